import type { SqlDatabase } from '../db/sql-database'
import { badRequest, forbidden, notFound } from '../http/errors'
import type { Repositories } from '../repositories'
import type { JobRow } from '../repositories/jobs-repository'
import type { ListedMessageRow } from '../repositories/messages-repository'
import type { UserRow } from '../repositories/users-repository'
import type { NewMessageBody } from '../../../shared/schemas/wire-types'
import { refuseBlockedWriter } from './blocks'
import { mayView, rolesOf } from './job-roles'
import { checkJobAction } from './job-status'
import { notifyMessage } from './notifications'
import { qualityIssueOf } from './quality-notices'
import { isStaff } from './staff'

/**
 * Who a private message about the job may go to: between the creator and one of its applicants (once
 * the job is assigned, only the hired jobber), in either direction.
 */
export async function checkRecipient(repos: Repositories, job: JobRow, sender: UserRow, toId: number) {
  await checkRecipientRole(repos, job, sender, toId)
  // Whatever goes privately (a text, a photo), nobody writes to someone who blocked him.
  await refuseBlockedWriter(repos, sender, toId)
}

async function checkRecipientRole(repos: Repositories, job: JobRow, sender: UserRow, toId: number) {
  if (toId === sender.id) throw badRequest('A private message needs another user as to_id')
  if (sender.id === job.user_id) {
    const stillChoosing = job.status === 'open' || job.status === 'in_review'
    if (
      stillChoosing &&
      ((await repos.applications.isActive(job.id, toId)) || job.assigned_jobber_id === toId)
    )
      return
    if (!stillChoosing && job.assigned_jobber_id === toId) return
    throw forbidden(
      stillChoosing
        ? 'Private messages go to an applicant of the job'
        : 'Once the job is assigned, private messages go to the hired jobber only',
    )
  }
  if (toId !== job.user_id) throw forbidden("An applicant's private messages go to the job's creator")
  // The same rule the other way: once somebody is hired, only he and the creator write privately.
  const stillChoosing = job.status === 'open' || job.status === 'in_review'
  if (!stillChoosing && job.assigned_jobber_id !== sender.id) {
    throw forbidden('Once the job is assigned, private messages go between the creator and the hired jobber')
  }
}

/**
 * Stores a message in a job's messenger or private chat and tells whom it concerns. The kind follows
 * from the sender (only staff may write as staff); a public message may earn a quality notice.
 */
export async function postMessage(
  repos: Repositories,
  db: SqlDatabase,
  sender: UserRow,
  body: NewMessageBody,
  now: Date,
): Promise<ListedMessageRow> {
  const job = await repos.jobs.findById(body.job_id)
  if (!job || !mayView(job, sender)) throw notFound('Job not found')
  const roles = await rolesOf(repos, job, sender)
  const isPrivate = body.private === true
  const isCreator = sender.id === job.user_id
  let toId: number | null = null

  if (isPrivate) {
    checkJobAction('write_private', job, roles, now)
    if (body.to_id === undefined || body.to_id === null) throw badRequest('A private message needs to_id')
    await checkRecipient(repos, job, sender, body.to_id)
    toId = body.to_id
  } else {
    checkJobAction('write_public', job, roles, now)
  }

  const kind = isCreator ? 0 : body.kind === 2 && isStaff(sender) && !isPrivate ? 2 : 1
  const qualityIssue = qualityIssueOf(body.body, isPrivate, {
    isCreator,
    isStaff: isStaff(sender),
    hasApplied: roles.has('applicant'),
    language: sender.language,
  })
  return await db.transaction(async () => {
    const message = await repos.messages.create({
      jobId: job.id,
      fromUserId: sender.id,
      toId,
      kind,
      isPrivate,
      body: body.body.trim(),
      qualityIssue,
    })
    await notifyMessage(repos, job, message, sender)
    return message
  })
}
