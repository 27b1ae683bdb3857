// The "Datos de contacto" popup that applying for a job and publishing one both show before they go
// on: "OK" keeps it open until the e-mail, the phone and the general conditions are all right.
import { emailValue, isPhoneNumber, translate } from '@/generics'
import { KEEP_OPEN, type PopupBody, type Popups } from '../ui/ui-port'
import { serverMessage } from './server-message'

export function contactComplete(email: unknown, phone: unknown, termsAccepted: unknown): boolean {
  return emailValue(email) !== undefined && isPhoneNumber(phone) && termsAccepted === true
}

/** True on "OK" with a complete form, false on "Cancelar". */
export async function showContactPopup(
  popups: Popups,
  body: PopupBody & { scope: { tried: boolean } },
  complete: () => boolean,
): Promise<boolean> {
  const confirmed = await popups.show<boolean>({
    title: translate('Datos de contacto'),
    subTitle: translate('Comprueba que tus datos de contacto son correctos'),
    body,
    cssClass: 'bk-apply-popup',
    buttons: [
      { text: translate('Cancelar'), onTap: () => false },
      {
        text: translate('OK'),
        style: 'positive',
        onTap: () => {
          if (complete()) return true
          body.scope.tried = true
          return KEEP_OPEN
        },
      },
    ],
  }).result
  return confirmed === true
}

/** The server refused the contact update: say why, so that the user can correct it. */
export function alertContactRefused(popups: Popups, error: unknown): Promise<unknown> {
  return popups.alert({
    title: translate('Error'),
    text: serverMessage(error) || translate('No hemos podido guardar tus datos de contacto.'),
  })
}
