/*
 * Checks how the two place controllers turn a record into a point with a pin kind. The first group
 * hands the record to ShowLocationCtrl directly, the second leaves it out so that load() falls
 * back on what a parent screen loaded or on the signed-in user, and the third lets
 * ShowJobLocationCtrl fetch a job by its id. Where no place can be made, load() resolves to
 * undefined and does not reject.
 */
import { describe, expect, it, vi } from 'vitest'
import { HttpError, type Job } from '@/generics'
import { ShowJobLocationCtrl, ShowLocationCtrl } from './show-location-ctrl'

const JOB = { id: 7, position: [39.5716, 2.6505] }
/**
 * The two places differ on purpose: a result near 40, -3 would mean the user's own position was
 * read. The page holds strings, so the expected 41.3926 also shows the conversion to numbers.
 */
const JOBBER = { id: 3, position: [40, -3], jobber_page: { fixed_position: ['41.3926', '2.1646'] } }

describe('the place a location screen shows', () => {
  it.each([
    ['a job: its position', 'job', JOB, { latitude: 39.5716, longitude: 2.6505, kind: 'job' }],
    [
      "a jobber: his page's business place, not his own position",
      'jobber',
      JOBBER,
      { latitude: 41.3926, longitude: 2.1646, kind: 'jobber' },
    ],
    ['any other kind: none', 'service', JOB, undefined],
    ['a job without a position: none', 'job', { id: 8, position: null }, undefined],
    ['a jobber without a page: none', 'jobber', { id: 4, jobber_page: null }, undefined],
    ['a position that is no number: none', 'job', { id: 9, position: ['north', 2] }, undefined],
    ['no record: none', 'job', null, undefined],
  ])('for %s', async (_case, kind, objectWithPosition, expected) => {
    // No sources are passed here, so a missing place has nothing to fall back on and no leave to
    // call.
    const ctrl = new ShowLocationCtrl({ kind, objectWithPosition })
    expect(ctrl.place).toEqual(expected)
    expect([ctrl.latitude, ctrl.longitude]).toEqual([expected?.latitude, expected?.longitude])
    await expect(ctrl.load()).resolves.toEqual(expected)
  })
})

describe('the place screen opened by its address, with no record beside it', () => {
  // With both null the constructor finds no place, which forces load() on to its sources.
  const none = { kind: null, objectWithPosition: null }
  it.each([
    ['below a job: the job its parent loaded', { loaded: { job: JOB } }, [39.5716, 2.6505, 'job']],
    [
      'below a profile: the profile its parent loaded',
      { loaded: { user: JOBBER } },
      [41.3926, 2.1646, 'jobber'],
    ],
    ['below the own profile: the signed-in user', { me: async () => JOBBER }, [41.3926, 2.1646, 'jobber']],
  ] as const)('%s', async (_case, sources, [latitude, longitude, kind]) => {
    const leave = vi.fn()
    const ctrl = new ShowLocationCtrl(none, { ...sources, leave })
    await expect(ctrl.load()).resolves.toEqual({ latitude, longitude, kind })
    expect(leave).not.toHaveBeenCalled()
  })

  it.each([
    ['nobody signed in', { me: async () => Promise.reject(new HttpError(401, 'Unauthorized')) }],
    ['a profile without a business place', { loaded: { user: { id: 4, jobber_page: null } } }],
    ['nothing at all', {}],
  ])('with %s there is no place, and the screen leaves for its parent', async (_case, sources) => {
    const leave = vi.fn()
    // The rejected me() is caught and read as no record, so even a 401 ends in undefined and one
    // call of leave.
    await expect(new ShowLocationCtrl(none, { ...sources, leave }).load()).resolves.toBeUndefined()
    expect(leave).toHaveBeenCalledOnce()
  })
})

describe('the place of a job by its id', () => {
  it('loads the job and shows its position with a job pin', async () => {
    const get = vi.fn(async () => JOB as unknown as Job)
    await expect(new ShowJobLocationCtrl({ Job: { get } }, { id: '7' }).load()).resolves.toEqual({
      latitude: 39.5716,
      longitude: 2.6505,
      kind: 'job',
    })
    expect(get).toHaveBeenCalledWith({ id: '7' })
  })

  it('shows no place when the job cannot be loaded', async () => {
    const get = vi.fn(async (): Promise<Job> => {
      throw new HttpError(404, 'Not Found')
    })
    // The 404 is swallowed inside load(); the caller sees the same undefined as for a job without
    // a position.
    await expect(new ShowJobLocationCtrl({ Job: { get } }, { id: '99' }).load()).resolves.toBeUndefined()
  })
})
