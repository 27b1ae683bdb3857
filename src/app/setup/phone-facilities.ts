// The phone facilities the root controller uses: network events, the store page, the live support
// chat, and the platform-ready signal.
import { Capacitor } from '@capacitor/core'
import { Network } from '@capacitor/network'
import type { BuildSettings } from '../../generics/config/build-settings'
import { openBrowser } from '../services/browser-opener'

export function platformReady(): Promise<void> {
  if (typeof document === 'undefined' || document.readyState !== 'loading') return Promise.resolve()
  return new Promise((resolve) =>
    document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
  )
}

export const network = {
  onChange(listener: (online: boolean) => void): void {
    void Network.addListener('networkStatusChange', (status) => listener(status.connected)).catch(
      () => undefined,
    )
    void Network.getStatus()
      .then((status) => listener(status.connected))
      .catch(() => undefined)
  },
}

/** The app's store page: the package id's page on Android, the store listing elsewhere. */
export function createStoreOpener(
  settings: Pick<BuildSettings, 'appPackageId' | 'storeUrlIos'>,
): () => Promise<void> {
  return () => {
    const url =
      Capacitor.getPlatform() === 'ios'
        ? settings.storeUrlIos
        : `https://play.google.com/store/apps/details?id=${encodeURIComponent(settings.appPackageId)}`
    return openBrowser(url, 'system')
  }
}

/**
 * The live support chat, a configured address. The user's details travel in the fragment, which
 * the browser never sends to any server.
 */
export function createSupportChatOpener(address: string) {
  return (identity?: { name?: string; email?: string; phone?: string | null }) => {
    const details = new URLSearchParams()
    for (const [key, value] of Object.entries(identity ?? {})) if (value) details.set(key, String(value))
    const fragment = details.toString()
    return openBrowser(fragment ? `${address}#${fragment}` : address, 'location')
  }
}
