import type { JobDraft } from './job-record'

/** The seconds that mark a job without a time of day. */
export const NO_TIME_SECONDS = 59

function readDate(value: unknown): Date | undefined {
  if (value === null || value === undefined || value === '') return undefined
  const date = value instanceof Date ? new Date(value.getTime()) : new Date(value as string | number)
  return Number.isNaN(date.getTime()) ? undefined : date
}

/** The moment to send: the day with the time of day, or the day at 23:59:59 local time. */
export function mergeDayAndTime(day: unknown, time: unknown): Date | undefined {
  const date = readDate(day)
  if (!date) return undefined
  const clock = readDate(time)
  if (!clock) {
    date.setHours(23, 59, NO_TIME_SECONDS, 0)
    return date
  }
  // A chosen time must not read as "no time": its seconds would otherwise carry the mark.
  const seconds = clock.getSeconds() === NO_TIME_SECONDS ? 0 : clock.getSeconds()
  date.setHours(clock.getHours(), clock.getMinutes(), seconds)
  return date
}

/**
 * The body of a job creation or update: the draft's day and time joined into `date` (an ISO text
 * in UTC), `time` sent as null. The caller's draft is left as it was.
 */
export function transformJobRequest<T extends { job: JobDraft }>(body: T): T {
  const { job } = body
  const date = mergeDayAndTime(job.date, job.time)
  return {
    ...body,
    job: { ...job, date: date ? date.toISOString() : (job.date ?? null), time: null },
  }
}
