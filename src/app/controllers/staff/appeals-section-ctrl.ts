// Staff's list of the creators' appeals against holds and rejections: each is decided by publishing
// the job or keeping the decision, always with a message back to its creator.
import { reactive } from 'vue'
import {
  APPEAL_MESSAGE_MAX,
  translate,
  translateMarked,
  type Appeal,
  type ModerationResource,
} from '@/generics'
import type { Popups } from '../../ui/ui-port'
import { REASON_LABELS } from '../moderation/moderation-reasons'
import { failureOf } from '../jobs-root'
import { askMessage, messageForm, type MessageForm } from '../message-popup'
import { serverMessage } from '../server-message'

export type AppealOutcomeChoice = 'publish' | 'keep'

export interface AppealsSectionDeps {
  Moderation: Pick<ModerationResource, 'appeals' | 'decideAppeal'>
  popups: Popups
  /** Opens the job an appeal is about; the staff screen decides where. */
  openJob?: (jobId: number) => unknown
}

/** What the answer form binds to. */
export type AppealAnswerForm = MessageForm

export interface AppealsSectionState {
  appeals: Appeal[]
  loading: boolean
  /** The last load failed; the list shown is the one before. */
  failed: boolean
}

export class AppealsSectionCtrl {
  readonly state: AppealsSectionState = reactive({ appeals: [], loading: false, failed: false })

  constructor(private readonly deps: AppealsSectionDeps) {}

  async load(): Promise<void> {
    this.state.loading = true
    try {
      this.state.appeals = await this.deps.Moderation.appeals()
      this.state.failed = false
    } catch {
      this.state.failed = true
    } finally {
      this.state.loading = false
    }
  }

  reasonOf(appeal: Appeal): string {
    return translateMarked(REASON_LABELS[appeal.reason])
  }

  decisionOf(appeal: Appeal): string {
    return appeal.decision === 'hold' ? translate('Retenido') : translate('Rechazado')
  }

  get canOpenJob(): boolean {
    return this.deps.openJob !== undefined
  }

  openJob(appeal: Appeal): void {
    void this.deps.openJob?.(appeal.job_id)
  }

  /** Asks for the message to the creator and decides; a refused decision keeps what was typed. */
  async decide(appeal: Appeal, outcome: AppealOutcomeChoice): Promise<void> {
    const form: AppealAnswerForm = messageForm({
      label: translate('Mensaje para el anunciante'),
      rows: 4,
      maxLength: APPEAL_MESSAGE_MAX,
    })
    while (
      await askMessage(this.deps.popups, form, {
        title: outcome === 'publish' ? translate('Publicar el job') : translate('Mantener la decisión'),
        subTitle: translate('El anunciante recibirá tu mensaje'),
      })
    ) {
      if (await this.send(appeal, outcome, form.message.trim())) return
    }
  }

  /** True when done with this appeal: decided now, or by somebody else first. */
  private async send(appeal: Appeal, outcome: AppealOutcomeChoice, message: string): Promise<boolean> {
    const { popups, Moderation } = this.deps
    try {
      await Moderation.decideAppeal({ id: appeal.id, outcome, message })
    } catch (error) {
      const decidedElsewhere = failureOf(error).status === '409'
      await popups.alert({
        title: translate('Error'),
        text: serverMessage(error) || translate('No hemos podido guardar la decisión. Inténtalo de nuevo.'),
      })
      if (decidedElsewhere) await this.load()
      return decidedElsewhere
    }
    this.state.appeals = this.state.appeals.filter((listed) => listed.id !== appeal.id)
    return true
  }
}
