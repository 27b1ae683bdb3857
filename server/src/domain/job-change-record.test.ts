/*
 * Checks jobChangeRecord by laying a partial change over one fixed job and comparing the whole
 * record. An unexpected extra entry or a wrong order therefore fails just as a missing entry does.
 */
import { describe, expect, it } from 'vitest'
import { jobChangeRecord, type JobSnapshot } from './job-change-record'

/**
 * The date and the +02:00 spelling in the table are one instant, 21:59:59 UTC, so comparing the
 * strings instead of the times would report a false change.
 */
const BEFORE: JobSnapshot = {
  date: '2025-05-10T21:59:59.000Z',
  price: 50,
  currency: 'EUR',
  address: 'Carrer de Sant Miquel, 12',
  description: 'Cortar el césped',
  photo_file_names: ['a.jpg', 'b.jpg'],
}

describe('the change record of a job update', () => {
  it.each<[string, Partial<JobSnapshot>, unknown[]]>([
    ['nothing', {}, []],
    ['the same date written otherwise', { date: '2025-05-10T23:59:59+02:00' }, []],
    ['blanks around the description', { description: ' Cortar el césped  ' }, []],
    ['the price', { price: 60 }, [{ price: { before: 50, after: 60 } }]],
    [
      'the date and the price, in that order',
      { price: 60, date: '2025-05-11T08:00:00.000Z' },
      [
        { date: { before: BEFORE.date, after: '2025-05-11T08:00:00.000Z' } },
        { price: { before: 50, after: 60 } },
      ],
    ],
    ['a price taken away', { price: null }, [{ price: { before: 50, after: null } }]],
    ['the currency', { currency: 'USD' }, [{ currency: { before: 'EUR', after: 'USD' } }]],
    [
      'the address',
      { address: 'Plaça Major' },
      [{ address: { before: BEFORE.address, after: 'Plaça Major' } }],
    ],
    [
      'the description',
      { description: 'Cortar el césped y podar' },
      [{ description: { before: 'Cortar el césped', after: 'Cortar el césped y podar' } }],
    ],
    [
      'photos removed and added',
      { photo_file_names: ['b.jpg', 'c.jpg'] },
      [{ photo_file_names: { removed: ['a.jpg'], added: ['c.jpg'] } }],
    ],
    ['photos only reordered', { photo_file_names: ['b.jpg', 'a.jpg'] }, []],
  ])('for %s', (_case, after, changes) => {
    // The spread keeps the fields a case leaves out, while an explicit null replaces the old
    // value: that is how the price goes from 50 to null.
    expect(jobChangeRecord(BEFORE, { ...BEFORE, ...after })).toEqual({ changes })
  })
})
