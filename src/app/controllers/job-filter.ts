// The job filter: which jobs of the list a jobber wants to see, by distance and category. The record
// is kept on the phone so that the list and the neighbourhood map read the same choice.
import { reactive } from 'vue'
import {
  APP_EVENTS,
  mark,
  type EventBus,
  type JobFilterRecord,
  type FilterCategory,
  type PhoneStorage,
} from '@/generics'

/** The steps of the distance chooser; the last one means any distance. */
export const DISTANCE_STEPS: readonly { label: string; km: number }[] = [
  { label: '10 km', km: 10 },
  { label: '20 km', km: 20 },
  { label: '30 km', km: 30 },
  { label: '40 km', km: 40 },
  { label: '50 km', km: 50 },
  { label: '75 km', km: 75 },
  { label: '100 km', km: 100 },
  { label: '150 km', km: 150 },
  { label: '500 km', km: 500 },
  { label: '∞', km: 50000 },
]
export const ANY_DISTANCE_STEP = DISTANCE_STEPS.length - 1
const DEFAULT_MAX_DISTANCE = 500
const RESET_MAX_DISTANCE = 150

export const FILTER_TITLES = {
  distance: mark('Distancia'),
  categories: mark('Categorias'),
  reset: mark('Resetear Filtros'),
} as const

export interface FilterableJob {
  distance?: number | '' | null
  category_id?: number | string
}

/**
 * Whether a job passes the filter. A job of a sub-category counts as its main category, since the
 * panel only offers main categories.
 */
export function passesFilter(
  job: FilterableJob,
  filter: Partial<JobFilterRecord> | undefined,
  mainCategoryOf: (id: number) => number | undefined = (id) => id,
): boolean {
  if (!filter) return true
  const distance = job.distance
  const distanceOk =
    filter.anyDistance === true ||
    distance === '' ||
    distance === undefined ||
    distance === null ||
    !filter.maxDistance ||
    distance / 1000 <= filter.maxDistance
  if (!distanceOk) return false
  if (filter.anyCategory === true || !Array.isArray(filter.categories)) return true
  const id = Number(job.category_id)
  const main = mainCategoryOf(id)
  return filter.categories.includes(id) || (main !== undefined && filter.categories.includes(main))
}

function isRecord(value: unknown): value is Partial<JobFilterRecord> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The stored record, or none (an absent key, "undefined" or unreadable text). */
export function readStoredFilter(
  storage: Pick<PhoneStorage, 'getJson'>,
): Partial<JobFilterRecord> | undefined {
  const stored = storage.getJson<unknown>('filterdata')
  return isRecord(stored) ? stored : undefined
}

export function stepOf(record: Pick<JobFilterRecord, 'anyDistance' | 'maxDistance'>): number {
  if (record.anyDistance) return ANY_DISTANCE_STEP
  const exact = DISTANCE_STEPS.findIndex((step) => step.km === record.maxDistance)
  if (exact >= 0) return exact
  // A stored value between two steps shows the next larger one.
  const larger = DISTANCE_STEPS.findIndex((step) => step.km >= record.maxDistance)
  return larger >= 0 ? larger : ANY_DISTANCE_STEP
}

export interface JobFilterDeps {
  storage: Pick<PhoneStorage, 'getJson' | 'setJson'>
  events: Pick<EventBus, 'emit'>
  /** The main categories the panel offers, each with its switch on. */
  categories: () => FilterCategory[]
}

export interface JobFilterState {
  record: JobFilterRecord
  /** Index into DISTANCE_STEPS. */
  step: number
  toggles: FilterCategory[]
  /**
   * Whether the jobber has a filter of his own (stored, or set in the panel). Until then the panel
   * only shows its starting point, and every job passes.
   */
  chosen: boolean
}

/** The filter panel's state and rules; the panel binds to `state`. */
export class JobFilter {
  readonly state: JobFilterState

  constructor(private readonly deps: JobFilterDeps) {
    const toggles = deps.categories().filter((category) => category.show)
    const stored = readStoredFilter(deps.storage)
    const record: JobFilterRecord = {
      maxDistance: typeof stored?.maxDistance === 'number' ? stored.maxDistance : DEFAULT_MAX_DISTANCE,
      anyDistance: stored?.anyDistance === true,
      anyCategory: stored ? stored.anyCategory !== false : true,
      categories: Array.isArray(stored?.categories)
        ? stored.categories.map(Number)
        : toggles.map((category) => category.id),
    }
    for (const toggle of toggles) toggle.active = record.anyCategory || record.categories.includes(toggle.id)
    this.state = reactive({ record, step: stepOf(record), toggles, chosen: stored !== undefined })
  }

  get record(): JobFilterRecord {
    return this.state.record
  }

  /** "Resetear Filtros" shows unless both any distance (or no distance chooser) and any category hold. */
  showReset(withDistance = true): boolean {
    const { record } = this.state
    return !((record.anyDistance || !withDistance) && record.anyCategory)
  }

  /** The jobber asked for less than the unfiltered list: a category off, or a nearer distance. */
  get narrowed(): boolean {
    const { record } = this.state
    return !record.anyCategory || (!record.anyDistance && record.maxDistance < DEFAULT_MAX_DISTANCE)
  }

  passes(job: FilterableJob, mainCategoryOf?: (id: number) => number | undefined): boolean {
    return passesFilter(job, this.state.chosen ? this.state.record : undefined, mainCategoryOf)
  }

  setStep(step: number): void {
    const index = Math.min(Math.max(Math.round(step), 0), ANY_DISTANCE_STEP)
    const { record } = this.state
    this.state.step = index
    record.anyDistance = index === ANY_DISTANCE_STEP
    record.maxDistance = DISTANCE_STEPS[index].km
    this.changed()
  }

  setToggle(id: number, active: boolean): void {
    const toggle = this.state.toggles.find((candidate) => candidate.id === id)
    if (!toggle) return
    toggle.active = active
    this.state.record.anyCategory = this.activeCount() >= this.state.toggles.length
    this.changed()
  }

  reset(): void {
    for (const toggle of this.state.toggles) toggle.active = true
    const { record } = this.state
    record.anyDistance = true
    record.anyCategory = true
    record.maxDistance = RESET_MAX_DISTANCE
    this.state.step = ANY_DISTANCE_STEP
    this.changed()
  }

  /** The panel closes: the record is told once more to whoever listens. */
  close(): void {
    this.rebuildCategories()
    this.deps.events.emit(APP_EVENTS.filterChanged, this.snapshot())
  }

  /** A plain copy of the record, as stored. */
  snapshot(): JobFilterRecord {
    const { record } = this.state
    return { ...record, categories: [...record.categories] }
  }

  private activeCount(): number {
    return this.state.toggles.filter((toggle) => toggle.active).length
  }

  // The list follows the switches as they move, so the stored record does too (not only on close).
  private rebuildCategories(): void {
    this.state.record.categories = this.state.toggles
      .filter((toggle) => toggle.active)
      .map((toggle) => toggle.id)
  }

  private changed(): void {
    this.rebuildCategories()
    const record = this.snapshot()
    this.state.chosen = true
    this.deps.storage.setJson('filterdata', record)
    this.deps.events.emit(APP_EVENTS.filterChanged, record)
  }
}
