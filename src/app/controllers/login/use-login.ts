// The sign-in block's controllers, built from the shell's sign-in services; they load at start.
import { computed, type ComputedRef } from 'vue'
import { useShell } from '../../start/shell'
import type { ScreenUi } from '../../ui/ui-port'
import { LoginCtrl, type LoginHost } from './login-ctrl'
import { ResetPasswordCtrl } from './reset-password-ctrl'
import { SignupCtrl } from './signup-ctrl'

/** Sign-in and the linking of a Facebook account; `host` hears of a linked account. */
export function useLogin(host?: LoginHost): LoginCtrl {
  const { login, root } = useShell()
  return new LoginCtrl({ ...login, root }, host)
}

export interface LoginForm {
  login: LoginCtrl
  signup: SignupCtrl
  reset: ResetPasswordCtrl
  signedIn: ComputedRef<boolean>
}

/** The sign-in block: Facebook, sign-up with e-mail, e-mail sign-in and password recovery. */
export function useLoginForm(host?: LoginHost): LoginForm {
  const { root, ui, context } = useShell()
  const popups: ScreenUi['popups'] = ui.popups
  const login = useLogin(host)
  return {
    login,
    signup: new SignupCtrl({ popups, User: context.User, analytics: context.analytics, login }),
    reset: new ResetPasswordCtrl({ popups, User: context.User }),
    signedIn: computed(() => !!root.state.currentUser),
  }
}
