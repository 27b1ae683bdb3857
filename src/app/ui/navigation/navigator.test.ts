/*
 * Runs the real navigator and entry store over a real vue-router with a memory history; the nav
 * manager, loaders and overlay are fakes that record what they are asked. Each test calls start
 * first, which rebuilds all of these and opens a first address, and then moves about through the
 * navigator or the router. The results are read from three places: the nav manager's calls, the
 * entry now shown, and the list of job loads. The second group looks at which entries the store
 * still holds after a history root or a cleared cache.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { toRaw } from 'vue'
import {
  createMemoryHistory,
  createRouter,
  type RouteRecordRaw,
  type Router,
  type RouterHistory,
} from 'vue-router'
import { makeJob, makeUser } from '../../controllers/job-screens.fixture'
import type { StateLoaders } from '../../router/state-loaders'
import { fullUrl, STATES } from '../../router/state-table'
import { createFakeNavManager, type NavCall } from '../fake/fake-nav-manager'
import { createEntryStore, type EntryStore } from './entry-store'
import type { WaitingOverlay } from '../ui-port'
import type { AnimationBuilder } from './nav-manager'
import { createNavigator, type ScreenNavigator, type ScreenTransitions } from './navigator'

const FALLBACK = '/tab/account'
const screen = { render: () => null }
/**
 * The routes are built from the state table, so every state that is not abstract can be opened by
 * name. Children of /tab need relative paths, so the prefix is cut off: /tab/searchjob becomes
 * searchjob.
 */
const routes: RouteRecordRaw[] = [
  { path: '/', redirect: FALLBACK },
  {
    path: '/tab',
    component: screen,
    children: STATES.filter((state) => !state.abstract).map((state) => ({
      path: fullUrl(state.name).replace(/^\/tab\//, ''),
      name: state.name,
      component: screen,
    })),
  },
]
/**
 * Two separate functions, although they do the same: the tests tell the animations apart by
 * identity.
 */
const back = (() => undefined) as unknown as AnimationBuilder
const root = (() => undefined) as unknown as AnimationBuilder

let router: Router
let navManager: ReturnType<typeof createFakeNavManager>
let navigator: ScreenNavigator
let store: EntryStore
let overlay: { show: Mock<WaitingOverlay['show']>; hide: Mock<WaitingOverlay['hide']> }
let jobLoads: string[]
let failedLoads: string[]

const loaders: StateLoaders = {
  // The id is noted before the failure, so a load that fails is listed as well. The id "gone" is
  // the one that fails; others must be numeric, as Number turns them into the job's id.
  async job(id) {
    jobLoads.push(id)
    if (id === 'gone') throw new Error('404')
    return makeJob({ id: Number(id) })
  },
  otherUser: async (id) => makeUser({ id: Number(id) }),
  service: async (id) => ({
    id: Number(id),
    photoPaths: [],
    photoServerPathByName: {},
    photoThumbServerPathByName: {},
  }),
  me: async () => makeUser({ id: 1 }),
  directorySearch: async () => [],
  jobDraft: () => ({}),
  jobBeingUpdated: (job) => job,
  currentUser: () => undefined,
}

/**
 * A memory history that numbers its entries as the browser's history does for the router, with an
 * address visited before the app started at `startAt` (as before a reload).
 */
function numberedMemoryHistory(visitedBefore: string, startAt: string): RouterHistory {
  const history = createMemoryHistory()
  history.push(visitedBefore, { position: 1 })
  history.push(startAt, { position: 2 })
  const position = () => Number((history.state as { position?: number }).position ?? 0)
  // The original methods are taken out first, because the replacements call them. A push takes the
  // next number and a replace keeps the current one: the start address is at 2, the router's first
  // navigation replaces it and stays at 2, and the next push gets 3.
  const { push, replace } = history
  history.push = (to, state) => push(to, { ...state, position: position() + 1 })
  history.replace = (to, state) => replace(to, { ...state, position: position() })
  return history
}

async function start(
  address: string,
  history: RouterHistory = createMemoryHistory(),
  transitions?: ScreenTransitions,
) {
  router = createRouter({ history, routes })
  navManager = createFakeNavManager(router)
  store = createEntryStore()
  overlay = { show: vi.fn<WaitingOverlay['show']>(), hide: vi.fn<WaitingOverlay['hide']>() }
  navigator = createNavigator({
    router,
    navManager: () => navManager,
    overlay,
    loaders,
    fallback: FALLBACK,
    animations: { back, root },
    store,
    transitions,
    loadFailed: (kind, error) => failedLoads.push(`${kind}: ${(error as Error).message}`),
  })
  // The navigator must exist before this push: creating it installs the router hooks, and the
  // first screen gets its entry through them.
  await router.push(address)
}

/** The next change of screen, settled. */
function arrival(): Promise<void> {
  // Call this before the step that changes the screen, or the change may be missed. The hook also
  // runs for a navigation that was refused, so tests can wait for those too. It removes itself
  // after one run.
  return new Promise((resolve) => {
    const stop = router.afterEach(() => {
      stop()
      resolve()
    })
  })
}

/**
 * The navigator's goBack returns nothing to wait for, so the router's next settled navigation
 * marks its end.
 */
async function goBack() {
  const arrived = arrival()
  navigator.goBack()
  await arrived
}

/**
 * Back and tab calls are recorded in the same list, so they are filtered out here.
 */
const lastNavigate = () => navManager.calls.filter((call) => call.call === 'navigate').at(-1) as NavCall

beforeEach(() => {
  jobLoads = []
  failedLoads = []
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => vi.restoreAllMocks())

describe('the navigator', () => {
  it('goes forward with the parameters beside the address, after the loads, behind the overlay', async () => {
    await start('/tab/searchjob')
    const starts: string[] = []
    navigator.onChangeStart((to, from) =>
      starts.push(`${from.name} > ${to.name} (${String(to.params.call)})`),
    )

    // The id goes in as the number 7 and comes out as the string "7", because address parameters
    // are turned into strings. The call parameter has no place in the address and is found only in
    // the entry.
    expect(await navigator.go('tab.searchjob.showjob', { id: 7, call: 'apply' })).toBe(true)

    expect(router.currentRoute.value.fullPath).toBe('/tab/searchjob/showjob/7')
    expect(lastNavigate()).toMatchObject({
      location: { name: 'tab.searchjob.showjob', params: { id: '7' } },
      direction: 'forward',
      animation: undefined,
      tab: 'searchjob',
    })
    expect(navigator.currentEntry()).toMatchObject({
      name: 'tab.searchjob.showjob',
      params: { id: '7', call: 'apply' },
      loaded: { job: { id: 7 } },
      backButtonShown: true,
    })
    expect(navigator.current()).toMatchObject({ name: 'tab.searchjob.showjob', params: { call: 'apply' } })
    expect(starts).toEqual(['tab.searchjob > tab.searchjob.showjob (apply)'])
    expect([overlay.show.mock.calls.length, overlay.hide.mock.calls.length]).toEqual([1, 1])
    expect(navigator.canGoBack()).toBe(true)
  })

  it('draws the screen shown again with the parameters of the reload over its own', async () => {
    await start('/tab/searchjob')
    await navigator.go('tab.searchjob.showjob', { id: 7, call: 'apply' })
    const heard: unknown[] = []
    navigator.onReload((state) => heard.push(state))
    navigator.reload({ call: 'pushMsg' })
    // The second reload gets "apply" again: each reload lays its parameters over a copy, so
    // "pushMsg" did not stay in the screen's own parameters.
    navigator.reload()
    expect(heard).toEqual([
      { name: 'tab.searchjob.showjob', params: expect.objectContaining({ id: '7', call: 'pushMsg' }) },
      { name: 'tab.searchjob.showjob', params: expect.objectContaining({ id: '7', call: 'apply' }) },
    ])
  })

  it('going back brings the same entry, with the same objects beside the address, and loads nothing', async () => {
    await start('/tab/searchjob')
    const place = { position: [39.57, 2.65] }
    await navigator.go('tab.searchjob.showjob', { id: 7 })
    // No id is given, so it is filled in as 7 from the screen being shown.
    await navigator.go('.showlocation', { kind: 'job', objectWithPosition: place })
    const shown = navigator.currentEntry()!
    // The same state with another id, so that going back has to tell two visits of one screen
    // apart.
    await navigator.go('tab.searchjob.showjob.showlocation', { id: 8, kind: 'job', objectWithPosition: {} })

    await goBack()

    expect(navigator.currentEntry()).toBe(shown)
    // The entry is reactive: the object itself is behind its proxy.
    expect(toRaw(shown.params.objectWithPosition)).toBe(place)
    expect(navigator.current().name).toBe('tab.searchjob.showjob.showlocation')
    await goBack()
    expect(navigator.currentEntry()?.params).toMatchObject({ id: '7' })
    // Each job was loaded once, on the way forward; the two steps back added nothing.
    expect(jobLoads).toEqual(['7', '8'])
  })

  // Only the two root options change the direction. A backward move is still a push with direction
  // "forward" and merely borrows the back animation, while disableAnimate drops the animation and
  // leaves the direction alone.
  it.each([
    ['a history root', { historyRoot: true }, 'root', root],
    ['no back button', { disableBack: true }, 'root', root],
    ['a backward move', { direction: 'back' as const }, 'forward', back],
    ['a root without animation', { historyRoot: true, disableAnimate: true }, 'root', undefined],
  ])('asks the nav manager for %s', async (_case, view, direction, animation) => {
    await start('/tab/account')
    navigator.nextViewOptions(view)
    await navigator.go('tab.account.settings')
    expect(lastNavigate()).toMatchObject({ direction, animation })
    // The options were for that change only.
    await navigator.go('tab.account.skills')
    expect(lastNavigate()).toMatchObject({ direction: 'forward', animation: undefined })
  })

  it('a change asked for while a slide still runs starts when the slide has ended', async () => {
    let sliding = false
    const waiting: (() => void)[] = []
    const transitions: ScreenTransitions = {
      running: () => sliding,
      // Every caller that waits gets its own promise, and they are resumed in the order they
      // asked.
      ended: () => new Promise<void>((resume) => waiting.push(resume)),
    }
    const endSlide = () => {
      sliding = false
      waiting.splice(0).forEach((resume) => resume())
    }
    await start('/tab/directory', createMemoryHistory(), transitions)
    await navigator.go('tab.directory.service', { serviceId: 3 })
    const calls = navManager.calls.length

    sliding = true
    navigator.goBack()
    const chooser = navigator.go('tab.myjobs.selectjobber', { id: 9 })
    // One turn of the microtask queue, so that a call wrongly deferred by a resolved promise
    // instead of the slide's end would show up here.
    await Promise.resolve()
    expect(navManager.calls.length).toBe(calls)

    endSlide()
    await chooser
    // Both requests were held back and neither was lost: the step back runs first because it was
    // asked for first.
    expect(navManager.calls.slice(calls).map((call) => call.call)).toEqual(['back', 'navigate'])
    expect(navigator.current()).toMatchObject({ name: 'tab.myjobs.selectjobber', params: { id: '9' } })
  })

  it('opens a screen of another tab in that tab, and a tab button returns to its last screen', async () => {
    await start('/tab/searchjob')
    await navigator.go('tab.searchjob.showjob', { id: 7 })
    const showJob = navigator.currentEntry()

    await navigator.go('tab.myjobs.showjob', { id: 9 })
    // Leaving searchjob for myjobs crosses tabs, which gives direction "none" unless the change is
    // a root.
    expect(lastNavigate()).toMatchObject({ direction: 'none', tab: 'myjobs' })
    expect(navigator.currentEntry()?.backButtonShown).toBe(false)
    // No step back there: a flow that would step back must not count on one.
    expect(navigator.canGoBack()).toBe(false)

    // The tab is already shown, so nothing navigates; arrival is therefore set up only after this
    // call.
    expect(navigator.switchTab('myjobs')).toBe(false)
    const arrived = arrival()
    expect(navigator.switchTab('searchjob')).toBe(true)
    await arrived
    // The path is the last address the store noted for the tab. A tab not visited yet would get
    // its plain address, such as /tab/searchjob.
    expect(navManager.calls.at(-1)).toEqual({
      call: 'changeTab',
      tab: 'searchjob',
      path: '/tab/searchjob/showjob/7',
    })
    expect(navigator.currentEntry()).toBe(showJob)
    expect(jobLoads).toEqual(['7', '9'])
  })

  it('a load that fails cancels the change and leaves the screen as it was', async () => {
    await start('/tab/searchjob')
    const before = navigator.currentEntry()
    const starts = vi.fn()
    navigator.onChangeStart(starts)

    expect(await navigator.go('tab.searchjob.showjob', { id: 'gone' })).toBe(false)

    expect(router.currentRoute.value.fullPath).toBe('/tab/searchjob')
    expect(navigator.currentEntry()).toBe(before)
    expect(navigator.current().name).toBe('tab.searchjob')
    // Listeners hear of the change even though it is then cancelled, so a start does not promise
    // an arrival.
    expect(starts).toHaveBeenCalledTimes(1)
    expect(overlay.hide).toHaveBeenCalled()
    // The next change is not taken for the failed one.
    expect(await navigator.go('tab.searchjob.showjob', { id: 3 })).toBe(true)
    expect(navigator.currentEntry()?.params.id).toBe('3')
  })

  it.each([
    ['the first screen', false],
    ['a screen made the root of its history', true],
  ])("the browser's back stops at %s; later steps back still go", async (_case, madeRoot) => {
    // An address from before the start lies below the first screen, so the browser has somewhere
    // to go back to and the navigator must refuse it.
    await start('/tab/searchjob/showjob/7', numberedMemoryHistory('/tab/myjobs', '/tab/searchjob/showjob/7'))
    if (madeRoot) {
      navigator.nextViewOptions({ historyRoot: true })
      await navigator.go('tab.searchjob')
    }
    const rootEntry = navigator.currentEntry()
    const refused = arrival()
    // Uses the router directly, as the browser's button would, so the navigator's own goBack is
    // not involved.
    router.back()
    await refused
    expect(router.currentRoute.value.fullPath).toBe(madeRoot ? '/tab/searchjob' : '/tab/searchjob/showjob/7')
    expect(navigator.currentEntry()).toBe(rootEntry)

    // A refused step must not leave the history out of place: after one more screen, a single step
    // back has to land on the root again.
    await navigator.go('tab.searchjob.showjob.showlocation', { id: 8, kind: 'job', objectWithPosition: {} })
    const back = arrival()
    router.back()
    await back
    expect(navigator.currentEntry()).toBe(rootEntry)
  })

  it('a first screen that cannot load gives way to the fallback address, and says why', async () => {
    await start('/tab/searchjob/showjob/gone')
    expect(router.currentRoute.value.fullPath).toBe(FALLBACK)
    expect(navigator.current().name).toBe('tab.account')
    expect(failedLoads).toEqual(['job: 404'])
  })

  // A leading dot appends to the current name and each ^ drops its last part. From
  // tab.searchjob.showjob, "^.jobberdetails" gives tab.searchjob.jobberdetails, and "^.^.myjobs"
  // gives tab.myjobs.
  it.each([
    ['.showlocation', 'tab.searchjob.showjob.showlocation', '/tab/searchjob/showjob/7/showlocation'],
    ['^.jobberdetails', 'tab.searchjob.jobberdetails', '/tab/searchjob/jobberdetails/u1'],
    ['^.^.myjobs', 'tab.myjobs', '/tab/myjobs'],
  ])('resolves %s against the current screen, its address filled from it', async (name, state, address) => {
    await start('/tab/searchjob')
    await navigator.go('tab.searchjob.showjob', { id: 7 })
    await navigator.go(name, { candidateId: 'u1' })
    expect([navigator.current().name, router.currentRoute.value.fullPath]).toEqual([state, address])
  })

  it('refuses a state that does not exist or lacks a part of its address', async () => {
    await start('/tab/searchjob')
    await expect(navigator.go('tab.nowhere')).rejects.toThrow('No state "tab.nowhere"')
    await expect(navigator.go('tab')).rejects.toThrow('No state "tab"')
    // The name resolves to tab.searchjob.showjob, but neither the call nor the current screen has
    // an id to fill its address.
    await expect(navigator.go('.showjob')).rejects.toThrow('needs "id"')
    // The errors are thrown before anything is staged or navigated.
    expect(navManager.calls).toEqual([])
  })
})

describe('the entries the navigator keeps', () => {
  // Sorted, because the store lists entries in the order they arrived.
  const held = () =>
    store
      .held()
      .map((entry) => entry.fullPath)
      .sort()

  // Visits six different addresses in two tabs, leaving showjob/2 as the last screen of searchjob
  // and skills as the last of account.
  async function walk() {
    await start('/tab/searchjob')
    await navigator.go('tab.searchjob.showjob', { id: 1 })
    await navigator.go('tab.searchjob.showjob', { id: 2 })
    await navigator.go('tab.account')
    await navigator.go('tab.account.settings')
    await navigator.go('tab.account.skills')
  }

  it('after a root, only the screen shown, each tab’s last screen and the tabs’ first screens', async () => {
    await walk()
    expect(held()).toHaveLength(6)

    navigator.nextViewOptions({ historyRoot: true })
    await navigator.go('tab.account.jobberpage')

    // Of seven entries four stay: the new root, the first screens of both tabs, and showjob/2 as
    // the last screen of searchjob. Job 1, settings and skills were reachable only by stepping
    // back, so they go.
    expect(held()).toEqual([
      '/tab/account',
      '/tab/account/jobberpage',
      '/tab/searchjob',
      '/tab/searchjob/showjob/2',
    ])
    // What was kept is still found, as the same entry.
    const kept = store.held().find((entry) => entry.fullPath === '/tab/searchjob/showjob/2')
    const arrived = arrival()
    navigator.switchTab('searchjob')
    await arrived
    expect(navigator.currentEntry()).toBe(kept)
  })

  it('clearing the cache keeps only the screen shown, and the next change starts a new history', async () => {
    await walk()
    const shown = navigator.currentEntry()
    navigator.clearCache()
    expect(store.held()).toEqual([shown])
    await navigator.go('tab.searchjob')
    // The tabs differ, which alone would give "none"; clearing the cache makes the next change a
    // root, and that takes precedence.
    expect(lastNavigate()).toMatchObject({ direction: 'root', location: { name: 'tab.searchjob' } })
    // The skills screen survived the clearing only as the current one. Its tab's last address was
    // forgotten, so the new root drops it.
    expect(held()).toEqual(['/tab/searchjob'])
  })
})
