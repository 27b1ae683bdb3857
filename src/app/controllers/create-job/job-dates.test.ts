/*
 * Checks the day count, the date window and the quick buttons against a fixed local clock of 10
 * May 2030, 10:20:33 (month 4 is May).
 */
import { describe, expect, it } from 'vitest'
import { isInDateWindow, quickDateTime, wholeDaysAhead } from './job-dates'

describe('the date window', () => {
  const now = new Date(2030, 4, 10, 10, 20, 33)
  const at = (day: number, hours = 0) => new Date(2030, 4, day, hours, 0, 0)

  // The exact time difference is rounded down to days: today at 00:00 lies 10 h 20 min behind the
  // clock and gives -1, yesterday at 00:00 lies over 34 hours behind and gives -2, just outside
  // the window.
  it.each<[string, Date, number, boolean]>([
    ['tomorrow', at(11, 10), 0, true],
    ['today at 00:00', at(10, 0), -1, true],
    ['yesterday at 00:00', at(9, 0), -2, false],
    ['90 days ahead', new Date(now.getTime() + 90 * 86_400_000), 90, true],
    ['91 days ahead', new Date(now.getTime() + 91 * 86_400_000), 91, false],
  ])('%s', (_case, date, days, allowed) => {
    expect(wholeDaysAhead(date, now)).toBe(days)
    expect(isInDateWindow(date, now)).toBe(allowed)
  })
})

describe('the quick date buttons', () => {
  // The odd 33.456 seconds make a button that kept them fail the comparison.
  const now = new Date(2030, 4, 10, 10, 20, 33, 456)
  const noSeconds = new Date(2030, 4, 10, 10, 20, 0, 0)

  it.each<[string, 'now' | 'soon' | 'today' | 'tomorrow', Date, Date | null]>([
    ['"Ahora": now, with the same time', 'now', noSeconds, noSeconds],
    ['"Lo antes posible": now, an hour later', 'soon', noSeconds, new Date(2030, 4, 10, 11, 20)],
    ['"Hoy": today, no time', 'today', noSeconds, null],
    ['"Mañana": a day later, no time', 'tomorrow', new Date(2030, 4, 11, 10, 20), null],
  ])('%s', (_case, kind, date, time) => {
    expect(quickDateTime(kind, now)).toEqual({ date, time })
  })
})
