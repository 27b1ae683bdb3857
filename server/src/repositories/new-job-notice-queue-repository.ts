import type { Database } from 'better-sqlite3'
import type { Clock } from '../domain/clock'

export interface QueuedNewJob {
  job_id: number
  /** Notices are written for recipients with a greater id. */
  after_user_id: number
}

/** The jobs whose new-job notices are still being written, oldest first. */
export function createNewJobNoticeQueueRepository(db: Database, now: Clock) {
  const insert = db.prepare('INSERT OR IGNORE INTO new_job_notice_queue (job_id, created_at) VALUES (?, ?)')
  const oldest = db.prepare<[], QueuedNewJob>(
    'SELECT job_id, after_user_id FROM new_job_notice_queue ORDER BY created_at, job_id LIMIT 1',
  )
  const advance = db.prepare('UPDATE new_job_notice_queue SET after_user_id = ? WHERE job_id = ?')
  const remove = db.prepare('DELETE FROM new_job_notice_queue WHERE job_id = ?')
  const listeners: (() => void)[] = []

  return {
    enqueue(jobId: number): void {
      insert.run(jobId, now().toISOString())
      for (const listener of listeners) listener()
    },
    /** Called on every job queued (inside the transaction that queues it). */
    onQueued: (listener: () => void): void => void listeners.push(listener),
    oldest: (): QueuedNewJob | undefined => oldest.get(),
    advance: (jobId: number, afterUserId: number): void => void advance.run(afterUserId, jobId),
    finish: (jobId: number): void => void remove.run(jobId),
  }
}

export type NewJobNoticeQueueRepository = ReturnType<typeof createNewJobNoticeQueueRepository>
