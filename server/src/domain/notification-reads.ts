import type { SqlDatabase } from '../db/sql-database'
import { statement } from '../db/statement'
import type { Clock } from './clock'

/** The read marks of a user's notifications: only his own rows are ever counted or marked. */
export function createNotificationReads(db: SqlDatabase, now: Clock) {
  const unread = statement<[number], { count: number }>(
    db,
    'SELECT COUNT(*) AS count FROM notifications WHERE user_id = ? AND read_at IS NULL',
  )
  const markUpTo = statement(
    db,
    'UPDATE notifications SET read_at = ? WHERE user_id = ? AND id <= ? AND read_at IS NULL',
  )
  const markAll = statement(db, 'UPDATE notifications SET read_at = ? WHERE user_id = ? AND read_at IS NULL')

  return {
    unreadCount: async (userId: number): Promise<number> => (await unread.get(userId))?.count ?? 0,
    /** Marks the user's notifications up to `upToId` (all of them without it) as read; answers how many. */
    async markRead(userId: number, upToId?: number): Promise<number> {
      const at = now().toISOString()
      const result =
        upToId === undefined ? await markAll.run(at, userId) : await markUpTo.run(at, userId, upToId)
      return result.changes
    },
  }
}
