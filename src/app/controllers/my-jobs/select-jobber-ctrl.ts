// The choose-a-jobber and confirmed-job screens of a created job: the candidates, hiring one, the
// hired jobber's card, cancelling the hire and rating him.
import { APP_EVENTS, formatDate, type Candidate, type JobResource } from '@/generics'
import type { StateParams } from '../../ui/ui-port'
import { JobScreenCtrl, type JobScreenDeps, type JobScreenEntry } from '../job-screen'
import { JobHiring, type JobHiringDeps } from './job-hiring'
import { rateJobber } from './rating-popup'
import { cancelHire } from '../cancel-hire/cancel-hire-flow'

export interface SelectJobberDeps
  extends JobScreenDeps, Omit<JobHiringDeps, 'Job' | 'ui' | 'root' | 'marks'> {
  Job: JobScreenDeps['Job'] &
    Pick<JobResource, 'assign' | 'hiredCancelOutcome' | 'cancelHired' | 'cancelAssignment' | 'rateJobber'>
}

/** "Jobber desde": the day the candidate joined, as DD/MM/YY. */
export function jobberSince(candidate: Pick<Candidate, 'created_at'>): string {
  return formatDate(String(candidate.created_at ?? ''), 'shortDay')
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
}

const candidateIdOf = (params: StateParams): number | string | null => {
  const id = params.selectJobberId
  return typeof id === 'number' || typeof id === 'string' ? id : null
}

export class SelectJobberCtrl extends JobScreenCtrl {
  readonly hiring: JobHiring
  private readonly now: () => Date
  /** The candidate whose hiring popup the screen opens (from the private chat). */
  private selectJobberId: number | string | null

  constructor(
    protected override readonly deps: SelectJobberDeps,
    entry: JobScreenEntry,
  ) {
    super(deps, entry)
    this.now = deps.now ?? (() => new Date())
    this.hiring = new JobHiring(deps)
    this.selectJobberId = candidateIdOf(entry.params)
    // Opened for one candidate (from the private chat): his hiring popup comes at once.
    this.offerChosenCandidate()
  }

  /** Candidates can be chosen while the job is open; once it is not, the server refuses a hire. */
  get canChoose(): boolean {
    return this.job.status === 'open'
  }

  private offerChosenCandidate(): void {
    if (this.selectJobberId !== null && this.canChoose) void this.jobAssignPopup(this.selectJobberId)
  }

  /** Drawn again where it stands (the private chat's "Elegir a este jobber" on this very screen). */
  async redraw(params: StateParams): Promise<void> {
    this.selectJobberId = candidateIdOf(params) ?? this.selectJobberId
    await this.doRefresh()
  }

  get showShareButtons(): boolean {
    return true
  }

  get candidates(): Candidate[] {
    return this.job.candidates ?? []
  }

  /** On a job that is no longer open, the first candidate is the hired jobber. */
  get hiredJobber(): Candidate | undefined {
    return this.job.status === 'open' ? undefined : this.candidates[0]
  }

  get rated(): boolean {
    return this.job.jobber_rating !== null && this.job.jobber_rating !== undefined
  }

  get showRateBar(): boolean {
    return this.job.status === 'done' && !this.rated
  }

  /** "Habla con el jobber", unless the rating bar takes its place. */
  get showChatBar(): boolean {
    return !['open', 'in_review'].includes(this.job.status) && !this.showRateBar
  }

  /** Rating is offered from the job's own day on, until it is done. */
  get showRateIcon(): boolean {
    const job = this.job
    if (this.rated) return false
    return job.status === 'done' || (job.status === 'assigned' && sameDay(new Date(job.date), this.now()))
  }

  override async doRefresh(): Promise<void> {
    await super.doRefresh()
    this.offerChosenCandidate()
  }

  jobAssignPopup(candidateId: number | string): Promise<void> {
    if (!this.canChoose) return Promise.resolve()
    return this.hiring.jobAssignPopup(this.job, candidateId)
  }

  showFbPost(): Promise<void> {
    const user = this.deps.root.currentUser
    return this.hiring.showFbPost(this.deps.wallPostOf(this.job.category_id, user?.name ?? ''))
  }

  chatWith(candidateId: number | string | undefined): void {
    if (candidateId === undefined) return
    this.deps.events.emit(APP_EVENTS.openPrivateJobChat, { job: this.job, toId: candidateId })
  }

  override openPrivateChat(): void {
    this.chatWith(this.hiredJobber?.id ?? this.candidates[0]?.id)
  }

  /** The creator may cancel the hire until the job's day is over. */
  get canCancelHire(): boolean {
    return this.job.status === 'assigned'
  }

  /**
   * The cancel sheet: letting the jobber go opens the choice of candidates, a cancelled job leaves
   * for the my-jobs list, a changed one is reloaded.
   */
  async cancelHiredJob(): Promise<void> {
    if (!this.canCancelHire) return
    const { ui, marks } = this.deps
    const id = this.job.id
    const result = await cancelHire(this.deps, id)
    if (!result.done && !result.changed) return
    marks.refreshMyJobs = true
    if (!result.done) await this.doRefresh()
    else if (result.choice === 'another_jobber') await ui.navigator.go('tab.myjobs.selectjobber', { id })
    else await ui.navigator.go('tab.myjobs')
  }

  /** Only the jobber is rated from here. */
  async showRatingPopup(jobId: number = this.job.id, who: 'jobber' = 'jobber'): Promise<void> {
    if (who !== 'jobber') return
    const sent = await rateJobber(this.deps, jobId)
    if (!sent) return
    await this.doRefresh()
    this.deps.marks.refreshMyJobs = true
    this.deps.ui.overlay.hide()
  }
}
