import { JOB_STATUSES, type JobStatus } from '../../../shared/schemas/job-statuses'
import { conflict, forbidden } from '../http/errors'
import { startOfLocalDay } from './marketplace-time'

export { JOB_STATUSES, type JobStatus }

/**
 * What a user is to a job. A user may be several at once: the hired jobber is also an applicant, and
 * any signed-in user other than the creator is a "jobber" who may apply or ask.
 */
export type JobRole = 'creator' | 'staff' | 'applicant' | 'assigned_jobber' | 'jobber'

export type JobAction =
  | 'update'
  | 'apply'
  | 'cancel_application'
  | 'cancel_assignment'
  | 'cancel'
  | 'cancel_hired'
  | 'activate'
  | 'deny'
  | 'hold'
  | 'assign'
  | 'rate_jobber'
  | 'rate_creator'
  | 'write_public'
  | 'write_private'
  | 'pay_fee'
  | 'book_service'

export interface ActionRule {
  /** Who may do it: any one of these roles. */
  who: readonly JobRole[]
  /** In which statuses. */
  statuses: readonly JobStatus[]
  /** The status the job takes afterwards, when the action moves it. */
  becomes?: JobStatus
  /** A last condition on the job, with the reason when it fails. */
  when?: (job: JobState, now: Date) => string | undefined
}

export interface JobState {
  status: JobStatus
  /** ISO 8601. */
  date: string
}

/** The one table of who may do what to a job in which status. */
export const JOB_ACTIONS: Readonly<Record<JobAction, ActionRule>> = {
  update: { who: ['creator'], statuses: ['in_review', 'open'] },
  apply: { who: ['jobber'], statuses: ['open'] },
  cancel_application: { who: ['applicant'], statuses: ['open', 'assigned'] },
  cancel_assignment: { who: ['creator'], statuses: ['assigned'], becomes: 'open' },
  cancel: { who: ['creator'], statuses: ['in_review', 'open'], becomes: 'canceled' },
  // Either side drops the hire until its day is over; the job then reopens or is cancelled by who did it.
  cancel_hired: { who: ['creator', 'assigned_jobber'], statuses: ['assigned'] },
  activate: { who: ['staff'], statuses: ['in_review'], becomes: 'open' },
  deny: { who: ['staff'], statuses: ['in_review'], becomes: 'canceled' },
  // Held back: the job stays in review until its creator mends it.
  hold: { who: ['staff'], statuses: ['in_review'] },
  assign: { who: ['creator'], statuses: ['open'], becomes: 'assigned' },
  rate_jobber: {
    who: ['creator'],
    statuses: ['assigned', 'done'],
    becomes: 'closed',
    // The work is rated from its day on; an assigned job whose day has passed is already "done".
    when: (job, now) =>
      job.status === 'assigned' && new Date(job.date) >= startOfNextDay(now)
        ? 'The jobber can be rated from the day of the job on'
        : undefined,
  },
  // The hired jobber rates the creator by the same day rule, also once the creator closed the job.
  rate_creator: {
    who: ['assigned_jobber'],
    statuses: ['assigned', 'done', 'closed'],
    when: (job, now) =>
      job.status === 'assigned' && new Date(job.date) >= startOfNextDay(now)
        ? 'The creator can be rated from the day of the job on'
        : undefined,
  },
  write_public: { who: ['creator', 'staff', 'jobber'], statuses: ['in_review', 'open'] },
  write_private: {
    who: ['creator', 'applicant', 'assigned_jobber'],
    statuses: ['in_review', 'open', 'assigned', 'done', 'closed'],
  },
  pay_fee: { who: ['creator'], statuses: ['open'] },
  book_service: { who: ['creator'], statuses: ['in_review', 'open'] },
}

const ACTION_NAMES: Readonly<Record<JobAction, string>> = {
  update: 'change the job',
  apply: 'apply for the job',
  cancel_application: 'withdraw an application',
  cancel_assignment: 'cancel the assignment',
  cancel: 'cancel the job',
  cancel_hired: 'cancel the hired job',
  activate: 'activate the job',
  deny: 'deny the job',
  hold: 'hold back the job',
  assign: 'assign a jobber',
  rate_jobber: 'rate the jobber',
  rate_creator: 'rate the creator',
  write_public: 'write in the job messenger',
  write_private: 'write a private message about the job',
  pay_fee: 'pay the fee of the job',
  book_service: 'book the service of the job',
}

const WHO_TEXTS: Readonly<Record<JobRole, string>> = {
  creator: "the job's creator",
  staff: 'staff',
  applicant: 'an applicant',
  assigned_jobber: 'the hired jobber',
  jobber: 'a user other than its creator',
}

function startOfNextDay(now: Date): Date {
  return startOfLocalDay(new Date(startOfLocalDay(now).getTime() + 36 * 60 * 60 * 1000))
}

/** True when an assigned job's day has passed, so that the job counts as done. */
export function assignmentIsPast(date: string, now: Date): boolean {
  return new Date(date) < startOfLocalDay(now)
}

/** The status a job has now: an assigned job whose day has passed is done. */
export function effectiveStatus(job: JobState, now: Date): JobStatus {
  return job.status === 'assigned' && assignmentIsPast(job.date, now) ? 'done' : job.status
}

/**
 * Checks that a user with `roles` may do `action` to `job` now; refuses with 403 (not his to do) or
 * 409 (not in this status) and a message that says why. Answers the rule.
 */
export function checkJobAction(action: JobAction, job: JobState, roles: ReadonlySet<JobRole>, now: Date) {
  const rule = JOB_ACTIONS[action]
  const name = ACTION_NAMES[action]
  if (!rule.who.some((role) => roles.has(role))) {
    throw forbidden(`Only ${rule.who.map((role) => WHO_TEXTS[role]).join(' or ')} may ${name}`)
  }
  const status = effectiveStatus(job, now)
  if (!rule.statuses.includes(status)) {
    throw conflict(`Cannot ${name} while it is "${status}" (only when ${rule.statuses.join(', ')})`)
  }
  const reason = rule.when?.({ ...job, status }, now)
  if (reason) throw conflict(reason)
  return rule
}
