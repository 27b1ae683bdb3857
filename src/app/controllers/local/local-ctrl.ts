// The neighbourhood map: jobber pages and jobs as pins around the user, each with a card.
import { reactive } from 'vue'
import {
  APP_EVENTS,
  type Category,
  type EventBus,
  type Job,
  type JobberPageRecord,
  type JobResource,
  type PhoneStorage,
} from '@/generics'
import type { ScreenUi } from '../../ui/ui-port'
import { readStoredFilter } from '../job-filter'
import type { ReloadMarks } from '../../services/reload-marks'
import { jobPinShown, LOCAL_JOB_PIN, pagePinImage } from './local-pins'

export const LOADING_MS = 10000
/** The hand-over before the first map and after a filter change. */
export const HAND_OVER_MS = 1

/** The part of the app's map layer this screen uses; a new map replaces the old one. */
export interface LocalMap {
  build(onMapTap: () => void, onLocate: () => void): Promise<void>
  clearMarkers(): void
  addJobberPageMarker(page: JobberPageRecord, image: string, callback: () => void): unknown
  pushMarkerArray(): void
  addJobMarker(job: Job, image: string, callback: () => void): unknown
  AddCurrentLocationPoint(
    host: object,
    options?: { noSpinner?: boolean; forceUpdate?: boolean },
  ): Promise<void>
}

export interface LocalDeps {
  ui: Pick<ScreenUi, 'navigator' | 'overlay' | 'sideMenu'>
  events: EventBus
  marks: Pick<ReloadMarks, 'refreshSearchJobs'>
  Job: Pick<JobResource, 'query'>
  JobberPage: { query(): Promise<JobberPageRecord[]> }
  storage: Pick<PhoneStorage, 'getJson'>
  categoryOf: (id: number) => Category | undefined
  map: LocalMap
  setTimeout?: (callback: () => void, ms: number) => unknown
}

export type LocalCard = { kind: 'jobber'; page: JobberPageRecord } | { kind: 'job'; job: Job }

export class LocalCtrl {
  readonly state = reactive({
    card: null as LocalCard | null,
    loadingPages: false,
    loadingJobs: false,
  })
  /** Fields the map layer writes while it locates the phone. */
  readonly host: Record<string, unknown> = {}
  private generation = 0
  private readonly stopListening: () => void
  private readonly later: (callback: () => void, ms: number) => unknown

  constructor(private readonly deps: LocalDeps) {
    this.later = deps.setTimeout ?? ((callback, ms) => setTimeout(callback, ms))
    this.stopListening = deps.events.on(APP_EVENTS.filterChanged, () => {
      this.later(() => void this.reload(), HAND_OVER_MS)
    })
    this.later(() => void this.refresh(), HAND_OVER_MS)
  }

  /** Both loads have ended: the refresh button works again. */
  get refreshDisabled(): boolean {
    return this.state.loadingPages || this.state.loadingJobs
  }

  /** A new map, then everything on it again. */
  async refresh(): Promise<void> {
    await this.deps.map.build(
      () => this.closeCards(),
      () => void this.locate(),
    )
    await this.reload()
  }

  enter(): void {
    // Dragging the map must not pull in the notifications from the edge.
    void this.deps.ui.sideMenu.swipeGesture(false)
    // The mark stays for the job list, which clears it when it reloads itself.
    if (this.deps.marks.refreshSearchJobs) void this.reload()
  }

  leave(): void {
    void this.deps.ui.sideMenu.swipeGesture(true)
  }

  async reload(): Promise<void> {
    const { map, ui, storage } = this.deps
    const generation = ++this.generation
    this.closeCards()
    const filter = readStoredFilter(storage)
    map.clearMarkers()
    ui.overlay.show({ duration: LOADING_MS })
    this.state.loadingPages = true
    this.state.loadingJobs = true
    const current = () => generation === this.generation
    const pages = this.loadPages(current)
    const jobs = this.loadJobs(current, filter)
    void map.AddCurrentLocationPoint(this.host, { noSpinner: true })
    await Promise.all([pages, jobs])
    if (current()) ui.overlay.hide()
  }

  private async loadPages(current: () => boolean): Promise<void> {
    const { map, categoryOf } = this.deps
    try {
      const pages = await this.deps.JobberPage.query()
      if (!current()) return
      for (const page of pages)
        map.addJobberPageMarker(page, pagePinImage(page, categoryOf), () =>
          this.openCard({ kind: 'jobber', page }),
        )
      map.pushMarkerArray()
    } catch {
      // The map stays without jobber pages; the refresh button tries again.
    } finally {
      if (current()) this.state.loadingPages = false
    }
  }

  private async loadJobs(current: () => boolean, filter: ReturnType<typeof readStoredFilter>): Promise<void> {
    const { map, categoryOf } = this.deps
    try {
      const jobs = await this.deps.Job.query()
      if (!current()) return
      for (const job of jobs)
        if (jobPinShown(job, filter, categoryOf))
          map.addJobMarker(job, LOCAL_JOB_PIN, () => this.openCard({ kind: 'job', job }))
    } catch {
      // The map stays without jobs; the refresh button tries again.
    } finally {
      if (current()) this.state.loadingJobs = false
    }
  }

  private openCard(card: LocalCard): void {
    this.state.card = card
  }

  closeCards(): void {
    this.state.card = null
  }

  /** The open card's screen: the jobber's profile or the job. */
  openCardScreen(): Promise<boolean> {
    const card = this.state.card
    if (card?.kind === 'jobber')
      return this.deps.ui.navigator.go('tab.local.jobberdetails', { candidateId: card.page.user_id })
    if (card?.kind === 'job') return this.deps.ui.navigator.go('tab.local.showjob', { id: card.job.id })
    return Promise.resolve(false)
  }

  /** The locate button: the phone's position, behind the position overlay. */
  locate(): Promise<void> {
    return this.deps.map.AddCurrentLocationPoint(this.host, { forceUpdate: true })
  }

  destroy(): void {
    this.generation++
    this.stopListening()
  }
}
