import fp from 'fastify-plugin'
import { NEW_JOB_NOTICE_CHANNEL } from '../repositories/new-job-notice-queue-repository'
import { createNoticeWorker, type NoticeWorker } from './new-job-notice-worker'

// How often a process looks for notices left by another that stopped in the middle of them.
const LEFT_OVER_SWEEP_MS = 2000

declare module 'fastify' {
  interface FastifyInstance {
    /** Writes new-job notices after the answers, in batches. */
    notices: NoticeWorker
  }
}

export const noticeWorkerPlugin = fp(
  async (app) => {
    const worker = createNoticeWorker(app.repos, app.db, (error) =>
      app.log.error({ err: error }, 'writing new-job notices failed'),
    )
    app.decorate('notices', worker)
    // Queuing wakes the worker once the answer of the request that queued has been sent.
    let queued = false
    app.repos.newJobNotices.onQueued(() => {
      queued = true
    })
    app.addHook('onResponse', async () => {
      if (!queued) return
      queued = false
      worker.wake()
    })
    // What a previous run left in the queue.
    app.addHook('onReady', async () => worker.wake())
    // Several processes on one PostgreSQL database: each hears of jobs the others queued, and looks
    // now and then for what a process that died in a batch left.
    let unlisten: (() => Promise<void>) | undefined
    let sweep: NodeJS.Timeout | undefined
    if (app.db.engine === 'postgres') {
      unlisten = await app.db.listen(NEW_JOB_NOTICE_CHANNEL, () => worker.wake())
      sweep = setInterval(() => worker.wake(), LEFT_OVER_SWEEP_MS)
      sweep.unref()
    }
    app.addHook('preClose', async () => {
      clearInterval(sweep)
      await unlisten?.()
      await worker.stop()
    })
  },
  { name: 'notice-worker', dependencies: ['repositories'] },
)
