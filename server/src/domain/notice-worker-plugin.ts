import fp from 'fastify-plugin'
import { createNoticeWorker, type NoticeWorker } from './new-job-notice-worker'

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
    app.addHook('preClose', () => worker.stop())
  },
  { name: 'notice-worker', dependencies: ['repositories'] },
)
