// A popup that asks for a message that may not be blank (an appeal, the staff's answer to one):
// "Enviar" keeps it open and marks the field until something is written; "Cancelar" closes it.
import { reactive } from 'vue'
import { translate } from '@/generics'
import { KEEP_OPEN, type Popups } from '../ui/ui-port'

export const MESSAGE_FORM = 'message-form'

export interface MessageForm {
  /** The field's label, already in the user's language. */
  readonly label: string
  readonly rows: number
  readonly maxLength: number
  message: string
  tried: boolean
  readonly missing: boolean
}

export function messageForm(field: { label: string; rows: number; maxLength: number }): MessageForm {
  return reactive({
    ...field,
    message: '',
    tried: false,
    get missing() {
      return this.tried && this.message.trim() === ''
    },
  })
}

/** True on "Enviar" with a message, false on "Cancelar". */
export async function askMessage(
  popups: Popups,
  form: MessageForm,
  texts: { title: string; subTitle: string },
): Promise<boolean> {
  const sent = await popups.show<boolean>({
    title: texts.title,
    subTitle: texts.subTitle,
    body: { name: MESSAGE_FORM, scope: form },
    buttons: [
      { text: translate('Cancelar'), onTap: () => false },
      {
        text: translate('Enviar'),
        style: 'positive',
        onTap: () => {
          if (form.message.trim() !== '') return true
          form.tried = true
          return KEEP_OPEN
        },
      },
    ],
  }).result
  return sent === true
}
