// What the creator's and the applicant's buttons of a job screen do: edit or cancel the job,
// withdraw the application. They work on the host screen's job and reload.
import { escapeHtml, translate, type Job, type JobResource } from '@/generics'
import type { ScreenUi } from '../ui/ui-port'
import type { ReloadMarks } from '../services/reload-marks'
import { mayMendRejection } from './moderation/moderation-notice-ctrl'

export interface JobChangeHost {
  readonly job: Job
  doRefresh(): Promise<void>
}

/** The wizard's side of an update: takes the job and opens its details screen. */
export interface JobUpdateWizard {
  setToUpdate(job: Job): void
}

export interface JobChangeActionsDeps {
  ui: Pick<ScreenUi, 'popups' | 'navigator'>
  Job: Pick<JobResource, 'get' | 'cancelJob' | 'cancelApplication'>
  marks: Pick<ReloadMarks, 'refreshMyJobs' | 'refreshSearchJobs'>
  /** Absent until the creation wizard can update a job: "Editar Job" then stays disabled. */
  wizard?: JobUpdateWizard
}

/** Partner courier jobs are handled by the partner: no edit or cancel buttons. */
const PARTNER_COURIER = 'ecoscooter'
const LOCKED_STATUSES = ['canceled', 'assigned']

export class JobChangeActions {
  constructor(
    private readonly deps: JobChangeActionsDeps,
    private readonly host: JobChangeHost,
  ) {}

  /** Whether the creator's buttons show at all. */
  get showCreatorButtons(): boolean {
    const job = this.host.job
    return job.i_created === true && job.specialSubCategory !== PARTNER_COURIER
  }

  get creatorButtonsDisabled(): boolean {
    return LOCKED_STATUSES.includes(this.host.job.status)
  }

  /** A job that staff rejected may still be mended and sent to review again. */
  get canEdit(): boolean {
    return !!this.deps.wizard && (!this.creatorButtonsDisabled || mayMendRejection(this.host.job))
  }

  get canCancelJob(): boolean {
    return !this.creatorButtonsDisabled
  }

  async editJob(): Promise<void> {
    const { wizard } = this.deps
    if (!wizard || !this.canEdit) return
    let job: Job
    try {
      job = await this.deps.Job.get({ id: this.host.job.id })
    } catch {
      return
    }
    wizard.setToUpdate(job)
    await this.deps.ui.navigator.go('tab.myjobs.selectjobber.edit', { id: job.id })
  }

  async cancelJob(): Promise<void> {
    if (!this.canCancelJob) return
    const { ui, Job, marks } = this.deps
    const sure = await this.confirm(translate('Cancelar job'), escapeHtml(translate('¿Estás seguro?')))
    if (!sure) return
    try {
      await Job.cancelJob({ id: this.host.job.id })
    } catch {
      return
    }
    marks.refreshMyJobs = true
    marks.refreshSearchJobs = true
    void this.host.doRefresh()
    await ui.popups.alert({
      title: translate('Job ha sido cancelado'),
      text: translate('Notificaremos a todos que se interesaron por este job.'),
      okText: translate('OK'),
    })
  }

  async cancelApplication(): Promise<void> {
    const { ui, Job, marks } = this.deps
    const job = this.host.job
    const question = job.i_am_assigned
      ? translate('Cancelar un job asignado <b>va a afectar tu valoración</b> - Estas seguro?')
      : escapeHtml(translate('¿Estás seguro?'))
    const sure = await this.confirm(translate('Cancelar tu solicitud'), question)
    if (!sure) return
    try {
      await Job.cancelApplication({ id: job.id })
    } catch {
      return
    }
    marks.refreshMyJobs = true
    marks.refreshSearchJobs = true
    ui.navigator.goBack()
  }

  private async confirm(title: string, trustedHtml: string): Promise<boolean> {
    const answer = await this.deps.ui.popups.show<boolean>({
      title,
      trustedHtml,
      buttons: [
        { text: translate('No'), onTap: () => false },
        { text: translate('Sí'), style: 'positive', onTap: () => true },
      ],
    }).result
    return answer === true
  }
}
