import type { BrowserOpener } from '../../platform/ports/browser-opener'

export interface SupportChatIdentity {
  name?: string
  email?: string
  phone?: string | null
}

/**
 * The live support chat, a configured address in the in-app browser. The user's details travel in
 * the fragment, which the browser never sends to any server.
 */
export function createSupportChatOpener(address: string, browser: BrowserOpener) {
  return (identity?: SupportChatIdentity) => {
    const details = new URLSearchParams()
    for (const [key, value] of Object.entries(identity ?? {})) if (value) details.set(key, String(value))
    const fragment = details.toString()
    return browser.open(fragment ? `${address}#${fragment}` : address, 'location')
  }
}
