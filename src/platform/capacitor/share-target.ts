// Sharing on a phone: the system share sheet through Capacitor Share; WhatsApp through its URL
// scheme and Facebook through its share page in the in-app browser, since no social-sharing plug-in
// is installed. Neither address can carry a picture, so the picture is dropped there.
import { Browser } from '@capacitor/browser'
import { Share } from '@capacitor/share'
import { facebookWebAddress, type SharePayload, type ShareTarget } from '../ports/share-target'

export interface CapacitorShareTargetOptions {
  /** Hands an address with another app's scheme to the phone (`window.open(url, '_system')`). */
  openExternal: (url: string) => unknown
}

function whatsappSchemeAddress(payload: SharePayload): string {
  const text = [payload.text, payload.link].filter(Boolean).join(' ')
  return `whatsapp://send?text=${encodeURIComponent(text)}`
}

export function createCapacitorShareTarget(options: CapacitorShareTargetOptions): ShareTarget {
  return {
    async whatsapp(payload) {
      options.openExternal(whatsappSchemeAddress(payload))
    },
    async facebook(payload) {
      await Browser.open({ url: facebookWebAddress(payload) })
    },
    async sheet(payload) {
      await Share.share({
        title: payload.subject,
        text: payload.text,
        url: payload.link,
        dialogTitle: payload.subject,
      })
    },
  }
}
