// Sign-out: the session ends and the sign-in form shows with no way back to the screens of the
// user who left.
import type { AuthService } from '@/generics'
import type { Navigator } from '../ui/ui-port'

export interface SignOutDeps {
  /** Only the phone's own Facebook client keeps a session of its own. */
  facebook: { readonly onPhone: boolean; logout(): Promise<unknown> }
  /** Stops push messages, if push was ever started. */
  stopPush: () => void
  auth: Pick<AuthService, 'logout'>
  setCurrentUser: (user: null) => void
  navigator: Pick<Navigator, 'nextViewOptions' | 'go' | 'clearCache'>
  log?: (...values: unknown[]) => void
  setTimeout?: (callback: () => void, ms: number) => unknown
}

export function createSignOut(deps: SignOutDeps): () => Promise<void> {
  const log = deps.log ?? console.log
  const later = deps.setTimeout ?? ((callback: () => void, ms: number) => setTimeout(callback, ms))
  return async () => {
    if (deps.facebook.onPhone) {
      void deps.facebook.logout().then(
        () => log('facebook logout'),
        (error: unknown) => log('facebook logout failed', error),
      )
    }
    deps.stopPush()
    await deps.auth.logout()
    deps.setCurrentUser(null)
    deps.navigator.nextViewOptions({ historyRoot: true, disableBack: true })
    await deps.navigator.go('tab.account')
    later(() => deps.navigator.clearCache(), 0)
  }
}
