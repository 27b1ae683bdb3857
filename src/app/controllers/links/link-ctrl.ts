// Opens an outside address in a browser: the phone's own, or one inside the app.
import type { BrowserOpener } from '../../../platform/ports/browser-opener'

export class LinkCtrl {
  constructor(private readonly deps: { browser: BrowserOpener; log?: (...values: unknown[]) => void }) {}

  /** "_system" is the phone's own browser, anything else ("_blank") one inside the app. Returns false, so the tapped link is not followed as well. */
  openExternalLink(address: string, target: string): false {
    const log = this.deps.log ?? console.log
    this.deps.browser
      .open(address, target === '_system' ? 'system' : target)
      .catch((error: unknown) => log('open link failed', error))
    return false
  }
}
