// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { SHELL, type ScreenEntry, type Shell } from '../../start/shell'
import { useShowLocation } from './use-location'

const JOB = { id: 7, position: [39.5716, 2.6505] }
const PLACE = { latitude: 39.5716, longitude: 2.6505, kind: 'job' }

/**
 * Builds a new object on each call. That matters because leaving compares entries by identity, so
 * two entries with the same name still count as different screens. The empty `loaded` stands for a
 * parent that loaded nothing.
 */
function entryOf(name: string, params: Record<string, unknown> = {}): ScreenEntry {
  return { id: 1, name, fullPath: '', params, loaded: {}, backButtonShown: false }
}

/** Opens the place screen for `entry`; `shown` is the entry of the screen shown once it has loaded. */
async function open(entry: ScreenEntry, shown: (entry: ScreenEntry) => ScreenEntry = (own) => own) {
  let current = entry
  const goBack = vi.fn()
  // Job 7 is the one id that is found; another id rejects, as a failed request does.
  const get = vi.fn(async ({ id }: { id: string }) => (id === '7' ? JOB : Promise.reject(new Error('404'))))
  // With no current user the controller asks User.get, whose user has no jobber page and so yields
  // no place.
  const shell = {
    root: { currentUser: null },
    context: { resources: { Job: { get } }, User: { get: async () => ({ id: 3 }) } },
    ui: { navigator: { currentEntry: () => current, goBack } },
  } as unknown as Shell
  let place: Promise<unknown> | undefined
  mount(
    defineComponent({
      setup() {
        // load() starts here but reaches its leave callback after an await, so the entry set on
        // the next line is already the current one when leave compares.
        place = useShowLocation(entry).load()
        current = shown(entry)
        return () => h('div')
      },
    }),
    { global: { provide: { [SHELL as symbol]: shell } } },
  )
  return { place: await place, goBack, get }
}

describe('the place screen', () => {
  it("finds a job's place by the id in its address", async () => {
    const { place, get } = await open(entryOf('tab.myjobs.location', { id: '7' }))
    expect(place).toEqual(PLACE)
    expect(get).toHaveBeenCalledWith({ id: '7' })
  })

  it.each([
    [
      'a job opened by its address that cannot be found: the map stays, empty',
      'tab.myjobs.location',
      { id: '8' },
    ],
    [
      'a place with the record beside it',
      'tab.searchjob.showjob.showlocation',
      { kind: 'job', objectWithPosition: JOB },
    ],
  ])('stays for %s', async (_case, name, params) => {
    // The rows stay for different reasons: the controller for an id has no leave callback, and the
    // other finds its place in the record at once.
    const { goBack } = await open(entryOf(name, params))
    expect(goBack).not.toHaveBeenCalled()
  })

  it('goes back when a place below a screen has nothing to show', async () => {
    const { place, goBack } = await open(entryOf('tab.searchjob.showjob.showlocation'))
    expect(place).toBeUndefined()
    expect(goBack).toHaveBeenCalledOnce()
  })

  it('does not go back from the screen the user has gone on to', async () => {
    // The new entry is another object than the one the screen was opened for, so goBack is skipped
    // although there is no place.
    const { goBack } = await open(entryOf('tab.searchjob.showjob.showlocation'), () =>
      entryOf('tab.searchjob'),
    )
    expect(goBack).not.toHaveBeenCalled()
  })
})
