/*
 * Writes notifications for users, lists them with their sender, and counts or marks the unread
 * ones. An empty `read_at` is what unread means to the count and to both marking updates, so the
 * three must keep the same condition. Ids serve as the order of arrival: the list sorts by them
 * and marking goes up to one, which lets a reader mark just what was shown.
 */
import type { SqlDatabase } from '../db/sql-database'
import { statement } from '../db/statement'
import type { Clock } from '../domain/clock'

export interface NotificationRow {
  id: number
  user_id: number
  kind: string
  header: string
  body: string
  from_id: number | null
  job_id: number | null
  message_id: number | null
  /**
   * Held as a number; `create` turns a missing or false `isPrivate` into 0.
   */
  private: 0 | 1
  state: string | null
  url: string | null
  target: string | null
  read_at: string | null
  created_at: string
  /** The event its text tells of and the text's values (JSON); null on rows written before. */
  notice_event: string | null
  notice_values: string | null
}

/** A notification with what it shows of its sender. */
export interface ListedNotificationRow extends NotificationRow {
  /**
   * Null when the notification has no sender or the sender's user row is gone. The photo is null
   * as well when the sender has no picture of kind 'photo'.
   */
  sender_name: string | null
  sender_photo: string | null
}

export interface NewNotification {
  userId: number
  kind: string
  header: string
  body?: string
  fromId?: number | null
  jobId?: number | null
  messageId?: number | null
  isPrivate?: boolean
  state?: string | null
  url?: string | null
  target?: string | null
  /** What the header says, to word it again in the reader's language. */
  noticeEvent?: string | null
  /**
   * Must be something `JSON.stringify` accepts; a circular value throws before anything is
   * inserted. Leaving it out stores SQL null, while passing null stores the JSON text `null`.
   */
  noticeValues?: unknown
}

export function createNotificationsRepository(db: SqlDatabase, now: Clock) {
  const insert = statement(
    db,
    `INSERT INTO notifications (user_id, kind, header, body, from_id, job_id, message_id, private, state, url,
                                target, notice_event, notice_values, created_at)
     VALUES (@userId, @kind, @header, @body, @fromId, @jobId, @messageId, @private, @state, @url, @target,
             @noticeEvent, @noticeValues, @now)`,
  )
  // The left join keeps notifications without a sender. The photo comes from a subquery limited to
  // the newest one, because joining the pictures directly would repeat a notification for each
  // photo and use up the limit.
  const ofUser = statement<{ userId: number; limit: number }, ListedNotificationRow>(
    db,
    `SELECT n.*, u.name AS sender_name,
            (SELECT p.file_name FROM user_pictures p
              WHERE p.user_id = u.id AND p.kind = 'photo' ORDER BY p.id DESC LIMIT 1) AS sender_photo
       FROM notifications n LEFT JOIN users u ON u.id = n.from_id
      WHERE n.user_id = @userId
      ORDER BY n.id DESC LIMIT @limit`,
  )
  // Only the user's own rows are ever counted or marked.
  const unread = statement<[number], { count: number }>(
    db,
    'SELECT COUNT(*) AS count FROM notifications WHERE user_id = ? AND read_at IS NULL',
  )
  // The upper bound leaves notifications that arrived after the reader's list was loaded unread.
  // The test on `read_at` keeps the first reading time and keeps rows already read out of the
  // count.
  const markUpTo = statement(
    db,
    'UPDATE notifications SET read_at = ? WHERE user_id = ? AND id <= ? AND read_at IS NULL',
  )
  const markAll = statement(db, 'UPDATE notifications SET read_at = ? WHERE user_id = ? AND read_at IS NULL')

  return {
    create(notification: NewNotification): Promise<number> {
      return insert.insert({
        userId: notification.userId,
        kind: notification.kind,
        header: notification.header,
        body: notification.body ?? '',
        fromId: notification.fromId ?? null,
        jobId: notification.jobId ?? null,
        messageId: notification.messageId ?? null,
        private: notification.isPrivate ? 1 : 0,
        state: notification.state ?? null,
        url: notification.url ?? null,
        target: notification.target ?? null,
        noticeEvent: notification.noticeEvent ?? null,
        noticeValues:
          notification.noticeValues === undefined ? null : JSON.stringify(notification.noticeValues),
        now: now().toISOString(),
      })
    },
    /** The user's notifications, the newest first. */
    ofUser: (userId: number, limit: number): Promise<ListedNotificationRow[]> =>
      ofUser.all({ userId, limit }),
    // COUNT gives a row even for a user without notifications; the fallback covers the undefined
    // that `get` allows for.
    unreadCount: async (userId: number): Promise<number> => (await unread.get(userId))?.count ?? 0,
    /** Marks the user's notifications up to `upToId` (all of them without it) as read; answers how many. */
    async markRead(userId: number, upToId?: number): Promise<number> {
      const at = now().toISOString()
      // Compares with undefined rather than testing for a falsy value, so an `upToId` of 0 marks
      // nothing instead of everything. With unread ids 3, 5 and 8, `upToId` 5 marks 3 and 5 and
      // answers 2; the same call again answers 0.
      const result =
        upToId === undefined ? await markAll.run(at, userId) : await markUpTo.run(at, userId, upToId)
      return result.changes
    },
  }
}

export type NotificationsRepository = ReturnType<typeof createNotificationsRepository>
