/*
 * Keeps who has applied to which job, one row per job and user. Withdrawing only stamps
 * `canceled_at`, and applying again clears it, so a row moves between standing and withdrawn and
 * is not deleted here. Lists and counts read standing rows only, while `find` returns a withdrawn
 * row too. The statements are prepared once per repository, and writes take their time from the
 * given clock.
 */
import type { SqlDatabase } from '../db/sql-database'
import { jsonValues, statement } from '../db/statement'
import type { Clock } from '../domain/clock'

export interface ApplicationRow {
  id: number
  job_id: number
  user_id: number
  application_comment: string
  created_at: string
  updated_at: string
  /**
   * Null while the application stands; otherwise the time of its withdrawal.
   */
  canceled_at: string | null
}

/** An applicant with what the job's creator sees of him. */
export interface CandidateRow {
  user_id: number
  name: string
  email: string
  email_is_temporary: 0 | 1
  phone: string | null
  description: string | null
  dni: string | null
  user_created_at: string
  application_comment: string
  /**
   * When the user first applied: applying again leaves it as it was.
   */
  applied_at: string
}

export function createApplicationsRepository(db: SqlDatabase, now: Clock) {
  const find = statement<[number, number], ApplicationRow>(
    db,
    'SELECT * FROM applications WHERE job_id = ? AND user_id = ?',
  )
  // The conflict clause relies on (job_id, user_id) being unique. It leaves `created_at` alone:
  // someone who applies on Monday, withdraws on Tuesday and applies again on Wednesday keeps
  // Monday's `created_at` and so his place among the candidates, with Wednesday's `updated_at`.
  const upsert = statement(
    db,
    `INSERT INTO applications (job_id, user_id, application_comment, created_at, updated_at)
     VALUES (@jobId, @userId, @comment, @now, @now)
     ON CONFLICT (job_id, user_id) DO UPDATE SET
       application_comment = excluded.application_comment, updated_at = excluded.updated_at, canceled_at = NULL`,
  )
  const cancel = statement(
    db,
    'UPDATE applications SET canceled_at = @now, updated_at = @now WHERE job_id = @jobId AND user_id = @userId',
  )
  // The ids travel as one JSON text, such as `[4,9]`, so a single parameter serves a list of any
  // length.
  const counts = statement<[string], { job_id: number; count: number }>(
    db,
    `SELECT job_id, count(*) AS count FROM applications
      WHERE canceled_at IS NULL AND job_id IN (${jsonValues(db)}) GROUP BY job_id`,
  )
  const ofUser = statement<[number, string], { job_id: number; application_comment: string }>(
    db,
    `SELECT job_id, application_comment FROM applications
      WHERE user_id = ? AND canceled_at IS NULL AND job_id IN (${jsonValues(db)})`,
  )
  const candidates = statement<[number], CandidateRow>(
    db,
    `SELECT u.id AS user_id, u.name, u.email, u.email_is_temporary, u.phone, u.description, u.dni,
            u.created_at AS user_created_at, a.application_comment, a.created_at AS applied_at
       FROM applications a JOIN users u ON u.id = a.user_id
      WHERE a.job_id = ? AND a.canceled_at IS NULL
      ORDER BY a.created_at, a.id`,
  )
  const applicantIds = statement<[number], { user_id: number }>(
    db,
    'SELECT user_id FROM applications WHERE job_id = ? AND canceled_at IS NULL ORDER BY id',
  )

  return {
    find: (jobId: number, userId: number): Promise<ApplicationRow | undefined> => find.get(jobId, userId),
    // A missing row and a withdrawn one both answer false; use `find` to tell them apart.
    async isActive(jobId: number, userId: number): Promise<boolean> {
      const row = await find.get(jobId, userId)
      return row !== undefined && row.canceled_at === null
    },
    /** Applies, or applies again after a withdrawal, with a new comment. */
    async apply(jobId: number, userId: number, comment: string): Promise<void> {
      await upsert.run({ jobId, userId, comment, now: now().toISOString() })
    },
    async cancel(jobId: number, userId: number): Promise<void> {
      await cancel.run({ jobId, userId, now: now().toISOString() })
    },
    /** Standing applications per job, for the given jobs. */
    async countsFor(jobIds: readonly number[]): Promise<Map<number, number>> {
      // An empty list has no matches, so the database is not asked. A job without standing
      // applications gets no entry, since GROUP BY yields no row for it: callers must read a
      // missing key as 0.
      if (jobIds.length === 0) return new Map()
      return new Map((await counts.all(JSON.stringify(jobIds))).map((row) => [row.job_id, row.count]))
    },
    /** The user's standing applications among the given jobs: job id → comment. */
    async commentsOf(userId: number, jobIds: readonly number[]): Promise<Map<number, string>> {
      if (jobIds.length === 0) return new Map()
      return new Map(
        (await ofUser.all(userId, JSON.stringify(jobIds))).map((row) => [
          row.job_id,
          row.application_comment,
        ]),
      )
    },
    candidatesOf: (jobId: number): Promise<CandidateRow[]> => candidates.all(jobId),
    applicantIds: async (jobId: number): Promise<number[]> =>
      (await applicantIds.all(jobId)).map((row) => row.user_id),
  }
}

export type ApplicationsRepository = ReturnType<typeof createApplicationsRepository>
