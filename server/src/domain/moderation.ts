import type { SqlDatabase } from '../db/sql-database'
import { conflict, forbidden, notFound, unprocessable } from '../http/errors'
import type { Repositories } from '../repositories'
import type { JobRow } from '../repositories/jobs-repository'
import type { AppealRow, DecisionRow } from '../repositories/moderation-repository'
import type { UserRow } from '../repositories/users-repository'
import type { ModerationReason } from '../../../shared/schemas/moderation-schemas'
import type { JobState } from './job-status'
import { announceNewJob, notify, notifyInReview, notifyJobParty } from './notifications'
import { isStaff } from './staff'

export interface ModerationNote {
  reason: ModerationReason
  text?: string | null
}

/** The reason with its text trimmed; "other" says nothing without a text. */
export function checkedNote(note: ModerationNote): { reason: ModerationReason; text: string | null } {
  const text = note.text?.trim() || null
  if (note.reason === 'other' && text === null) throw unprocessable('Say what the other reason is')
  return { reason: note.reason, text }
}

/** The status a decision leaves the job in, while nobody has acted on it since. */
const LEAVES: Readonly<Record<DecisionRow['decision'], JobRow['status']>> = {
  hold: 'in_review',
  reject: 'canceled',
}

/**
 * Whether the decision still stands: the job is as it left it, its creator has not mended it and
 * staff have not published it on appeal.
 */
export function decisionStands(decision: DecisionRow | undefined, job: JobRow): decision is DecisionRow {
  return (
    decision !== undefined &&
    decision.resubmitted_at === null &&
    decision.overturned_at === null &&
    job.status === LEAVES[decision.decision]
  )
}

/**
 * The job as the edit rule sees it: a job that staff rejected may be mended by its creator as if it
 * were still in review, and the edit sends it back there.
 */
export async function editableState(repos: Repositories, job: JobRow): Promise<JobState> {
  if (job.status !== 'canceled') return job
  const decision = await repos.moderation.latestOf(job.id)
  return decisionStands(decision, job) && decision.decision === 'reject'
    ? { ...job, status: 'in_review' }
    : job
}

/**
 * After the creator changed a job that staff held back or rejected: it waits for review again (a
 * rejected one leaves "canceled") and staff are told. Run it in the edit's transaction.
 */
export async function resubmitAfterEdit(repos: Repositories, job: JobRow, creator: UserRow): Promise<JobRow> {
  const decision = await repos.moderation.latestOf(job.id)
  if (!decisionStands(decision, job)) return job
  await repos.moderation.markResubmitted(decision.id)
  const updated = job.status === 'canceled' ? await repos.jobs.backToReview(job.id) : job
  await notifyInReview(repos, updated, creator)
  return updated
}

/** The creator appeals the decision that stands on his job, once. */
export async function appealDecision(
  repos: Repositories,
  db: SqlDatabase,
  job: JobRow,
  user: UserRow,
  message: string,
): Promise<void> {
  if (user.id !== job.user_id) throw forbidden("Only the job's creator may appeal")
  const text = message.trim()
  if (text === '') throw unprocessable('The appeal needs a message')
  await db.transaction(async () => {
    const current = await repos.jobs.lockById(job.id)
    if (!current) throw notFound('Job not found')
    const decision = await repos.moderation.latestOf(job.id)
    if (!decisionStands(decision, current)) throw conflict('There is no decision on this job to appeal')
    if (!(await repos.moderation.appeal(decision, user.id, text)))
      throw conflict('This decision was appealed already')
    for (const staff of await repos.jobSubscribers.staff()) {
      await notify(repos, {
        recipient: staff,
        event: 'appeal_filed',
        kind: 'brisko_info',
        pushType: 'job_in_review',
        job: current,
        from: user,
        body: text,
      })
    }
  })
}

/**
 * Staff decide an appeal: publish the job, or keep the decision; either way with a message to its
 * creator. Of two decisions at once, one wins and the other is refused.
 */
export async function decideAppeal(
  repos: Repositories,
  db: SqlDatabase,
  appealId: number,
  staff: UserRow,
  outcome: 'publish' | 'keep',
  message: string,
): Promise<AppealRow> {
  if (!isStaff(staff)) throw forbidden('Only staff may decide appeals')
  const answer = message.trim()
  if (answer === '') throw unprocessable('The answer needs a message')
  const appeal = await repos.moderation.appealById(appealId)
  if (!appeal) throw notFound('No such appeal')
  return await db.transaction(async () => {
    const job = await repos.jobs.lockById(appeal.job_id)
    if (!job) throw notFound('Job not found')
    const won = await repos.moderation.decideAppeal(
      appeal.id,
      staff.id,
      outcome === 'publish' ? 'published' : 'kept',
      answer,
    )
    if (!won) throw conflict('This appeal was decided already')
    let told = job
    if (outcome === 'publish') {
      // A job published or cancelled by its creator meanwhile is not staff's to publish any more.
      const decision = await repos.moderation.latestOf(job.id)
      const rejected = decision?.id === appeal.decision_id && decision.decision === 'reject'
      if (!(job.status === 'in_review' || (job.status === 'canceled' && rejected)))
        throw conflict(`The job cannot be published while it is "${job.status}"`)
      await repos.moderation.markOverturned(appeal.decision_id)
      if (job.status === 'canceled') await repos.jobs.backToReview(job.id)
      told = await repos.jobs.publish(job.id)
      await announceNewJob(repos, told)
    }
    await notifyJobParty(repos, job.user_id, {
      event: 'appeal_decided',
      kind: 'brisko_info',
      job: told,
      from: null,
      body: answer,
      appealOutcome: outcome === 'publish' ? 'published' : 'kept',
    })
    return (await repos.moderation.appealById(appeal.id))!
  })
}
