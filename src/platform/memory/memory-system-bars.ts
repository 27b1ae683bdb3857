// The status bar and the splash screen, recording what they were told.
import type { SplashScreenControl } from '../ports/splash-screen'
import type { StatusBarControl, StatusBarStyle } from '../ports/status-bar'

export class MemoryStatusBar implements StatusBarControl {
  readonly styles: StatusBarStyle[] = []
  async setStyle(style: StatusBarStyle) {
    this.styles.push(style)
  }
}

export class MemorySplashScreen implements SplashScreenControl {
  hidden = false
  async hide() {
    this.hidden = true
  }
}
