import type { SqlDatabase } from '../db/sql-database'
import { conflict, notFound, unprocessable } from '../http/errors'
import type { Repositories } from '../repositories'
import type { JobRow } from '../repositories/jobs-repository'
import type { UserRow } from '../repositories/users-repository'
import { refuseBlockedApplicant } from './blocks'
import { rolesOf } from './job-roles'
import { checkJobAction, type JobAction } from './job-status'
import { checkedNote, type ModerationNote } from './moderation'
import { followersOf, notify, notifyJobParty, announceNewJob } from './notifications'
import { tellRatedSide } from './ratings'
import { cancelHiredJob, chooseAnotherJobber, type CancelRequest } from './hired-job-cancel'

/** Everything an action needs: who acts on which job, inside one transaction. */
export interface ActionContext {
  repos: Repositories
  db: SqlDatabase
  job: JobRow
  user: UserRow
  /** The moment of the action, from the server's clock. */
  now: Date
}

async function checked({ repos, job, user, now }: ActionContext, action: JobAction) {
  return checkJobAction(action, job, await rolesOf(repos, job, user), now)
}

/**
 * Checks the action again on the job as the transaction holds it: another request (here or in
 * another process) may have moved the job since it was read, and only one of them may win.
 */
async function recheck(context: ActionContext, action: JobAction): Promise<void> {
  const current = await context.repos.jobs.lockById(context.job.id)
  if (current === undefined) throw notFound('No such job')
  await checked({ ...context, job: current }, action)
}

export async function applyForJob(context: ActionContext, comment: string | null | undefined): Promise<void> {
  const { repos, db, job, user } = context
  await checked(context, 'apply')
  await refuseBlockedApplicant(repos, job, user)
  if (await repos.applications.isActive(job.id, user.id))
    throw conflict('You have applied for this job already')
  const text = comment?.trim() ?? ''
  await db.transaction(async () => {
    await recheck(context, 'apply')
    await repos.applications.apply(job.id, user.id, text)
    await notifyJobParty(repos, job.user_id, {
      event: 'new_application',
      kind: 'from_jobber',
      job,
      from: user,
      body: text || undefined,
      pushMessage: text || undefined,
    })
  })
}

/**
 * An applicant withdraws. The hired jobber withdrawing cancels the hire, under the same rules and
 * with the same record as his cancel with a reason, so the older way is no way around them.
 */
export async function cancelApplication(context: ActionContext, request: CancelRequest = {}): Promise<void> {
  const { repos, db, job, user } = context
  if (job.assigned_jobber_id === user.id) {
    await cancelHiredJob(context, request)
    return
  }
  await checked(context, 'cancel_application')
  await db.transaction(async () => {
    await recheck(context, 'cancel_application')
    // He may have been hired since the job was read.
    const current = await repos.jobs.lockById(job.id)
    if (current?.assigned_jobber_id === user.id) {
      await cancelHiredJob({ ...context, job: current }, request)
      return
    }
    await repos.applications.cancel(job.id, user.id)
    await notifyJobParty(repos, job.user_id, {
      event: 'application_canceled',
      kind: 'from_jobber',
      job,
      from: user,
      wasAssigned: false,
    })
  })
}

/** The creator drops the hired jobber to choose another one (`chooseAnotherJobber`). */
export async function cancelAssignment(context: ActionContext, request: CancelRequest = {}): Promise<void> {
  await chooseAnotherJobber(context, request)
}

export async function cancelJob(context: ActionContext): Promise<void> {
  const { repos, db, job, user } = context
  await checked(context, 'cancel')
  await db.transaction(async () => {
    await recheck(context, 'cancel')
    const updated = await repos.jobs.cancel(job.id)
    // Nothing will be delivered, so the card is not charged.
    await repos.payments.releaseHolds(job.id)
    for (const follower of (await followersOf(repos, job)).applicants) {
      await notify(repos, {
        recipient: follower,
        event: 'job_canceled',
        kind: 'from_job_creator',
        pushType: 'job_canceled',
        job: updated,
        from: user,
      })
    }
  })
}

/** Staff publish a job in review: its creator is told, and so is everybody who wants such jobs. */
export async function activateJob(context: ActionContext): Promise<void> {
  const { repos, db, job } = context
  await checked(context, 'activate')
  await db.transaction(async () => {
    await recheck(context, 'activate')
    const updated = await repos.jobs.publish(job.id)
    await notifyJobParty(repos, job.user_id, {
      event: 'job_approved',
      kind: 'job_approved',
      job: updated,
      from: null,
    })
    await announceNewJob(repos, updated)
  })
}

/** Staff refuse a job in review: it is cancelled and its creator told why. */
export async function denyJob(context: ActionContext, note: ModerationNote): Promise<void> {
  const { repos, db, job, user } = context
  await checked(context, 'deny')
  const { reason, text } = checkedNote(note)
  await db.transaction(async () => {
    await recheck(context, 'deny')
    const updated = await repos.jobs.cancel(job.id)
    await repos.payments.releaseHolds(job.id)
    await repos.moderation.decide(job.id, user.id, 'reject', reason, text)
    await notifyJobParty(repos, job.user_id, {
      event: 'job_not_valid',
      kind: 'job_not_valid',
      job: updated,
      from: null,
      moderationReason: reason,
      body: text ?? undefined,
    })
  })
}

/** Staff hold back a job in review: it stays unpublished, and its creator is told what to mend. */
export async function holdJob(context: ActionContext, note: ModerationNote): Promise<void> {
  const { repos, db, job, user } = context
  await checked(context, 'hold')
  const { reason, text } = checkedNote(note)
  await db.transaction(async () => {
    await recheck(context, 'hold')
    await repos.moderation.decide(job.id, user.id, 'hold', reason, text)
    await notifyJobParty(repos, job.user_id, {
      event: 'job_held',
      kind: 'job_not_valid',
      job,
      from: null,
      moderationReason: reason,
      body: text ?? undefined,
    })
  })
}

/**
 * The creator hires one of the applicants. No payment is demanded here: the fee is either paid by card
 * beforehand or replaced by the Facebook offer, which the server does not see.
 */
export async function assignJobber(context: ActionContext, candidateId: number): Promise<void> {
  const { repos, db, job, user } = context
  await checked(context, 'assign')
  if (!(await repos.applications.isActive(job.id, candidateId))) {
    throw unprocessable(`User ${candidateId} has not applied for this job`)
  }
  await db.transaction(async () => {
    await recheck(context, 'assign')
    const updated = await repos.jobs.assign(job.id, candidateId)
    await notifyJobParty(repos, candidateId, {
      event: 'job_assignment',
      kind: 'from_job_creator',
      job: updated,
      from: user,
    })
  })
}

/** The creator rates the hired jobber, which closes the job; the rating shows once it is published. */
export async function rateJobber(
  context: ActionContext,
  rating: number,
  comment: string | null | undefined,
): Promise<void> {
  const { repos, db, job, user } = context
  await checked(context, 'rate_jobber')
  if (job.assigned_jobber_id === null) throw conflict('The job has no hired jobber to rate')
  const text = comment?.trim() || null
  await db.transaction(async () => {
    await recheck(context, 'rate_jobber')
    const updated = await repos.jobs.rateJobber(job.id, rating, text)
    await tellRatedSide(repos, updated, user, rating, text)
  })
}
