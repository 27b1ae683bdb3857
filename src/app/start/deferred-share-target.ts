import type { ShareTarget } from '../../platform/ports/share-target'

/**
 * A share target whose adapter is still loading: each share waits for it. The loading starts when
 * the sharing screens are made, so it is over long before anyone taps a share button.
 */
export function deferredShareTarget(loading: Promise<ShareTarget>): ShareTarget {
  // A failed load fails the shares that wait for it, not the screen that started it.
  loading.catch(() => undefined)
  return {
    whatsapp: async (payload) => (await loading).whatsapp(payload),
    facebook: async (payload) => (await loading).facebook(payload),
    sheet: async (payload) => (await loading).sheet(payload),
  }
}
