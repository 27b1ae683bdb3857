// The date step's quick buttons and the publish flow's date window.

export type QuickDate = 'now' | 'soon' | 'today' | 'tomorrow'

const HOUR_MS = 3_600_000
export const DAY_MS = 86_400_000

/** The day and optional time of a quick button, from a clock without seconds. */
export function quickDateTime(kind: QuickDate, now: Date): { date: Date; time: Date | null } {
  const base = new Date(now)
  base.setSeconds(0, 0)
  switch (kind) {
    case 'now':
      return { date: base, time: new Date(base) }
    case 'soon':
      return { date: base, time: new Date(base.getTime() + HOUR_MS) }
    case 'today':
      return { date: base, time: null }
    case 'tomorrow':
      return { date: new Date(base.getTime() + DAY_MS), time: null }
  }
}

/** Whole days from now to the job's date, as the date stands (its time of day included). */
export function wholeDaysAhead(date: Date, now: Date): number {
  return Math.floor((date.getTime() - now.getTime()) / DAY_MS)
}

/** A job can be posted from today up to 90 days ahead. */
export function isInDateWindow(date: Date, now: Date): boolean {
  const days = wholeDaysAhead(date, now)
  return days >= -1 && days <= 90
}
