// The job search tab: the jobs the server offers, in its order, with the jobber's own filter.
import { computed, reactive, type ComputedRef } from 'vue'
import { APP_EVENTS, type EventBus, type Job, type JobResource } from '@/generics'
import type { ScreenUi } from '../ui/ui-port'
import { JobFilter, type JobFilterDeps } from './job-filter'
import type { PositionReader } from './job-screen'
import type { ReloadMarks } from '../services/reload-marks'
import type { JobsRoot } from './jobs-root'

export const JOB_FILTER_PANEL = 'job-filter-panel'
const LISTED_STATUSES = ['open', 'in_review']

export interface SearchJobDeps extends JobFilterDeps {
  ui: Pick<ScreenUi, 'navigator' | 'modals'>
  events: EventBus
  root: JobsRoot
  /** The list reloads when it is entered while its mark is set. */
  marks: Pick<ReloadMarks, 'refreshSearchJobs'>
  Job: Pick<JobResource, 'query'>
  position: PositionReader
  /** The main category of a category id (itself for a main category). */
  mainCategoryOf: (id: number) => number | undefined
}

/** The distance of a list entry: kilometres with one decimal, or nothing while it is not known. */
export function distanceText(distance: number | '' | null | undefined): string {
  if (distance === '' || distance === null || distance === undefined || !Number.isFinite(distance)) return ''
  return `${(distance / 1000).toFixed(1)} km`
}

/**
 * The picture of a list entry: the thumbnail of the first photo (the job page shows the full one),
 * or the category's white drawing.
 */
export function entryPicture(job: Pick<Job, 'photo_file_names' | 'thumbPath' | 'imagePathWhite'>): string {
  return (job.photo_file_names ?? []).length ? job.thumbPath : job.imagePathWhite
}

/** Measures a list entry's distance again, from where the user is now. */
export function measureDistance(
  job: { position?: readonly number[] | null; distance?: number | '' },
  position: PositionReader,
): void {
  job.distance = job.position ? position.distanceToCurrent(job.position) : ''
}

export class SearchJobCtrl {
  readonly state = reactive({ jobs: [] as Job[], loading: false })
  readonly filter: JobFilter
  /** The entries shown: listed statuses only, through the jobber's filter. */
  readonly listed: ComputedRef<Job[]>

  constructor(private readonly deps: SearchJobDeps) {
    this.filter = new JobFilter(deps)
    this.listed = computed(() =>
      this.state.jobs.filter(
        (job) => LISTED_STATUSES.includes(job.status) && this.filter.passes(job, deps.mainCategoryOf),
      ),
    )
    void this.doRefresh()
  }

  /** Reloads the list; the list is empty until the answer comes, and stays empty on a failure. */
  async doRefresh(): Promise<void> {
    const { marks, Job } = this.deps
    marks.refreshSearchJobs = false
    this.state.jobs = []
    this.state.loading = true
    try {
      const jobs = await Job.query()
      this.state.jobs = jobs
      this.followDistances()
    } catch {
      // Nothing is shown: the user can pull again.
    } finally {
      this.state.loading = false
    }
  }

  enter(): void {
    if (this.deps.marks.refreshSearchJobs) void this.doRefresh()
  }

  open(job: Pick<Job, 'id'>): Promise<boolean> {
    return this.deps.ui.navigator.go('tab.searchjob.showjob', { id: job.id })
  }

  async openFilter(): Promise<void> {
    const handle = await this.deps.ui.modals.open({
      name: JOB_FILTER_PANEL,
      scope: { filter: this.filter, withDistance: true },
      cssClass: 'bk-job-filter-modal',
    })
    await handle.closed
    this.filter.close()
  }

  /** One listener for the whole app walks the list shown last. */
  private followDistances(): void {
    const { root, events, position } = this.deps
    // A function, so that the list is read through this screen's reactive state when walked.
    const list = () => this.state.jobs
    if (root.searchJobsDistances) {
      root.searchJobsDistances.list = list
      return
    }
    const holder: NonNullable<JobsRoot['searchJobsDistances']> = { list }
    root.searchJobsDistances = holder
    events.on(APP_EVENTS.currentLocationChanged, () => {
      for (const job of holder.list()) measureDistance(job, position)
    })
  }
}
