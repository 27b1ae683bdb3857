// The creator confirms his e-mail and phone and accepts the general conditions before publishing.
import { reactive } from 'vue'
import { translate, type User } from '@/generics'
import type { WizardRecord } from '../../../services/job-form'
import { KEEP_OPEN, type Popups } from '../../../ui/ui-port'
import { isCourier } from '../wizard-record'

export const CHECK_CONTACT_FORM = 'check-contact-form'

/** What the popup's form binds to: the signed-in user record itself, and whether OK was tried. */
export interface CheckContactForm {
  user: User
  tried: boolean
}

const filled = (value: unknown) => typeof value === 'string' && value.trim() !== ''

/** True once the data are confirmed and stored; false when cancelled or refused by the server. */
export async function popupCheckContact(
  deps: { popups: Popups; User: { update(body: Record<string, unknown>): Promise<unknown> } },
  user: User,
  record: WizardRecord,
): Promise<boolean> {
  if (isCourier(record)) return true
  // The fields write into the in-memory user: what was typed stays there after "Cancelar" too.
  const form: CheckContactForm = reactive({ user, tried: false }) as CheckContactForm
  const confirmed = await deps.popups.show<boolean>({
    title: translate('Datos de contacto'),
    subTitle: translate('Comprueba que tus datos de contacto son correctos'),
    body: { name: CHECK_CONTACT_FORM, scope: form },
    cssClass: 'bk-apply-popup',
    buttons: [
      { text: translate('Cancelar'), onTap: () => false },
      {
        text: translate('OK'),
        style: 'positive',
        onTap: () => {
          const complete =
            filled(form.user.email) && filled(form.user.phone) && form.user.terms_accepted === true
          if (complete) return true
          form.tried = true
          return KEEP_OPEN
        },
      },
    ],
  }).result
  if (confirmed !== true) return false
  try {
    await deps.User.update({ user: { email: user.email, phone: user.phone, terms_accepted: true } })
    return true
  } catch {
    return false
  }
}
