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
    // Queuing wakes the worker, which starts on a timer: after the queuing transaction has committed
    // and the request's answer has been written.
    app.repos.newJobNotices.onQueued(() => worker.wake())
    // What a previous run left in the queue.
    app.addHook('onReady', async () => worker.wake())
    app.addHook('preClose', async () => worker.stop())
  },
  { name: 'notice-worker', dependencies: ['repositories'] },
)
