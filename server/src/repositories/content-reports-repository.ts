import type { SqlDatabase } from '../db/sql-database'
import { statement } from '../db/statement'
import type { Clock } from '../domain/clock'

import type {
  REPORT_OUTCOMES,
  REPORT_REASONS,
  REPORT_TARGET_KINDS,
} from '../../../shared/schemas/content-report-schemas'

export type ReportTargetKind = (typeof REPORT_TARGET_KINDS)[number]
export type ReportReason = (typeof REPORT_REASONS)[number]
export type ReportOutcome = (typeof REPORT_OUTCOMES)[number]
export type ReportStatus = 'open' | ReportOutcome

export interface ContentReportRow {
  id: number
  reporter_id: number
  target_kind: ReportTargetKind
  target_id: number
  author_id: number
  reason: ReportReason
  comment: string | null
  status: ReportStatus
  staff_note: string | null
  closed_by: number | null
  closed_at: string | null
  created_at: string
}

/** A report as staff list it: with the names of the two people. */
export interface ListedReportRow extends ContentReportRow {
  reporter_name: string
  author_name: string
}

export interface NewReport {
  reporterId: number
  kind: ReportTargetKind
  targetId: number
  authorId: number
  reason: ReportReason
  comment: string | null
}

const LISTED = `SELECT r.*, reporter.name AS reporter_name, author.name AS author_name
   FROM content_reports r
   JOIN users reporter ON reporter.id = r.reporter_id
   JOIN users author ON author.id = r.author_id`

/** Reports of content to staff; at most one open report per reporter and thing. */
export function createContentReportsRepository(db: SqlDatabase, now: Clock) {
  const insert = statement(
    db,
    `INSERT INTO content_reports (reporter_id, target_kind, target_id, author_id, reason, comment, created_at)
     VALUES (@reporterId, @kind, @targetId, @authorId, @reason, @comment, @now)
     ON CONFLICT (reporter_id, target_kind, target_id) WHERE status = 'open' DO NOTHING`,
  )
  const openOf = statement<[number, string, number], ContentReportRow>(
    db,
    `SELECT * FROM content_reports
      WHERE reporter_id = ? AND target_kind = ? AND target_id = ? AND status = 'open'`,
  )
  const byId = statement<[number], ListedReportRow>(db, `${LISTED} WHERE r.id = ?`)
  const open = statement<[number], ListedReportRow>(
    db,
    `${LISTED} WHERE r.status = 'open' ORDER BY r.id LIMIT ?`,
  )
  // Closes only a report still open: of two staff closing it at once, one changes it.
  const close = statement(
    db,
    `UPDATE content_reports SET status = @outcome, staff_note = @note, closed_by = @staffId, closed_at = @now
      WHERE id = @id AND status = 'open'`,
  )

  return {
    /** Files the report, or finds the reporter's open report of the same thing; `created` tells which. */
    async file(report: NewReport): Promise<{ report: ContentReportRow; created: boolean }> {
      const { changes } = await insert.run({ ...report, now: now().toISOString() })
      const stored = await openOf.get(report.reporterId, report.kind, report.targetId)
      return { report: stored!, created: changes === 1 }
    },
    findById: (id: number): Promise<ListedReportRow | undefined> => byId.get(id),
    /** Open reports, oldest first. */
    open: (limit: number): Promise<ListedReportRow[]> => open.all(limit),
    /** Answers whether this call closed it (false: it was closed already). */
    close: async (
      id: number,
      outcome: ReportOutcome,
      staffId: number,
      note: string | null,
    ): Promise<boolean> =>
      (await close.run({ id, outcome, staffId, note, now: now().toISOString() })).changes === 1,
  }
}

export type ContentReportsRepository = ReturnType<typeof createContentReportsRepository>
