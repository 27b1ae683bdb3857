// The popup in which staff choose why they hold back or reject a job, with an optional text that
// "Otro motivo" needs. "Enviar" keeps it open until the choice is complete.
import { reactive } from 'vue'
import { translate, translateMarked, type ModerationReason } from '@/generics'
import { KEEP_OPEN, type Popups } from '../../ui/ui-port'
import { REASON_CHOICES, REASON_LABELS } from './moderation-reasons'

export const MODERATION_REASON_FORM = 'moderation-reason-form'

/** What the reason form binds to. */
export interface ReasonForm {
  reason: ModerationReason | null
  text: string
  /** "Enviar" was tapped once with something missing: the missing part is marked. */
  tried: boolean
  readonly reasonMissing: boolean
  readonly textMissing: boolean
  readonly choices: readonly { code: ModerationReason; label: string }[]
}

/** The reason as the server takes it. */
export interface ModerationNote {
  reason: ModerationReason
  reason_text: string | null
}

export function reasonForm(): ReasonForm {
  return reactive({
    reason: null as ModerationReason | null,
    text: '',
    tried: false,
    get reasonMissing() {
      return this.tried && this.reason === null
    },
    get textMissing() {
      return this.tried && this.reason === 'other' && this.text.trim() === ''
    },
    choices: REASON_CHOICES.map((code) => ({ code, label: translateMarked(REASON_LABELS[code]) })),
  })
}

function complete(form: ReasonForm): boolean {
  return form.reason !== null && (form.reason !== 'other' || form.text.trim() !== '')
}

/** The chosen reason, or undefined when staff cancel. */
export async function pickReason(popups: Popups, title: string): Promise<ModerationNote | undefined> {
  const form = reasonForm()
  const sent = await popups.show<boolean>({
    title,
    subTitle: translate('Elige el motivo; el anunciante lo verá'),
    body: { name: MODERATION_REASON_FORM, scope: form },
    buttons: [
      { text: translate('Cancelar'), onTap: () => false },
      {
        text: translate('Enviar'),
        style: 'positive',
        onTap: () => {
          if (complete(form)) return true
          form.tried = true
          return KEEP_OPEN
        },
      },
    ],
  }).result
  if (sent !== true || form.reason === null) return undefined
  return { reason: form.reason, reason_text: form.text.trim() || null }
}
