import type { AppLifecycle } from '../ports/app-lifecycle'
import { unimplemented } from '../unimplemented'
import { Listeners } from '../listeners'

/** An installed app of the given version (none: a browser); `openUrl` plays a link of the app's scheme. */
export class MemoryAppLifecycle implements AppLifecycle {
  readonly urls = new Listeners<string>()
  minimized = 0

  constructor(private readonly installedVersion?: string) {}

  ready() {
    return Promise.resolve()
  }
  version() {
    return this.installedVersion === undefined
      ? unimplemented("The installed app's version")
      : Promise.resolve(this.installedVersion)
  }
  onUrlOpen(listener: (url: string) => void) {
    return this.urls.add(listener)
  }
  /** A page in a browser cannot be sent to the background, as the browser's own lifecycle cannot. */
  async minimize() {
    if (this.installedVersion === undefined) return unimplemented('Sending the app to the background')
    this.minimized++
  }
  openUrl(url: string) {
    this.urls.emit(url)
  }
}
