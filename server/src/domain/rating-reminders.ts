import type { SqlDatabase } from '../db/sql-database'
import type { Repositories } from '../repositories'
import { REMINDER_DAYS } from '../repositories/ratings-repository'
import { notifyJobParty } from './notifications'

const BATCH = 50

/**
 * Sends the reminders to rate that are due now: to each side of a job that has not rated, a day and
 * a week after the job's day, each once. Answers how many went out. The unique key of a sent
 * reminder decides between two workers that find the same one.
 */
export async function sendDueRatingReminders(repos: Repositories, db: SqlDatabase): Promise<number> {
  let sent = 0
  for (const days of REMINDER_DAYS) {
    for (;;) {
      const due = await repos.ratings.dueReminders(days, BATCH)
      for (const { job_id: jobId, user_id: userId } of due) {
        await db.transaction(async () => {
          if (!(await repos.ratings.recordReminder(jobId, userId, days))) return
          const job = await repos.jobs.findById(jobId)
          if (!job) return
          await notifyJobParty(repos, userId, {
            event: 'rating_reminder',
            kind: 'rating_reminder',
            job,
            from: null,
          })
          sent += 1
        })
      }
      if (due.length < BATCH) break
    }
  }
  return sent
}
