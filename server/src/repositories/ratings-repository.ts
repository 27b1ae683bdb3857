import type { SqlDatabase } from '../db/sql-database'
import { statement, type Statement } from '../db/statement'
import type { Clock } from '../domain/clock'
import { revealedBefore, startOfDayAfter } from '../domain/rating-reveal'

/** The side of a job a rating is about: the hired jobber or the job's creator. */
export type RatedSide = 'jobber' | 'creator'

/** A side of a job that has not rated yet and is owed a reminder. */
export interface DueReminder {
  job_id: number
  user_id: number
}

/** The days after the job's day a reminder goes out, each until the next one is due. */
export const REMINDER_DAYS = [1, 7] as const
export type ReminderDay = (typeof REMINDER_DAYS)[number]
/** After this many days no reminder is due: the ratings show by themselves then. */
const REMINDERS_END = 14

export function createRatingsRepository(db: SqlDatabase, now: Clock) {
  const rateCreator = statement<{ id: number; rating: number; comment: string | null; now: string }>(
    db,
    `UPDATE jobs SET creator_rating = @rating, comment_on_creator = @comment, creator_rated_at = @now,
                     updated_at = @now
      WHERE id = @id AND creator_rating IS NULL`,
  )
  // Each side answers once: the condition on the empty answer makes a second one write nothing.
  const answers: Record<RatedSide, Statement<{ id: number; text: string; now: string }, unknown>> = {
    jobber: statement(
      db,
      `UPDATE jobs SET jobber_answer = @text, jobber_answered_at = @now, updated_at = @now
        WHERE id = @id AND jobber_answer IS NULL`,
    ),
    creator: statement(
      db,
      `UPDATE jobs SET creator_answer = @text, creator_answered_at = @now, updated_at = @now
        WHERE id = @id AND creator_answer IS NULL`,
    ),
  }
  const due = statement<{ days: number; from: string; before: string; limit: number }, DueReminder>(
    db,
    `SELECT job_id, user_id FROM (
       SELECT j.id AS job_id, j.user_id AS user_id FROM jobs j
        WHERE j.assigned_jobber_id IS NOT NULL AND j.status IN ('assigned', 'closed')
          AND j.jobber_rating IS NULL AND j.date >= @from AND j.date < @before
          AND NOT EXISTS (SELECT 1 FROM rating_reminders r
                           WHERE r.job_id = j.id AND r.user_id = j.user_id AND r.days_after = @days)
       UNION ALL
       SELECT j.id AS job_id, j.assigned_jobber_id AS user_id FROM jobs j
        WHERE j.assigned_jobber_id IS NOT NULL AND j.status IN ('assigned', 'closed')
          AND j.creator_rating IS NULL AND j.date >= @from AND j.date < @before
          AND NOT EXISTS (SELECT 1 FROM rating_reminders r
                           WHERE r.job_id = j.id AND r.user_id = j.assigned_jobber_id AND r.days_after = @days)
     ) owed
     ORDER BY job_id, user_id
     LIMIT @limit`,
  )
  const record = statement<{ job: number; user: number; days: number; now: string }>(
    db,
    `INSERT INTO rating_reminders (job_id, user_id, days_after, created_at) VALUES (@job, @user, @days, @now)
     ON CONFLICT (job_id, user_id, days_after) DO NOTHING`,
  )

  return {
    /** The cut-off of `revealedSql`, from the server's clock. */
    revealedBefore: (): string => revealedBefore(now()),

    /** Writes the hired jobber's rating of the creator; false when he had rated already. */
    async rateCreator(jobId: number, rating: number, comment: string | null): Promise<boolean> {
      const at = now().toISOString()
      return (await rateCreator.run({ id: jobId, rating, comment, now: at })).changes === 1
    },

    /** Writes the rated side's answer under the comment on him; false when he had answered already. */
    async answer(jobId: number, side: RatedSide, text: string): Promise<boolean> {
      return (await answers[side].run({ id: jobId, text, now: now().toISOString() })).changes === 1
    },

    /**
     * Sides owed the reminder of `days`: their job's day is at least that many days ago and the next
     * reminder is not due yet, they have not rated, and that reminder was not sent.
     */
    dueReminders(days: ReminderDay, limit: number): Promise<DueReminder[]> {
      const at = now()
      const next = REMINDER_DAYS.find((day) => day > days) ?? REMINDERS_END
      return due.all({
        days,
        from: startOfDayAfter(at, 1 - next).toISOString(),
        before: startOfDayAfter(at, 1 - days).toISOString(),
        limit,
      })
    },

    /** Notes a reminder as sent; false when it was already (another worker got there first). */
    async recordReminder(jobId: number, userId: number, days: ReminderDay): Promise<boolean> {
      const at = now().toISOString()
      return (await record.run({ job: jobId, user: userId, days, now: at })).changes === 1
    },
  }
}

export type RatingsRepository = ReturnType<typeof createRatingsRepository>
