/*
 * Runs the password change popup: the form edits one reactive object, a tap on the confirming
 * button checks it, and the change is sent after the popup has closed. check() steers the closing
 * by its return value. A refused change leads to an alert and then to the popup again.
 */
import { reactive } from 'vue'
import { mark, translate, type MarkedText, type UserResource } from '@/generics'
import { KEEP_OPEN, type Popups } from '../../ui/ui-port'
import { PASSWORD_MIN_LENGTH, SHORT_PASSWORD } from './password-rule'

export const REPETITION_DIFFERS = mark('La repetición no es igual.')

export interface ChangePasswordData {
  password: string
  password_confirmation: string
  current_password: string
  /** Empty, or the catalogue key of the error line. */
  errorMessage: MarkedText | ''
}

/** The password change of the signed-in user. */
export class ChangePasswordCtrl {
  readonly data = reactive<ChangePasswordData>({
    password: '',
    password_confirmation: '',
    current_password: '',
    errorMessage: '',
  })

  constructor(private readonly deps: { popups: Popups; User: Pick<UserResource, 'changePassword'> }) {}

  private check(): 'change' | typeof KEEP_OPEN {
    const data = this.data
    // An empty field keeps the popup open without a new message; an error line from an earlier tap
    // stays as it was.
    if (!data.password || !data.password_confirmation || !data.current_password) return KEEP_OPEN
    // Compared before the length, so "nueva" against "otra" reports the repetition, not the five
    // letters.
    if (data.password !== data.password_confirmation) {
      data.errorMessage = REPETITION_DIFFERS
      return KEEP_OPEN
    }
    if (data.password.length < PASSWORD_MIN_LENGTH) {
      data.errorMessage = SHORT_PASSWORD
      return KEEP_OPEN
    }
    data.errorMessage = ''
    return 'change'
  }

  async showChangePasswordPopup(): Promise<void> {
    const { popups } = this.deps
    // Refills the same object instead of replacing it, since the form is bound to it, and drops
    // passwords left from an earlier opening.
    Object.assign(this.data, {
      password: '',
      password_confirmation: '',
      current_password: '',
      errorMessage: '',
    })
    const answer = await popups.show<'change'>({
      title: translate('Cambiar contraseña'),
      body: { name: 'change-password-form', scope: this.data },
      buttons: [
        { text: translate('Cancelar') },
        { text: translate('Cambiar'), style: 'positive', onTap: () => this.check() },
      ],
    }).result
    if (answer !== 'change') return
    const { password, password_confirmation, current_password } = this.data
    try {
      await this.deps.User.changePassword({ password, password_confirmation, current_password })
    } catch {
      await popups.alert({
        title: translate('Error'),
        text: translate('Por favor inténtalo de nuevo, gracias.'),
        okText: 'OK',
      })
      // Returning the new call keeps the first caller waiting until a retry succeeds or the popup
      // is dismissed.
      return this.showChangePasswordPopup()
    }
    await popups.alert({ title: translate('Contraseña actualizada'), okText: 'OK' })
  }
}
