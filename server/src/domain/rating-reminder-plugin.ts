import fp from 'fastify-plugin'
import { sendDueRatingReminders } from './rating-reminders'

// Reminders are due by the day, so a look every quarter of an hour is soon enough.
const LOOK_EVERY_MS = 15 * 60 * 1000

declare module 'fastify' {
  interface FastifyInstance {
    /** Sends the reminders to rate that are due by the server's clock; answers how many. */
    sendRatingReminders(): Promise<number>
  }
}

export const ratingReminderPlugin = fp(
  async (app) => {
    let running: Promise<number> | undefined
    const send = (): Promise<number> => {
      // One look at a time in a process; a look asked meanwhile waits for the one under way.
      running ??= sendDueRatingReminders(app.repos, app.db).finally(() => {
        running = undefined
      })
      return running
    }
    app.decorate('sendRatingReminders', send)
    const look = () => {
      send().catch((error: unknown) => app.log.error({ err: error }, 'sending rating reminders failed'))
    }
    let timer: NodeJS.Timeout | undefined
    app.addHook('onReady', async () => {
      look()
      timer = setInterval(look, LOOK_EVERY_MS)
      timer.unref()
    })
    app.addHook('preClose', async () => {
      clearInterval(timer)
      await running?.catch(() => undefined)
    })
  },
  { name: 'rating-reminders', dependencies: ['repositories'] },
)
