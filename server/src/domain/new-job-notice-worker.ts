import type { Database } from 'better-sqlite3'
import { asBookkeeping } from '../db/bookkeeping-writes'
import type { Repositories } from '../repositories'
import { newJobAudiencePage, notifyNewJobRecipients } from './notifications'

/** Subscribers read (and at most notices written) per transaction: small enough that a request waiting behind a batch hardly notices. */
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
    const page = newJobAudiencePage(repos, job, queued.after_user_id, batchSize)
    notifyNewJobRecipients(repos, job, page.recipients)
    if (page.more) repos.newJobNotices.advance(job.id, page.lastId)
    else repos.newJobNotices.finish(job.id)
    return true
  })

  function run() {
    timer = undefined
    if (stopped) return
    let more: boolean
    try {
      // Notices show in no kept answer: a burst of them must not empty the job list's for every reader.
      more = asBookkeeping(db, writeBatch)
    } catch (error) {
      onError(error)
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
