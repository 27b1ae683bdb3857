/*
 * Turns one report row into the record that staff and the reporter read. The content and the job
 * id come from `reportedContent`, while the rest is copied from the row. Both people are reduced
 * to an id and a public name, so the names stored in the row don't leave here as they are.
 */
import { reportedContent } from '../domain/content-reports'
import { publicName } from '../domain/public-name'
import type { Repositories } from '../repositories'
import type { ListedReportRow } from '../repositories/content-reports-repository'
import type { ContentReportWire } from '../../../shared/schemas/wire-types'

/** A report with the reported text, as staff (and its reporter) see it. */
export async function serializeReport(repos: Repositories, row: ListedReportRow): Promise<ContentReportWire> {
  const { content, jobId } = await reportedContent(repos, row)
  return {
    id: row.id,
    kind: row.target_kind,
    target_id: row.target_id,
    job_id: jobId,
    content,
    reason: row.reason,
    comment: row.comment,
    status: row.status,
    staff_note: row.staff_note,
    created_at: row.created_at,
    closed_at: row.closed_at,
    reporter: { id: row.reporter_id, public_name: publicName(row.reporter_name) },
    author: { id: row.author_id, public_name: publicName(row.author_name) },
  }
}
