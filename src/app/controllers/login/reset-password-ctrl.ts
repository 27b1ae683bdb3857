/*
 * Asks for an e-mail address in a popup, has the server mail the recovery link and tells the user
 * how it went. The popup's form writes into the shared `data.email`, its button lets only a valid
 * address through, and the method then reads that same field for the request. A failure is
 * explained in an alert, after which the whole dialogue starts again.
 */
import { reactive } from 'vue'
import { emailValue, translate, type UserResource } from '@/generics'
import { KEEP_OPEN, type Popups } from '../../ui/ui-port'
import { serverMessageLater } from '../server-message-later'

/** Password recovery: the server mails a link to a known address. */
export class ResetPasswordCtrl {
  readonly data = reactive({ email: '' })

  constructor(private readonly deps: { popups: Popups; User: Pick<UserResource, 'resetPassword'> }) {}

  async showResetPasswordPopup(): Promise<void> {
    const { popups } = this.deps
    this.data.email = ''
    const answer = await popups.show<'send'>({
      title: translate('Recuperar contraseña'),
      body: { name: 'reset-password-form', scope: this.data },
      buttons: [
        { text: translate('Cancelar') },
        {
          text: translate('Enviar'),
          style: 'positive',
          // KEEP_OPEN leaves the popup up with what was typed when the address is empty or
          // malformed; 'send' closes it.
          onTap: () => (emailValue(this.data.email) ? 'send' : KEEP_OPEN),
        },
      ],
    }).result
    if (answer !== 'send') return
    // The cast holds because 'send' comes only from a tap on which this same check passed.
    const email = emailValue(this.data.email) as string
    try {
      await this.deps.User.resetPassword({ email })
    } catch (error) {
      // Only a 404 says the address is unknown; a refusal for too many requests or a lost connection
      // is told as it is.
      const unknown = (error as { status?: unknown } | null)?.status === 404
      await popups.alert(
        unknown
          ? {
              title: translate('eMail desconocido'),
              text: `${translate('No hay nadie registrado con el email')}: ${email}`,
              okText: 'OK',
            }
          : {
              title: translate('Error'),
              text: (await serverMessageLater(error)) || translate('Por favor inténtalo de nuevo, gracias.'),
              okText: 'OK',
            },
      )
      // Starts over with an emptied field; the caller's promise settles once the user cancels or a
      // request goes through.
      return this.showResetPasswordPopup()
    }
    await popups.alert({
      title: translate('Instrucciones enviado'),
      text: translate(
        'Por favor mira en tus eMails. Dentro de un rato debes que recibir un eMail con un enlace. Dale a este enlace y sigue las instrucciones. Luego vuelva aquí y intenta hacer el login con la nueva contraseña. Gracias.',
      ),
      okText: 'OK',
    })
  }
}
