// The creator confirms his e-mail and phone and accepts the general conditions before publishing.
import { reactive } from 'vue'
import { emailValue, isPhoneNumber, type User } from '@/generics'
import type { WizardRecord } from '../../../services/job-form'
import type { Popups } from '../../../ui/ui-port'
import { alertContactRefused, contactComplete, showContactPopup } from '../../contact-popup'
import { isCourier } from '../wizard-record'

export const CHECK_CONTACT_FORM = 'check-contact-form'

/** What the popup's form binds to: the signed-in user record itself, and whether OK was tried. */
export interface CheckContactForm {
  user: User
  tried: boolean
  readonly emailWrong: boolean
  readonly phoneWrong: boolean
}

/**
 * True once the data are confirmed and stored; false when cancelled. A refused update says why and
 * opens the popup again as typed.
 */
export async function popupCheckContact(
  deps: { popups: Popups; User: { update(body: Record<string, unknown>): Promise<unknown> } },
  user: User,
  record: WizardRecord,
): Promise<boolean> {
  if (isCourier(record)) return true
  // The fields write into the in-memory user: what was typed stays there after "Cancelar" too.
  const form: CheckContactForm = reactive({
    user,
    tried: false,
    get emailWrong() {
      return this.tried && emailValue(this.user.email) === undefined
    },
    get phoneWrong() {
      return this.tried && !isPhoneNumber(this.user.phone)
    },
  }) as CheckContactForm
  const complete = () => contactComplete(user.email, user.phone, user.terms_accepted)
  while (await showContactPopup(deps.popups, { name: CHECK_CONTACT_FORM, scope: form }, complete)) {
    try {
      const email = emailValue(user.email) as string
      await deps.User.update({ user: { email, phone: String(user.phone).trim(), terms_accepted: true } })
      return true
    } catch (error) {
      await alertContactRefused(deps.popups, error)
    }
  }
  return false
}
