// The applied-job screen of the my-jobs tab: the job blocks with the messenger, for a user who has
// applied already.
import { translate, type JobResource } from '@/generics'
import { cancelHire } from './cancel-hire/cancel-hire-flow'
import { JobScreenCtrl, type JobScreenDeps, type JobScreenEntry } from './job-screen'

export interface AppliedDetailsDeps extends JobScreenDeps {
  Job: JobScreenDeps['Job'] & Pick<JobResource, 'hiredCancelOutcome' | 'cancelHired'>
}

export class MyJobsAppliedDetailsCtrl extends JobScreenCtrl {
  constructor(
    protected override readonly deps: AppliedDetailsDeps,
    entry: JobScreenEntry,
  ) {
    super(deps, entry)
  }

  /** The hired jobber may cancel the job until its day is over. */
  get canCancelHire(): boolean {
    return this.job.i_am_assigned === true && this.job.status === 'assigned'
  }

  /** The cancel sheet; afterwards the job takes applications again and is no longer his. */
  async cancelHiredJob(): Promise<void> {
    if (!this.canCancelHire) return
    const result = await cancelHire(this.deps, this.job.id)
    if (!result.done && !result.changed) return
    this.deps.marks.refreshMyJobs = true
    this.deps.marks.refreshSearchJobs = true
    await this.doRefresh()
  }

  /** The user has applied: the share buttons give way to "Cancelar Solicitud". */
  get showShareButtons(): boolean {
    return false
  }

  /** "Solicitar" of the messenger's advice: applying twice makes no sense, so say so. */
  override async jobApply(): Promise<void> {
    await this.deps.ui.popups.alert({
      title: translate('Job solicitado'),
      text: translate(
        'Ya has enviado tu solicitud para este job. Te informaremos si te asignan este trabajo.',
      ),
    })
  }
}
