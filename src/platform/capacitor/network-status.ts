/*
 * Tells a listener whether the phone is connected, from the current status and from later changes.
 */
import { Network } from '@capacitor/network'
import type { NetworkStatus } from '../ports/network-status'
import { stopOf } from './listener-handle'

export function createCapacitorNetworkStatus(): NetworkStatus {
  return {
    onChange(listener) {
      // Listening starts before the status is asked for, so a change in between is not lost.
      const stop = stopOf(Network.addListener('networkStatusChange', (status) => listener(status.connected)))
      void Network.getStatus()
        .then((status) => listener(status.connected))
        .catch(() => undefined)
      return stop
    },
  }
}
