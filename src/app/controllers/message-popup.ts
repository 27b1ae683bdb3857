// A popup that asks for a message that may not be blank (an appeal, the staff's answer to one):
// "Enviar" keeps it open and marks the field until something is written; "Cancelar" closes it.
import { reactive } from 'vue'
import { translate } from '@/generics'
import { KEEP_OPEN, type PopupBody, type Popups } from '../ui/ui-port'

export interface MessageForm {
  message: string
  tried: boolean
  readonly missing: boolean
}

export function messageForm(): MessageForm {
  return reactive({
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
  texts: { title: string; subTitle: string; body: PopupBody['name'] },
): Promise<boolean> {
  const sent = await popups.show<boolean>({
    title: texts.title,
    subTitle: texts.subTitle,
    body: { name: texts.body, scope: form },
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
