import { escapeHtml } from '../../../shared/placeholders'
import type { SqlDatabase } from '../db/sql-database'
import { conflict, forbidden, notFound } from '../http/errors'
import type { Repositories } from '../repositories'
import type {
  ContentReportRow,
  ListedReportRow,
  ReportOutcome,
  ReportReason,
  ReportTargetKind,
} from '../repositories/content-reports-repository'
import type { UserRow } from '../repositories/users-repository'
import { mayView } from './job-roles'
import { excerpt } from './language'
import { noticeText, type NoticeEvent } from './notification-texts'
import { isStaff } from './staff'

export interface ReportRequest {
  kind: ReportTargetKind
  target_id: number
  reason: ReportReason
  comment?: string | null
}

/** What a report is about, as far as deciding on it needs: its author, a line of it, its job. */
interface Target {
  authorId: number
  line: string
  jobId: number | null
}

const NOTHING = 'Nothing to report was found'

/**
 * The reported thing, when `viewer` may see it (null otherwise): a job he may view, a public message
 * of such a job, a private message written to him, or anybody's profile.
 */
async function targetOf(
  repos: Repositories,
  kind: ReportTargetKind,
  id: number,
  viewer: UserRow,
): Promise<Target | null> {
  if (kind === 'profile') {
    const user = await repos.users.findById(id)
    return user ? { authorId: user.id, line: user.name, jobId: null } : null
  }
  if (kind === 'job') {
    const job = await repos.jobs.findById(id)
    return job && mayView(job, viewer)
      ? { authorId: job.user_id, line: job.description, jobId: job.id }
      : null
  }
  const message = await repos.messages.findById(id)
  if (!message || message.removed_at !== null) return null
  if ((message.private === 1) !== (kind === 'private_message')) return null
  if (message.private === 1 && message.from_user_id !== viewer.id && message.to_id !== viewer.id) return null
  const job = await repos.jobs.findById(message.job_id)
  if (!job || !mayView(job, viewer)) return null
  return { authorId: message.from_user_id, line: message.body, jobId: job.id }
}

/**
 * Files a report of something the reporter can see and did not write himself. A second report of
 * the same thing while the first is open is the first one (`created` false).
 */
export async function fileReport(
  repos: Repositories,
  reporter: UserRow,
  request: ReportRequest,
): Promise<{ report: ListedReportRow; created: boolean }> {
  const target = await targetOf(repos, request.kind, request.target_id, reporter)
  if (!target) throw notFound(NOTHING)
  if (target.authorId === reporter.id) throw forbidden('You cannot report what is your own')
  const filed = await repos.contentReports.file({
    reporterId: reporter.id,
    kind: request.kind,
    targetId: request.target_id,
    authorId: target.authorId,
    reason: request.reason,
    comment: request.comment?.trim() || null,
  })
  return { report: (await repos.contentReports.findById(filed.report.id))!, created: filed.created }
}

/** Open reports, oldest first, for staff only. */
export async function openReports(
  repos: Repositories,
  viewer: UserRow,
  limit: number,
): Promise<ListedReportRow[]> {
  if (!isStaff(viewer)) throw forbidden('Only staff see reports')
  return await repos.contentReports.open(limit)
}

/**
 * Takes the reported thing down, conservatively: a message is hidden from everybody (kept for the
 * record); a job still open or in review is cancelled (a job under way is not pulled from its
 * jobber: staff warn instead); a profile loses its description and pictures, keeping its account,
 * jobs and ratings.
 */
async function takeDown(repos: Repositories, report: ContentReportRow): Promise<void> {
  switch (report.target_kind) {
    case 'public_message':
    case 'private_message':
      await repos.messages.remove(report.target_id)
      return
    case 'job': {
      const job = await repos.jobs.lockById(report.target_id)
      if (!job) return
      if (job.status !== 'open' && job.status !== 'in_review') {
        throw conflict('This job is under way or over, so it cannot be taken down; warn its creator instead')
      }
      await repos.jobs.cancel(job.id)
      await repos.payments.releaseHolds(job.id)
      return
    }
    case 'profile':
      await repos.users.update(report.target_id, { description: null })
      await repos.users.removePictures(report.target_id)
  }
}

const AUTHOR_NOTICE: Partial<Record<ReportOutcome, NoticeEvent>> = {
  content_removed: 'content_removed',
  warning: 'content_warning',
}

/**
 * Staff close an open report with an outcome. Of two closing it at once, one wins; the other is
 * told it is closed already. A removal or a warning tells the author, with the staff's note.
 */
export async function closeReport(
  repos: Repositories,
  db: SqlDatabase,
  staff: UserRow,
  id: number,
  outcome: ReportOutcome,
  note: string | null | undefined,
): Promise<ListedReportRow> {
  if (!isStaff(staff)) throw forbidden('Only staff close reports')
  const report = await repos.contentReports.findById(id)
  if (!report) throw notFound('No such report')
  const text = note?.trim() || null
  const target = await reportedContent(repos, report)
  await db.transaction(async () => {
    if (!(await repos.contentReports.close(id, outcome, staff.id, text)))
      throw conflict('This report is closed already')
    if (outcome === 'content_removed') await takeDown(repos, report)
    const event = AUTHOR_NOTICE[outcome]
    const author = await repos.users.findById(report.author_id)
    if (event && author) {
      const values = { name: 'Brisko', job: excerpt(target.content) }
      await repos.notifications.create({
        userId: author.id,
        kind: 'from_brisko_team',
        header: noticeText(event, author.language, values).header,
        body: text === null ? '' : escapeHtml(text),
        jobId: target.jobId,
        noticeEvent: event,
        noticeValues: values,
      })
    }
  })
  return (await repos.contentReports.findById(id))!
}

/** What a report is about as staff read it (and the author's notice quotes), with its job. */
export async function reportedContent(
  repos: Repositories,
  report: ContentReportRow,
): Promise<{ content: string; jobId: number | null }> {
  if (report.target_kind === 'profile') {
    const user = await repos.users.findById(report.target_id)
    return { content: [user?.name, user?.description].filter(Boolean).join('\n'), jobId: null }
  }
  if (report.target_kind === 'job') {
    const job = await repos.jobs.findById(report.target_id)
    return { content: job?.description ?? '', jobId: job?.id ?? null }
  }
  const message = await repos.messages.findById(report.target_id)
  return { content: message?.body ?? '', jobId: message?.job_id ?? null }
}
