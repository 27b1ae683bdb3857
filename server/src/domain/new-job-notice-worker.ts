import type { SqlDatabase } from '../db/sql-database'
import type { Repositories } from '../repositories'
import { newJobAudiencePage, notifyNewJobRecipients } from './notifications'

/** Subscribers read (and at most notices written) per page of one job's audience. */
export const NOTICE_BATCH_SIZE = 100
/**
 * A batch (one transaction) takes further pages, of the same job or the next queued ones, until it
 * has run this long: small enough that a request waiting behind it hardly notices, large enough that
 * a burst of jobs nobody watches is not one transaction each.
 */
export const NOTICE_BATCH_BUDGET_MS = 2
/**
 * Between batches the worker waits this long, so that the requests that arrived meanwhile are
 * served in full rather than one step of theirs per batch.
 */
export const NOTICE_PAUSE_MS = 1

export interface NoticeWorkerOptions {
  batchSize?: number
  budgetMs?: number
  pauseMs?: number
  /** Milliseconds from any fixed start (`performance.now`). */
  elapsed?: () => number
}

export interface NoticeWorker {
  /** Something was queued: start writing soon, after the current answer has gone. */
  wake(): void
  /** Resolves once the queue is empty. */
  settled(): Promise<void>
  /** Stops; resolves once the batch being written is done. */
  stop(): Promise<void>
}

/**
 * Writes the queued new-job notices in batches, one transaction each, yielding to the event loop in
 * between. Each batch moves the job's mark past its last recipient in the same transaction, so a
 * restart resumes where it stopped: no notice lost, none written twice. Every process runs one: a
 * batch claims its job's queue row, which the others skip while the batch lasts.
 */
export function createNoticeWorker(
  repos: Repositories,
  db: SqlDatabase,
  onError: (error: unknown) => void,
  options: NoticeWorkerOptions = {},
): NoticeWorker {
  const {
    batchSize = NOTICE_BATCH_SIZE,
    budgetMs = NOTICE_BATCH_BUDGET_MS,
    pauseMs = NOTICE_PAUSE_MS,
    elapsed = () => performance.now(),
  } = options
  let timer: NodeJS.Timeout | undefined
  let running: Promise<void> | undefined
  let wokenWhileRunning = false
  let stopped = false
  let waiting: (() => void)[] = []

  /** One page of the oldest queued job's notices; false when the queue is empty. */
  const writePage = async (): Promise<boolean> => {
    const queued = await repos.newJobNotices.claimOldest()
    if (!queued) return false
    const job = await repos.jobs.findById(queued.job_id)
    if (!job) {
      await repos.newJobNotices.finish(queued.job_id)
      return true
    }
    const page = await newJobAudiencePage(repos, job, queued.after_user_id, batchSize)
    await notifyNewJobRecipients(repos, job, page.recipients)
    if (page.more) await repos.newJobNotices.advance(job.id, page.lastId)
    else await repos.newJobNotices.finish(job.id)
    return true
  }

  // Notices show in no kept answer: a burst of them must not empty the job list's for every reader.
  // Answers whether the queue may hold more.
  const writeBatch = (): Promise<boolean> =>
    db.bookkeeping(() =>
      db.transaction(async () => {
        const start = elapsed()
        do {
          if (!(await writePage())) return false
        } while (elapsed() - start < budgetMs && !stopped)
        return true
      }),
    )

  const release = () => {
    const done = waiting
    waiting = []
    for (const resolve of done) resolve()
  }

  async function batch(): Promise<void> {
    let more: boolean
    try {
      more = await writeBatch()
    } catch (error) {
      if (stopped) return
      onError(error)
      // Try again a little later rather than spin on a failing batch.
      timer = setTimeout(run, 1000)
      timer.unref()
      return
    }
    if (stopped) return
    if (more || wokenWhileRunning) {
      wokenWhileRunning = false
      timer = setTimeout(run, pauseMs)
      return
    }
    release()
  }

  function run() {
    timer = undefined
    if (stopped) return
    running = batch().finally(() => {
      running = undefined
    })
  }

  return {
    wake() {
      if (stopped) return
      if (running !== undefined) {
        wokenWhileRunning = true
        return
      }
      if (timer !== undefined) return
      // A timer rather than an immediate, so that the answer of the request that queued is sent first.
      timer = setTimeout(run, 0)
    },
    async settled() {
      if (timer === undefined && running === undefined && (await repos.newJobNotices.oldest()) === undefined)
        return
      const promise = new Promise<void>((resolve) => waiting.push(resolve))
      this.wake()
      return promise
    },
    async stop() {
      stopped = true
      if (timer !== undefined) {
        clearTimeout(timer)
      }
      timer = undefined
      await running
      release()
    },
  }
}
