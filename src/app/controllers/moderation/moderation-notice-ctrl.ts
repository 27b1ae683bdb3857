// What the creator of a job that staff held back or rejected sees on it: the reason, and what he
// can do about it (edit the job and send it again, or appeal once with a message).
import { APPEAL_MESSAGE_MAX, translate, translateMarked, type Job, type JobResource } from '@/generics'
import type { Popups } from '../../ui/ui-port'
import { askMessage, messageForm, type MessageForm } from '../message-popup'
import { serverMessage } from '../server-message'
import { REASON_LABELS } from './moderation-reasons'

type Moderation = NonNullable<Job['moderation']>

/** The job screen the block sits on: its job, its reload and its edit button. */
export interface ModerationNoticeHost {
  readonly job: Job
  doRefresh(): Promise<void>
  readonly changes: { readonly canEdit: boolean; editJob(): Promise<void> }
}

export interface ModerationNoticeDeps {
  popups: Popups
  Job: Pick<JobResource, 'appeal'>
}

/** What the appeal form binds to. */
export type AppealForm = MessageForm

/** A decision its creator may still mend by editing: a rejection nobody has answered yet. */
export function mayMendRejection(job: Job): boolean {
  const moderation = job.moderation
  return (
    job.status === 'canceled' &&
    moderation?.decision === 'reject' &&
    moderation.resubmitted_at === null &&
    moderation.appeal?.outcome !== 'published'
  )
}

export class ModerationNoticeCtrl {
  constructor(
    private readonly deps: ModerationNoticeDeps,
    private readonly host: ModerationNoticeHost,
  ) {}

  private get moderation(): Moderation | undefined {
    return this.host.job.moderation ?? undefined
  }

  /** Only the creator, and only while the job waits or stays refused: a published job says nothing. */
  get shown(): boolean {
    const { job } = this.host
    return job.i_created === true && !!this.moderation && ['in_review', 'canceled'].includes(job.status)
  }

  get title(): string {
    return this.moderation?.decision === 'hold'
      ? translate('Hemos retenido tu job')
      : translate('Tu job no se ha publicado')
  }

  get reason(): string {
    const moderation = this.moderation
    return moderation ? translateMarked(REASON_LABELS[moderation.reason]) : ''
  }

  get reasonText(): string | null {
    return this.moderation?.reason_text ?? null
  }

  /** The creator changed the job since: it waits for review again. */
  get resubmitted(): boolean {
    return !!this.moderation?.resubmitted_at && this.host.job.status === 'in_review'
  }

  get appeal(): Moderation['appeal'] {
    return this.moderation?.appeal ?? null
  }

  get canEdit(): boolean {
    return !this.resubmitted && this.host.changes.canEdit
  }

  get canAppeal(): boolean {
    return this.moderation?.may_appeal === true
  }

  edit(): Promise<void> {
    return this.host.changes.editJob()
  }

  /** The appeal form; a refused appeal opens it again with what was typed. */
  async appealDecision(): Promise<void> {
    const form: AppealForm = messageForm({
      label: translate('Tu mensaje'),
      rows: 5,
      maxLength: APPEAL_MESSAGE_MAX,
    })
    while (
      await askMessage(this.deps.popups, form, {
        title: translate('Recurrir la decisión'),
        subTitle: translate(
          'Cuéntanos por qué crees que tu job cumple las condiciones. Solo puedes recurrir una vez.',
        ),
      })
    ) {
      if (await this.send(form.message.trim())) return
    }
  }

  /** False when the server refused: the form opens again. */
  private async send(message: string): Promise<boolean> {
    const { popups, Job } = this.deps
    try {
      await Job.appeal({ id: this.host.job.id, message })
    } catch (error) {
      await popups.alert({
        title: translate('Error'),
        text: serverMessage(error) || translate('No hemos podido enviar tu recurso. Inténtalo de nuevo.'),
      })
      await this.host.doRefresh()
      // A decision that can no longer be appealed leaves nothing to try again.
      return !this.canAppeal
    }
    await this.host.doRefresh()
    await popups.alert({
      title: translate('Recurso enviado'),
      text: translate('Te responderemos lo antes posible.'),
    })
    return true
  }
}
