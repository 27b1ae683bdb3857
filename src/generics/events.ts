// The app-wide event bus. Sticky events are kept after they fire, so a listener that subscribes
// later still receives the last payload (the custom-scheme link hand-over relies on this).
import type { Job } from './resources/job-record'
import { AUTH_EVENTS } from './session/auth-events'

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
  chatRead: 'chat-read',
  jobRefreshed: 'job.refreshed',
  jobMessageReceived: 'job-message-received',
  newNotification: 'new-notification',
  openingNotificationCenter: 'opening-notification-center',
  filterChanged: 'filter_changed',
  handleUrl: 'handleurl',
} as const

/** A job as the private chat needs it: its id, and whatever the chat window shows of it. */
export type ChatJob = { id: number | string } & Partial<Omit<Job, 'id'>>

/** What "open-private-job-chat" carries: a loaded job, or the id of one. */
export interface OpenChatRequest {
  job?: ChatJob
  jobId?: number | string
  /** The other user of the conversation; without it the chat writes to the creator (or first candidate). */
  toId?: number | string | null
  message?: unknown
  /** Shows a short notice from which the user can open the chat. */
  jobToasterFn?: (screenName: string, message: unknown) => void
}

/** The job filter's choice, as the phone stores it under "filterdata". */
export interface JobFilterRecord {
  /** Kilometres. */
  maxDistance: number
  anyDistance: boolean
  /** Main category ids. */
  categories: number[]
  anyCategory: boolean
}

/** Every app-wide event by name, with what it carries (`void`: nothing). */
export interface AppEvents {
  [APP_EVENTS.initUiLanguage]: void
  [APP_EVENTS.appOutdated]: void
  [APP_EVENTS.appNotOutdated]: void
  [APP_EVENTS.gcmDeviceTokenReceived]: void
  [APP_EVENTS.apnsDeviceTokenReceived]: void
  /** The new fix, latitude then longitude. */
  [APP_EVENTS.currentLocationChanged]: number[]
  [APP_EVENTS.openPrivateJobChat]: OpenChatRequest
  /** The push message for the chat that is open. */
  [APP_EVENTS.newChatMessage]: unknown
  /** The other person of a private chat read it: the job and who read. */
  [APP_EVENTS.chatRead]: { jobId?: number | string; fromId?: number | string }
  /** The job reloaded by a job screen; nothing when the chat window announces itself. */
  [APP_EVENTS.jobRefreshed]: Job | undefined
  [APP_EVENTS.jobMessageReceived]: void
  [APP_EVENTS.newNotification]: void
  [APP_EVENTS.openingNotificationCenter]: void
  [APP_EVENTS.filterChanged]: JobFilterRecord
  [APP_EVENTS.handleUrl]: { url: string }
  [AUTH_EVENTS.loginSuccess]: void
  [AUTH_EVENTS.loginFailed]: void
  [AUTH_EVENTS.logoutSuccess]: void
  [AUTH_EVENTS.sessionTimeout]: void
  [AUTH_EVENTS.notAuthenticated]: void
  [AUTH_EVENTS.notAuthorized]: void
}

export type EventName = keyof AppEvents

export type Listener<P = unknown> = (payload: P) => void

/** The payload argument of `emit`: none for `void`, optional where it may be undefined. */
type PayloadArgs<P> = [P] extends [void] ? [] : undefined extends P ? [payload?: P] : [payload: P]

export interface EventBus {
  on<N extends EventName>(name: N, listener: Listener<AppEvents[N]>): () => void
  once<N extends EventName>(name: N, listener: Listener<AppEvents[N]>): () => void
  emit<N extends EventName>(name: N, ...payload: PayloadArgs<AppEvents[N]>): void
  /** Marks an event sticky: its last payload is replayed to every later subscriber. */
  makeSticky(name: EventName): void
  /** Forgets the kept payload of a sticky event; it stays sticky for the next one. */
  resetSticky(name: EventName): void
}

export function createEventBus(): EventBus {
  // Inside the bus the payloads are opaque: the map above is what keeps senders and listeners apart.
  const listeners = new Map<EventName, Set<Listener>>()
  const sticky = new Map<EventName, { fired: boolean; payload?: unknown }>()

  function subscribe(name: EventName, listener: Listener): () => void {
    let set = listeners.get(name)
    if (!set) listeners.set(name, (set = new Set()))
    set.add(listener)
    return () => set.delete(listener)
  }

  return {
    on(name, listener) {
      const off = subscribe(name, listener as Listener)
      const kept = sticky.get(name)
      if (kept?.fired) (listener as Listener)(kept.payload)
      return off
    },
    once(name, listener) {
      const kept = sticky.get(name)
      if (kept?.fired) {
        ;(listener as Listener)(kept.payload)
        return () => undefined
      }
      const off = subscribe(name, (payload) => {
        off()
        ;(listener as Listener)(payload)
      })
      return off
    },
    emit(name, ...payload) {
      const value: unknown = payload[0]
      const kept = sticky.get(name)
      if (kept) {
        kept.fired = true
        kept.payload = value
      }
      for (const listener of [...(listeners.get(name) ?? [])]) listener(value)
    },
    makeSticky(name) {
      if (!sticky.has(name)) sticky.set(name, { fired: false })
    },
    resetSticky(name) {
      if (sticky.has(name)) sticky.set(name, { fired: false })
    },
  }
}
