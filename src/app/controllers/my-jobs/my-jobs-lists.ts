// The two lists of the my-jobs tab: the jobs the user created and those he applied for. Both live as
// long as the tab and reload on build, after a sign-in, on a pull and when the tab is entered while
// its reload mark is set. A sign-out drops every cached screen, so the next user's lists are built
// afresh.
import { computed, reactive } from 'vue'
import { AUTH_EVENTS, type EventBus, type Job, type JobResource } from '@/generics'
import type { ReloadMarks } from '../../services/reload-marks'
import type { ScreenUi } from '../../ui/ui-port'
import type { JobsRoot } from '../jobs-root'
import { byDate, createdJobState, createdSections } from './my-jobs-sections'

export const LOADING_JOBS_MS = 20000

export interface MyJobsListDeps {
  ui: Pick<ScreenUi, 'navigator' | 'overlay'>
  events: EventBus
  root: Pick<JobsRoot, 'currentUser'>
  /** The created list is what a change of a job makes stale: its reload clears the mark. */
  marks: Pick<ReloadMarks, 'refreshMyJobs'>
  Job: Pick<JobResource, 'myJobsCreated' | 'myJobsApplied'>
}

abstract class MyJobsListCtrl {
  readonly state = reactive({ jobs: [] as Job[], loaded: false })
  private readonly disposers: (() => void)[]

  constructor(protected readonly deps: MyJobsListDeps) {
    const { events } = deps
    this.disposers = [events.on(AUTH_EVENTS.loginSuccess, () => void this.loadBehindOverlay())]
    if (deps.root.currentUser) void this.loadBehindOverlay()
  }

  protected abstract fetch(): Promise<Job[]>

  /** Untranslated, as the pulling text is. */
  private loadBehindOverlay(): Promise<void> {
    this.deps.ui.overlay.show({ text: 'Cargando jobs', duration: LOADING_JOBS_MS })
    return this.doRefresh()
  }

  /** Empties the list at once and fills it with the answer; a failure leaves it empty and says nothing. */
  async doRefresh(): Promise<void> {
    this.state.jobs = []
    try {
      const jobs = await this.fetch()
      this.state.jobs = jobs
      this.state.loaded = true
      this.deps.ui.overlay.hide()
    } catch {
      // The overlay closes by its time limit; the user can pull again.
    }
  }

  destroy(): void {
    this.disposers.splice(0).forEach((dispose) => dispose())
  }
}

export class MyJobsCreatedCtrl extends MyJobsListCtrl {
  readonly sections = computed(() => createdSections(this.state.jobs))

  protected fetch(): Promise<Job[]> {
    return this.deps.Job.myJobsCreated()
  }

  override async doRefresh(): Promise<void> {
    this.deps.marks.refreshMyJobs = false
    await super.doRefresh()
  }

  open(job: Job): Promise<boolean> {
    return this.deps.ui.navigator.go(createdJobState(job), { id: job.id })
  }

  hire(): Promise<boolean> {
    return this.deps.ui.navigator.go('tab.createjob')
  }
}

export class MyJobsAppliedCtrl extends MyJobsListCtrl {
  readonly jobs = computed(() => byDate(this.state.jobs))

  protected fetch(): Promise<Job[]> {
    return this.deps.Job.myJobsApplied()
  }

  open(job: Job): Promise<boolean> {
    return this.deps.ui.navigator.go('tab.myjobs.applieddetails', { id: job.id })
  }

  findJobs(): Promise<boolean> {
    return this.deps.ui.navigator.go('tab.searchjob')
  }
}

/** The tab: the switch between the lists, kept by the root controller, and the reload on entry. */
export class MyJobsCtrl {
  constructor(
    private readonly deps: {
      root: Pick<JobsRoot, 'currentUser'> & {
        readonly activeMyJobButton: 1 | 2
        setMyJobView(view: 1 | 2): void
      }
      marks: Pick<ReloadMarks, 'refreshMyJobs'>
      /** The created and the applied list, reloaded together. */
      lists: readonly Pick<MyJobsListCtrl, 'doRefresh'>[]
      ui: Pick<ScreenUi, 'navigator'>
    },
  ) {}

  get view(): 1 | 2 {
    return this.deps.root.activeMyJobButton
  }

  get signedIn(): boolean {
    return !!this.deps.root.currentUser
  }

  setMyJobView(view: 1 | 2): void {
    this.deps.root.setMyJobView(view)
  }

  enter(): void {
    if (this.deps.marks.refreshMyJobs) for (const list of this.deps.lists) void list.doRefresh()
  }

  signUp(): Promise<boolean> {
    return this.deps.ui.navigator.go('tab.account')
  }
}
