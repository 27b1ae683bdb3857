import type { Database } from 'better-sqlite3'
import type { Repositories } from '../repositories'
import type { Subscriber } from '../repositories/job-subscribers-repository'
import { newJobAudience, notifyNewJobRecipients } from './notifications'

/** Notices written per transaction: small enough that a request waiting behind a batch hardly notices. */
export const NOTICE_BATCH_SIZE = 100

export interface NoticeWorker {
  /** Something was queued: start writing soon, after the current answer has gone. */
  wake(): void
  /** Resolves once the queue is empty. */
  settled(): Promise<void>
  stop(): void
}

/**
 * Writes the queued new-job notices in batches, one transaction each, yielding to the event loop in
 * between. Each batch moves the job's mark past its last recipient in the same transaction, so a
 * restart resumes where it stopped: no notice lost, none written twice.
 */
export function createNoticeWorker(
  repos: Repositories,
  db: Database,
  onError: (error: unknown) => void,
  batchSize = NOTICE_BATCH_SIZE,
): NoticeWorker {
  // The audience of the job being written, worked out once rather than at every batch.
  let audience: { jobId: number; users: Subscriber[] } | undefined
  let timer: NodeJS.Timeout | NodeJS.Immediate | undefined
  let stopped = false
  let waiting: (() => void)[] = []

  const writeBatch = db.transaction((): boolean => {
    const queued = repos.newJobNotices.oldest()
    if (!queued) return false
    const job = repos.jobs.findById(queued.job_id)
    if (!job) {
      repos.newJobNotices.finish(queued.job_id)
      return true
    }
    if (audience?.jobId !== job.id) audience = { jobId: job.id, users: newJobAudience(repos, job) }
    const batch = audience.users.filter((user) => user.id > queued.after_user_id).slice(0, batchSize)
    notifyNewJobRecipients(repos, job, batch)
    if (batch.length < batchSize) {
      repos.newJobNotices.finish(job.id)
      audience = undefined
    } else {
      repos.newJobNotices.advance(job.id, batch[batch.length - 1].id)
    }
    return true
  })

  function run() {
    timer = undefined
    if (stopped) return
    let more: boolean
    try {
      more = writeBatch()
    } catch (error) {
      onError(error)
      audience = undefined
      // Try again a little later rather than spin on a failing batch.
      timer = setTimeout(run, 1000)
      timer.unref()
      return
    }
    if (more) {
      timer = setImmediate(run)
      return
    }
    const done = waiting
    waiting = []
    for (const resolve of done) resolve()
  }

  return {
    wake() {
      if (stopped || timer !== undefined) return
      // A timer rather than an immediate, so that the answer of the request that queued is sent first.
      timer = setTimeout(run, 0)
    },
    settled() {
      if (timer === undefined && repos.newJobNotices.oldest() === undefined) return Promise.resolve()
      const promise = new Promise<void>((resolve) => waiting.push(resolve))
      this.wake()
      return promise
    },
    stop() {
      stopped = true
      if (timer !== undefined) {
        clearTimeout(timer as NodeJS.Timeout)
        clearImmediate(timer as NodeJS.Immediate)
      }
      timer = undefined
      for (const resolve of waiting) resolve()
      waiting = []
    },
  }
}
