import type { SqlDatabase } from '../db/sql-database'
import { statement } from '../db/statement'
import type { Clock } from '../domain/clock'

export interface MessageRow {
  id: number
  job_id: number
  from_user_id: number
  to_id: number | null
  kind: 0 | 1 | 2 | 3
  private: 0 | 1
  body: string
  quality_issue_code: number | null
  quality_issue_message: string | null
  created_at: string
  /** When staff took the message down; it is then shown to nobody. */
  removed_at: string | null
}

/** A message with what it shows of its sender. */
export interface ListedMessageRow extends MessageRow {
  sender_name: string
  sender_photo: string | null
  /** The chat photo the message is, if it is one. */
  photo_id: number | null
}

export interface NewMessage {
  jobId: number
  fromUserId: number
  toId: number | null
  kind: MessageRow['kind']
  isPrivate: boolean
  body: string
  /**
   * When absent, both quality columns are stored as null, so code and text are set together or not
   * at all.
   */
  qualityIssue?: { code: number; message: string }
}

const LISTED = `SELECT m.*, u.name AS sender_name,
        (SELECT p.file_name FROM user_pictures p
          WHERE p.user_id = u.id AND p.kind = 'photo' ORDER BY p.id DESC LIMIT 1) AS sender_photo,
        (SELECT c.id FROM chat_photos c WHERE c.message_id = m.id) AS photo_id
   FROM messages m JOIN users u ON u.id = m.from_user_id`

export function createMessagesRepository(db: SqlDatabase, now: Clock) {
  const insert = statement(
    db,
    `INSERT INTO messages (job_id, from_user_id, to_id, kind, private, body, quality_issue_code,
                           quality_issue_message, created_at)
     VALUES (@jobId, @fromUserId, @toId, @kind, @private, @body, @code, @issue, @now)`,
  )
  const byId = statement<[number], ListedMessageRow>(db, `${LISTED} WHERE m.id = ?`)
  // Public messages for everybody; a private one only for its sender and its addressee. None that
  // staff took down, and none written by somebody the viewer blocked (a job's change records stay).
  const visible = statement<{ jobId: number; viewerId: number }, ListedMessageRow>(
    db,
    `${LISTED} WHERE m.job_id = @jobId AND (m.private = 0 OR m.from_user_id = @viewerId OR m.to_id = @viewerId)
        AND m.removed_at IS NULL
        AND (m.kind = 3 OR m.from_user_id NOT IN
              (SELECT b.blocked_id FROM user_blocks b WHERE b.blocker_id = @viewerId))
      ORDER BY m.id`,
  )
  const takeDown = statement<{ id: number; now: string }>(
    db,
    'UPDATE messages SET removed_at = @now WHERE id = @id AND removed_at IS NULL',
  )
  const publicWriters = statement<[number], { from_user_id: number }>(
    db,
    `SELECT DISTINCT from_user_id FROM messages WHERE job_id = ? AND private = 0 AND kind IN (0, 1, 2)`,
  )
  const hasPrivate = statement<[number, number, number], { found: number }>(
    db,
    `SELECT 1 AS found FROM messages WHERE job_id = ? AND private = 1 AND from_user_id = ? AND to_id = ? LIMIT 1`,
  )

  return {
    async create(message: NewMessage): Promise<ListedMessageRow> {
      const id = await insert.insert({
        jobId: message.jobId,
        fromUserId: message.fromUserId,
        toId: message.toId,
        kind: message.kind,
        private: message.isPrivate ? 1 : 0,
        body: message.body,
        code: message.qualityIssue?.code ?? null,
        issue: message.qualityIssue?.message ?? null,
        now: now().toISOString(),
      })
      return (await byId.get(id))!
    },
    findById: (id: number): Promise<ListedMessageRow | undefined> => byId.get(id),
    /** The messages of a job that `viewerId` may read (null: somebody signed out), oldest first. */
    visibleTo: (jobId: number, viewerId: number | null): Promise<ListedMessageRow[]> =>
      visible.all({ jobId, viewerId: viewerId ?? 0 }),
    /** Staff take a message down: it stays stored, for the record, and is shown to nobody. */
    remove: async (id: number): Promise<void> => {
      await takeDown.run({ id, now: now().toISOString() })
    },
    /** Users who wrote in the job's public messenger. */
    publicWriterIds: async (jobId: number): Promise<number[]> =>
      (await publicWriters.all(jobId)).map((row) => row.from_user_id),
    /** Whether `fromId` has written privately to `toId` about the job. */
    hasPrivateMessage: async (jobId: number, fromId: number, toId: number): Promise<boolean> =>
      (await hasPrivate.get(jobId, fromId, toId)) !== undefined,
  }
}

export type MessagesRepository = ReturnType<typeof createMessagesRepository>
