import type { SqlDatabase } from '../db/sql-database'
import { isUniqueViolation } from '../db/constraint-errors'
import { conflict, forbidden, notFound, unprocessable } from '../http/errors'
import type { Repositories } from '../repositories'
import type { JobRow } from '../repositories/jobs-repository'
import type {
  ProblemOutcome,
  ProblemReason,
  ProblemReportRow,
} from '../repositories/problem-reports-repository'
import type { UserRow } from '../repositories/users-repository'
import type { ImageStore } from '../uploads/image-store'
import { refundJobFee } from './fee-refund'
import { effectiveStatus } from './job-status'
import { startOfLocalDay } from './marketplace-time'
import { notify, notifyJobParty } from './notifications'
import { JOB_PHOTOS, planPhotos, savingPhotos } from './photo-files'
import { isStaff } from './staff'

/** Days after the job's day in which either side may still report a problem. */
export const REPORT_DAYS_AFTER_JOB = 7

/** How long staff take to answer, as the app promises it. */
export const ANSWER_HOURS = 48

const DAY_MS = 24 * 60 * 60 * 1000

/** The start of the local day `days` after the local day of `instant` (summer time taken into account). */
function startOfDayAfter(instant: Date, days: number): Date {
  return startOfLocalDay(new Date(startOfLocalDay(instant).getTime() + days * DAY_MS + DAY_MS / 2))
}

/** The first moment a problem can no longer be reported: the end of the seventh day after the job's day. */
export function reportDeadline(job: Pick<JobRow, 'date'>): Date {
  return startOfDayAfter(new Date(job.date), REPORT_DAYS_AFTER_JOB + 1)
}

/** Why a problem cannot be reported on the job now, or undefined when it can. */
export function whyNoReport(job: JobRow, now: Date): string | undefined {
  if (job.assigned_jobber_id === null) return 'Only a job with a hired jobber can have a problem reported'
  const status = effectiveStatus(job, now)
  if (!['assigned', 'done', 'closed'].includes(status)) {
    return `A problem cannot be reported while the job is "${status}"`
  }
  if (now < startOfLocalDay(new Date(job.date))) return 'A problem can be reported from the day of the job on'
  if (now >= reportDeadline(job)) {
    return `A problem can be reported up to ${REPORT_DAYS_AFTER_JOB} days after the day of the job`
  }
  return undefined
}

/** The other side of a hired job for one of its sides; undefined when `user` is neither. */
export function otherSideOf(job: JobRow, user: Pick<UserRow, 'id'>): number | undefined {
  if (job.assigned_jobber_id === null) return undefined
  if (user.id === job.user_id) return job.assigned_jobber_id
  if (user.id === job.assigned_jobber_id) return job.user_id
  return undefined
}

/** Whether `user` may read the job's reports: its two sides and staff. */
export function maySeeReports(job: JobRow, user: UserRow): boolean {
  return user.id === job.user_id || user.id === job.assigned_jobber_id || isStaff(user)
}

interface ReportContext {
  repos: Repositories
  db: SqlDatabase
  images: ImageStore
  user: UserRow
  now: Date
}

export interface ReportDraft {
  reason: ProblemReason
  body: string
  photo_file_names?: readonly string[]
}

const textOf = (body: string): string => {
  const text = body.trim()
  if (text === '') throw unprocessable('Tell what happened: the text is empty')
  return text
}

/** One side of a hired job reports a problem; the other side and staff are told. */
export async function reportProblem(
  { repos, db, images, user, now }: ReportContext,
  job: JobRow,
  draft: ReportDraft,
): Promise<ProblemReportRow> {
  if (user.id !== job.user_id && user.id !== job.assigned_jobber_id) {
    throw forbidden("Only the job's creator or its hired jobber may report a problem")
  }
  const check = (current: JobRow) => {
    const why = whyNoReport(current, now)
    if (why) throw conflict(why)
  }
  check(job)
  const otherId = otherSideOf(job, user)!
  const body = textOf(draft.body)
  const plan = planPhotos(images, JOB_PHOTOS, draft.photo_file_names ?? [], [])
  try {
    return await savingPhotos(images, JOB_PHOTOS, plan, () =>
      db.transaction(async () => {
        const current = await repos.jobs.lockById(job.id)
        if (!current) throw notFound('Job not found')
        check(current)
        if (otherSideOf(current, user) !== otherId) throw forbidden('You are no longer a side of this job')
        if (await repos.problemReports.openOfJob(job.id)) {
          throw conflict('This job has an open problem report already')
        }
        const report = await repos.problemReports.create({
          jobId: job.id,
          reporterId: user.id,
          otherId,
          reason: draft.reason,
          body,
          photos: plan.toMove,
        })
        await notifyJobParty(repos, otherId, {
          event: 'problem_reported',
          kind: 'brisko_info',
          job: current,
          from: user,
          body,
          pushMessage: body,
        })
        for (const staff of await repos.jobSubscribers.staff()) {
          if (staff.id === user.id || staff.id === otherId) continue
          await notify(repos, {
            recipient: staff,
            event: 'problem_to_review',
            kind: 'brisko_info',
            pushType: 'problem_to_review',
            job: current,
            from: user,
          })
        }
        return report
      }),
    )
  } catch (error) {
    if (isUniqueViolation(error)) throw conflict('This job has an open problem report already')
    throw error
  }
}

/** The other side gives his side of an open report, once; the reporter is told. */
export async function addOtherSide(
  { repos, db, images, user }: ReportContext,
  report: ProblemReportRow,
  draft: { body: string; photo_file_names?: readonly string[] },
): Promise<ProblemReportRow> {
  if (user.id !== report.other_id) throw forbidden('Only the other side of the report may add his side')
  const body = textOf(draft.body)
  const refuse = (current: ProblemReportRow) => {
    if (current.status !== 'open') throw conflict('The report is resolved already')
    if (current.other_side_at !== null) throw conflict('You have added your side already')
  }
  refuse(report)
  const plan = planPhotos(images, JOB_PHOTOS, draft.photo_file_names ?? [], [])
  return await savingPhotos(images, JOB_PHOTOS, plan, () =>
    db.transaction(async () => {
      const updated = await repos.problemReports.addOtherSide(report.id, user.id, body, plan.toMove)
      if (!updated) {
        refuse((await repos.problemReports.findById(report.id))!)
        throw conflict('Your side cannot be added')
      }
      const job = (await repos.jobs.findById(report.job_id))!
      await notifyJobParty(repos, report.reporter_id, {
        event: 'problem_answered',
        kind: 'brisko_info',
        job,
        from: user,
        body,
        pushMessage: body,
      })
      return updated
    }),
  )
}

export interface ResolutionDraft {
  outcome: ProblemOutcome
  warned_user_id?: number | null
  message: string
}

/**
 * Staff decide an open report: the fee back, no refund, or a warning to one of the sides, with a
 * message both sides read. Of two decisions at once, one wins; the other is told it came too late.
 */
export async function resolveReport(
  { repos, db, user }: Omit<ReportContext, 'images'>,
  report: ProblemReportRow,
  draft: ResolutionDraft,
): Promise<ProblemReportRow> {
  if (!isStaff(user)) throw forbidden('Only staff may resolve a problem report')
  const message = draft.message.trim()
  if (message === '') throw unprocessable('Write the message both sides will read')
  const warned = draft.warned_user_id ?? null
  if (draft.outcome === 'warning') {
    if (warned !== report.reporter_id && warned !== report.other_id) {
      throw unprocessable('A warning goes to one of the two sides of the report: give warned_user_id')
    }
  } else if (warned !== null) {
    throw unprocessable('warned_user_id goes only with the outcome "warning"')
  }
  return await db.transaction(async () => {
    const resolved = await repos.problemReports.resolve(report.id, {
      outcome: draft.outcome,
      warnedUserId: warned,
      message,
      staffId: user.id,
    })
    if (!resolved) throw conflict('The report is resolved already')
    if (draft.outcome === 'fee_refunded') {
      const refund = await refundJobFee(repos, report.job_id, 'staff_decision')
      if (!refund.refunded) {
        throw conflict(
          refund.why === 'no_card_fee'
            ? 'The job has no card fee to refund: choose another outcome'
            : "The job's fee was refunded already: choose another outcome",
        )
      }
    }
    const job = (await repos.jobs.findById(report.job_id))!
    for (const side of [report.reporter_id, report.other_id]) {
      await notifyJobParty(repos, side, {
        event: side === warned ? 'problem_resolved_warning' : 'problem_resolved',
        kind: 'brisko_info',
        job,
        from: null,
        body: message,
        pushMessage: message,
      })
    }
    return resolved
  })
}
