// The push service of a browser against the local server: the browser registers itself as a device
// and reads its user's push messages from the server's event stream, resuming after the last event
// it got when the stream drops.
import { Listeners } from '../listeners'
import type { PushMessage, PushMessaging, PushPermission } from '../ports/push-messaging'
import { createEventStreamParser } from './event-stream-parser'

export interface LocalPushOptions {
  apiEndPoint: string
  /** The API transport's headers for a call (the session's token among them), read at every connection. */
  headersFor: (call: { method: 'GET' | 'POST'; url: string }) => Record<string, string>
  fetch?: typeof fetch
  /** Whether the page is being looked at: messages then count as arriving in the foreground. */
  isVisible?: () => boolean
  newDeviceToken?: () => string
  /** The token this browser registered before, kept by the app: reused so that devices do not pile up. */
  storedDeviceToken?: () => string | undefined
  setTimeout?: (callback: () => void, ms: number) => unknown
}

export const RECONNECT_FIRST_MS = 500
export const RECONNECT_MAX_MS = 5000
/** Answers after which trying again is of no use: signed out, or the device forgotten. */
const FINAL_STATUSES = [400, 401, 403, 404]

export function createLocalPushMessaging(options: LocalPushOptions): PushMessaging & {
  /** Whether a stream is wanted (registered and not stopped). */
  readonly active: boolean
} {
  const fetchNow = options.fetch ?? ((input, init) => globalThis.fetch(input, init))
  const later = options.setTimeout ?? ((callback, ms) => setTimeout(callback, ms))
  const isVisible = options.isVisible ?? (() => globalThis.document?.visibilityState !== 'hidden')
  const newToken =
    options.newDeviceToken ?? (() => `local-${globalThis.crypto.randomUUID().replace(/-/g, '')}`)
  const tokens = new Listeners<string>()
  const errors = new Listeners<Error>()
  const received = new Listeners<PushMessage>()
  const opened = new Listeners<PushMessage>()
  /** Each registration has its own run; a newer one ends the older. */
  let run: { abort: AbortController; lastId: number } | null = null

  const streamAddress = `${options.apiEndPoint}/me/push-stream.json`
  const devicesAddress = `${options.apiEndPoint}/me/push-devices.json`
  // This call's own Accept and device headers win over the transport's.
  const headers = (call: { method: 'GET' | 'POST'; url: string }, extra: Record<string, string>) => ({
    ...options.headersFor(call),
    ...extra,
  })

  function deliver(data: string) {
    let payload: Record<string, unknown>
    try {
      payload = JSON.parse(data) as Record<string, unknown>
    } catch {
      return
    }
    const message: PushMessage = { title: payload.title as string | undefined, data: payload }
    ;(isVisible() ? received : opened).emit(message)
  }

  async function read(current: NonNullable<typeof run>, body: ReadableStream<Uint8Array>) {
    const parser = createEventStreamParser((event) => {
      const id = Number(event.id)
      // A repeat after a reconnect is dropped; the server should not send one, the id makes sure.
      if (Number.isFinite(id) && id <= current.lastId) return
      if (Number.isFinite(id)) current.lastId = id
      if (event.event === 'push') deliver(event.data)
    })
    const reader = body.getReader()
    const decoder = new TextDecoder()
    for (;;) {
      const { value, done } = await reader.read()
      if (done) return
      parser.push(decoder.decode(value, { stream: true }))
    }
  }

  async function stream(current: NonNullable<typeof run>, token: string) {
    let wait = RECONNECT_FIRST_MS
    while (run === current) {
      try {
        // The token goes in a header: addresses end up in logs.
        const response = await fetchNow(streamAddress, {
          headers: headers(
            { method: 'GET', url: streamAddress },
            {
              Accept: 'text/event-stream, application/json',
              'X-Device-Token': token,
              ...(current.lastId >= 0 ? { 'Last-Event-ID': String(current.lastId) } : {}),
            },
          ),
          signal: current.abort.signal,
          cache: 'no-store',
        })
        if (FINAL_STATUSES.includes(response.status)) {
          if (run === current) run = null
          return
        }
        if (response.ok && response.body) {
          wait = RECONNECT_FIRST_MS
          await read(current, response.body)
        }
      } catch {
        // Dropped or refused: try again below, unless this run was ended.
      }
      if (run !== current) return
      await new Promise<void>((resolve) => later(resolve, wait))
      wait = Math.min(wait * 2, RECONNECT_MAX_MS)
    }
  }

  return {
    get active() {
      return run !== null
    },
    async checkPermission(): Promise<PushPermission> {
      return 'granted'
    },
    async requestPermission(): Promise<PushPermission> {
      return 'granted'
    },
    async register() {
      run?.abort.abort()
      // -1: no event yet, so nothing to resume from; the stream's first event gives the place.
      const current = { abort: new AbortController(), lastId: -1 }
      run = current
      const stored = options.storedDeviceToken?.()
      let token = stored && /^local-[A-Za-z0-9]{8,}$/.test(stored) ? stored : newToken()
      const registration = () =>
        fetchNow(devicesAddress, {
          method: 'POST',
          headers: headers(
            { method: 'POST', url: devicesAddress },
            { Accept: 'application/json', 'Content-Type': 'application/json' },
          ),
          body: JSON.stringify({ device_token: token }),
          signal: current.abort.signal,
        })
      try {
        let response = await registration()
        // The token is still another account's (one that did not sign out here): make a new one.
        if (response.status === 409) {
          token = newToken()
          response = await registration()
        }
        if (!response.ok) throw new Error(`device registration refused (${response.status})`)
      } catch (error) {
        if (run === current) run = null
        errors.emit(error instanceof Error ? error : new Error(String(error)))
        return
      }
      tokens.emit(token)
      void stream(current, token)
    },
    async unregister() {
      run?.abort.abort()
      run = null
    },
    onToken: (listener) => tokens.add(listener),
    onRegistrationError: (listener) => errors.add(listener),
    onReceived: (listener) => received.add(listener),
    onOpened: (listener) => opened.add(listener),
  }
}
