/** What one share hands to a channel. Fields a channel or platform cannot take are left out by the caller. */
export interface SharePayload {
  /** The text of the post or message. */
  text: string
  /** A subject line (the e-mail subject of the share sheet). */
  subject?: string
  /** Address of a picture. */
  image?: string
  /** The address shared. */
  link: string
}

/**
 * The phone's social sharing facility. Each call settles when the share has ended, however it ended
 * (sent, cancelled or failed); a failure or cancellation rejects.
 */
export interface ShareTarget {
  whatsapp(payload: SharePayload): Promise<void>
  facebook(payload: SharePayload): Promise<void>
  /** The system share sheet, or whatever stands in for it. */
  sheet(payload: SharePayload): Promise<void>
}

/** Channel addresses that work from a browser and from a phone's own browser. */
export function whatsappWebAddress(payload: SharePayload): string {
  const text = [payload.text, payload.link].filter(Boolean).join(' ')
  return `https://wa.me/?text=${encodeURIComponent(text)}`
}

export function facebookWebAddress(payload: SharePayload): string {
  const query = new URLSearchParams({ u: payload.link })
  if (payload.text) query.set('quote', payload.text)
  return `https://www.facebook.com/sharer/sharer.php?${query.toString()}`
}
