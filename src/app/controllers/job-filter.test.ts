/*
 * Checks the filter rules at two levels: passesFilter as a pure function over a table of jobs and
 * records, and JobFilter with in-memory storage, an event bus and the job categories behind it.
 * The panel tests move a step or switch and then read the outcome from the filter's state, from
 * the saved "filterdata" record and from the collected broadcasts. State lives in what one panel()
 * call builds, so a stored record has to be handed in before the filter exists.
 */
import { describe, expect, it } from 'vitest'
import { createEventBus, createJobCategories, PhoneStorage, type JobFilterRecord } from '@/generics'
import { MemoryKeyValueStore } from '../../platform/memory/memory-key-value-store'
import { JobFilter, passesFilter } from './job-filter'

/**
 * Distances are in metres while maxDistance is in kilometres: 4200 counts as 4.2 km and passes a
 * maximum of 50, 180000 counts as 180 km and does not.
 */
const near = { distance: 4200, category_id: 2 }
const far = { distance: 180000, category_id: 2 }

describe('passesFilter', () => {
  // Starts from a record with both "any" switches off, so a row changes just the field it tests.
  // An explicit undefined also overrides, which is how the row without a category list loses [1,
  // 2].
  const only = (fields: Partial<JobFilterRecord>): Partial<JobFilterRecord> => ({
    maxDistance: 50,
    anyDistance: false,
    categories: [1, 2],
    anyCategory: false,
    ...fields,
  })

  // The limit is inclusive (50000 / 1000 <= 50), and a maximum of 0 means no limit. A missing or
  // empty distance passes the distance check, but the category must still match.
  it.each<[string, object, Partial<JobFilterRecord> | undefined, boolean]>([
    ['no stored filter', far, undefined, true],
    ['no stored filter, beyond 500 km', { distance: 600000, category_id: 9 }, undefined, true],
    ['within the maximum', near, only({}), true],
    ['exactly at the maximum', { distance: 50000, category_id: 1 }, only({}), true],
    ['beyond the maximum', far, only({}), false],
    ['beyond it with any distance', far, only({ anyDistance: true }), true],
    ['beyond it with a maximum of 0', far, only({ maxDistance: 0 }), true],
    ['no position fix yet', { distance: '', category_id: 2 }, only({ maxDistance: 10 }), true],
    ['a job without a position', { category_id: 2 }, only({ maxDistance: 10 }), true],
    ['a category that is off', { distance: 10, category_id: 9 }, only({}), false],
    [
      'a category that is off, any category',
      { distance: 10, category_id: 9 },
      only({ anyCategory: true }),
      true,
    ],
    ['no category list', { distance: 10, category_id: 9 }, only({ categories: undefined }), true],
    ['a category id sent as text', { distance: 10, category_id: '2' }, only({}), true],
  ])('%s', (_case, job, filter, passes) => {
    expect(passesFilter(job, filter)).toBe(passes)
  })

  it('lets a sub-category through when its main category is on', () => {
    const categories = createJobCategories({ translate: (key) => key })
    const sub = categories.getCategories().find((category) => category.parent_id === 3)!
    // Falls back to the id itself, so a main category or an unknown id is looked up as it stands.
    const mainOf = (id: number) => categories.get(id)?.parent_id ?? id
    expect(passesFilter({ category_id: sub.id }, { anyCategory: false, categories: [3] }, mainOf)).toBe(true)
    expect(passesFilter({ category_id: sub.id }, { anyCategory: false, categories: [2] }, mainOf)).toBe(false)
  })
})

describe('the filter panel', () => {
  async function panel(stored?: string) {
    // JobFilter reads the stored record in its constructor, so the storage must have finished
    // loading by then.
    const storage = await new PhoneStorage(
      new MemoryKeyValueStore(stored ? { filterdata: stored } : {}),
    ).load()
    const events = createEventBus()
    const broadcasts: unknown[] = []
    events.on('filter_changed', (record) => broadcasts.push(record))
    const categories = createJobCategories({ translate: (key) => key })
    const filter = new JobFilter({ storage, events, categories: () => categories.main_filter() })
    return { filter, storage, broadcasts, shown: categories.mainShown().map((category) => category.id) }
  }

  it.each([undefined, 'undefined', '{not json'])(
    'without a readable stored record (%s) starts at 500 km, any category',
    async (stored) => {
      const { filter, shown } = await panel(stored)
      expect(filter.record).toEqual({
        maxDistance: 500,
        anyDistance: false,
        anyCategory: true,
        categories: shown,
      })
      // Step 8 is the zero-based index of 500 km; index 9 is "∞".
      expect(filter.state.step).toBe(8)
      expect(filter.state.toggles.every((toggle) => toggle.active)).toBe(true)
      // A limit of 500 km is still a limit, so the reset is offered; with the distance left out,
      // any category alone hides it.
      expect(filter.showReset()).toBe(true)
      expect(filter.showReset(false)).toBe(false)
      expect(filter.narrowed).toBe(false)
    },
  )

  it('lets every job through until the jobber chooses a filter, then applies it', async () => {
    const { filter } = await panel()
    const farAway = { distance: 600000, category_id: 2 }
    expect(filter.passes(farAway)).toBe(true)
    // Choosing the same step again still counts as a choice: it marks the filter as chosen, and
    // 600 km then fails against 500.
    filter.setStep(filter.state.step)
    expect(filter.passes(farAway)).toBe(false)
    expect(filter.passes(near)).toBe(true)
  })

  it('restores a stored choice, switches included', async () => {
    const { filter } = await panel(
      JSON.stringify({ maxDistance: 30, anyDistance: false, anyCategory: false, categories: [2, 9] }),
    )
    expect(filter.state.step).toBe(2)
    expect(filter.state.toggles.filter((toggle) => toggle.active).map((toggle) => toggle.id)).toEqual([2, 9])
  })

  it('saves and announces every change; a switch turned off ends "any category" and drops it from the list', async () => {
    const { filter, storage, broadcasts, shown } = await panel()
    filter.setToggle(2, false)
    const saved = storage.getJson<JobFilterRecord>('filterdata')!
    expect(saved.anyCategory).toBe(false)
    expect(saved.categories).toEqual(shown.filter((id) => id !== 2))
    expect(broadcasts).toHaveLength(1)
    expect(filter.passes({ distance: 10, category_id: 2 })).toBe(false)
    // With this switch back on, all are active again, which restores "any category" without a
    // separate call.
    filter.setToggle(2, true)
    expect(storage.getJson<JobFilterRecord>('filterdata')!.anyCategory).toBe(true)
    expect(broadcasts).toHaveLength(2)
  })

  it('"∞" sets any distance; another step sets the maximum', async () => {
    const { filter, storage } = await panel()
    filter.setStep(9)
    expect(storage.getJson<JobFilterRecord>('filterdata')).toMatchObject({ anyDistance: true })
    expect(filter.showReset()).toBe(false)
    expect(filter.narrowed).toBe(false)
    filter.setStep(1)
    expect(storage.getJson<JobFilterRecord>('filterdata')).toMatchObject({
      anyDistance: false,
      maxDistance: 20,
    })
    expect(filter.narrowed).toBe(true)
    // Any category still holds here, so the distance alone rejects the job: 25 km against 20.
    expect(filter.passes({ distance: 25000, category_id: 1 })).toBe(false)
  })

  it('"Resetear Filtros" turns every switch on, any distance and any category, the maximum to 150 km', async () => {
    const { filter, storage } = await panel(
      JSON.stringify({ maxDistance: 10, anyDistance: false, anyCategory: false, categories: [1] }),
    )
    filter.reset()
    expect(filter.state.toggles.every((toggle) => toggle.active)).toBe(true)
    // The 150 km has no effect while any distance holds; it is only the stored number.
    expect(storage.getJson<JobFilterRecord>('filterdata')).toMatchObject({
      maxDistance: 150,
      anyDistance: true,
      anyCategory: true,
    })
    expect(filter.showReset()).toBe(false)
  })

  it('closing announces the record once more', async () => {
    const { filter, broadcasts } = await panel()
    filter.close()
    // Closing emits without saving. Each snapshot is a new copy, so the comparison is by value.
    expect(broadcasts).toEqual([filter.snapshot()])
  })
})
