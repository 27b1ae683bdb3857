import type { SqlDatabase } from '../db/sql-database'
import { statement } from '../db/statement'
import type { Clock } from '../domain/clock'

export interface QueuedNewJob {
  job_id: number
  /** Notices are written for recipients with a greater id. */
  after_user_id: number
}

/** The channel on which the notice workers of every process hear of a queued job. */
export const NEW_JOB_NOTICE_CHANNEL = 'brisko_new_job_notices'

/** The jobs whose new-job notices are still being written, oldest first. */
export function createNewJobNoticeQueueRepository(db: SqlDatabase, now: Clock) {
  const insert = statement(
    db,
    'INSERT INTO new_job_notice_queue (job_id, created_at) VALUES (?, ?) ON CONFLICT (job_id) DO NOTHING',
  )
  const oldest = statement<[], QueuedNewJob>(
    db,
    'SELECT job_id, after_user_id FROM new_job_notice_queue ORDER BY created_at, job_id LIMIT 1',
  )
  // The batch that holds the oldest job's row writes its notices; other processes take the next one.
  const claim = statement<[], QueuedNewJob>(
    db,
    `SELECT job_id, after_user_id FROM new_job_notice_queue ORDER BY created_at, job_id LIMIT 1${
      db.engine === 'postgres' ? ' FOR UPDATE SKIP LOCKED' : ''
    }`,
  )
  const advance = statement(db, 'UPDATE new_job_notice_queue SET after_user_id = ? WHERE job_id = ?')
  const remove = statement(db, 'DELETE FROM new_job_notice_queue WHERE job_id = ?')
  const listeners: (() => void)[] = []

  return {
    async enqueue(jobId: number): Promise<void> {
      await insert.run(jobId, now().toISOString())
      await db.notify(NEW_JOB_NOTICE_CHANNEL)
      for (const listener of listeners) listener()
    },
    /** Called on every job queued (inside the transaction that queues it). */
    onQueued: (listener: () => void): void => void listeners.push(listener),
    oldest: (): Promise<QueuedNewJob | undefined> => oldest.get(),
    /** The oldest job that no other transaction is writing notices for, held to the end of this one. */
    claimOldest: (): Promise<QueuedNewJob | undefined> => claim.get(),
    async advance(jobId: number, afterUserId: number): Promise<void> {
      await advance.run(afterUserId, jobId)
    },
    async finish(jobId: number): Promise<void> {
      await remove.run(jobId)
    },
  }
}

export type NewJobNoticeQueueRepository = ReturnType<typeof createNewJobNoticeQueueRepository>
