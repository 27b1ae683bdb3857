// Android's back button goes through the navigator too.
import { qovGoBack, showNonNativeBackBtn } from '../router/back-button'
import type { ScreenEntry } from '../ui/ionic/ionic-navigator'
import type { Navigator } from '../ui/ui-port'

/** What a press of the phone's back button does on the screen shown. */
export type BackPress = 'framework' | 'back' | 'parent' | 'minimize'

/**
 * The order of the tests decides: a sub-screen that shows its back button goes back through
 * history, and its parent is used only when that button is missing. A screen with neither
 * minimizes the app on a phone.
 */
export function backPressOn(entry: ScreenEntry | undefined, onPhone: boolean): BackPress {
  if (!entry) return 'framework'
  if (entry.backButtonShown) return 'back'
  if (showNonNativeBackBtn(entry.name, false).show) return 'parent'
  return onPhone ? 'minimize' : 'framework'
}

export interface BackButtonDeps {
  navigator: Navigator & { currentEntry(): ScreenEntry | undefined }
  onPhone: boolean
  minimize: () => Promise<void>
}

type BackButtonEvent = CustomEvent<{ register(priority: number, handler: (next: () => void) => void): void }>

export function installAndroidBackButton(target: EventTarget, deps: BackButtonDeps): void {
  // Ionic sends this event for each press and runs the registered handler with the highest
  // priority; `next` passes the press on to the one after it.
  target.addEventListener('ionBackButton', (event) => {
    ;(event as BackButtonEvent).detail.register(10, (next) => {
      // Read at the press, not at installation, so the decision fits the screen shown at that
      // moment.
      const entry = deps.navigator.currentEntry()
      switch (backPressOn(entry, deps.onPhone)) {
        case 'back':
          return deps.navigator.goBack()
        case 'parent':
          // `entry` is defined here, because a missing one has already led to 'framework'.
          return void qovGoBack(deps.navigator, showNonNativeBackBtn(entry!.name, false))
        case 'minimize':
          // A failed minimize is dropped, so it causes no unhandled rejection.
          return void deps.minimize().catch(() => undefined)
        case 'framework':
          return next()
      }
    })
  })
}
