import type { SqlDatabase } from '../db/sql-database'
import { badRequest, conflict, forbidden, notFound, unprocessable } from '../http/errors'
import type { Repositories } from '../repositories'
import type { ChatOfferRow } from '../repositories/chat-offers-repository'
import type { JobFields, JobRow } from '../repositories/jobs-repository'
import type { UserRow } from '../repositories/users-repository'
import { mayView } from './job-roles'
import { changeLockedJob, checkDate } from './job-save'
import { effectiveStatus } from './job-status'
import { startOfLocalDay } from './marketplace-time'
import { toCents } from './money'
import { notify, type PushType } from './notifications'
import { refuseBlockedWriter } from './blocks'

/** What a proposal is now: its stored answer, or "ended" for an open one that can no longer be taken. */
export type OfferState = 'open' | 'accepted' | 'rejected' | 'countered' | 'replaced' | 'ended'

export interface OfferTerms {
  /** In whole units of the job's currency; absent or null: the price stays. */
  price?: number | string | null
  /** ISO 8601; absent or null: the day stays. */
  date?: string | null
}

export const PAID_PRICE_STAYS = 'The price cannot change: the fee of the job is paid'
export const NOT_NEWEST = 'Only the newest open proposal of the chat can be taken'

/**
 * Whether the job can still be settled in the chat with this jobber: while it is open, with a
 * standing applicant; once assigned, with the hired jobber only; and never once its day has passed.
 */
async function chatStands(repos: Repositories, job: JobRow, jobberId: number, now: Date): Promise<boolean> {
  if (new Date(job.date) < startOfLocalDay(now)) return false
  const status = effectiveStatus(job, now)
  if (status === 'assigned') return job.assigned_jobber_id === jobberId
  return status === 'open' && (await repos.applications.isActive(job.id, jobberId))
}

function stateOf(offer: ChatOfferRow, stands: boolean, now: Date): OfferState {
  if (offer.state !== 'open') return offer.state
  if (!stands) return 'ended'
  if (offer.date !== null && new Date(offer.date) < startOfLocalDay(now)) return 'ended'
  return 'open'
}

export interface ListedOffer extends ChatOfferRow {
  current_state: OfferState
}

/** The job as a party of its private chat sees it; anybody else finds nothing. */
async function jobOfParty(repos: Repositories, jobId: number, user: UserRow): Promise<JobRow> {
  const job = await repos.jobs.findById(jobId)
  if (!job || !mayView(job, user)) throw notFound('Job not found')
  return job
}

/** The proposals of the chat between the job's creator and one jobber, oldest first, as they stand now. */
export async function offersOfChat(
  repos: Repositories,
  viewer: UserRow,
  jobId: number,
  withUserId: number | undefined,
  now: Date,
): Promise<ListedOffer[]> {
  const job = await jobOfParty(repos, jobId, viewer)
  let jobberId: number
  if (viewer.id === job.user_id) {
    if (withUserId === undefined) throw badRequest("The job's creator names the jobber of the chat in `with`")
    jobberId = withUserId
  } else {
    if (withUserId !== undefined && withUserId !== job.user_id)
      throw forbidden("A jobber's private chat is with the job's creator")
    jobberId = viewer.id
  }
  const stands = await chatStands(repos, job, jobberId, now)
  return (await repos.chatOffers.ofChat(job.id, jobberId)).map((offer) => ({
    ...offer,
    current_state: stateOf(offer, stands, now),
  }))
}

/**
 * Who may propose in a chat: the creator to a standing applicant (once assigned, to the hired jobber),
 * or such a jobber to the creator. Answers the chat's jobber.
 */
async function checkParties(repos: Repositories, job: JobRow, actor: UserRow, toId: number, now: Date) {
  if (toId === actor.id) throw badRequest('A proposal goes to the other side of the chat')
  const isCreator = actor.id === job.user_id
  if (!isCreator && toId !== job.user_id) throw forbidden("A jobber's proposals go to the job's creator")
  const jobberId = isCreator ? toId : actor.id
  const status = effectiveStatus(job, now)
  const isParty = job.assigned_jobber_id === jobberId || (await repos.applications.isActive(job.id, jobberId))
  if (!isParty) throw forbidden('Proposals go between the creator and an applicant of the job')
  if (status !== 'open' && status !== 'assigned')
    throw conflict(`No proposals while the job is "${status}" (only when open or assigned)`)
  if (status === 'assigned' && job.assigned_jobber_id !== jobberId)
    throw forbidden('Once the job is assigned, proposals go between the creator and the hired jobber')
  if (!(await chatStands(repos, job, jobberId, now))) throw conflict("The job's day has passed")
  // A proposal is a private message too: nobody proposes to someone who blocked him.
  await refuseBlockedWriter(repos, actor, toId)
  return jobberId
}

function checkOfferDay(date: string, now: Date): string {
  const day = checkDate(date, now)
  if (new Date(day) < startOfLocalDay(now)) throw unprocessable('The proposed day has passed')
  return day
}

/** The job fields a proposal would set; refuses one that changes nothing or a paid job's price. */
function fieldsOf(
  job: JobRow,
  terms: { priceCents: number | null; date: string | null },
): Partial<JobFields> {
  const fields: Partial<JobFields> = {}
  if (terms.priceCents !== null && terms.priceCents !== job.price_cents) {
    if (job.settled) throw conflict(PAID_PRICE_STAYS)
    fields.price_cents = terms.priceCents
  }
  if (terms.date !== null && new Date(terms.date).getTime() !== new Date(job.date).getTime())
    fields.date = terms.date
  return fields
}

async function tellOther(
  repos: Repositories,
  job: JobRow,
  from: UserRow,
  toId: number,
  event: 'chat_offer' | 'chat_offer_accepted' | 'chat_offer_rejected',
): Promise<void> {
  const recipient = await repos.users.findById(toId)
  if (!recipient) return
  const toCreator = toId === job.user_id
  const pushType: PushType = !toCreator
    ? 'message_at_applied_job'
    : job.status === 'open' || job.status === 'in_review'
      ? 'message_at_created_job'
      : 'message_at_confirmed_job'
  await notify(repos, {
    recipient,
    event,
    kind: toCreator ? 'from_jobber' : 'from_job_creator',
    pushType,
    job,
    from,
    inPrivateChat: true,
  })
}

async function listed(repos: Repositories, offer: ChatOfferRow, now: Date): Promise<ListedOffer> {
  const job = (await repos.jobs.findById(offer.job_id))!
  return { ...offer, current_state: stateOf(offer, await chatStands(repos, job, offer.jobber_id, now), now) }
}

/**
 * A new proposal in the chat, or the answer to `countered` with other terms. It takes the place of
 * the chat's open proposal, so only the newest one can ever be accepted.
 */
export async function propose(
  repos: Repositories,
  db: SqlDatabase,
  actor: UserRow,
  jobId: number,
  toId: number,
  terms: OfferTerms,
  now: Date,
  countered?: ChatOfferRow,
): Promise<ListedOffer> {
  const job = await jobOfParty(repos, jobId, actor)
  await checkParties(repos, job, actor, toId, now)
  const priceCents = toCents(terms.price, 'price')
  const date = terms.date === undefined || terms.date === null ? null : checkOfferDay(terms.date, now)
  if (priceCents === null && date === null) throw badRequest('A proposal names a price, a day or both')
  const offer = await db.transaction(async () => {
    const current = await repos.jobs.lockById(job.id)
    if (!current) throw notFound('Job not found')
    const jobberId = await checkParties(repos, current, actor, toId, now)
    if (Object.keys(fieldsOf(current, { priceCents, date })).length === 0)
      throw unprocessable('The proposal is what the job says already')
    if (countered) {
      const newest = await repos.chatOffers.newestOpen(current.id, jobberId)
      if (newest?.id !== countered.id) throw conflict(NOT_NEWEST)
    }
    await repos.chatOffers.closeOpenOfChat(current.id, jobberId, countered ? 'countered' : 'replaced')
    const created = await repos.chatOffers.create({
      jobId: current.id,
      jobberId,
      fromUserId: actor.id,
      toUserId: toId,
      priceCents,
      currency: current.currency,
      date,
      countersId: countered?.id ?? null,
    })
    await tellOther(repos, current, actor, toId, 'chat_offer')
    return created
  })
  return await listed(repos, offer, now)
}

/** The proposal as the side it was made to finds it; its maker may not answer it himself. */
async function offerToAnswer(repos: Repositories, actor: UserRow, offerId: number): Promise<ChatOfferRow> {
  const offer = await repos.chatOffers.findById(offerId)
  if (!offer || (offer.from_user_id !== actor.id && offer.to_user_id !== actor.id))
    throw notFound('Proposal not found')
  if (offer.to_user_id !== actor.id) throw forbidden('Only the other side of the chat answers a proposal')
  return offer
}

/** Checks, inside the transaction, that the proposal can still be taken: open, standing, the newest. */
async function lockOpen(repos: Repositories, offerId: number, now: Date) {
  const job = await repos.jobs.lockById((await repos.chatOffers.findById(offerId))!.job_id)
  if (!job) throw notFound('Job not found')
  const offer = (await repos.chatOffers.findById(offerId))!
  const state = stateOf(offer, await chatStands(repos, job, offer.jobber_id, now), now)
  if (state !== 'open') throw conflict(`The proposal is ${state} already`)
  const newest = await repos.chatOffers.newestOpen(job.id, offer.jobber_id)
  if (newest?.id !== offer.id) throw conflict(NOT_NEWEST)
  return { job, offer }
}

export async function counterOffer(
  repos: Repositories,
  db: SqlDatabase,
  actor: UserRow,
  offerId: number,
  terms: OfferTerms,
  now: Date,
): Promise<ListedOffer> {
  const offer = await offerToAnswer(repos, actor, offerId)
  return await propose(repos, db, actor, offer.job_id, offer.from_user_id, terms, now, offer)
}

/** Accepting changes the job as its creator's edit would, so its followers hear of the change. */
export async function acceptOffer(
  repos: Repositories,
  db: SqlDatabase,
  actor: UserRow,
  offerId: number,
  now: Date,
): Promise<ListedOffer> {
  await offerToAnswer(repos, actor, offerId)
  const accepted = await db.transaction(async () => {
    const { job, offer } = await lockOpen(repos, offerId, now)
    const date = offer.date === null ? null : checkOfferDay(offer.date, now)
    if (offer.price_cents !== null && offer.currency !== job.currency)
      throw conflict("The job's currency has changed since the proposal")
    const creator = await repos.users.findById(job.user_id)
    if (!creator) throw notFound('Job not found')
    await changeLockedJob(repos, creator, job, fieldsOf(job, { priceCents: offer.price_cents, date }))
    await repos.chatOffers.close(offer.id, 'accepted')
    await tellOther(repos, job, actor, offer.from_user_id, 'chat_offer_accepted')
    return offer
  })
  return await listed(repos, (await repos.chatOffers.findById(accepted.id))!, now)
}

export async function rejectOffer(
  repos: Repositories,
  db: SqlDatabase,
  actor: UserRow,
  offerId: number,
  now: Date,
): Promise<ListedOffer> {
  await offerToAnswer(repos, actor, offerId)
  await db.transaction(async () => {
    const { job, offer } = await lockOpen(repos, offerId, now)
    await repos.chatOffers.close(offer.id, 'rejected')
    await tellOther(repos, job, actor, offer.from_user_id, 'chat_offer_rejected')
  })
  return await listed(repos, (await repos.chatOffers.findById(offerId))!, now)
}
