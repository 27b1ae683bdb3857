// Saving a form field by field, with no save button: each change is sent shortly after the user
// stops changing it, one save at a time, and nothing typed is dropped on the way.
import { reactive } from 'vue'
import type { NetworkStatus } from '../../platform/ports/network-status'
import { serverMessage } from '../controllers/server-message'
import type { SaveStore } from './save-outbox'

export const AUTO_SAVE_MS = 500

export interface AutoSaveTimers {
  setTimeout(callback: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

const realTimers: AutoSaveTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
}

export interface AutoSaveOptions<K extends string> {
  /** The record of this kind as it is at the moment of the call. */
  record: (kind: K) => unknown
  /** Sends a record of this kind. */
  send: (kind: K, body: unknown) => Promise<unknown>
  /** Nothing is sent while nobody is signed in. */
  isSignedIn: () => boolean
  /** Runs just before a save of this kind is sent (the settings apply the language there). */
  beforeSend?: (kind: K) => void
  /** Keeps each changed record on the phone until the server has it. */
  store?: SaveStore<K>
  /** A connection that returns sends what waits. */
  network?: Pick<NetworkStatus, 'onChange'>
  delay?: number
  timers?: AutoSaveTimers
  log?: (...values: unknown[]) => void
}

export interface AutoSaveState<K extends string> {
  /** A save is on its way to the server. */
  saving: boolean
  /** Per kind, the server's message (or an empty text) of the last failed save; absent once it succeeded. */
  failed: Partial<Record<K, string>>
}

export interface AutoSaver<K extends string> {
  readonly state: AutoSaveState<K>
  /** A field of this kind changed: its save goes out once the changes pause. */
  changed(kind: K): void
  /** Sends at once whatever waits (leaving the screen, or "try again" after a failure). */
  flush(): Promise<void>
  /** Whether anything waits to be sent. */
  readonly pending: boolean
  /** The editor is gone: what still waits stays kept on the phone for the next try. */
  dispose(): void
}

/**
 * One timer serves every kind of a screen; a change that arrives while a save is in flight is sent
 * when that save ends, and a failed kind stays waiting until the next change, `flush` or the return
 * of the connection. Each changed record is kept in the store until the server has it, so a reload
 * loses nothing either. The server's answers are never written back, so a newer value on the phone
 * cannot be overwritten.
 */
export function createAutoSaver<K extends string>(options: AutoSaveOptions<K>): AutoSaver<K> {
  const timers = options.timers ?? realTimers
  const delay = options.delay ?? AUTO_SAVE_MS
  const log = options.log ?? ((...values: unknown[]) => console.log(...values))
  const state = reactive({ saving: false, failed: {} }) as AutoSaveState<K>
  /** Kinds changed since their last save was sent, in the order they first changed. */
  const waiting = new Set<K>()
  let timer: unknown
  let running: Promise<void> | undefined

  function cancelTimer() {
    if (timer === undefined) return
    timers.clearTimeout(timer)
    timer = undefined
  }

  async function sendOne(kind: K): Promise<void> {
    waiting.delete(kind)
    options.beforeSend?.(kind)
    const body = options.record(kind)
    try {
      await options.send(kind, body)
      delete state.failed[kind]
      options.store?.delivered(kind, body)
    } catch (error) {
      log('auto-save failed', kind, error)
      state.failed[kind] = serverMessage(error)
      // Kept waiting unless a newer change already is: the typed value is sent with the next save.
      waiting.add(kind)
      throw error
    }
  }

  /** Sends every waiting kind, one after the other; a failure stops the round. */
  function sendWaiting(includeFailed: boolean): Promise<void> {
    if (running) return running
    if (!options.isSignedIn()) {
      waiting.clear()
      return Promise.resolve()
    }
    const kinds = [...waiting].filter((kind) => includeFailed || !(kind in state.failed))
    if (kinds.length === 0) return Promise.resolve()
    state.saving = true
    running = (async () => {
      try {
        for (const kind of kinds) await sendOne(kind)
      } catch {
        // Reported through `state.failed`.
      } finally {
        running = undefined
        state.saving = false
      }
      // Changes that came in meanwhile, unless their timer is still counting.
      if (timer === undefined && [...waiting].some((kind) => !(kind in state.failed)))
        await sendWaiting(false)
    })()
    return running
  }

  const holds = new Map<K, () => void>()
  let online: boolean | undefined
  const stopListening = options.network?.onChange((now) => {
    const back = now && online === false
    online = now
    if (back && waiting.size > 0) {
      cancelTimer()
      void (running ?? Promise.resolve()).then(() => sendWaiting(true))
    }
  })

  return {
    state,
    get pending() {
      return waiting.size > 0
    },
    changed(kind) {
      waiting.add(kind)
      if (options.store) {
        if (!holds.has(kind)) holds.set(kind, options.store.hold(kind))
        options.store.keep(kind, options.record(kind))
      }
      // A new value of a failed field is worth another try.
      delete state.failed[kind]
      cancelTimer()
      timer = timers.setTimeout(() => {
        timer = undefined
        void sendWaiting(false)
      }, delay)
    },
    async flush() {
      cancelTimer()
      if (running) await running
      await sendWaiting(true)
    },
    dispose() {
      cancelTimer()
      stopListening?.()
      for (const release of holds.values()) release()
      holds.clear()
    },
  }
}
