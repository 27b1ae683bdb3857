import { inject, onUnmounted, type InjectionKey, type ShallowRef } from 'vue'
import type { AppContext } from './app-context'
import type { HelpDeps } from '../controllers/help/help-menue-controller'
import type { LoginCtrlDeps } from '../controllers/login/login-ctrl'
import type { NotificationsController } from '../controllers/notifications/notifications-controller'
import type { AppCtrl } from './app-ctrl'
import type { LoadedValues } from '../router/loaded-values'
import type { StateName } from '../router/state-table'
import type { ScreenEntry } from '../ui/navigation/entry-store'
import type { ScreenNavigator } from '../ui/navigation/navigator'
import type { createPopupStack } from '../ui/popup-stack'
import type { OverlayHandle, ScreenUi, StateRef } from '../ui/ui-port'
import type { createWaitingOverlay } from '../ui/waiting-overlay'

export type { ScreenEntry }

/** The app's services as screens and blocks see them: they reach the server through the resources only. */
export type ScreenContext = Omit<AppContext, 'http' | 'api'>

/** Everything of the context but the transport. */
export function screenContextOf({ http: _http, api: _api, ...context }: AppContext): ScreenContext {
  return context
}

/**
 * The screen framework as the shell hands it out: its port, with the entry of the screen shown and
 * the state the app's frame draws its overlay and popups from.
 */
export interface ShellUi extends ScreenUi {
  navigator: ScreenNavigator
  overlay: ReturnType<typeof createWaitingOverlay>
  popups: ReturnType<typeof createPopupStack>
}

/** What screens and blocks reach: the root controller, the screen framework and the app's services. */
export interface Shell {
  root: AppCtrl
  ui: ShellUi
  context: ScreenContext
  login: Omit<LoginCtrlDeps, 'root'>
  help: HelpDeps
  showIntro(): Promise<OverlayHandle>
  /** The notification centre's unread mark. */
  notifications: { hasNew: boolean }
  /** The notification centre, living as long as the tab area; its code loads after the start. */
  notificationCentre: ShallowRef<NotificationsController | null>
  /** Ends the session and shows the sign-in form. */
  signOut(): Promise<void>
}

export const SHELL: InjectionKey<Shell> = Symbol('brisko-shell')

export function useShell(): Shell {
  const shell = inject(SHELL)
  if (!shell) throw new Error('The app shell is not installed')
  return shell
}

/** A screen's entry with the values of its state's loads typed by the state's name. */
export type StateEntry<N extends StateName> = Omit<ScreenEntry, 'loaded'> & {
  readonly loaded: LoadedValues<N>
}

/**
 * The entry the screen was opened with. Taken once, when the screen is created: cached screens keep
 * it when the user comes back, and the route must not be read reactively (it changes while other
 * screens show). A screen drawn for given states names them (one, or a family such as every tab's
 * job page) and gets their loads typed; one drawn for many states (a wizard step) names none.
 */
export function useScreenEntry(): ScreenEntry
export function useScreenEntry<N extends StateName>(
  states: N | readonly N[],
  onReload?: (state: StateRef) => void,
): StateEntry<N>
export function useScreenEntry(
  states?: StateName | readonly StateName[],
  onReload?: (state: StateRef) => void,
): ScreenEntry {
  const { ui } = useShell()
  const entry = ui.navigator.currentEntry()
  if (!entry) throw new Error('No screen is being entered')
  const names: readonly string[] | undefined = typeof states === 'string' ? [states] : states
  // The loads were run for the entry's own state: the types hold only for the states named.
  if (names && !names.includes(entry.name)) {
    throw new Error(`A screen of ${names.join(', ')} was opened for "${entry.name}"`)
  }
  if (onReload) {
    const stop = ui.navigator.onReload((state) => {
      if (ui.navigator.currentEntry() === entry) onReload(state)
    })
    onUnmounted(stop)
  }
  return entry
}
