import type { SqlDatabase } from '../db/sql-database'
import { statement } from '../db/statement'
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
  /**
   * The whole PushPayload as JSON text, which readers must parse. Its notification_type is also
   * copied to a column of its own.
   */
  payload: string
  created_at: string
  delivered_at: string | null
}

/** One message of the outbox as a stream reads it. */
export type PushOutboxEntry = Pick<PushOutboxRow, 'id' | 'user_id' | 'payload'>

/** The channel on which processes hear of new rows of the push outbox. */
export const PUSH_OUTBOX_CHANNEL = 'brisko_push_outbox'
// Any fixed number, other than the migrations' and the seed's.
const PUSH_OUTBOX_LOCK = 26_041_928

export function createPushOutboxRepository(db: SqlDatabase, now: Clock) {
  const insert = statement(
    db,
    `INSERT INTO push_outbox (user_id, notification_id, notification_type, payload, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  )
  const pending = statement<[number], PushOutboxRow>(
    db,
    'SELECT * FROM push_outbox WHERE user_id = ? AND delivered_at IS NULL ORDER BY id',
  )
  const ofUser = statement<[number], PushOutboxRow>(
    db,
    'SELECT * FROM push_outbox WHERE user_id = ? ORDER BY id',
  )
  const markDelivered = statement(
    db,
    'UPDATE push_outbox SET delivered_at = ? WHERE id = ? AND delivered_at IS NULL',
  )
  const after = statement<[number, number], PushOutboxEntry>(
    db,
    'SELECT id, user_id, payload FROM push_outbox WHERE id > ? ORDER BY id LIMIT ?',
  )
  const newestOfUser = statement<[number, number, number, number], PushOutboxEntry>(
    db,
    'SELECT id, user_id, payload FROM push_outbox WHERE user_id = ? AND id > ? AND id <= ? ORDER BY id DESC LIMIT ?',
  )
  const newest = statement<[], { id: number | null }>(db, 'SELECT MAX(id) AS id FROM push_outbox')

  return {
    queue(userId: number, notificationId: number | null, payload: PushPayload): Promise<number> {
      return db.transaction(async () => {
        // Streams read the outbox by id, so ids must become visible in their order: on PostgreSQL the
        // transactions that write it take turns until they commit, and the streams of every process
        // are woken when they do.
        if (db.engine === 'postgres') await db.get('SELECT pg_advisory_xact_lock(?)', [PUSH_OUTBOX_LOCK])
        const id = await insert.insert(
          userId,
          notificationId,
          payload.notification_type,
          JSON.stringify(payload),
          now().toISOString(),
        )
        await db.notify(PUSH_OUTBOX_CHANNEL)
        return id
      })
    },
    /** Messages not yet delivered to the user, oldest first. */
    pendingFor: (userId: number): Promise<PushOutboxRow[]> => pending.all(userId),
    allFor: (userId: number): Promise<PushOutboxRow[]> => ofUser.all(userId),
    markDelivered: async (id: number): Promise<boolean> =>
      (await markDelivered.run(now().toISOString(), id)).changes > 0,
    /** Whoever's messages come after `afterId`, oldest first, at most `limit`. */
    after: (afterId: number, limit: number): Promise<PushOutboxEntry[]> => after.all(afterId, limit),
    /** The user's newest messages after `afterId` up to `upToId`, at most `limit`, the newest first. */
    newestOfUser: (
      userId: number,
      afterId: number,
      upToId: number,
      limit: number,
    ): Promise<PushOutboxEntry[]> => newestOfUser.all(userId, afterId, upToId, limit),
    /** The id of the last message written; null for an empty outbox. */
    newestId: async (): Promise<number | null> => (await newest.get())?.id ?? null,
    /** Calls `heard` whenever any process wrote new messages (on PostgreSQL); answers how to stop. */
    listen: (heard: () => void): Promise<() => Promise<void>> => db.listen(PUSH_OUTBOX_CHANNEL, heard),
  }
}

export type PushOutboxRepository = ReturnType<typeof createPushOutboxRepository>
