import type { Database } from 'better-sqlite3'
import { conflict, unprocessable } from '../http/errors'
import type { Repositories } from '../repositories'
import type { JobRow } from '../repositories/jobs-repository'
import type { UserRow } from '../repositories/users-repository'
import { rolesOf } from './job-roles'
import { checkJobAction, type JobAction } from './job-status'
import { followersOf, notify, notifyJobParty, announceNewJob } from './notifications'

/** Everything an action needs: who acts on which job, inside one transaction. */
export interface ActionContext {
  repos: Repositories
  db: Database
  job: JobRow
  user: UserRow
  /** The moment of the action, from the server's clock. */
  now: Date
}

function checked({ repos, job, user, now }: ActionContext, action: JobAction) {
  return checkJobAction(action, job, rolesOf(repos, job, user), now)
}

export function applyForJob(context: ActionContext, comment: string | null | undefined): void {
  const { repos, db, job, user } = context
  checked(context, 'apply')
  if (repos.applications.isActive(job.id, user.id)) throw conflict('You have applied for this job already')
  const text = comment?.trim() ?? ''
  db.transaction(() => {
    repos.applications.apply(job.id, user.id, text)
    notifyJobParty(repos, job.user_id, {
      event: 'new_application',
      kind: 'from_jobber',
      job,
      from: user,
      body: text || undefined,
      pushMessage: text || undefined,
    })
  })()
}

/** An applicant withdraws; the hired jobber withdrawing gives the job back to its creator's choice. */
export function cancelApplication(context: ActionContext): void {
  const { repos, db, job, user } = context
  checked(context, 'cancel_application')
  const wasAssigned = job.assigned_jobber_id === user.id
  db.transaction(() => {
    repos.applications.cancel(job.id, user.id)
    const updated = wasAssigned ? repos.jobs.unassign(job.id) : job
    notifyJobParty(repos, job.user_id, {
      event: 'application_canceled',
      kind: 'from_jobber',
      job: updated,
      from: user,
      wasAssigned,
    })
  })()
}

/** The creator drops the hired jobber; the job is open again and the jobber stays an applicant. */
export function cancelAssignment(context: ActionContext): void {
  const { repos, db, job, user } = context
  checked(context, 'cancel_assignment')
  db.transaction(() => {
    const updated = repos.jobs.unassign(job.id)
    notifyJobParty(repos, job.assigned_jobber_id, {
      event: 'assignment_canceled',
      kind: 'from_job_creator',
      job: updated,
      from: user,
    })
  })()
}

export function cancelJob(context: ActionContext): void {
  const { repos, db, job, user } = context
  checked(context, 'cancel')
  db.transaction(() => {
    const updated = repos.jobs.cancel(job.id)
    // Nothing will be delivered, so the card is not charged.
    repos.payments.releaseHolds(job.id)
    for (const follower of followersOf(repos, job).applicants) {
      notify(repos, {
        recipient: follower,
        event: 'job_canceled',
        kind: 'from_job_creator',
        pushType: 'job_canceled',
        job: updated,
        from: user,
      })
    }
  })()
}

/** Staff publish a job in review: its creator is told, and so is everybody who wants such jobs. */
export function activateJob(context: ActionContext): void {
  const { repos, db, job } = context
  checked(context, 'activate')
  db.transaction(() => {
    const updated = repos.jobs.publish(job.id)
    notifyJobParty(repos, job.user_id, {
      event: 'job_approved',
      kind: 'job_approved',
      job: updated,
      from: null,
    })
    announceNewJob(repos, updated)
  })()
}

/** Staff refuse a job in review: it is cancelled and its creator told why. */
export function denyJob(context: ActionContext): void {
  const { repos, db, job } = context
  checked(context, 'deny')
  db.transaction(() => {
    const updated = repos.jobs.cancel(job.id)
    repos.payments.releaseHolds(job.id)
    notifyJobParty(repos, job.user_id, {
      event: 'job_not_valid',
      kind: 'job_not_valid',
      job: updated,
      from: null,
    })
  })()
}

/**
 * The creator hires one of the applicants. No payment is demanded here: the fee is either paid by card
 * beforehand or replaced by the Facebook offer, which the server does not see.
 */
export function assignJobber(context: ActionContext, candidateId: number): void {
  const { repos, db, job, user } = context
  checked(context, 'assign')
  if (!repos.applications.isActive(job.id, candidateId)) {
    throw unprocessable(`User ${candidateId} has not applied for this job`)
  }
  db.transaction(() => {
    const updated = repos.jobs.assign(job.id, candidateId)
    notifyJobParty(repos, candidateId, {
      event: 'job_assignment',
      kind: 'from_job_creator',
      job: updated,
      from: user,
    })
  })()
}

/** The creator rates the hired jobber, which closes the job; the jobber's ratings and average follow. */
export function rateJobber(context: ActionContext, rating: number, comment: string | null | undefined): void {
  const { repos, db, job, user } = context
  checked(context, 'rate_jobber')
  if (job.assigned_jobber_id === null) throw conflict('The job has no hired jobber to rate')
  const text = comment?.trim() || null
  db.transaction(() => {
    const updated = repos.jobs.rateJobber(job.id, rating, text)
    notifyJobParty(repos, job.assigned_jobber_id, {
      event: 'job_rated',
      kind: 'from_job_creator',
      job: updated,
      from: user,
      body: text ?? undefined,
      rating,
    })
  })()
}
