/*
 * Pins the exact text of each named format and of the timestamp with offset. Inputs are mostly
 * built from local date parts, so the expected texts do not depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest'
import { formatDate, formatLocalDateTime, type DateFormat } from './date-formats'

// Local time: 3 May 2005, 04:07:09.
const EARLY = new Date(2005, 4, 3, 4, 7, 9)
// Local time: 28 Dec 2024, 14:30:00.
const LATE = new Date(2024, 11, 28, 14, 30, 0)

describe('formatDate', () => {
  it.each<[DateFormat, Date, string]>([
    ['dayMonth', EARLY, '03/05'],
    ['time', EARLY, '04:07'],
    ['shortDay', EARLY, '03/05/05'],
    ['shortDay', new Date(2000, 0, 1), '01/01/00'],
    ['shortDayTime', LATE, '28/12/24 14:30'],
    ['day', EARLY, '03.05.2005'],
    ['unpaddedDayTime', EARLY, '3.5.2005 04:07'],
    ['unpaddedDayTime', LATE, '28.12.2024 14:30'],
    ['isoDay', EARLY, '2005-05-03'],
    ['isoDayTime', EARLY, '2005-05-03T04:07:09'],
  ])('%s of %s is %s', (format, date, text) => {
    expect(formatDate(date, format)).toBe(text)
  })

  it('reads a day alone from the server as that local day, not as UTC midnight', () => {
    // A bare ISO day passed to the Date constructor means UTC midnight; west of UTC that would
    // print 02.05.2024.
    expect(formatDate('2024-05-03', 'day')).toBe('03.05.2024')
  })

  it('writes a server time in local time', () => {
    const text = '2024-05-03T12:07:00.000Z'
    const local = new Date(text)
    // Expected from local getters, since a fixed "14:07" would hold only at UTC+2.
    expect(formatDate(text, 'time')).toBe(
      `${String(local.getHours()).padStart(2, '0')}:${String(local.getMinutes()).padStart(2, '0')}`,
    )
  })

  it.each([null, undefined, '', 'not a date', new Date(Number.NaN)])('writes nothing for %s', (value) => {
    expect(formatDate(value, 'shortDayTime')).toBe('')
  })
})

describe('formatLocalDateTime', () => {
  it('adds the offset of the local zone to the local time', () => {
    const text = formatLocalDateTime(EARLY)
    expect(text.slice(0, 19)).toBe('2005-05-03T04:07:09')
    expect(text).toMatch(/^.{19}[+-]\d{2}:\d{2}$/)
    // Parsing back catches a flipped sign: getTimezoneOffset gives -120 for +02:00. Equality needs
    // EARLY's zero milliseconds, as the text stops at seconds.
    expect(Date.parse(text)).toBe(EARLY.getTime())
  })
})
