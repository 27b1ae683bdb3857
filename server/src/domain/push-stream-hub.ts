import type { PushOutboxRepository } from '../repositories/push-outbox-repository'

/** One push message of the outbox as a stream sends it: its outbox id and its payload as JSON text. */
export interface StreamEvent {
  id: number
  payload: string
}

/** One open stream of one device. */
export interface StreamClient {
  userId: number
  /** The device token the stream is for. */
  device: string
  /** Sends one event; the stream's own writer. */
  send(event: StreamEvent): void
  /** Bytes written to the stream that the client has not read yet. */
  backlog(): number
  /** The stream is in place: `cursor` is where a reconnect resumes even before any event came. */
  opened(cursor: number): void
  /** A comment line that keeps proxies and the browser from dropping an idle stream. */
  heartbeat(): void
  /** Ends the stream. */
  close(): void
  /** Whether the session and the device are still valid; a stream that fails this is closed. */
  stillAllowed(): Promise<boolean>
}

export interface PushStreamHubOptions {
  /** How often the outbox is read for new rows. */
  pollMs?: number
  heartbeatMs?: number
  /** How often each stream's session and device are checked again. */
  checkMs?: number
  /** Open streams one user may hold; a new one closes his oldest. */
  perUser?: number
  /** Open streams of one device (a browser's tabs share it); a new one closes its oldest. */
  perDevice?: number
  /** At most this many of a user's newest events are sent again on a reconnect. */
  replayLimit?: number
  /** A stream whose client leaves this many bytes unread is closed; it resumes on its reconnect. */
  maxBacklogBytes?: number
  /** Told of a failed read of the outbox; the next poll tries again. */
  onError?: (error: unknown) => void
}

export const PUSH_STREAM_LIMITS = {
  perUser: 10,
  perDevice: 3,
  replayLimit: 200,
  maxBacklogBytes: 256 * 1024,
} as const

interface Entry {
  client: StreamClient
  /** The outbox id of the last event it was sent. */
  cursor: number
}

const BATCH = 500

/**
 * Delivers what lands in the push outbox to the open streams of its user. The outbox is read by id,
 * whoever wrote it and however late, so a stream resumed after `id` misses nothing and repeats nothing.
 */
export function createPushStreamHub(outbox: PushOutboxRepository, options: PushStreamHubOptions = {}) {
  const limits = { ...PUSH_STREAM_LIMITS, ...definedOnly(options) }

  const entries = new Set<Entry>()
  // Set by the first poll.
  let seen: number | undefined
  let polling: Promise<void> | undefined
  let pollAgain = false
  let stopped = false
  let unlisten: (() => Promise<void>) | undefined
  const timers: ReturnType<typeof setInterval>[] = []

  function remove(entry: Entry) {
    if (!entries.delete(entry)) return
    entry.client.close()
  }

  /**
   * Sends one event, unless the client has stopped reading: its unread bytes would grow without end
   * in the server's memory. Closed, it reconnects with its last id and resumes.
   */
  function deliver(entry: Entry, event: StreamEvent): boolean {
    entry.client.send(event)
    if (entry.client.backlog() <= limits.maxBacklogBytes) return true
    remove(entry)
    return false
  }

  /** Closes the oldest streams of the same user and device beyond their limits (kept in opening order). */
  function makeRoomFor(client: StreamClient): void {
    const ofUser = [...entries].filter((entry) => entry.client.userId === client.userId)
    const ofDevice = ofUser.filter((entry) => entry.client.device === client.device)
    for (const entry of ofDevice.slice(0, Math.max(0, ofDevice.length - limits.perDevice + 1))) remove(entry)
    const left = ofUser.filter((entry) => entries.has(entry))
    for (const entry of left.slice(0, Math.max(0, left.length - limits.perUser + 1))) remove(entry)
  }

  /**
   * Reads what was written since the last read and sends it to the streams of its users. Polls asked
   * for while one runs make one more after it.
   */
  function poll(): Promise<void> {
    if (polling) {
      pollAgain = true
      return polling
    }
    polling = (async () => {
      try {
        do {
          pollAgain = false
          await readNew()
        } while (pollAgain)
      } finally {
        polling = undefined
      }
    })()
    return polling
  }

  async function readNew(): Promise<void> {
    if (seen === undefined || entries.size === 0) {
      seen = (await outbox.newestId()) ?? seen ?? 0
      return
    }
    for (;;) {
      const rows = await outbox.after(seen, BATCH)
      for (const row of rows) {
        seen = row.id
        for (const entry of entries) {
          if (entry.client.userId !== row.user_id || entry.cursor >= row.id) continue
          entry.cursor = row.id
          deliver(entry, { id: row.id, payload: row.payload })
        }
      }
      if (rows.length < BATCH) return
    }
  }

  async function check(): Promise<void> {
    for (const entry of [...entries]) if (!(await entry.client.stillAllowed())) remove(entry)
  }

  return {
    /**
     * Adds a stream. After a drop, `resumeAfter` (the last event id it got) replays what came since;
     * a first connection starts with what comes next.
     */
    async subscribe(client: StreamClient, resumeAfter?: number): Promise<() => void> {
      await poll()
      // The hub stopped while the outbox was read: the stream ends with the others.
      if (stopped) {
        client.close()
        return () => undefined
      }
      makeRoomFor(client)
      const cursor = seen ?? 0
      const entry: Entry = { client, cursor }
      entries.add(entry)
      if (resumeAfter !== undefined && resumeAfter < cursor) {
        // The newest of them, so that a long-gone stream gets what matters now; older notices stay in
        // the notification centre.
        const missed = (
          await outbox.newestOfUser(client.userId, resumeAfter, cursor, limits.replayLimit)
        ).reverse()
        for (const row of missed)
          if (!deliver(entry, { id: row.id, payload: row.payload })) return () => undefined
      }
      client.opened(entry.cursor)
      return () => void entries.delete(entry)
    },
    poll,
    check,
    /** The number of open streams. */
    get size(): number {
      return entries.size
    },
    /** Reads the outbox whenever `listen` hears of new rows (on PostgreSQL, from any process). */
    async listen(): Promise<void> {
      unlisten = await outbox.listen(() => {
        poll().catch((error: unknown) => options.onError?.(error))
      })
    },
    start(): void {
      if (timers.length > 0) return
      const every = (ms: number, run: () => void) => {
        const timer = setInterval(run, ms)
        timer.unref()
        timers.push(timer)
      }
      every(options.pollMs ?? 200, () => {
        poll().catch((error: unknown) => options.onError?.(error))
      })
      every(options.checkMs ?? 1000, () => {
        check().catch((error: unknown) => options.onError?.(error))
      })
      every(options.heartbeatMs ?? 15000, () => entries.forEach((entry) => entry.client.heartbeat()))
    },
    /** Ends every stream and the timers: nothing keeps the server from stopping. */
    stop(): void {
      stopped = true
      void unlisten?.()
      timers.splice(0).forEach((timer) => clearInterval(timer))
      for (const entry of [...entries]) remove(entry)
    },
  }
}

export type PushStreamHub = ReturnType<typeof createPushStreamHub>

function definedOnly<T extends object>(values: T): Partial<T> {
  return Object.fromEntries(Object.entries(values).filter(([, value]) => value !== undefined)) as Partial<T>
}
