import { App } from '@capacitor/app'
import type { AppLifecycle } from '../ports/app-lifecycle'
import { pageLoaded } from '../web/page-loaded'
import { stopOf } from './listener-handle'

/** The app plug-in. Capacitor's bridge is in place before the page's scripts run, so ready is the loaded page. */
export function createCapacitorAppLifecycle(): AppLifecycle {
  return {
    ready: () => pageLoaded(),
    version: async () => (await App.getInfo()).version,
    onUrlOpen: (listener) => stopOf(App.addListener('appUrlOpen', (event) => listener(event.url))),
    minimize: () => App.minimizeApp(),
  }
}
