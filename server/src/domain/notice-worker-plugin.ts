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
    // A change that queued notices wakes the worker once its answer is on its way.
    app.addHook('onResponse', async () => {
      if (app.repos.newJobNotices.oldest() !== undefined) worker.wake()
    })
    // What a previous run left in the queue.
    app.addHook('onReady', async () => worker.wake())
    app.addHook('preClose', async () => worker.stop())
  },
  { name: 'notice-worker', dependencies: ['repositories'] },
)
