// The "Mi perfil" tab's controller, built from the profile screens' services and the sign-in.
import { watch } from 'vue'
import { useProfileContext } from '../../blocks/profile-context'
import type { ScreenUi } from '../../ui/ui-port'
import { useLogin } from '../login/use-login'
import { AccountCtrl } from './account-ctrl'

export interface AccountScreen {
  ctrl: AccountCtrl
  /** Ends the session and shows the sign-in form. */
  signOut(): Promise<void>
}

export function useAccount(): AccountScreen {
  const { shell, profile } = useProfileContext()
  const { root, context } = shell
  const actionSheets: ScreenUi['actionSheets'] = shell.ui.actionSheets
  const facebook = useLogin()
  const ctrl = new AccountCtrl({
    ...profile,
    actionSheets,
    User: context.User,
    setCurrentUser: (user) => root.setCurrentUser(user),
    // Once Facebook says "connected", the connect offer goes.
    fbLoginStatus: () => shell.login.facebook.loginStatus(),
    fbConnect: () => facebook.fbConnect(),
    env: context.env,
  })
  // Signing in or out on this screen or elsewhere shows the right side at once.
  watch(
    () => root.state.currentUser,
    () => ctrl.syncWithCurrentUser(),
  )
  return { ctrl, signOut: () => shell.signOut() }
}
