import { startOfLocalDay } from './marketplace-time'

/** Days after the job's day at which both ratings show, whether or not the second one came. */
export const REVEAL_AFTER_DAYS = 14

const DAY_MS = 24 * 60 * 60 * 1000

/** The start of the local day `days` after the local day of `instant` (summer time moves hours, not days). */
export function startOfDayAfter(instant: Date, days: number): Date {
  return startOfLocalDay(new Date(startOfLocalDay(instant).getTime() + days * DAY_MS + DAY_MS / 2))
}

/** The moment a job's ratings show by themselves: the start of the 14th day after the job's day. */
export function revealAt(jobDate: string): Date {
  return startOfDayAfter(new Date(jobDate), REVEAL_AFTER_DAYS)
}

/**
 * The job dates whose ratings time has published: a job whose date lies before this instant (ISO
 * 8601, as job dates are stored) reached its reveal day. The SQL of the averages compares with it.
 */
export function revealedBefore(now: Date): string {
  return startOfDayAfter(now, 1 - REVEAL_AFTER_DAYS).toISOString()
}

export interface RatedJob {
  date: string
  jobber_rating: number | null
  creator_rating: number | null
}

/**
 * Both ratings show to everybody once both sides rated, or once the reveal day came; `before` is
 * `revealedBefore(now)`.
 */
export function ratingsRevealed(job: RatedJob, before: string): boolean {
  return (job.jobber_rating !== null && job.creator_rating !== null) || job.date < before
}

/**
 * The same rule as SQL over a jobs row `alias`; the statement takes `@revealed_before` from
 * `revealedBefore(now)`.
 */
export function revealedSql(alias: string): string {
  return `((${alias}.jobber_rating IS NOT NULL AND ${alias}.creator_rating IS NOT NULL) OR ${alias}.date < @revealed_before)`
}
