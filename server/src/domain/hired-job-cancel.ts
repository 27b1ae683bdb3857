import {
  CREATOR_REFUND_NOTICE_HOURS,
  REASON_NEEDING_TEXT,
  type CancelReason,
  type CancellingSide,
  type FeeFate,
} from '../../../shared/cancel-reasons'
import { conflict, unprocessable } from '../http/errors'
import type { Repositories } from '../repositories'
import type { JobRow } from '../repositories/jobs-repository'
import { refundJobFee } from './fee-refund'
import type { ActionContext } from './job-actions'
import { rolesOf } from './job-roles'
import { checkJobAction } from './job-status'
import { startOfLocalDay } from './marketplace-time'
import { notify } from './notifications'

export interface CancelOutcome {
  side: CancellingSide
  fee: FeeFate
  feeCents: number | null
  currency: string | null
  /** For the creator: a cancel before this moment gives the card fee back. */
  refundUntil: Date | null
  /**
   * For the creator: choosing another jobber instead keeps the job and its fee, which serves the
   * next hire (nothing refunded, no new fee); `none` when no fee was paid by card.
   */
  anotherJobberFee: 'stays' | 'none' | null
}

const HOUR_MS = 60 * 60 * 1000

/**
 * The creator's last moment for a refund: 24 hours before the job's day begins, that is before
 * 00:00 of that day in marketplace time (the job's own time of day does not matter).
 */
export function creatorRefundDeadline(jobDate: string): Date {
  return new Date(startOfLocalDay(new Date(jobDate)).getTime() - CREATOR_REFUND_NOTICE_HOURS * HOUR_MS)
}

/** The fee rules: the jobber's cancel always gives the card fee back, the creator's only in good time. */
export function feeFate(side: CancellingSide, jobDate: string, now: Date, hasCardFee: boolean): FeeFate {
  if (!hasCardFee) return 'none'
  if (side === 'jobber') return 'refunded'
  return now < creatorRefundDeadline(jobDate) ? 'refunded' : 'kept'
}

/** The card fee paid for the job's current hire and not given back yet, if any. */
async function cardFeeOf(repos: Repositories, jobId: number) {
  const refunded = new Set((await repos.payments.refundsOfJob(jobId)).map((refund) => refund.payment_id))
  return (await repos.payments.ofJob(jobId)).findLast(
    (payment) => payment.kind === 'checkout' && payment.status === 'settled' && !refunded.has(payment.id),
  )
}

/** Which side the user is of the hired job; refuses whoever may not cancel it now. */
async function sideOf({ repos, job, user, now }: ActionContext): Promise<CancellingSide> {
  checkJobAction('cancel_hired', job, await rolesOf(repos, job, user), now)
  return job.user_id === user.id ? 'creator' : 'jobber'
}

/** What a cancel by this user would do to the fee, now. */
export async function cancelOutcome(context: ActionContext): Promise<CancelOutcome> {
  const side = await sideOf(context)
  return outcomeFor(context.repos, context.job, side, context.now)
}

async function outcomeFor(
  repos: Repositories,
  job: JobRow,
  side: CancellingSide,
  now: Date,
): Promise<CancelOutcome> {
  const fee = await cardFeeOf(repos, job.id)
  return {
    side,
    fee: feeFate(side, job.date, now, fee !== undefined),
    feeCents: fee?.amount_cents ?? null,
    currency: fee?.currency ?? null,
    refundUntil: side === 'creator' ? creatorRefundDeadline(job.date) : null,
    anotherJobberFee: side === 'creator' ? (fee === undefined ? 'none' : 'stays') : null,
  }
}

export interface CancelRequest {
  /** None from an older app, which knows no reasons: that counts as "other" and needs no text. */
  reason?: CancelReason
  reasonText?: string | null
}

function reasonOf(request: CancelRequest): { reason: CancelReason; text: string | null } {
  const text = request.reasonText?.trim() || null
  if (request.reason === REASON_NEEDING_TEXT && !text) {
    throw unprocessable('Say in a few words why the job is cancelled')
  }
  return { reason: request.reason ?? REASON_NEEDING_TEXT, text }
}

/**
 * One side drops the hired job, with a reason. The fee follows the rules above; the other side is
 * told why. The jobber's cancel opens the job for applications again (he is no longer hired nor an
 * applicant); the creator's cancels the job.
 */
export async function cancelHiredJob(context: ActionContext, request: CancelRequest): Promise<CancelOutcome> {
  const { repos, db, job, user } = context
  const { reason, text } = reasonOf(request)
  await sideOf(context)
  return await db.transaction(async () => {
    // The job as this transaction holds it: of two cancels at once only the first finds it hired.
    const current = await repos.jobs.lockById(job.id)
    if (!current || current.assigned_jobber_id === null) throw conflict('The job is no longer hired')
    const side = await sideOf({ ...context, job: current })
    const jobberId = current.assigned_jobber_id
    const outcome = await outcomeFor(repos, current, side, context.now)
    if (outcome.fee === 'refunded') {
      const refund = await refundJobFee(
        repos,
        current.id,
        side === 'jobber' ? 'jobber_cancelled' : 'creator_cancelled_early',
      )
      if (!refund.refunded) outcome.fee = 'none'
    }
    await repos.hiredJobCancellations.record({
      jobId: current.id,
      creatorId: current.user_id,
      jobberId,
      cancelledBy: side,
      reason,
      reasonText: text,
      fee: outcome.fee,
    })
    let updated: JobRow
    if (side === 'jobber') {
      await repos.applications.cancel(current.id, jobberId)
      updated = await repos.jobs.unassign(current.id)
      // The fee went back to the creator, so hiring someone else takes a new one.
      if (outcome.fee === 'refunded') updated = await repos.jobs.markUnsettled(current.id)
    } else {
      updated = await repos.jobs.cancelHired(current.id)
      // Nothing will be delivered, so a card held for a booked service is let go.
      await repos.payments.releaseHolds(current.id)
    }
    const recipient = await repos.users.findById(side === 'jobber' ? current.user_id : jobberId)
    if (recipient) {
      await notify(repos, {
        recipient,
        event: side === 'jobber' ? 'hired_job_canceled_by_jobber' : 'hired_job_canceled_by_creator',
        kind: side === 'jobber' ? 'from_jobber' : 'from_job_creator',
        pushType: side === 'jobber' ? 'application_canceled' : 'job_canceled',
        job: updated,
        from: user,
        reason,
        body: text ?? undefined,
      })
    }
    return outcome
  })
}

/**
 * The creator lets the hired jobber go and chooses another one: the job is open again, the jobber
 * stays an applicant (he may be hired again) and is told why. The fee paid stays with the job for the
 * next hire, so nothing is refunded and no new fee is asked; the record counts it as his cancel.
 */
export async function chooseAnotherJobber(context: ActionContext, request: CancelRequest): Promise<void> {
  const { repos, db, job, user, now } = context
  const { reason, text } = reasonOf(request)
  checkJobAction('cancel_assignment', job, await rolesOf(repos, job, user), now)
  await db.transaction(async () => {
    // Of two drops at once only the first finds the job hired.
    const current = await repos.jobs.lockById(job.id)
    if (!current || current.assigned_jobber_id === null) throw conflict('The job is no longer hired')
    checkJobAction('cancel_assignment', current, await rolesOf(repos, current, user), now)
    const jobberId = current.assigned_jobber_id
    // The table knows no fate of its own for a fee carried over: it is not given back, so "kept".
    const fee: FeeFate = (await cardFeeOf(repos, current.id)) === undefined ? 'none' : 'kept'
    await repos.hiredJobCancellations.record({
      jobId: current.id,
      creatorId: current.user_id,
      jobberId,
      cancelledBy: 'creator',
      reason,
      reasonText: text,
      fee,
    })
    const updated = await repos.jobs.unassign(current.id)
    const jobber = await repos.users.findById(jobberId)
    if (jobber) {
      await notify(repos, {
        recipient: jobber,
        event: 'assignment_canceled',
        kind: 'from_job_creator',
        pushType: 'assignment_canceled',
        job: updated,
        from: user,
        reason,
        body: text ?? undefined,
      })
    }
  })
}
