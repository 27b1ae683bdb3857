/*
 * Drives the job search controller through its public methods, with a memory key-value store, a
 * scripted `query` and the fixture's fake screen in place of the phone and the server. The
 * controller tests start from `search`, which returns once the load begun by the constructor has
 * ended, so a test's own calls count from a settled list. Server answers go in as `answer`, a
 * stored filter as `filterdata`, and the results are read from `listed` (filtered) or `state.jobs`
 * (unfiltered). The last cases check the two plain functions that a list entry uses for its
 * distance and picture.
 */
import { describe, expect, it, vi } from 'vitest'
import { createJobCategories, PhoneStorage, type Job } from '@/generics'
import { MemoryKeyValueStore } from '../../platform/memory/memory-key-value-store'
import { deferred, jobScreenFixture, makeJob } from './job-screens.fixture'
import { distanceText, entryPicture, SearchJobCtrl } from './search-job-ctrl'

const categories = createJobCategories({ translate: (key) => key })

async function search(
  options: { answer?: Job[]; filterdata?: object; root?: ReturnType<typeof jobScreenFixture>['root'] } = {},
) {
  const fixture = jobScreenFixture({ start: { name: 'tab.searchjob', params: {} } })
  const root = options.root ?? fixture.root
  // Without `filterdata` the key is absent from the store, which stands for a jobber who has not
  // chosen a filter yet.
  const storage = await new PhoneStorage(
    new MemoryKeyValueStore(options.filterdata ? { filterdata: JSON.stringify(options.filterdata) } : {}),
  ).load()
  // Every call hands out fresh copies: measuring writes `distance` onto the entries, and that must
  // not reach the jobs a test keeps.
  const query = vi.fn(async () => (options.answer ?? []).map((job) => ({ ...job })))
  const ctrl = new SearchJobCtrl({
    ui: fixture.ui,
    events: fixture.events,
    root,
    marks: fixture.marks,
    Job: { query },
    position: fixture.position,
    storage,
    categories: () => categories.main_filter(),
    mainCategoryOf: (id) => categories.get(id)?.parent_id ?? id,
  })
  // The constructor drops the promise of its first load, so the end is awaited through `loading`,
  // which goes back to false after a failure too.
  await vi.waitFor(() => expect(ctrl.state.loading).toBe(false))
  return { ...fixture, root, ctrl, query, storage }
}

const ids = (jobs: Job[]) => jobs.map((job) => job.id)

describe('the job list', () => {
  it('lists open jobs and jobs in review, in the order of the server', async () => {
    // Ids follow the position, so the two open jobs are 1 and 7 and the one in review is 3.
    const answer = (['open', 'assigned', 'in_review', 'done', 'closed', 'canceled', 'open'] as const).map(
      (status, index) => makeJob({ id: index + 1, status }),
    )
    const { ctrl } = await search({ answer })
    expect(ids(ctrl.listed.value)).toEqual([1, 3, 7])
  })

  it("applies the jobber's filter by distance and category, also as it changes", async () => {
    // Distances are in metres and `maxDistance` in kilometres: with 50, job 1 at 5000 passes and
    // job 2 at 60000 does not. Job 4 has no known distance and is kept.
    const answer = [
      makeJob({ id: 1, distance: 5000, category_id: 2 }),
      makeJob({ id: 2, distance: 60000, category_id: 2 }),
      makeJob({ id: 3, distance: 5000, category_id: 9 }),
      makeJob({ id: 4, distance: '', category_id: 2 }),
    ]
    const { ctrl, storage } = await search({
      answer,
      filterdata: { maxDistance: 50, anyDistance: false, anyCategory: true },
    })
    expect(ids(ctrl.listed.value)).toEqual([1, 3, 4])
    ctrl.filter.setToggle(9, false)
    expect(ids(ctrl.listed.value)).toEqual([1, 4])
    // This step lifts the distance limit, so job 2 comes back while job 3 stays out through its
    // category. The stored filter then shows `anyDistance` true.
    ctrl.filter.setStep(9)
    expect(ids(ctrl.listed.value)).toEqual([1, 2, 4])
    expect(storage.getJson('filterdata')).toMatchObject({ anyDistance: true, anyCategory: false })
  })

  it('shows every job until the jobber chooses a filter, and follows the first choice at once', async () => {
    const answer = [
      makeJob({ id: 1, distance: 5000, category_id: 2 }),
      makeJob({ id: 2, distance: 600000, category_id: 9 }),
    ]
    const { ctrl } = await search({ answer })
    expect(ids(ctrl.listed.value)).toEqual([1, 2])
    ctrl.filter.setToggle(2, false)
    // Job 2 goes too, although only category 2 was switched off: the first choice brings more of
    // the filter into force than the one switch.
    expect(ids(ctrl.listed.value)).toEqual([])
  })

  it('empties the list when a reload starts and leaves it empty when the reload fails', async () => {
    const { ctrl, query } = await search({ answer: [makeJob({ id: 1 })] })
    expect(ids(ctrl.listed.value)).toEqual([1])
    const answer = deferred<Job[]>()
    // Holding the answer open makes the time between the start of the reload and its failure
    // visible.
    query.mockReturnValueOnce(answer.promise)
    const reload = ctrl.doRefresh()
    expect(ctrl.state.jobs).toEqual([])
    answer.reject(new Error('offline'))
    // This resolves although the query was rejected, because `doRefresh` swallows the error.
    await reload
    expect(ctrl.state.jobs).toEqual([])
    expect(ctrl.state.loading).toBe(false)
  })

  it('entering reloads only while the list is marked stale, and clears the mark', async () => {
    const { ctrl, query, marks } = await search()
    ctrl.enter()
    // The one call is the constructor's own load; entering without the mark adds none.
    expect(query).toHaveBeenCalledTimes(1)
    marks.refreshSearchJobs = true
    ctrl.enter()
    // No wait is needed: `doRefresh` clears the mark and calls `query` before its first await.
    expect(query).toHaveBeenCalledTimes(2)
    expect(marks.refreshSearchJobs).toBe(false)
  })

  it('an entry opens the job page in this tab', async () => {
    const { ctrl, ui } = await search()
    await ctrl.open({ id: 5 })
    expect(ui.navigator.current()).toMatchObject({ name: 'tab.searchjob.showjob', params: { id: 5 } })
  })

  it('the filter button opens the panel, whose closing announces the filter again', async () => {
    const { ctrl, ui, events } = await search()
    const changes = vi.fn()
    events.on('filter_changed', changes)
    // Not awaited here, since `openFilter` resolves only after the panel has closed.
    const closed = ctrl.openFilter()
    await vi.waitFor(() => expect(ui.recorded.modals).toHaveLength(1))
    expect(ui.recorded.modals[0]).toMatchObject({
      name: 'job-filter-panel',
      scope: { filter: ctrl.filter, withDistance: true },
    })
    await ui.recorded.modals[0].close()
    await closed
    expect(changes).toHaveBeenCalledTimes(1)
  })
})

describe('distances', () => {
  it('one app-wide listener, registered after the first load, recomputes the list shown last', async () => {
    const first = await search({ answer: [makeJob({ id: 1 }), makeJob({ id: 2, position: null })] })
    // The spy starts after the first load has registered its listener, so a second registration
    // would show up in the last check.
    const on = vi.spyOn(first.events, 'on')
    await first.ctrl.doRefresh()
    first.events.emit('current_location_changed', [39.6, 2.7])
    expect(first.ctrl.state.jobs.map((job) => job.distance)).toEqual([2345, ''])

    // A list built again later (the cache was dropped) is walked by the same listener.
    const rebuilt = new SearchJobCtrl({
      ...first.deps,
      Job: { query: async () => [makeJob({ id: 3 })] },
      storage: first.storage,
      categories: () => categories.main_filter(),
      mainCategoryOf: (id) => id,
    })
    // The list is filled and handed to the shared holder in one synchronous run, so once the job
    // is seen the listener already walks the new list.
    await vi.waitFor(() => expect(rebuilt.state.jobs).toHaveLength(1))
    first.position.distanceToCurrent.mockReturnValue(7777)
    first.events.emit('current_location_changed', [39.6, 2.7])
    expect(rebuilt.state.jobs[0].distance).toBe(7777)
    expect(on).not.toHaveBeenCalledWith('current_location_changed', expect.anything())
  })

  // The value is rounded to one decimal, so 49 metres is 0.049 km and reads "0.0 km". Only an
  // unknown distance gives an empty text.
  it.each<[number | '' | undefined, string]>([
    [1500, '1.5 km'],
    [49, '0.0 km'],
    [123456, '123.5 km'],
    ['', ''],
    [undefined, ''],
  ])('%s metres show as "%s"', (metres, text) => {
    expect(distanceText(metres)).toBe(text)
  })

  it("an entry shows its first photo's thumbnail, or the white drawing of its category", () => {
    const photo = {
      photo_file_names: ['a.jpg'],
      imagePath: 'http://x/a.jpg',
      thumbPath: 'http://x/thumb_a.jpg',
    }
    expect(entryPicture(makeJob(photo))).toBe('http://x/thumb_a.jpg')
    expect(entryPicture(makeJob())).toBe('img/categories/icons_white/02garden.svg')
  })
})
