// What a browser does not have: the phone's status bar and splash screen.
import type { SplashScreenControl } from '../ports/splash-screen'
import type { StatusBarControl } from '../ports/status-bar'
import { unimplemented } from '../unimplemented'

export const webStatusBar: StatusBarControl = {
  setStyle: () => unimplemented('The status bar'),
}

export const webSplashScreen: SplashScreenControl = {
  hide: () => unimplemented('The splash screen'),
}
