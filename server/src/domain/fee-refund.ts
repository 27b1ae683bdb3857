import type { Repositories } from '../repositories'
import type { RefundCause } from '../repositories/payments-repository'

export type RefundOutcome =
  | { refunded: true; amountCents: number; currency: string }
  | { refunded: false; why: 'no_card_fee' | 'refunded_already' }

/**
 * Gives back the management fee of a job paid by card. A fee paid with a Facebook post, or no fee
 * at all, leaves nothing to refund. Run it inside the transaction that decides the refund, so the
 * decision and the money move together.
 */
export async function refundJobFee(
  repos: Repositories,
  jobId: number,
  cause: RefundCause,
): Promise<RefundOutcome> {
  const fees = (await repos.payments.ofJob(jobId)).filter(
    (payment) => payment.kind === 'checkout' && payment.status === 'settled',
  )
  if (fees.length === 0) return { refunded: false, why: 'no_card_fee' }
  // A refunded fee leaves the job unpaid, so hiring again takes a new fee: that one is the fee to give back.
  const refundedIds = new Set((await repos.payments.refundsOfJob(jobId)).map((refund) => refund.payment_id))
  const fee = fees.findLast((payment) => !refundedIds.has(payment.id)) ?? fees[fees.length - 1]
  if (!(await repos.payments.recordRefund(fee, cause))) return { refunded: false, why: 'refunded_already' }
  return { refunded: true, amountCents: fee.amount_cents, currency: fee.currency }
}
