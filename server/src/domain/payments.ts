import type { SqlDatabase } from '../db/sql-database'
import { conflict, notFound, paymentRequired, unprocessable } from '../http/errors'
import type { Repositories } from '../repositories'
import type { JobRow } from '../repositories/jobs-repository'
import type { PaymentKind } from '../repositories/payments-repository'
import type { UserRow } from '../repositories/users-repository'
import { rolesOf } from './job-roles'
import { checkJobAction } from './job-status'
import { feeCents } from './money'
import { notifyJobParty } from './notifications'

export const SERVICE_CHANGED = 'The service changed after the job was ordered; order it again'

/** A nonce is good for three hours after it was issued, and for one payment. */
export const NONCE_LIFETIME_MS = 3 * 60 * 60 * 1000

export interface PaymentRequest {
  repos: Repositories
  db: SqlDatabase
  user: UserRow
  jobId: number
  nonce: string
  now: Date
}

async function creatorsJob(repos: Repositories, user: UserRow, jobId: number): Promise<JobRow> {
  const job = await repos.jobs.findById(jobId)
  if (!job || job.user_id !== user.id) throw notFound('No job of yours has this id')
  return job
}

/**
 * Spends the nonce and records the payment in one transaction. A declined card still uses its nonce
 * (as a gateway does) and leaves a refused payment behind; the caller then hears 402.
 */
async function charge(
  { repos, db, user, nonce, now }: PaymentRequest,
  job: JobRow,
  kind: PaymentKind,
  amountCents: number,
  onSuccess: () => Promise<void>,
): Promise<void> {
  const outcome = await db.transaction(async () => {
    // Two payments of one job at once: the one that holds the job first is the one that counts.
    if ((await repos.jobs.lockById(job.id))?.settled) return 'settled' as const
    const token = await repos.payments.consumeNonce(
      nonce,
      user.id,
      new Date(now.getTime() - NONCE_LIFETIME_MS),
    )
    if (!token) return 'unknown' as const
    const refused = token.declined === 1
    await repos.payments.record({
      jobId: job.id,
      userId: user.id,
      nonceId: token.id,
      kind,
      amountCents,
      currency: job.currency,
      status: refused ? 'refused' : kind === 'checkout' ? 'settled' : 'authorized',
    })
    if (refused) return 'refused' as const
    await repos.jobs.markSettled(job.id)
    await onSuccess()
    return 'paid' as const
  })
  if (outcome === 'unknown') throw unprocessable('The payment nonce is unknown, already used or expired')
  if (outcome === 'refused') throw paymentRequired('The card was declined')
  if (outcome === 'settled') {
    throw conflict(kind === 'checkout' ? 'The job is paid already' : 'The booking is authorised already')
  }
}

/** The management fee of hiring a jobber for an open job; once paid, the job is settled. */
export async function checkout(request: PaymentRequest): Promise<void> {
  const { repos, user, jobId, now } = request
  const job = await creatorsJob(repos, user, jobId)
  checkJobAction('pay_fee', job, await rolesOf(repos, job, user), now)
  if (job.settled) throw conflict('The job is paid already')
  const fee = feeCents(job.price_cents)
  if (fee === 0) throw conflict('The job has no price, so there is no fee to pay')
  await charge(request, job, 'checkout', fee, async () => undefined)
}

/**
 * Authorises the booking of a job made from a service (the partners' courier and removal offers):
 * the card is held for the service's price, and the service's jobber is hired at once.
 */
export async function authorizeServiceBooking(request: PaymentRequest): Promise<void> {
  const { repos, user, jobId, now } = request
  const job = await creatorsJob(repos, user, jobId)
  checkJobAction('book_service', job, await rolesOf(repos, job, user), now)
  if (job.settled) throw conflict('The booking is authorised already')
  const service = job.service_id === null ? undefined : await repos.services.findById(job.service_id)
  if (!service) throw conflict('The job was not booked from a service')
  if (service.owner_id === user.id) throw conflict('You cannot book your own service')
  // Only a service's own fixed price is bookable: the job's price is the client's word, and a price to
  // be agreed or an hourly rate would hire the jobber for an amount he never offered.
  if (service.price_cents === null || service.price_cents <= 0) {
    throw unprocessable('This service has no fixed price, so it cannot be booked by card')
  }
  const amount = service.price_cents + (service.call_out_price_cents ?? 0)
  // The hold is for what the creator saw: the job's price and the service's asking when he ordered.
  if (amount !== (job.service_quote_cents ?? job.price_cents) || job.price_cents !== service.price_cents) {
    throw conflict(SERVICE_CHANGED)
  }

  await charge(request, job, 'service_booking', amount, async () => {
    await repos.applications.apply(job.id, service.owner_id, '')
    // A paid booking needs no review.
    await repos.jobs.markPublishedByBooking(job.id)
    const assigned = await repos.jobs.assign(job.id, service.owner_id)
    await notifyJobParty(repos, service.owner_id, {
      event: 'job_assignment',
      kind: 'from_job_creator',
      job: assigned,
      from: user,
    })
  })
}
