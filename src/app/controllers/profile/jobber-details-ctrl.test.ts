/*
 * Checks where the map card and the profile helper navigate, using a fake UI whose navigator
 * starts on a chosen state. `jobberDetails` builds a public user whose page has a place, lets a
 * case override fields, and returns the controller with its fake UI. The tests act on the
 * controller, then read the navigator's current state or its `gone` list. The last group calls
 * `openJobberDetails` without a controller, because only the starting state name decides its
 * target.
 */
import { describe, expect, it, vi } from 'vitest'
import { createUserTransform, type User, type UserRecord } from '@/generics'
import { createFakeUi } from '../../ui/fake/fake-ui'
import { MyJobsJobberdetailsCtrl } from './jobber-details-ctrl'
import { openJobberDetails } from './open-jobber-details'

const transform = createUserTransform({ env: { apiEndPoint: 'http://api.test', webRoot: 'http://web.test' } })

function jobberDetails(state: string, fields: Partial<UserRecord> = {}) {
  const ui = createFakeUi({ start: { name: state, params: { candidateId: '2' } } })
  const user: User = transform({
    id: 2,
    uuid: 'u-2',
    name: 'Jorge',
    public: true,
    jobber_page: { id: 1, fixed_position: [39.57, 2.65], address: 'Palma' },
    ...fields,
  } as UserRecord)
  const ctrl = new MyJobsJobberdetailsCtrl(
    {
      navigator: ui.navigator,
      modals: ui.modals,
      overlay: ui.overlay,
      sharing: { byChannel: vi.fn(async () => undefined) },
      analytics: { event: vi.fn() },
      // With nobody signed in `isOwn` is false whatever id the shown user has, and so `canOrder`
      // is true.
      currentUser: () => null,
      language: () => 'es',
      openBrowser: vi.fn(),
    },
    user,
  )
  return { ctrl, ui }
}

describe("somebody's profile", () => {
  it.each(['tab.searchjob', 'tab.directory', 'tab.local', 'tab.myjobs'])(
    'the map card opens the place screen of %s, with the jobber as what it shows',
    async (tab) => {
      // The controller goes to the relative name `.showlocation`, which resolves below the current
      // state, so the start has to be the tab's jobberdetails screen and not the tab itself.
      const { ctrl, ui } = jobberDetails(`${tab}.jobberdetails`)
      expect(await ctrl.openLocation()).toBe(true)
      expect(ui.navigator.current()).toMatchObject({
        name: `${tab}.jobberdetails.showlocation`,
        params: { kind: 'jobber', objectWithPosition: ctrl.user },
      })
    },
  )

  // The first case has a valid place and stops at the state lookup; the other two already fail
  // `hasMapCard`, one on the null position and one on `public`.
  it.each([
    ['on a screen without a place screen', 'tab.directory.service', {}],
    [
      'for a page without a place',
      'tab.searchjob.jobberdetails',
      { jobber_page: { id: 1, fixed_position: null } },
    ],
    ['for a user who is not public', 'tab.searchjob.jobberdetails', { public: false }],
  ] as const)('the map card opens nothing %s', async (_case, state, fields) => {
    const { ctrl, ui } = jobberDetails(state, fields as Partial<UserRecord>)
    expect(await ctrl.openLocation()).toBe(false)
    expect(ui.navigator.gone).toHaveLength(0)
  })

  it('signed out, the profile can be shared and its services ordered, but not edited', () => {
    const { ctrl } = jobberDetails('tab.directory.jobberdetails')
    expect([ctrl.isOwn, ctrl.canEdit, ctrl.canOrder]).toEqual([false, false, true])
  })
})

describe('opening a profile from a candidate card or a message picture', () => {
  // The current name is cut to its first two segments: `tab.myjobs.selectjobber` gives
  // `tab.myjobs`. `tab.account` is not among the detail parents, so it falls back to `tab.myjobs`.
  it.each([
    ['tab.myjobs.selectjobber', 'tab.myjobs.jobberdetails'],
    ['tab.searchjob.showjob', 'tab.searchjob.jobberdetails'],
    ['tab.directory', 'tab.directory.jobberdetails'],
    ['tab.account', 'tab.myjobs.jobberdetails'],
  ])('from %s opens %s', async (from, to) => {
    const ui = createFakeUi({ start: { name: from, params: { id: '12' } } })
    await openJobberDetails(ui.navigator, 7)
    expect(ui.navigator.current()).toMatchObject({ name: to, params: { candidateId: 7 } })
  })
})
