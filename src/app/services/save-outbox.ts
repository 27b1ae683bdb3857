// What the editors saved on the phone and the server does not have yet. It lives in the phone
// storage, so a change made without a connection survives a reload, and goes out again when the
// connection returns and at the next start.
import type { PhoneStorage } from '@/generics'
import type { NetworkStatus } from '../../platform/ports/network-status'

export const OUTBOX_STORAGE_KEY = 'pendingSaves'

/** The records the editors save, each sent by its own call. */
export type OutboxKind = 'user' | 'page' | 'settings'

interface Kept {
  /** The user who made the change: another user who signs in on this phone never sends it. */
  userId: number | string
  body: unknown
}

type Stored = Partial<Record<OutboxKind, Kept>>

export interface SaveOutboxDeps {
  storage: Pick<PhoneStorage, 'getJson' | 'setJson' | 'remove'>
  send: Record<OutboxKind, (body: never) => Promise<unknown>>
  /** The signed-in user's id, or undefined while nobody is signed in. */
  userId: () => number | string | undefined
  log?: (...values: unknown[]) => void
}

/** What an editor's auto-save hands its records to. */
export interface SaveStore<K extends string> {
  keep(kind: K, body: unknown): void
  delivered(kind: K, body: unknown): void
  /** An open editor sends this kind itself until the returned release is called. */
  hold(kind: K): () => void
  /** The signed-in user's record of this kind that the server does not have yet, if any. */
  kept?(kind: K): unknown
}

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b)

/** Writes the fields of a record kept on the phone back onto the one being edited. */
export function restoreKept(target: Record<string, unknown>, fields: readonly string[], kept: unknown): void {
  if (typeof kept !== 'object' || kept === null) return
  for (const field of fields) {
    if (!(field in kept)) continue
    const value = (kept as Record<string, unknown>)[field]
    if (!same(target[field], value)) target[field] = value
  }
}

/** A refusal of the record itself (not of the connection or the server's health): sending it again cannot help. */
const refused = (error: unknown) => {
  const status = (error as { status?: unknown } | null)?.status
  return typeof status === 'number' && status >= 400 && status < 500 && status !== 401 && status !== 408
}

export class SaveOutbox implements SaveStore<OutboxKind> {
  private readonly holders = new Map<OutboxKind, number>()
  private running: Promise<void> | undefined

  constructor(private readonly deps: SaveOutboxDeps) {}

  private read(): Stored {
    const stored = this.deps.storage.getJson<Stored>(OUTBOX_STORAGE_KEY)
    return stored && typeof stored === 'object' ? stored : {}
  }

  private write(stored: Stored): void {
    if (Object.keys(stored).length === 0) this.deps.storage.remove(OUTBOX_STORAGE_KEY)
    else this.deps.storage.setJson(OUTBOX_STORAGE_KEY, stored)
  }

  /** The record this kind would send now, kept until the server has it. */
  keep(kind: OutboxKind, body: unknown): void {
    const userId = this.deps.userId()
    if (userId === undefined) return
    this.write({ ...this.read(), [kind]: { userId, body } })
  }

  /** The server has this record: it is dropped, unless a newer one was kept meanwhile. */
  delivered(kind: OutboxKind, body: unknown): void {
    const stored = this.read()
    const kept = stored[kind]
    if (!kept || !same(kept.body, body)) return
    delete stored[kind]
    this.write(stored)
  }

  kept(kind: OutboxKind): unknown {
    const kept = this.read()[kind]
    const userId = this.deps.userId()
    return kept && userId !== undefined && String(kept.userId) === String(userId) ? kept.body : undefined
  }

  hold(kind: OutboxKind): () => void {
    this.holders.set(kind, (this.holders.get(kind) ?? 0) + 1)
    let released = false
    return () => {
      if (released) return
      released = true
      this.holders.set(kind, (this.holders.get(kind) ?? 1) - 1)
    }
  }

  /**
   * Sends what is kept for the signed-in user, one record after the other, except the kinds an open
   * editor holds (it sends them itself). A record kept by another user waits for that user; one the
   * server refuses is dropped, as it would be refused every time; one that did not get through stays.
   */
  resend(): Promise<void> {
    this.running ??= this.sendKept().finally(() => (this.running = undefined))
    return this.running
  }

  private async sendKept(): Promise<void> {
    const userId = this.deps.userId()
    if (userId === undefined) return
    for (const [kind, kept] of Object.entries(this.read()) as [OutboxKind, Kept][]) {
      if ((this.holders.get(kind) ?? 0) > 0) continue
      if (String(kept.userId) !== String(userId)) continue
      try {
        await this.deps.send[kind](kept.body as never)
        this.delivered(kind, kept.body)
      } catch (error) {
        ;(this.deps.log ?? console.log)('kept save not sent', kind, error)
        if (refused(error)) this.delivered(kind, kept.body)
        else break
      }
    }
  }

  /** Sends again each time the connection returns. Returns the stop. */
  resendWhenOnline(network: Pick<NetworkStatus, 'onChange'>): () => void {
    let online: boolean | undefined
    return network.onChange((now) => {
      const back = now && online === false
      online = now
      if (back) void this.resend()
    })
  }
}
