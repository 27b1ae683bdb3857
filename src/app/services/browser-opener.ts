import { Browser } from '@capacitor/browser'
import { Capacitor } from '@capacitor/core'

/** "system": the phone's own browser; anything else the browser inside the app ("location" shows its address bar). */
export type BrowserWhere = 'system' | 'location' | string

/** Opens an address outside the app's screens. */
export function openBrowser(address: string, where: BrowserWhere): Promise<void> {
  if (!/^https?:\/\//i.test(address)) return Promise.reject(new Error('Only web addresses open in a browser'))
  if (Capacitor.isNativePlatform() && where !== 'system') {
    return Browser.open({ url: address, toolbarColor: '#5AB7B2', presentationStyle: 'fullscreen' })
  }
  window.open(address, where === 'system' ? '_system' : '_blank', 'noopener')
  return Promise.resolve()
}
