import { Browser } from '@capacitor/browser'
import { assertWebAddress, type BrowserOpener } from '../ports/browser-opener'

/**
 * On a phone: the in-app browser in the app's colour; "system" goes to the phone's own browser,
 * which the given opener reaches (`window.open` with "_system").
 */
export function createCapacitorBrowserOpener(systemBrowser: BrowserOpener): BrowserOpener {
  return {
    async open(address, where) {
      if (where === 'system') return systemBrowser.open(address, where)
      assertWebAddress(address)
      await Browser.open({ url: address, toolbarColor: '#5AB7B2', presentationStyle: 'fullscreen' })
    },
  }
}
