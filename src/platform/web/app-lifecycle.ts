import type { AppLifecycle } from '../ports/app-lifecycle'
import { unimplemented } from '../unimplemented'
import { pageLoaded } from './page-loaded'

/** A page in a browser: no installed version, no way to background it, and no app scheme opens it. */
export function createWebAppLifecycle(): AppLifecycle {
  return {
    ready: () => pageLoaded(),
    version: () => unimplemented("The installed app's version"),
    onUrlOpen: () => () => undefined,
    minimize: () => unimplemented('Sending the app to the background'),
  }
}
