/*
 * Checks how the day and the time of day of a job draft become the single `date` text of the
 * request body. The time zone is set in a hoisted block, which vitest runs ahead of the imports,
 * so the local times in the table map to fixed UTC texts. The remaining cases cover the caller's
 * draft staying untouched and a draft that has no day at all.
 */
import { describe, expect, it, vi } from 'vitest'

// "23:59:59 local time" and the UTC texts below are Spanish time.
vi.hoisted(() => {
  process.env.TZ = 'Europe/Madrid'
})

import type { JobDraft } from './job-record'
import { transformJobRequest } from './job-request-transform'

describe('job request transform', () => {
  it('applies Spanish time', () => {
    // The offset is UTC minus local time in minutes, so -120 means UTC+2. If the zone did not take
    // effect, this case points to the cause of the other failures.
    expect(new Date(2024, 4, 10).getTimezoneOffset()).toBe(-120)
  })

  it.each([
    ['a summer day without time', new Date(2024, 4, 10, 0, 0), null, '2024-05-10T21:59:59.000Z'],
    ['a winter day without time', new Date(2024, 0, 10, 15, 20, 7, 450), null, '2024-01-10T22:59:59.000Z'],
    ['the day the clocks go forward', new Date(2024, 2, 31, 12, 0), null, '2024-03-31T21:59:59.000Z'],
    ['a day with 09:30', new Date(2024, 4, 10), new Date(2024, 0, 1, 9, 30), '2024-05-10T07:30:00.000Z'],
    [
      'a day whose milliseconds stay',
      new Date(2024, 4, 10, 18, 0, 0, 123),
      new Date(2024, 0, 1, 9, 30, 12),
      '2024-05-10T07:30:12.123Z',
    ],
    [
      'a day given as text',
      '2024-05-10T21:59:59.000Z',
      new Date(2024, 0, 1, 20, 15),
      '2024-05-10T18:15:00.000Z',
    ],
    // A chosen time at second 59 would read as "no time" once stored.
    [
      'a time at second 59',
      new Date(2024, 4, 10),
      new Date(2024, 0, 1, 9, 30, 59),
      '2024-05-10T07:30:00.000Z',
    ],
  ])('%s is sent as %s', (_, date, time, sent) => {
    const body = transformJobRequest({ job: { id: 4, date, time } })
    expect(body.job.date).toBe(sent)
    expect(body.job.time).toBeNull()
    expect(JSON.parse(JSON.stringify(body))).toEqual({ job: { id: 4, date: sent, time: null } })
  })

  it("leaves the caller's draft as it was", () => {
    const date = new Date(2024, 4, 10, 0, 0)
    const time = new Date(2024, 0, 1, 9, 30)
    const draft: JobDraft = { description: 'Pintar', date, time }
    transformJobRequest({ job: draft })
    expect(draft).toEqual({ description: 'Pintar', date: new Date(2024, 4, 10, 0, 0), time })
    expect(draft.date).toBe(date)
    // `setHours` changes a Date in place, so an hour of 0 instead of 9 shows that the merge worked
    // on a copy.
    expect(date.getHours()).toBe(0)
  })

  it('sends a draft without a readable day as it is', () => {
    expect(transformJobRequest({ job: { date: null } }).job).toEqual({ date: null, time: null })
  })
})
