import { inject, onUnmounted, type InjectionKey } from 'vue'
import type { AppContext } from '../boot/app-context'
import type { HelpDeps } from '../controllers/help/help-menue-controller'
import type { LoginCtrlDeps } from '../controllers/login/login-ctrl'
import type { AppCtrl } from '../root/app-ctrl'
import type { IonicUi } from '../ui/ionic/ionic-ui'
import type { ScreenEntry } from '../ui/ionic/ionic-navigator'
import type { OverlayHandle } from '../ui/ui-port'

/** The app's services as screens and blocks see them: they reach the server through the resources only. */
export type ScreenContext = Omit<AppContext, 'http' | 'api'>

/** Everything of the context but the transport. */
export function screenContextOf({ http: _http, api: _api, ...context }: AppContext): ScreenContext {
  return context
}

/** What screens and blocks reach: the root controller, the screen framework and the app's services. */
export interface Shell {
  root: AppCtrl
  ui: IonicUi
  context: ScreenContext
  login: Omit<LoginCtrlDeps, 'root'>
  help: HelpDeps
  showIntro(): Promise<OverlayHandle>
  /** The notification centre's unread mark. */
  notifications: { hasNew: boolean }
  /** Ends the session and shows the sign-in form. */
  signOut(): Promise<void>
}

export const SHELL: InjectionKey<Shell> = Symbol('brisko-shell')

export function useShell(): Shell {
  const shell = inject(SHELL)
  if (!shell) throw new Error('The app shell is not installed')
  return shell
}

/**
 * The entry the screen was opened with. Taken once, when the screen is created: cached screens keep
 * it when the user comes back, and the route must not be read reactively (it changes while other
 * screens show).
 */
export function useScreenEntry(onReload?: (entry: ScreenEntry) => void): ScreenEntry {
  const { ui } = useShell()
  const entry = ui.navigator.currentEntry()
  if (!entry) throw new Error('No screen is being entered')
  if (onReload) {
    const stop = ui.navigator.onReload(() => {
      if (ui.navigator.currentEntry() === entry) onReload(entry)
    })
    onUnmounted(stop)
  }
  return entry
}
