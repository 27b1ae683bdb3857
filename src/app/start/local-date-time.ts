const two = (value: number) => String(value).padStart(2, '0')

/** A local date and time as ISO 8601 with whole seconds and the offset from UTC: 2024-05-03T14:07:09+02:00. */
export function formatLocalDateTime(date: Date): string {
  const offset = -date.getTimezoneOffset()
  const sign = offset >= 0 ? '+' : '-'
  const abs = Math.abs(offset)
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}` +
    `${sign}${two(Math.floor(abs / 60))}:${two(abs % 60)}`
  )
}

/** Whole units (rounded down) from `since` to `now`; NaN when `since` cannot be read. */
export function wholeUnitsSince(since: string, now: Date, unitMs: number): number {
  const start = Date.parse(since)
  if (Number.isNaN(start)) return Number.NaN
  return Math.floor((now.getTime() - start) / unitMs)
}

export const MINUTE_MS = 60_000
export const DAY_MS = 86_400_000
