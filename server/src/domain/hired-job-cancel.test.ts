/*
 * Tests the deadline and fee rules as plain functions, with no server or database. Job times are
 * written in marketplace time and expected deadlines in UTC, so a slip in the time zone shows up.
 */
import { describe, expect, it } from 'vitest'
import { creatorRefundDeadline, feeFate } from './hired-job-cancel'
import { localDateTime } from './marketplace-time'

const at = (day: string, time: string) => localDateTime(day, time)

describe("the creator's refund deadline", () => {
  it.each([
    // Madrid in summer (UTC+2): the day of 15 May begins at 22:00 UTC on the 14th.
    ['a job at 10:00', at('2025-05-15', '10:00'), '2025-05-13T22:00:00.000Z'],
    ['a job at midnight', at('2025-05-15', '00:00'), '2025-05-13T22:00:00.000Z'],
    ['a job late in its day', at('2025-05-15', '23:59:59'), '2025-05-13T22:00:00.000Z'],
    // Exactly 24 hours, even when the clocks change in between (30 March forward, 26 October back).
    ['a job the day after the clocks go forward', at('2025-03-31', '09:00'), '2025-03-29T22:00:00.000Z'],
    ['a job on the day the clocks go back', at('2025-10-26', '09:00'), '2025-10-24T22:00:00.000Z'],
  ])('%s', (_case, jobDate, deadline) => {
    // For 31 March the day begins at 22:00 UTC on the 30th; 24 hours earlier Madrid is still at
    // UTC+1, so the deadline falls at 23:00 local time, not midnight.
    expect(creatorRefundDeadline(jobDate.toISOString()).toISOString()).toBe(deadline)
  })
})

describe('what becomes of the fee', () => {
  const job = at('2025-05-15', '10:00').toISOString()
  // Kept in milliseconds so the cases can step just before and after it; the deadline itself is
  // already too late.
  const deadline = new Date('2025-05-13T22:00:00.000Z').getTime()

  it.each([
    ['creator', 'a card fee', true, deadline - 1, 'refunded'],
    ['creator', 'a card fee', true, deadline, 'kept'],
    ['creator', 'a card fee', true, deadline + 1, 'kept'],
    ['jobber', 'a card fee', true, deadline + 86_400_000, 'refunded'],
    ['creator', 'no card fee', false, deadline - 86_400_000, 'none'],
    ['jobber', 'no card fee', false, deadline, 'none'],
  ] as const)('%s cancels, %s, %i: %s', (side, _fee, hasCardFee, now, expected) => {
    expect(feeFate(side, job, new Date(now), hasCardFee)).toBe(expected)
  })
})
