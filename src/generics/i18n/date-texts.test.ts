/*
 * Checks, in a time zone behind UTC, that a day without a time keeps its own date while a
 * date-time with an offset is converted to local time.
 */
import { describe, expect, it, vi } from 'vitest'

// West of Greenwich, where a day read as UTC midnight falls on the evening before.
vi.hoisted(() => {
  // Hoisted above the imports, so the zone is set before any imported module runs.
  process.env.TZ = 'America/New_York'
})

import { createDateTexts, toDate } from './date-texts'

const local = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours()]

describe('reading date texts west of Greenwich', () => {
  it.each([
    ['a day alone: that day, from its start', '2026-12-27', [2026, 12, 27, 0]],
    ['a first of January: not the last day of the year before', '2027-01-01', [2027, 1, 1, 0]],
    ['a date-time without offset: local time', '2026-12-27T09:30:00', [2026, 12, 27, 9]],
    ['a date-time in UTC: the moment, here five hours earlier', '2026-12-27T03:00:00Z', [2026, 12, 26, 22]],
  ])('%s', (_case, text, expected) => {
    expect(local(toDate(text))).toEqual(expected)
  })

  it('names the day a job without a time was set for', () => {
    const texts = createDateTexts(() => 'en')
    expect(texts.weekdayText('2026-12-27')).toBe('Sunday')
    // Noon on 26 December (months count from 0), so the 27th is the next calendar day though only
    // twelve hours away.
    const base = new Date(2026, 11, 26, 12)
    expect(texts.calendarText('2026-12-27', { withoutTime: true, base })).toBe('Tomorrow')
  })
})
