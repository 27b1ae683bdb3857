// The app-wide event bus. Sticky events are kept after they fire, so a listener that subscribes
// later still receives the last payload (the custom-scheme link hand-over relies on this).

export type Listener = (payload?: unknown) => void

export interface EventBus {
  on(name: string, listener: Listener): () => void
  once(name: string, listener: Listener): () => void
  emit(name: string, payload?: unknown): void
  /** Marks an event sticky: its last payload is replayed to every later subscriber. */
  makeSticky(name: string): void
}

export function createEventBus(): EventBus {
  const listeners = new Map<string, Set<Listener>>()
  const sticky = new Map<string, { fired: boolean; payload?: unknown }>()

  const bus: EventBus = {
    on(name, listener) {
      let set = listeners.get(name)
      if (!set) listeners.set(name, (set = new Set()))
      set.add(listener)
      const kept = sticky.get(name)
      if (kept?.fired) listener(kept.payload)
      return () => set.delete(listener)
    },
    once(name, listener) {
      const off = bus.on(name, (payload) => {
        off()
        listener(payload)
      })
      return off
    },
    emit(name, payload) {
      const kept = sticky.get(name)
      if (kept) {
        kept.fired = true
        kept.payload = payload
      }
      for (const listener of [...(listeners.get(name) ?? [])]) listener(payload)
    },
    makeSticky(name) {
      if (!sticky.has(name)) sticky.set(name, { fired: false })
    },
  }
  return bus
}

/** Names of the app-wide events, in one place. */
export const APP_EVENTS = {
  initUiLanguage: 'init-ui-language',
  appOutdated: 'app-outdated',
  appNotOutdated: 'app-not-outdated',
  gcmDeviceTokenReceived: 'gcm_device_token-received',
  apnsDeviceTokenReceived: 'apns_device_token-received',
  currentLocationChanged: 'current_location_changed',
  openPrivateJobChat: 'open-private-job-chat',
  newChatMessage: 'new-chat-message',
  jobRefreshed: 'job.refreshed',
  jobMessageReceived: 'job-message-received',
  newNotification: 'new-notification',
  openingNotificationCenter: 'opening-notification-center',
  refreshMyJobs: 'refresh-my-jobs',
  filterChanged: 'filter_changed',
  handleUrl: 'handleurl',
} as const
