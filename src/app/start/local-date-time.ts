/** Whole units (rounded down) from `since` to `now`; NaN when `since` cannot be read. */
export function wholeUnitsSince(since: string, now: Date, unitMs: number): number {
  const start = Date.parse(since)
  if (Number.isNaN(start)) return Number.NaN
  return Math.floor((now.getTime() - start) / unitMs)
}

export const MINUTE_MS = 60_000
export const DAY_MS = 86_400_000
