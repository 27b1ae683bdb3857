import { assertWebAddress, type BrowserOpener } from '../ports/browser-opener'

type OpenWindow = (url: string, target: string, features: string) => unknown

/** A new window; "system" asks a phone's web view for the phone's own browser. */
export function createWebBrowserOpener(
  openWindow: OpenWindow = (url, target, features) => globalThis.open(url, target, features),
): BrowserOpener {
  return {
    async open(address, where) {
      assertWebAddress(address)
      openWindow(address, where === 'system' ? '_system' : '_blank', 'noopener')
    },
  }
}
