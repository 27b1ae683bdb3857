// What every screen that shows one job does for the job blocks: reload, photos, sharing, the place
// screen, profiles, the private chat and the change actions. The job page and the applied-job screen
// build on it.
import { reactive } from 'vue'
import { APP_EVENTS, AUTH_EVENTS, type EventBus, type Job, type JobResource } from '@/generics'
import { findState } from '../router/state-table'
import { resolveStateName } from '../ui/relative-state'
import type { OverlayHandle, ScreenUi, StateParams } from '../ui/ui-port'
import type { Sharing, ShareRecord } from '../services/sharing'
import { JobChangeActions, type JobUpdateWizard } from './job-change-actions'
import { JobMessengerCtrl, type JobMessengerDeps } from './job-messenger-ctrl'
import { jobShareRecord, type JobShareContext } from './job-share-record'
import { ModerationNoticeCtrl } from './moderation/moderation-notice-ctrl'
import { openJobberDetails } from './profile/open-jobber-details'
import type { JobRatingsDeps } from './ratings/job-ratings-ctrl'
import type { ReloadMarks } from '../services/reload-marks'
import type { JobsRoot } from './jobs-root'

/** Sharing shows the loading animation for at most this long. */
export const SHARE_LOADING_MS = 10000
export const PHOTO_VIEWER = 'photo-viewer'

export interface PositionReader {
  readonly currentLocation: readonly number[]
  distanceToCurrent(point: readonly number[]): number
}

export interface JobScreenDeps extends Omit<JobMessengerDeps, 'ui' | 'root'> {
  ui: Pick<ScreenUi, 'navigator' | 'overlay' | 'popups' | 'modals'>
  events: EventBus
  root: JobsRoot
  /** A change of the job makes the lists that show it stale. */
  marks: Pick<ReloadMarks, 'refreshMyJobs' | 'refreshSearchJobs'>
  Job: Pick<
    JobResource,
    | 'get'
    | 'apply'
    | 'activate'
    | 'deny'
    | 'hold'
    | 'appeal'
    | 'cancelJob'
    | 'cancelApplication'
    | 'rateCreator'
    | 'answerRating'
  >
  position: PositionReader
  sharing: Pick<Sharing, 'byChannel'>
  share: JobShareContext
  wizard?: JobUpdateWizard
}

/** What a screen receives when it is created: its loaded job and its parameters. */
export interface JobScreenEntry {
  job: Job
  params: StateParams
}

export interface JobScreenState {
  job: Job
  /** The screen is the one shown (between entering and leaving). */
  shown: boolean
}

export class JobScreenCtrl {
  readonly state: JobScreenState
  readonly changes: JobChangeActions
  readonly messenger: JobMessengerCtrl
  /** The reason staff held back or rejected the job, for its creator. */
  readonly moderationNotice: ModerationNoticeCtrl
  protected readonly params: StateParams
  private readonly shareRecord: ShareRecord
  private photoViewer: OverlayHandle | undefined
  private entries = 0
  private readonly disposers: (() => void)[] = []

  constructor(
    protected readonly deps: JobScreenDeps,
    entry: JobScreenEntry,
  ) {
    this.state = reactive({ job: entry.job, shown: false }) as JobScreenState
    this.params = entry.params
    // Built once, from the job as it was when the screen opened.
    this.shareRecord = jobShareRecord(entry.job, deps.share)
    this.changes = new JobChangeActions(deps, this)
    this.messenger = new JobMessengerCtrl(deps, this)
    this.moderationNotice = new ModerationNoticeCtrl({ popups: deps.ui.popups, Job: deps.Job }, this)
    this.disposers.push(
      deps.events.on(APP_EVENTS.currentLocationChanged, () => {
        const job = this.state.job
        if (job.position) job.distance = deps.position.distanceToCurrent(job.position)
      }),
      // The server's flags (applied, created, assigned) and the messages shown are the viewer's:
      // after a sign-in on this screen they are fetched for the new viewer.
      deps.events.on(AUTH_EVENTS.loginSuccess, () => void this.doRefresh()),
    )
  }

  get job(): Job {
    return this.state.job
  }

  /** What the ratings block of a hired job builds its controller from. */
  get ratingDeps(): JobRatingsDeps {
    return this.deps
  }

  get signedIn(): boolean {
    return !!this.deps.root.currentUser
  }

  /** The host of the messenger applies through this. */
  jobApply(): Promise<void> {
    return Promise.resolve()
  }

  /** Reloads the job; a failed reload keeps the record shown. */
  async doRefresh(): Promise<void> {
    try {
      this.state.job = await this.deps.Job.get({ id: this.state.job.id })
    } catch {
      return
    }
    this.deps.events.emit(APP_EVENTS.jobRefreshed, this.state.job)
  }

  /** Every entry but the first reloads the job. */
  enter(): void {
    this.entries++
    this.state.shown = true
    this.messenger.enter()
    if (this.entries > 1) void this.doRefresh()
  }

  leave(): void {
    this.state.shown = false
    this.messenger.leave()
  }

  destroy(): void {
    this.leave()
    this.disposers.splice(0).forEach((dispose) => dispose())
    void this.closeModal()
  }

  async showImages(index: number): Promise<void> {
    await this.closeModal()
    const photos = this.state.job.photoPaths ?? []
    if (!photos.length) return
    const handle = await this.deps.ui.modals.open({
      name: PHOTO_VIEWER,
      scope: {
        photos: [...photos],
        start: Math.min(Math.max(index, 0), photos.length - 1),
        close: () => this.closeModal(),
      },
      cssClass: 'bk-photo-viewer-modal',
    })
    this.photoViewer = handle
    void handle.closed.then(() => {
      if (this.photoViewer === handle) this.photoViewer = undefined
    })
  }

  async closeModal(): Promise<void> {
    const open = this.photoViewer
    this.photoViewer = undefined
    await open?.close()
  }

  compartirJob(channel: string): Promise<void> {
    this.deps.ui.overlay.show({ duration: SHARE_LOADING_MS })
    return this.deps.sharing.byChannel(channel, this.shareRecord)
  }

  /** The map, the price card and the address open the place screen of this tab, where it has one. */
  async openLocation(): Promise<boolean> {
    const { navigator } = this.deps.ui
    if (!findState(resolveStateName('.showlocation', navigator.current().name))) return false
    return navigator.go('.showlocation', { kind: 'job', objectWithPosition: this.state.job })
  }

  /** Another user's profile, in this tab. */
  openProfile(userId: number | string | undefined): Promise<boolean> {
    if (userId === undefined || userId === null) return Promise.resolve(false)
    return openJobberDetails(this.deps.ui.navigator, userId)
  }

  openPrivateChat(): void {
    this.deps.events.emit(APP_EVENTS.openPrivateJobChat, { job: this.state.job })
  }

  goToMyJobs(): Promise<boolean> {
    return this.deps.ui.navigator.go('tab.myjobs')
  }
}
