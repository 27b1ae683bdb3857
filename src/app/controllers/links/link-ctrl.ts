// Opens an outside address in a browser: the phone's own, or one inside the app.
import { browserWhereOf, type BrowserOpener } from '../../../platform/ports/browser-opener'

export class LinkCtrl {
  constructor(private readonly deps: { browser: BrowserOpener; log?: (...values: unknown[]) => void }) {}

  /** The link's web target decides the browser (`browserWhereOf`). Returns false, so the tapped link is not followed as well. */
  openExternalLink(address: string, target: string): false {
    const log = this.deps.log ?? console.log
    this.deps.browser
      .open(address, browserWhereOf(target))
      .catch((error: unknown) => log('open link failed', error))
    return false
  }
}
