import type { Database } from 'better-sqlite3'
import type { Clock } from '../domain/clock'

/** The data of a push message, as the phone's push facility hands it to the app. */
export interface PushPayload {
  notification_type: string
  job_id?: number
  private_job_chat?: boolean
  from_id?: number
  title: string
  message: string
  alert: string
}

export interface PushOutboxRow {
  id: number
  user_id: number
  notification_id: number | null
  notification_type: string
  payload: string
  created_at: string
  delivered_at: string | null
}

/** One message of the outbox as a stream reads it. */
export type PushOutboxEntry = Pick<PushOutboxRow, 'id' | 'user_id' | 'payload'>

export function createPushOutboxRepository(db: Database, now: Clock) {
  const insert = db.prepare(
    `INSERT INTO push_outbox (user_id, notification_id, notification_type, payload, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  )
  const pending = db.prepare<[number], PushOutboxRow>(
    'SELECT * FROM push_outbox WHERE user_id = ? AND delivered_at IS NULL ORDER BY id',
  )
  const ofUser = db.prepare<[number], PushOutboxRow>(
    'SELECT * FROM push_outbox WHERE user_id = ? ORDER BY id',
  )
  const markDelivered = db.prepare(
    'UPDATE push_outbox SET delivered_at = ? WHERE id = ? AND delivered_at IS NULL',
  )
  const after = db.prepare<[number, number], PushOutboxEntry>(
    'SELECT id, user_id, payload FROM push_outbox WHERE id > ? ORDER BY id LIMIT ?',
  )
  const newestOfUser = db.prepare<[number, number, number, number], PushOutboxEntry>(
    'SELECT id, user_id, payload FROM push_outbox WHERE user_id = ? AND id > ? AND id <= ? ORDER BY id DESC LIMIT ?',
  )
  const newest = db.prepare<[], { id: number | null }>('SELECT MAX(id) AS id FROM push_outbox')

  return {
    queue(userId: number, notificationId: number | null, payload: PushPayload): number {
      const result = insert.run(
        userId,
        notificationId,
        payload.notification_type,
        JSON.stringify(payload),
        now().toISOString(),
      )
      return Number(result.lastInsertRowid)
    },
    /** Messages not yet delivered to the user, oldest first. */
    pendingFor: (userId: number): PushOutboxRow[] => pending.all(userId),
    allFor: (userId: number): PushOutboxRow[] => ofUser.all(userId),
    markDelivered: (id: number): boolean => markDelivered.run(now().toISOString(), id).changes > 0,
    /** Whoever's messages come after `afterId`, oldest first, at most `limit`. */
    after: (afterId: number, limit: number): PushOutboxEntry[] => after.all(afterId, limit),
    /** The user's newest messages after `afterId` up to `upToId`, at most `limit`, the newest first. */
    newestOfUser: (userId: number, afterId: number, upToId: number, limit: number): PushOutboxEntry[] =>
      newestOfUser.all(userId, afterId, upToId, limit),
    /** The id of the last message written; null for an empty outbox. */
    newestId: (): number | null => newest.get()?.id ?? null,
  }
}

export type PushOutboxRepository = ReturnType<typeof createPushOutboxRepository>
