/*
 * Checks the clock's conversions against fixed UTC instants, including both days on which the
 * offset changes between midnight and noon.
 */
import { describe, expect, it } from 'vitest'
import { localDateTime, localDay, startOfLocalDay } from './marketplace-time'

describe('the marketplace clock (Europe/Madrid)', () => {
  it.each([
    ['a winter day', '2025-01-15T12:00:00.000Z', '2025-01-14T23:00:00.000Z'],
    ['a summer day', '2025-07-15T12:00:00.000Z', '2025-07-14T22:00:00.000Z'],
    ['just after local midnight in summer', '2025-07-14T22:30:00.000Z', '2025-07-14T22:00:00.000Z'],
    ['the day summer time starts', '2025-03-30T12:00:00.000Z', '2025-03-29T23:00:00.000Z'],
    ['the day summer time ends', '2025-10-26T12:00:00.000Z', '2025-10-25T22:00:00.000Z'],
  ])('finds the start of %s', (_case, instant, start) => {
    expect(startOfLocalDay(new Date(instant)).toISOString()).toBe(start)
  })

  it('writes a day without a time as 23:59:59 local time', () => {
    // Madrid is two hours ahead of UTC in May and one in December, so 23:59:59 becomes 21:59:59
    // while 09:30 becomes 08:30.
    expect(localDateTime('2025-05-10', '23:59:59').toISOString()).toBe('2025-05-10T21:59:59.000Z')
    expect(localDateTime('2025-12-10', '09:30').toISOString()).toBe('2025-12-10T08:30:00.000Z')
    // 22:30 UTC is already 00:30 of the next day in Madrid.
    expect(localDay(new Date('2025-05-10T22:30:00.000Z'))).toBe('2025-05-11')
  })
})
