import type { Repositories } from '../repositories'
import type { JobRow } from '../repositories/jobs-repository'
import type { MessageRow } from '../repositories/messages-repository'
import type { Subscriber } from '../repositories/job-subscribers-repository'
import type { PushPayload } from '../repositories/push-outbox-repository'
import {
  NOTIFY_CATEGORY_FIELDS,
  type NotifyCategoryField,
  type UserRow,
} from '../repositories/users-repository'
import { mainCategoryOf } from './categories'
import type { ChangeRecord } from './job-change-record'
import { escapeHtml } from '../../../shared/placeholders'
import { excerpt } from './language'
import { distanceMetres, boundingBox } from './geo'
import { noticeText, type NoticeEvent, type NoticeValues } from './notification-texts'
import { isPartnerService } from './partners'
import { publicName } from './public-name'

/** The push kinds the app routes to a screen; any other kind opens the notification centre. */
export type PushType =
  | 'new_job'
  | 'new_application'
  | 'job_assignment'
  | 'message_at_created_job'
  | 'message_at_applied_job'
  | 'message_at_confirmed_job'
  | 'message_at_interested_job'
  | 'assignment_canceled'
  | 'application_canceled'
  | 'job_canceled'
  | 'job_approved'
  | 'job_not_valid'
  | 'will_revise'
  | 'job_in_review'
  | 'job_update'
  | 'job_rated'
  | 'problem_reported'
  | 'problem_answered'
  | 'problem_to_review'
  | 'problem_resolved'
  | 'problem_resolved_warning'
  | 'job_held'
  | 'appeal_decided'
  | 'rating_waiting'
  | 'rating_reminder'

export interface Notice {
  /** Who is told; only his id and language are needed. */
  recipient: Pick<UserRow, 'id' | 'language'>
  event: NoticeEvent
  /** The notification record's kind. */
  kind: string
  pushType: PushType
  job: JobRow
  /** Who caused it; null for the marketplace itself. */
  from: UserRow | null
  /** Content under the headline: simple markup (escaped here), or the change record of a job update. */
  body?: string | ChangeRecord
  /** Second half of the push text; the job's excerpt when not given. */
  pushMessage?: string
  message?: MessageRow
  /** Belongs to the private chat even without a message of it (a proposal there). */
  inPrivateChat?: boolean
  rating?: number
  wasAssigned?: boolean
  reason?: NoticeValues['reason']
  moderationReason?: NoticeValues['moderationReason']
  appealOutcome?: NoticeValues['appealOutcome']
}

const PUSH_EXCERPT = 100

/**
 * Writes one notification and the push message that would announce it, in the recipient's language.
 * Call it inside the transaction of the change it reports, so both exist or neither does.
 */
export async function notify(repos: Repositories, notice: Notice): Promise<number> {
  const { recipient, job, from, message } = notice
  const isPrivate = message?.private === 1 || notice.inPrivateChat === true
  const name = from ? publicName(from.name) : 'Brisko'
  const jobExcerpt = excerpt(job.description)
  const values: NoticeValues = {
    name,
    job: jobExcerpt,
    rating: notice.rating,
    wasAssigned: notice.wasAssigned,
    isPrivate,
    ...(notice.reason ? { reason: notice.reason } : {}),
  }
  if (notice.moderationReason) values.moderationReason = notice.moderationReason
  if (notice.appealOutcome) values.appealOutcome = notice.appealOutcome
  const text = noticeText(notice.event, recipient.language, values)
  const body =
    notice.body === undefined
      ? ''
      : typeof notice.body === 'string'
        ? escapeHtml(notice.body)
        : JSON.stringify(notice.body)
  const notificationId = await repos.notifications.create({
    userId: recipient.id,
    kind: notice.kind,
    header: text.header,
    body,
    fromId: from?.id ?? null,
    jobId: job.id,
    messageId: message?.id ?? null,
    isPrivate,
    noticeEvent: notice.event,
    noticeValues: values,
  })
  const pushMessage = excerpt(notice.pushMessage ?? job.description, PUSH_EXCERPT)
  const payload: PushPayload = {
    notification_type: notice.pushType,
    job_id: job.id,
    private_job_chat: isPrivate,
    title: text.title,
    message: pushMessage,
    alert: `${text.title}: ${pushMessage}`,
  }
  if (from) payload.from_id = from.id
  await repos.pushOutbox.queue(recipient.id, notificationId, payload)
  return notificationId
}

/** A notice to one party of a job whose push kind is the event's own. */
export type JobPartyNotice = Omit<Notice, 'recipient' | 'event' | 'pushType'> & {
  event: NoticeEvent & PushType
}

/** Tells the user with this id; nobody (no id, or an account that is gone) is told nothing. */
export async function notifyJobParty(
  repos: Repositories,
  userId: number | null,
  notice: JobPartyNotice,
): Promise<void> {
  const recipient = userId === null ? undefined : await repos.users.findById(userId)
  if (recipient) await notify(repos, { ...notice, pushType: notice.event, recipient })
}

async function users(
  repos: Repositories,
  ids: Iterable<number>,
  except: readonly (number | null)[] = [],
): Promise<UserRow[]> {
  const unique = [...new Set(ids)].filter((id) => !except.includes(id))
  return (await Promise.all(unique.map((id) => repos.users.findById(id)))).flatMap((user) => user ?? [])
}

/**
 * Those who follow a job: its standing applicants, its hired jobber and whoever asked in its public
 * messenger, without its creator.
 */
export async function followersOf(
  repos: Repositories,
  job: JobRow,
): Promise<{ applicants: UserRow[]; interested: UserRow[] }> {
  const applicantIds = new Set(await repos.applications.applicantIds(job.id))
  if (job.assigned_jobber_id !== null) applicantIds.add(job.assigned_jobber_id)
  const applicants = await users(repos, applicantIds, [job.user_id])
  const interested = await users(
    repos,
    (await repos.messages.publicWriterIds(job.id)).filter((id) => !applicantIds.has(id)),
    [job.user_id],
  )
  return { applicants, interested }
}

const MESSAGE_KINDS = ['from_job_creator', 'from_jobber', 'from_admin', 'job_update'] as const

/** Who hears of a new message, and as which push kind. */
export async function messageRecipients(
  repos: Repositories,
  job: JobRow,
  message: MessageRow,
): Promise<{ user: UserRow; pushType: PushType }[]> {
  const creatorPush: PushType = ['open', 'in_review'].includes(job.status)
    ? 'message_at_created_job'
    : 'message_at_confirmed_job'
  if (message.private === 1) {
    const recipient = message.to_id === null ? undefined : await repos.users.findById(message.to_id)
    if (!recipient) return []
    return [
      { user: recipient, pushType: recipient.id === job.user_id ? creatorPush : 'message_at_applied_job' },
    ]
  }
  const recipients: { user: UserRow; pushType: PushType }[] = []
  if (message.from_user_id !== job.user_id) {
    const creator = await repos.users.findById(job.user_id)
    if (creator) recipients.push({ user: creator, pushType: creatorPush })
  }
  // The creator's answers and the staff's messages concern everybody who follows the job.
  if (message.kind === 0 || message.kind === 2) {
    const { applicants, interested } = await followersOf(repos, job)
    for (const user of applicants) recipients.push({ user, pushType: 'message_at_applied_job' })
    for (const user of interested) recipients.push({ user, pushType: 'message_at_interested_job' })
  }
  return recipients.filter(({ user }) => user.id !== message.from_user_id)
}

export async function notifyMessage(
  repos: Repositories,
  job: JobRow,
  message: MessageRow,
  sender: UserRow,
): Promise<void> {
  // Nobody hears of the messages of somebody he blocked.
  const blockers = await repos.userBlocks.blockersOf(sender.id)
  for (const { user, pushType } of await messageRecipients(repos, job, message)) {
    if (blockers.has(user.id)) continue
    await notify(repos, {
      recipient: user,
      event: 'new_message',
      kind: MESSAGE_KINDS[message.kind],
      pushType,
      job,
      from: sender,
      body: message.body,
      pushMessage: message.body,
      message,
    })
  }
}

export async function notifyJobUpdate(
  repos: Repositories,
  job: JobRow,
  creator: UserRow,
  record: ChangeRecord,
  message: MessageRow,
): Promise<void> {
  const { applicants, interested } = await followersOf(repos, job)
  const followers = [
    ...applicants.map((user) => ({ user, pushType: 'message_at_applied_job' as const })),
    ...interested.map((user) => ({ user, pushType: 'message_at_interested_job' as const })),
  ]
  for (const { user, pushType } of followers) {
    await notify(repos, {
      recipient: user,
      event: 'job_update',
      kind: 'job_update',
      pushType,
      job,
      from: creator,
      body: record,
      message,
    })
  }
}

/** The longest notice radius a user can choose, in kilometres. */
export const MAX_NOTIFICATION_RADIUS_KM = 150

function notifyFieldOf(categoryId: number): NotifyCategoryField | null {
  const main = mainCategoryOf(categoryId)
  const field = `notify_cat_${main}`
  return (NOTIFY_CATEGORY_FIELDS as readonly string[]).includes(field) ? (field as NotifyCategoryField) : null
}

function newJobPlace(job: JobRow) {
  if (job.latitude === null || job.longitude === null) return undefined
  const place: [number, number] = [job.latitude, job.longitude]
  return { place, box: boundingBox(place, MAX_NOTIFICATION_RADIUS_KM * 1000) }
}

const withinRadius = (job: JobRow, place: [number, number]) => (user: Subscriber) =>
  user.id !== job.user_id &&
  distanceMetres(place, [user.latitude!, user.longitude!]) <= user.notification_radius * 1000

/** Users to tell of a newly published job: their settings and radius decide. */
export async function newJobRecipients(repos: Repositories, job: JobRow): Promise<Subscriber[]> {
  const where = newJobPlace(job)
  if (!where) return []
  return (await repos.jobSubscribers.wantingNewJobs(notifyFieldOf(job.category_id), where.box)).filter(
    withinRadius(job, where.place),
  )
}

/** The jobber whose service the job was booked from, told in any case. */
async function notifyServiceOwner(
  repos: Repositories,
  job: JobRow,
  creator: UserRow | null,
): Promise<UserRow | undefined> {
  const service = job.service_id === null ? undefined : await repos.services.findById(job.service_id)
  const owner =
    service && service.owner_id !== job.user_id ? await repos.users.findById(service.owner_id) : undefined
  if (owner) {
    await notify(repos, {
      recipient: owner,
      event: 'service_booked',
      kind: 'new_job',
      pushType: 'new_job',
      job,
      from: creator,
    })
  }
  return owner
}

/** Those who hear of a new job by their settings, in id order (a partner's booking reaches nobody else). */
export async function newJobAudience(repos: Repositories, job: JobRow): Promise<Subscriber[]> {
  if (isPartnerService(job.service_id)) return []
  const ownerId =
    job.service_id === null ? undefined : (await repos.services.findById(job.service_id))?.owner_id
  return (await newJobRecipients(repos, job))
    .filter((user) => user.id !== ownerId)
    .sort((a, b) => a.id - b.id)
}

export interface AudiencePage {
  recipients: Subscriber[]
  /** The last user read: the next page starts after him. */
  lastId: number
  more: boolean
}

/**
 * One page of `newJobAudience`: of the next `limit` users in id order (after `afterId`) whose settings
 * want the job, those within their radius.
 */
export async function newJobAudiencePage(
  repos: Repositories,
  job: JobRow,
  afterId: number,
  limit: number,
): Promise<AudiencePage> {
  const where = newJobPlace(job)
  if (!where || isPartnerService(job.service_id)) return { recipients: [], lastId: afterId, more: false }
  const ownerId =
    job.service_id === null ? undefined : (await repos.services.findById(job.service_id))?.owner_id
  const candidates = await repos.jobSubscribers.wantingNewJobsAfter(
    notifyFieldOf(job.category_id),
    where.box,
    afterId,
    limit,
  )
  return {
    recipients: candidates.filter(withinRadius(job, where.place)).filter((user) => user.id !== ownerId),
    lastId: candidates.at(-1)?.id ?? afterId,
    more: candidates.length === limit,
  }
}

/** Writes the new-job notices of the given recipients. */
export async function notifyNewJobRecipients(
  repos: Repositories,
  job: JobRow,
  recipients: readonly Subscriber[],
): Promise<void> {
  const creator = (await repos.users.findById(job.user_id)) ?? null
  for (const recipient of recipients) {
    await notify(repos, {
      recipient,
      event: 'new_job',
      kind: 'new_job',
      pushType: 'new_job',
      job,
      from: creator,
    })
  }
}

/**
 * A job has just become visible to everybody: the jobber whose service it was booked from hears of it
 * in any case, the others by their settings (not for a partner's booking, which only the partner
 * takes). Writes every notice at once; answers how many were told.
 */
export async function notifyNewJob(repos: Repositories, job: JobRow): Promise<number> {
  const owner = await notifyServiceOwner(repos, job, (await repos.users.findById(job.user_id)) ?? null)
  const recipients = await newJobAudience(repos, job)
  await notifyNewJobRecipients(repos, job, recipients)
  return recipients.length + (owner ? 1 : 0)
}

/**
 * The same on the request path: the service's jobber is told in the change's transaction, the
 * others by the notice worker after the answer (there may be thousands of them).
 */
export async function announceNewJob(repos: Repositories, job: JobRow): Promise<void> {
  await notifyServiceOwner(repos, job, (await repos.users.findById(job.user_id)) ?? null)
  if (!isPartnerService(job.service_id)) await repos.newJobNotices.enqueue(job.id)
}

/** A first job waits for review: its creator and the staff are told. */
export async function notifyInReview(repos: Repositories, job: JobRow, creator: UserRow): Promise<void> {
  await notify(repos, {
    recipient: creator,
    event: 'will_revise',
    kind: 'will_revise',
    pushType: 'will_revise',
    job,
    from: null,
  })
  for (const staff of await repos.jobSubscribers.staff()) {
    if (staff.id === creator.id) continue
    await notify(repos, {
      recipient: staff,
      event: 'job_in_review',
      kind: 'brisko_info',
      pushType: 'job_in_review',
      job,
      from: creator,
    })
  }
}
