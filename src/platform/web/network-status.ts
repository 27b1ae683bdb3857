/*
 * Turns the browser's two connection events into one boolean listener. Nothing is shared between
 * subscriptions: each adds its own pair of handlers, and its stop removes exactly that pair.
 */
import type { NetworkStatus } from '../ports/network-status'

/** What the browser adapter reads: `navigator.onLine` and the window's online and offline events. */
export interface NetworkWindow {
  readonly navigator: { readonly onLine: boolean }
  addEventListener(type: 'online' | 'offline', listener: () => void): void
  removeEventListener(type: 'online' | 'offline', listener: () => void): void
}

export function createWebNetworkStatus(win: NetworkWindow = globalThis): NetworkStatus {
  return {
    onChange(listener) {
      const online = () => listener(true)
      const offline = () => listener(false)
      win.addEventListener('online', online)
      win.addEventListener('offline', offline)
      // This call happens before `onChange` returns, so the listener cannot use the stop yet
      // during it.
      listener(win.navigator.onLine)
      return () => {
        win.removeEventListener('online', online)
        win.removeEventListener('offline', offline)
      }
    },
  }
}
