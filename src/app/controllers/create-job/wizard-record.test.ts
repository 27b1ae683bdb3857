/*
 * Checks how many steps missingSteps still counts as undone for a wizard record. Each case lays
 * pieces of data over a blank record with Object.assign and compares the number returned. The
 * first table varies which pieces are present, for ordinary and courier jobs; the second fills an
 * ordinary job completely and then spoils one field at a time.
 */
import { describe, expect, it } from 'vitest'
import type { WizardRecord } from '../../services/job-form'
import { missingSteps } from './wizard-record'

/**
 * Built anew for each case because Object.assign writes into its first argument: one shared blank
 * would carry pieces over into the next case.
 */
const empty = (): WizardRecord => ({
  photo_file_names: [],
  photoServerPathByName: {},
  photoThumbServerPathByName: {},
})
const PIECES: Record<string, Partial<WizardRecord>> = {
  price: { price: 25 },
  description: { description: 'Pintar la cocina' },
  date: { date: new Date('2030-05-11T10:00:00Z') },
  place: { position: [39.57, 2.65] },
  delivery: { position_2: [39.58, 2.66] },
  photo: { photo_file_names: ['a.jpg'] },
  time: { time: new Date('2030-05-11T10:00:00Z') },
}

describe('the steps still missing', () => {
  // The last column is the number of steps left. Price, description and date with a delivery place
  // leave 1, because an ordinary job reads position and ignores position_2.
  it.each<[string, string | undefined, string[], number]>([
    ['an ordinary job, nothing filled', undefined, [], 4],
    ['an ordinary job, price only', undefined, ['price'], 3],
    ['an ordinary job, photos and time do not count', undefined, ['photo', 'time'], 4],
    ['an ordinary job, all four', undefined, ['price', 'description', 'date', 'place'], 0],
    [
      'an ordinary job, the delivery place does not count',
      undefined,
      ['price', 'description', 'date', 'delivery'],
      1,
    ],
    ['a cleaning job counts as ordinary', 'cleaning', ['price', 'description'], 2],
    ['"Otros" counts as ordinary', 'other', ['price', 'description', 'date', 'place'], 0],
    ['a courier job, nothing filled', 'ecoscooter', [], 3],
    ['a courier job, price and description do not count', 'ecoscooter', ['price', 'description'], 3],
    ['a courier job, pick-up and date', 'ecoscooter', ['place', 'date'], 1],
    ['a courier job, all three', 'ecoscooter', ['place', 'delivery', 'date'], 0],
  ])('%s', (_case, specialSubCategory, pieces, missing) => {
    const record = Object.assign(empty(), { specialSubCategory }, ...pieces.map((piece) => PIECES[piece]))
    expect(missingSteps(record)).toBe(missing)
  })

  it.each<[string, Partial<WizardRecord>]>([
    ['a price of 0', { price: 0 }],
    ['an empty description', { description: '' }],
    ['a date that is no date', { date: 'mañana' }],
    ['an empty place', { position: [] as unknown as [number, number] }],
  ])('%s counts as missing', (_case, fields) => {
    // The spoiled field goes last so that it overwrites a filled one. Without it the count would
    // be 0, so exactly 1 shows that this value alone was rejected.
    const record = Object.assign(empty(), PIECES.price, PIECES.description, PIECES.date, PIECES.place, fields)
    expect(missingSteps(record)).toBe(1)
  })
})
