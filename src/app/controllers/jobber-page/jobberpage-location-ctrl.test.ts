/*
 * Checks the screen where a business picks its place on the map: where the map opens, what OK
 * stores and where it leads. location() builds the controller on the shared fixture, optionally
 * with an outbox and with a screen to go back to. After selectLocation the tests look at the page
 * update, at the refreshBusinessMap mark that the editor's place card reads, and at the navigator.
 * A save that fails does not hold the user on the map, and with an outbox the record waits there
 * for the connection.
 */
import { describe, expect, it, vi } from 'vitest'
import { HttpError, PhoneStorage } from '@/generics'
import { MemoryKeyValueStore } from '../../../platform/memory/memory-key-value-store'
import { MemoryNetworkStatus } from '../../../platform/memory/memory-network-status'
import { SaveOutbox } from '../../services/save-outbox'
import { jobberpageFixture, makeJobber } from './jobberpage.fixture'
import { DEFAULT_CENTER, JobberpageLocationCtrl } from './jobberpage-location-ctrl'

function location(user = makeJobber({ public: true }), store?: SaveOutbox, withHistory = true) {
  const fixture = jobberpageFixture(user, 'tab.account.jobberpage.location')
  // Puts the page editor beneath the location screen in the account stack, so that going back has
  // a target.
  if (withHistory) fixture.ui.navigator.stacks.account.unshift({ name: 'tab.account.jobberpage', params: {} })
  const ctrl = new JobberpageLocationCtrl({
    root: fixture.root,
    marks: fixture.marks,
    JobberPage: fixture.JobberPage,
    navigator: fixture.ui.navigator,
    store,
    log: () => undefined,
  })
  return { ...fixture, ctrl }
}

describe('the business place', () => {
  // Each row gives the user's fields, the page's fields and the expected centre. The first has
  // both positions, which shows that the stored place wins over the user's own.
  it.each([
    ['the stored place', { position: [39.6, 2.7] }, { fixed_position: [39.57, 2.65] }, [39.57, 2.65]],
    ['the user position without a place', { position: [39.6, 2.7] }, {}, [39.6, 2.7]],
    ['Palma without either', { position: null }, {}, DEFAULT_CENTER],
  ] as const)('the map opens on %s', (_case, fields, page, center) => {
    const { ctrl } = location(makeJobber(fields as never, page as never))
    expect(ctrl.center).toEqual(center)
  })

  // One body serves both outcomes because the expectations are the same: a refused save must not
  // reject selectLocation, leave the mark unset or stop the way back.
  it.each([
    ['succeeds', undefined],
    ['fails', new HttpError(500, 'Internal Server Error')],
  ])(
    'OK saves the place at once with its details as the short text the server keeps, marks the map for a rebuild and goes back, when the save %s',
    async (_case, failure) => {
      const { ctrl, marks, JobberPage, ui } = location()
      if (failure) JobberPage.update.mockRejectedValueOnce(failure)
      // The details become one text, the short names joined in the order given: "3", "Plaça Major"
      // and "Palma" give "3, Plaça Major, Palma".
      await ctrl.selectLocation([39.5712, 2.6466], 'Plaça Major 3, Palma', {
        address_components: [
          { short_name: '3', types: ['street_number'] },
          { short_name: 'Plaça Major', types: ['route'] },
          { short_name: 'Palma', types: ['locality'] },
        ],
      })
      expect(JobberPage.update).toHaveBeenCalledWith(
        expect.objectContaining({
          id: 4,
          user_id: 7,
          fixed_position: [39.5712, 2.6466],
          address: 'Plaça Major 3, Palma',
          address_details: '3, Plaça Major, Palma',
        }),
      )
      expect(marks.refreshBusinessMap).toBe(true)
      expect(ui.navigator.current().name).toBe('tab.account.jobberpage')
    },
  )

  it('opened without history (by its address), OK saves and leaves for the page editor', async () => {
    const { ctrl, JobberPage, ui } = location(makeJobber({ public: true }), undefined, false)
    // The empty details object has no address components, and the place is saved all the same.
    await ctrl.selectLocation([39.5712, 2.6466], 'Plaça Major 3, Palma', {})
    expect(JobberPage.update).toHaveBeenCalled()
    expect(ui.navigator.current().name).toBe('tab.account.jobberpage')
  })

  it('a place chosen without a connection waits on the phone and goes out when the connection returns', async () => {
    const storage = await new PhoneStorage(new MemoryKeyValueStore()).load()
    const network = new MemoryNetworkStatus(false)
    // A separate mock from JobberPage.update: the controller's own attempt goes there, so a call
    // to this one can only be the outbox sending again.
    const send = vi.fn(async (_body: unknown) => ({}))
    const outbox = new SaveOutbox({
      storage,
      send: { user: send, settings: send, page: send },
      userId: () => 7,
      log: () => undefined,
    })
    outbox.resendWhenOnline(network)
    const { ctrl, JobberPage } = location(makeJobber({ public: true }), outbox)
    JobberPage.update.mockRejectedValueOnce(new HttpError(0, ''))
    await ctrl.selectLocation([39.5712, 2.6466], 'Plaça Major 3, Palma', {})
    // The failed attempt leaves the whole page record under "page", ready to be sent without the
    // screen.
    expect(outbox.kept('page')).toMatchObject({ address: 'Plaça Major 3, Palma' })

    network.setOnline(true)
    await vi.waitFor(() =>
      expect(send).toHaveBeenCalledWith(expect.objectContaining({ address: 'Plaça Major 3, Palma' })),
    )
    // The record is dropped only after the resend has been answered, which is later than the call
    // itself, hence the second wait.
    await vi.waitFor(() => expect(outbox.kept('page')).toBeUndefined())
  })

  it('"Editar" puts the address into the search field to refine it', () => {
    const { ctrl } = location()
    ctrl.editAddress('Carrer Major')
    expect(ctrl.search.text).toBe('Carrer Major')
    ctrl.clearSearch()
    expect(ctrl.search.text).toBe('')
  })
})
