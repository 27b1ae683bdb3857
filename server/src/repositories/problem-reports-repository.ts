import type { SqlDatabase } from '../db/sql-database'
import { statement } from '../db/statement'
import type { Clock } from '../domain/clock'

import type { PROBLEM_OUTCOMES, PROBLEM_REASONS } from '../../../shared/schemas/problem-report-schemas'

export type ProblemReason = (typeof PROBLEM_REASONS)[number]
export type ProblemOutcome = (typeof PROBLEM_OUTCOMES)[number]

export interface ProblemReportRow {
  id: number
  job_id: number
  reporter_id: number
  other_id: number
  reason: ProblemReason
  body: string
  /** JSON list of file names. */
  photo_file_names: string
  other_side_body: string | null
  /** JSON list of file names. */
  other_side_photo_file_names: string
  other_side_at: string | null
  status: 'open' | 'resolved'
  outcome: ProblemOutcome | null
  warned_user_id: number | null
  resolution_message: string | null
  resolved_by_id: number | null
  resolved_at: string | null
  created_at: string
  updated_at: string
}

export interface NewProblemReport {
  jobId: number
  reporterId: number
  otherId: number
  reason: ProblemReason
  body: string
  photos: readonly string[]
}

export interface Resolution {
  outcome: ProblemOutcome
  warnedUserId: number | null
  message: string
  staffId: number
}

/** The problem reports of hired jobs, with the other side's answer and the staff's decision. */
export function createProblemReportsRepository(db: SqlDatabase, now: Clock) {
  const insert = statement(
    db,
    `INSERT INTO problem_reports (job_id, reporter_id, other_id, reason, body, photo_file_names, created_at, updated_at)
     VALUES (@jobId, @reporterId, @otherId, @reason, @body, @photos, @now, @now)`,
  )
  const byId = statement<[number], ProblemReportRow>(db, 'SELECT * FROM problem_reports WHERE id = ?')
  const latestOfJob = statement<[number], ProblemReportRow>(
    db,
    'SELECT * FROM problem_reports WHERE job_id = ? ORDER BY id DESC LIMIT 1',
  )
  const openOfJob = statement<[number], ProblemReportRow>(
    db,
    `SELECT * FROM problem_reports WHERE job_id = ? AND status = 'open'`,
  )
  const open = statement<[number], ProblemReportRow>(
    db,
    `SELECT * FROM problem_reports WHERE status = 'open' ORDER BY id LIMIT ?`,
  )
  // The other side answers once: the condition is in the statement, so two answers at once keep one.
  const addOtherSide = statement<
    { id: number; userId: number; body: string; photos: string; now: string },
    ProblemReportRow
  >(
    db,
    `UPDATE problem_reports
        SET other_side_body = @body, other_side_photo_file_names = @photos, other_side_at = @now, updated_at = @now
      WHERE id = @id AND other_id = @userId AND status = 'open' AND other_side_at IS NULL
      RETURNING *`,
  )
  // Only an open report is resolved: of two staff deciding at once, the second finds it resolved.
  const resolve = statement<
    {
      id: number
      outcome: string
      warnedUserId: number | null
      message: string
      staffId: number
      now: string
    },
    ProblemReportRow
  >(
    db,
    `UPDATE problem_reports
        SET status = 'resolved', outcome = @outcome, warned_user_id = @warnedUserId,
            resolution_message = @message, resolved_by_id = @staffId, resolved_at = @now, updated_at = @now
      WHERE id = @id AND status = 'open'
      RETURNING *`,
  )

  return {
    async create(report: NewProblemReport): Promise<ProblemReportRow> {
      const id = await insert.insert({
        jobId: report.jobId,
        reporterId: report.reporterId,
        otherId: report.otherId,
        reason: report.reason,
        body: report.body,
        photos: JSON.stringify(report.photos),
        now: now().toISOString(),
      })
      return (await byId.get(id))!
    },
    findById: (id: number): Promise<ProblemReportRow | undefined> => byId.get(id),
    latestOfJob: (jobId: number): Promise<ProblemReportRow | undefined> => latestOfJob.get(jobId),
    openOfJob: (jobId: number): Promise<ProblemReportRow | undefined> => openOfJob.get(jobId),
    /** The open reports, oldest first. */
    open: (limit: number): Promise<ProblemReportRow[]> => open.all(limit),
    /** The other side's answer; undefined when he is not the other side, has answered, or it is resolved. */
    addOtherSide: (
      id: number,
      userId: number,
      body: string,
      photos: readonly string[],
    ): Promise<ProblemReportRow | undefined> =>
      addOtherSide.get({ id, userId, body, photos: JSON.stringify(photos), now: now().toISOString() }),
    /** The staff's decision; undefined when the report is resolved already. */
    resolve: (id: number, resolution: Resolution): Promise<ProblemReportRow | undefined> =>
      resolve.get({ id, ...resolution, now: now().toISOString() }),
  }
}

export type ProblemReportsRepository = ReturnType<typeof createProblemReportsRepository>
