/*
 * Runs the neighbourhood map's controller against a recording map, a fake ui and in-memory
 * storage, and checks pins, cards, loading state and navigation. The controller starts its first
 * load from a timer, so the shared set-up drives that timer and waits for the loads to end before
 * a test begins. Call counts in the tests therefore start at one, not zero. The last group calls
 * the pin and icon functions directly, without a controller.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  APP_EVENTS,
  createEventBus,
  createJobCategories,
  PhoneStorage,
  type Job,
  type JobberPageRecord,
} from '@/generics'
import { MemoryKeyValueStore } from '../../../platform/memory/memory-key-value-store'
import { createFakeUi } from '../../ui/fake/fake-ui'
import { deferred, makeJob } from '../job-screens.fixture'
import { LocalCtrl, type LocalMap } from './local-ctrl'
import { jobPinShown, pageCategoryIcons, pagePinImage } from './local-pins'

/**
 * The translator hands back its key, so no test depends on a language.
 */
const categories = createJobCategories({ translate: (key) => key })
const categoryOf = (id: number) => categories.get(id)

/**
 * The user id is the page id plus 100, so a test can see which of the two was used: page 2 belongs
 * to user 102.
 */
function page(id: number, fields: Partial<JobberPageRecord> = {}): JobberPageRecord {
  return {
    id,
    user_id: 100 + id,
    business_name: `Negocio ${id}`,
    fixed_position: [39.57, 2.65],
    service_categories: [2],
    user: { id: 100 + id, public_name: `Jobber ${id}`, photo_file_name: null, rating_avg_jobber: 4 },
    ...fields,
  } as JobberPageRecord
}

/** A map that records its pins; a tap on a pin is its callback. */
function fakeMap() {
  const pins = {
    pages: [] as { page: JobberPageRecord; image: string; tap: () => void }[],
    jobs: [] as { job: Job; image: string; tap: () => void }[],
  }
  // Both do nothing until build puts the controller's callbacks in their place.
  const taps = { map: () => {}, locate: () => {} }
  const seen = { builds: 0, pushed: 0, located: [] as object[] }
  const map: LocalMap = {
    build: async (onMapTap, onLocate) => {
      seen.builds++
      taps.map = onMapTap
      taps.locate = onLocate
    },
    // Puts new arrays into the same pins object. Tests must read pins.jobs or pins.pages again
    // after a reload, since an array taken earlier keeps the old pins.
    clearMarkers: () => {
      pins.pages = []
      pins.jobs = []
    },
    addJobberPageMarker: (page, image, tap) => pins.pages.push({ page, image, tap }),
    pushMarkerArray: () => void seen.pushed++,
    addJobMarker: (job, image, tap) => pins.jobs.push({ job, image, tap }),
    AddCurrentLocationPoint: async (_host, options) => void seen.located.push(options ?? {}),
  }
  // The counters object itself gets the port added and is returned, not a copy, so its numbers go
  // on changing as the controller works.
  return { map: Object.assign(seen, { port: map }), pins, taps }
}

async function localMap(
  options: {
    filterdata?: object
    jobs?: () => Promise<Job[]>
    pages?: () => Promise<JobberPageRecord[]>
  } = {},
) {
  // Fake timers have to be in place before the controller is built, because its constructor
  // schedules the first refresh.
  vi.useFakeTimers()
  const ui = createFakeUi({ start: { name: 'tab.local', params: {} } })
  const events = createEventBus()
  const marks = { refreshSearchJobs: false }
  const storage = await new PhoneStorage(
    new MemoryKeyValueStore(options.filterdata ? { filterdata: JSON.stringify(options.filterdata) } : {}),
  ).load()
  // Jobs 1 and 3 share category 2 but only job 1 is open, while job 2 is open in category 1.
  // Status and category can so be checked apart.
  const jobs = [
    makeJob({ id: 1, category_id: 2, status: 'open' }),
    makeJob({ id: 2, category_id: 1, status: 'open' }),
    makeJob({ id: 3, category_id: 2, status: 'assigned' }),
  ]
  const Job = { query: vi.fn(options.jobs ?? (async () => jobs)) }
  const JobberPage = { query: vi.fn(options.pages ?? (async () => [page(1), page(2)])) }
  const { map, pins, taps } = fakeMap()
  const ctrl = new LocalCtrl({ ui, events, marks, Job, JobberPage, storage, categoryOf, map: map.port })
  await vi.advanceTimersByTimeAsync(1)
  vi.useRealTimers()
  // Both loading flags start as false, so this wait would succeed at once if the advance above had
  // not already run the first refresh.
  await vi.waitFor(() => expect(ctrl.refreshDisabled).toBe(false))
  return { ctrl, ui, events, marks, storage, map, pins, taps, Job, JobberPage }
}

const jobIds = (pins: ReturnType<typeof fakeMap>['pins']) => pins.jobs.map((pin) => pin.job.id)

describe('the neighbourhood map', () => {
  it('builds its map a moment after it opens, with every page clustered and every job pinned', async () => {
    const { map, pins, ui } = await localMap()
    expect(map.builds).toBe(1)
    expect(pins.pages.map((pin) => pin.page.id)).toEqual([1, 2])
    expect(map.pushed).toBe(1)
    expect(jobIds(pins)).toEqual([1, 2, 3])
    expect(pins.jobs.every((pin) => pin.image === 'img/map_pin_retina.png')).toBe(true)
    // The own position without its address and without the locating overlay.
    expect(map.located).toEqual([{ noSpinner: true }])
    expect(ui.overlay.state.visible).toBe(false)
  })

  // With category 2 chosen, job 2 fails on category and job 3 on status, which leaves job 1. An
  // empty list of categories is still a filter and matches nothing. The text 'broken' is stored as
  // valid JSON but holds no list of categories, so every job passes.
  it.each([
    ['all categories allowed', { anyCategory: true, categories: [1] }, [1, 2, 3]],
    ['gardening chosen: its open jobs only', { anyCategory: false, categories: [2] }, [1]],
    ['no category chosen', { anyCategory: false, categories: [] }, []],
    ['an unreadable filter counts as none', 'broken', [1, 2, 3]],
  ])('reads the stored filter: %s', async (_case, filterdata, expected) => {
    const { pins } = await localMap({ filterdata: filterdata as object })
    expect(jobIds(pins)).toEqual(expected)
  })

  // The controller is built by hand here because localMap waits for both loads to end, and these
  // stay pending until the test settles them.
  it('keeps the refresh button disabled until both loads end, and the loading animation up meanwhile', async () => {
    const jobs = deferred<Job[]>()
    const pages = deferred<JobberPageRecord[]>()
    vi.useFakeTimers()
    const { ctrl, ui } = await (async () => {
      const ui = createFakeUi({ start: { name: 'tab.local', params: {} } })
      const storage = await new PhoneStorage(new MemoryKeyValueStore({})).load()
      const ctrl = new LocalCtrl({
        ui,
        events: createEventBus(),
        marks: { refreshSearchJobs: false },
        Job: { query: () => jobs.promise },
        JobberPage: { query: () => pages.promise },
        storage,
        categoryOf,
        map: fakeMap().map.port,
      })
      await vi.advanceTimersByTimeAsync(1)
      return { ctrl, ui }
    })()
    vi.useRealTimers()
    expect([ctrl.refreshDisabled, ui.overlay.state.visible]).toEqual([true, true])
    pages.resolve([page(1)])
    await Promise.resolve()
    // The pages have answered but the jobs have not, and either flag alone keeps the button
    // disabled.
    expect(ctrl.refreshDisabled).toBe(true)
    // A failed load counts as ended: the error is caught and the flag is cleared all the same.
    jobs.reject(new Error('offline'))
    await vi.waitFor(() => expect(ctrl.refreshDisabled).toBe(false))
    expect(ui.overlay.state.visible).toBe(false)
  })

  it('reloads a moment after the filter changes, reading the new choice', async () => {
    const { pins, events, storage, Job } = await localMap()
    // The new choice must be stored before the event goes out, since the reload reads storage and
    // ignores the event's payload.
    storage.setJson('filterdata', {
      anyCategory: false,
      categories: [1],
      maxDistance: 50,
      anyDistance: false,
    })
    vi.useFakeTimers()
    events.emit(APP_EVENTS.filterChanged, {
      anyCategory: false,
      categories: [1],
      maxDistance: 50,
      anyDistance: false,
    })
    // Still only the first load's query: the listener merely schedules the reload, one millisecond
    // later.
    expect(Job.query).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await vi.waitFor(() => expect(jobIds(pins)).toEqual([2]))
    expect(Job.query).toHaveBeenCalledTimes(2)
  })

  it('while shown, a drag from the edge does not open the notifications', async () => {
    const { ctrl, ui } = await localMap()
    ctrl.enter()
    expect(ui.recorded.sideMenu.swipe).toBe(false)
    ctrl.leave()
    expect(ui.recorded.sideMenu.swipe).toBe(true)
  })

  it('reloads on entry only when the job marks say so, and leaves the mark for the job list', async () => {
    const { ctrl, marks, Job } = await localMap()
    ctrl.enter()
    expect(Job.query).toHaveBeenCalledTimes(1)
    marks.refreshSearchJobs = true
    ctrl.enter()
    // No wait is needed, because reload reaches the job query before its first await.
    expect(Job.query).toHaveBeenCalledTimes(2)
    expect(marks.refreshSearchJobs).toBe(true)
  })

  it('the refresh button builds a new map and shows each pin once', async () => {
    const { ctrl, map, pins } = await localMap()
    await ctrl.refresh()
    expect(map.builds).toBe(2)
    expect(pins.pages).toHaveLength(2)
    // Building does not empty the fake's pins, so three and not six shows that the reload cleared
    // the old ones first.
    expect(pins.jobs).toHaveLength(3)
  })

  it('an answer of an older reload adds no pins', async () => {
    const first = deferred<Job[]>()
    let calls = 0
    const { ctrl, pins } = await localMap({
      // Call 1 is the first load in localMap, call 2 the stale reload held back by the deferred,
      // and call 3 the fresh one, which answers with job 9.
      jobs: async () => (++calls === 2 ? first.promise : [makeJob({ id: 9 })]),
    })
    const stale = ctrl.reload()
    const fresh = ctrl.reload()
    await fresh
    // The older answer arrives last. Its generation is no longer the current one, so job 1 is
    // dropped instead of being pinned beside job 9.
    first.resolve([makeJob({ id: 1 })])
    await stale
    expect(jobIds(pins)).toEqual([9])
  })
})

describe('the cards of the neighbourhood map', () => {
  it('a jobber pin opens his card, which opens his profile in this tab', async () => {
    const { ctrl, pins, ui } = await localMap()
    pins.pages[1].tap()
    expect(ctrl.state.card).toMatchObject({ kind: 'jobber', page: { id: 2 } })
    await ctrl.openCardScreen()
    expect(ui.navigator.current()).toMatchObject({
      name: 'tab.local.jobberdetails',
      params: { candidateId: 102 },
    })
  })

  it('a job pin opens its card, which opens the job in this tab', async () => {
    const { ctrl, pins, ui } = await localMap()
    pins.jobs[2].tap()
    expect(ctrl.state.card).toMatchObject({ kind: 'job', job: { id: 3 } })
    await ctrl.openCardScreen()
    expect(ui.navigator.current()).toMatchObject({ name: 'tab.local.showjob', params: { id: 3 } })
  })

  it('a tap on the bare map and every reload close the card', async () => {
    const { ctrl, pins, taps } = await localMap()
    pins.jobs[0].tap()
    taps.map()
    expect(ctrl.state.card).toBeNull()
    pins.jobs[0].tap()
    // No tap on the map this time: the reload itself closes the card, before it asks for new data.
    await ctrl.reload()
    expect(ctrl.state.card).toBeNull()
  })

  it('the locate button asks for a fresh position with the locating overlay', async () => {
    const { map, taps } = await localMap()
    taps.locate()
    // The last entry is read because the first load has already recorded its own request for the
    // position.
    expect(map.located.at(-1)).toEqual({ forceUpdate: true })
  })

  it('after the screen is gone, a filter change reloads nothing', async () => {
    const { ctrl, events, Job } = await localMap()
    ctrl.destroy()
    vi.useFakeTimers()
    events.emit(APP_EVENTS.filterChanged, {
      anyCategory: true,
      categories: [],
      maxDistance: 50,
      anyDistance: true,
    })
    // Five milliseconds is well past the one millisecond hand-over, so a listener still attached
    // would have queried a second time.
    await vi.advanceTimersByTimeAsync(5)
    vi.useRealTimers()
    expect(Job.query).toHaveBeenCalledTimes(1)
  })
})

describe('the pins and icons of a jobber page', () => {
  // Only the first service counts, so [2, 1] gives the garden pin. Category 401 has no drawing of
  // its own and takes that of its parent, 4.
  it.each([
    ['its first service category', [2, 1], 'img/categories/pins/gardenPin.png'],
    ['a sub-category: its parent', [401], categories.get(4)!.iconPin],
    ['no services: the default pin', [], 'img/categories/pins/defaultPin.png'],
    ['an unknown category: the default pin', [999], 'img/categories/pins/defaultPin.png'],
  ])('the pin picture is %s', (_case, service_categories, expected) => {
    expect(pagePinImage({ service_categories }, categoryOf)).toBe(expected)
  })

  it('the card shows each main category once, at most four', () => {
    // 401 and 403 both lead to main category 4, which is added once. Category 3 is the fourth icon
    // and ends the loop, so 2, 5 and 6 are not reached.
    const icons = pageCategoryIcons({ service_categories: [2, 401, 403, 1, 3, 2, 5, 6] }, categoryOf)
    expect(icons.map((icon) => icon.id)).toEqual([2, 4, 1, 3])
    expect(icons[0].picture).toBe(`img/categories/icons_calm/${categories.get(2)!.icon}`)
  })

  // The in_review job fails although its category is chosen, because status is tested first.
  // Without a filter the function answers before it looks at status, so even a done job shows.
  it.each([
    ['a sub-category job counts as its main category', { status: 'open', category_id: 401 }, [4], true],
    ['a job that is no longer open is left out', { status: 'in_review', category_id: 4 }, [4], false],
    ['without a filter every job shows', { status: 'done', category_id: 4 }, undefined, true],
  ])('job pins: %s', (_case, job, chosen, expected) => {
    const filter = chosen && { anyCategory: false, categories: chosen }
    expect(jobPinShown(job, filter, categoryOf)).toBe(expected)
  })
})
