import type { SqlDatabase } from '../db/sql-database'
import { statement } from '../db/statement'
import type { Clock } from '../domain/clock'

/** How far `reader_id` has read what `writer_id` wrote to him privately about a job. */
export interface ChatReadRow {
  job_id: number
  reader_id: number
  writer_id: number
  last_message_id: number
  read_at: string
}

export function createChatReadsRepository(db: SqlDatabase, now: Clock) {
  // A mark only moves forward: a late request for an older message leaves the newer mark alone.
  const advance = statement(
    db,
    `INSERT INTO chat_reads (job_id, reader_id, writer_id, last_message_id, read_at)
     VALUES (@jobId, @readerId, @writerId, @messageId, @now)
     ON CONFLICT (job_id, reader_id, writer_id) DO UPDATE
        SET last_message_id = excluded.last_message_id, read_at = excluded.read_at
      WHERE excluded.last_message_id > chat_reads.last_message_id`,
  )
  const mark = statement<[number, number, number], ChatReadRow>(
    db,
    'SELECT * FROM chat_reads WHERE job_id = ? AND reader_id = ? AND writer_id = ?',
  )
  const newestFrom = statement<
    { jobId: number; writerId: number; readerId: number; upTo: number },
    { id: number }
  >(
    db,
    `SELECT MAX(id) AS id FROM messages
      WHERE job_id = @jobId AND private = 1 AND from_user_id = @writerId AND to_id = @readerId AND id <= @upTo`,
  )
  const between = statement<{ jobId: number; a: number; b: number }, { found: number }>(
    db,
    `SELECT 1 AS found FROM messages
      WHERE job_id = @jobId AND private = 1
        AND ((from_user_id = @a AND to_id = @b) OR (from_user_id = @b AND to_id = @a))
      LIMIT 1`,
  )

  return {
    /** Moves the mark to `messageId`; answers whether it moved. */
    advance: async (jobId: number, readerId: number, writerId: number, messageId: number): Promise<boolean> =>
      (await advance.run({ jobId, readerId, writerId, messageId, now: now().toISOString() })).changes > 0,
    find: (jobId: number, readerId: number, writerId: number): Promise<ChatReadRow | undefined> =>
      mark.get(jobId, readerId, writerId),
    /** The newest private message `writerId` sent `readerId` about the job, up to `upTo`; null for none. */
    newestFrom: async (
      jobId: number,
      writerId: number,
      readerId: number,
      upTo: number,
    ): Promise<number | null> => (await newestFrom.get({ jobId, writerId, readerId, upTo }))?.id ?? null,
    /** Whether the two have a private chat about the job: a message of either to the other. */
    haveChat: async (jobId: number, a: number, b: number): Promise<boolean> =>
      (await between.get({ jobId, a, b })) !== undefined,
  }
}

export type ChatReadsRepository = ReturnType<typeof createChatReadsRepository>
