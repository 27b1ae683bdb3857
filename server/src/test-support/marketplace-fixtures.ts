import type { SqlDatabase, SqlParams } from '../db/sql-database'
import { TEST_NOW } from './test-server'

/**
 * Rows of the job tables, written straight into the database for tests of the user side (the job
 * routes are not needed to set up who applied for or was hired for what).
 */
export function insertJob(
  db: SqlDatabase,
  fields: {
    user_id: number
    status?: string
    assigned_jobber_id?: number | null
    jobber_rating?: number | null
    comment_on_jobber?: string | null
    rated_at?: string | null
    /** The job's day; the test clock's now when not given. */
    date?: string
    creator_rating?: number | null
  },
): Promise<number> {
  const now = TEST_NOW.toISOString()
  return db.insert(
    `INSERT INTO jobs (user_id, category_id, description, date, status, assigned_jobber_id,
                         jobber_rating, comment_on_jobber, rated_at, creator_rating, created_at, updated_at)
       VALUES (@user_id, 1, 'Test job', @date, @status, @assigned_jobber_id,
               @jobber_rating, @comment_on_jobber, @rated_at, @creator_rating, @now, @now)`,
    {
      date: now,
      creator_rating: null,
      status: 'open',
      assigned_jobber_id: null,
      jobber_rating: null,
      comment_on_jobber: null,
      rated_at: null,
      ...fields,
      now,
    },
  )
}

export async function insertApplication(
  db: SqlDatabase,
  jobId: number,
  userId: number,
  canceled = false,
): Promise<void> {
  const now = TEST_NOW.toISOString()
  await db.run(
    `INSERT INTO applications (job_id, user_id, application_comment, created_at, updated_at, canceled_at)
     VALUES (?, ?, 'I can do it', ?, ?, ?)`,
    [jobId, userId, now, now, canceled ? now : null],
  )
}

/** The first column of the first row a query answers, as tests read a count or one value. */
export async function valueOf<T = unknown>(db: SqlDatabase, sql: string, params?: SqlParams): Promise<T> {
  const row = await db.get<Record<string, unknown>>(sql, params)
  return (row === undefined ? undefined : Object.values(row)[0]) as T
}
