import type { Database } from 'better-sqlite3'
import { TEST_NOW } from './test-server'

/**
 * Rows of the job tables, written straight into the database for tests of the user side (the job
 * routes are not needed to set up who applied for or was hired for what).
 */
export function insertJob(
  db: Database,
  fields: {
    user_id: number
    status?: string
    assigned_jobber_id?: number | null
    jobber_rating?: number | null
    comment_on_jobber?: string | null
    rated_at?: string | null
  },
): number {
  const now = TEST_NOW.toISOString()
  const result = db
    .prepare(
      `INSERT INTO jobs (user_id, category_id, description, date, status, assigned_jobber_id,
                         jobber_rating, comment_on_jobber, rated_at, created_at, updated_at)
       VALUES (@user_id, 1, 'Test job', @now, @status, @assigned_jobber_id,
               @jobber_rating, @comment_on_jobber, @rated_at, @now, @now)`,
    )
    .run({
      status: 'open',
      assigned_jobber_id: null,
      jobber_rating: null,
      comment_on_jobber: null,
      rated_at: null,
      ...fields,
      now,
    })
  return Number(result.lastInsertRowid)
}

export function insertApplication(db: Database, jobId: number, userId: number, canceled = false): void {
  const now = TEST_NOW.toISOString()
  db.prepare(
    `INSERT INTO applications (job_id, user_id, application_comment, created_at, updated_at, canceled_at)
     VALUES (?, ?, 'I can do it', ?, ?, ?)`,
  ).run(jobId, userId, now, now, canceled ? now : null)
}
