import type { Database } from 'better-sqlite3'
import type { Clock } from './clock'

/** The read marks of a user's notifications: only his own rows are ever counted or marked. */
export function createNotificationReads(db: Database, now: Clock) {
  const unread = db.prepare<[number], { count: number }>(
    'SELECT COUNT(*) AS count FROM notifications WHERE user_id = ? AND read_at IS NULL',
  )
  const markUpTo = db.prepare(
    'UPDATE notifications SET read_at = ? WHERE user_id = ? AND id <= ? AND read_at IS NULL',
  )
  const markAll = db.prepare('UPDATE notifications SET read_at = ? WHERE user_id = ? AND read_at IS NULL')

  return {
    unreadCount: (userId: number): number => unread.get(userId)?.count ?? 0,
    /** Marks the user's notifications up to `upToId` (all of them without it) as read; answers how many. */
    markRead(userId: number, upToId?: number): number {
      const at = now().toISOString()
      return upToId === undefined ? markAll.run(at, userId).changes : markUpTo.run(at, userId, upToId).changes
    },
  }
}
