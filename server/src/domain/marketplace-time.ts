/** The marketplace's own clock: whole days (when a job's day has passed) are counted in this zone. */
export const MARKETPLACE_TIME_ZONE = 'Europe/Madrid'

const formatters = new Map<string, Intl.DateTimeFormat>()

type WallClock = Record<'year' | 'month' | 'day' | 'hour' | 'minute' | 'second', number>

// formatToParts is slow next to the rest of a request (a busy job list spent a twentieth of its time
// there), and most calls ask about the same second: today's start, the clock of this request.
const recentParts = new Map<string, WallClock>()
const RECENT_LIMIT = 4096

function partsIn(instant: Date, timeZone: string): WallClock {
  const key = `${Math.floor(instant.getTime() / 1000)} ${timeZone}`
  const recent = recentParts.get(key)
  if (recent) return recent
  let formatter = formatters.get(timeZone)
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    })
    formatters.set(timeZone, formatter)
  }
  const parts = Object.fromEntries(
    formatter.formatToParts(instant).map((part) => [part.type, Number(part.value)]),
  ) as WallClock
  if (recentParts.size >= RECENT_LIMIT) recentParts.clear()
  recentParts.set(key, parts)
  return parts
}

/** How far the zone's wall clock is ahead of UTC at `instant`, in milliseconds. */
function offsetAt(instant: Date, timeZone: string): number {
  const p = partsIn(instant, timeZone)
  const wall = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second)
  return wall - Math.floor(instant.getTime() / 1000) * 1000
}

/** The instant at which the local day of `instant` began in `timeZone`. */
export function startOfLocalDay(instant: Date, timeZone = MARKETPLACE_TIME_ZONE): Date {
  const p = partsIn(instant, timeZone)
  const midnightAsUtc = Date.UTC(p.year, p.month - 1, p.day)
  // The offset at local midnight may differ from the offset now (a change of summer time in between).
  let start = midnightAsUtc - offsetAt(instant, timeZone)
  start = midnightAsUtc - offsetAt(new Date(start), timeZone)
  return new Date(start)
}

/** The local calendar day of `instant` as "YYYY-MM-DD". */
export function localDay(instant: Date, timeZone = MARKETPLACE_TIME_ZONE): string {
  const p = partsIn(instant, timeZone)
  return `${p.year}-${String(p.month).padStart(2, '0')}-${String(p.day).padStart(2, '0')}`
}

/** A local day and time of day in the zone, as an instant (for the demo data and tests). */
export function localDateTime(day: string, time: string, timeZone = MARKETPLACE_TIME_ZONE): Date {
  const [year, month, date] = day.split('-').map(Number)
  const [hour, minute, second = 0] = time.split(':').map(Number)
  const asUtc = Date.UTC(year, month - 1, date, hour, minute, second)
  let instant = asUtc - offsetAt(new Date(asUtc), timeZone)
  instant = asUtc - offsetAt(new Date(instant), timeZone)
  return new Date(instant)
}
