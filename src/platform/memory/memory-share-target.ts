/*
 * Funnels three share channels into one list, in call order.
 */
import type { SharePayload, ShareTarget } from '../ports/share-target'

/** Records every share by channel; `fail` makes them end as cancelled. */
export class MemoryShareTarget implements ShareTarget {
  readonly shares: { channel: 'whatsapp' | 'facebook' | 'sheet'; payload: SharePayload }[] = []
  fail = false

  whatsapp(payload: SharePayload) {
    return this.record('whatsapp', payload)
  }
  facebook(payload: SharePayload) {
    return this.record('facebook', payload)
  }
  sheet(payload: SharePayload) {
    return this.record('sheet', payload)
  }
  private async record(channel: 'whatsapp' | 'facebook' | 'sheet', payload: SharePayload) {
    this.shares.push({ channel, payload })
    // Comes after the push, so a cancelled share is still listed; as the method is async, the
    // caller gets a rejected promise, not a synchronous throw.
    if (this.fail) throw new Error('share cancelled')
  }
}
