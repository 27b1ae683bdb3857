// Sharing from a browser: WhatsApp and Facebook through their share addresses in a new window, the
// share sheet through the Web Share API, or through the app's own sheet where the browser has none.
import {
  facebookWebAddress,
  whatsappWebAddress,
  type SharePayload,
  type ShareTarget,
} from '../ports/share-target'

interface WebShareNavigator {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>
  canShare?: (data: { title?: string; text?: string; url?: string }) => boolean
}

export interface WebShareTargetOptions {
  /** Opens an address in a new window (`window.open`). */
  open: (url: string) => unknown
  navigator?: WebShareNavigator
  /** The app's own share sheet; settles when it closes. */
  ownSheet: (payload: SharePayload) => Promise<void>
}

export function createWebShareTarget(options: WebShareTargetOptions): ShareTarget {
  const openWindow = async (url: string) => {
    // A blocked pop-up gives null: the share did not happen.
    if (!options.open(url)) throw new Error('share window blocked')
  }
  return {
    whatsapp: (payload) => openWindow(whatsappWebAddress(payload)),
    facebook: (payload) => openWindow(facebookWebAddress(payload)),
    async sheet(payload) {
      const data = { title: payload.subject, text: payload.text, url: payload.link }
      const share = options.navigator?.share
      const canShare = options.navigator?.canShare
      if (
        typeof share === 'function' &&
        (typeof canShare !== 'function' || canShare.call(options.navigator, data))
      ) {
        await share.call(options.navigator, data)
        return
      }
      await options.ownSheet(payload)
    },
  }
}
