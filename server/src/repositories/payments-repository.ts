/*
 * Keeps card tokens, the payments made with them and the refunds of those payments. A token is
 * issued, then consumed by its user, and the id of the consumed row goes into the recorded
 * payment; later the job's holds can be voided or a payment refunded. Consuming and refunding
 * guard against repetition inside their SQL. No method opens a transaction, so a caller that needs
 * consuming and recording to succeed or fail together must provide one.
 */
import type { SqlDatabase } from '../db/sql-database'
import { statement } from '../db/statement'
import type { Clock } from '../domain/clock'

export interface PaymentNonceRow {
  id: number
  nonce: string
  /**
   * A row with null here can't be consumed, since the comparison with a user id never matches
   * null.
   */
  user_id: number | null
  card_brand: string | null
  card_last_four: string | null
  expiration_month: string | null
  expiration_year: string | null
  /**
   * Consuming a token does not look at this flag, so a declined token is marked used and returned
   * like another; the caller must read the flag before recording the payment's status.
   */
  declined: 0 | 1
  /**
   * Consuming requires this to be strictly later than `issuedAfter`. With a limit of 10:00:00.000,
   * a token created at that very millisecond is refused and one created at 10:00:00.001 passes.
   */
  created_at: string
  used_at: string | null
}

export type PaymentKind = 'checkout' | 'service_booking'
/**
 * The one change of status made here is from 'authorized' to 'voided'; the others are set when the
 * payment is recorded.
 */
export type PaymentStatus = 'authorized' | 'settled' | 'voided' | 'refused'

export interface PaymentRow {
  id: number
  job_id: number
  user_id: number
  nonce_id: number
  kind: PaymentKind
  amount_cents: number
  currency: string
  status: PaymentStatus
  created_at: string
  updated_at: string
}

export type RefundCause = 'jobber_cancelled' | 'creator_cancelled_early' | 'staff_decision'

export interface FeeRefundRow {
  id: number
  payment_id: number
  job_id: number
  amount_cents: number
  currency: string
  cause: RefundCause
  created_at: string
}

export interface NewNonce {
  nonce: string
  userId: number
  brand: string
  lastFour: string
  expirationMonth: string
  expirationYear: string
  declined: boolean
}

/** Card tokens and the payments made with them: one aggregate, since a payment consumes a token. */
export function createPaymentsRepository(db: SqlDatabase, now: Clock) {
  const insertNonce = statement(
    db,
    `INSERT INTO payment_nonces (nonce, user_id, card_brand, card_last_four, expiration_month, expiration_year,
                                 declined, created_at)
     VALUES (@nonce, @userId, @brand, @lastFour, @expirationMonth, @expirationYear, @declined, @now)`,
  )
  // Marks the token used in the same statement that finds it, so it can never be spent twice.
  const consume = statement<
    { nonce: string; userId: number; now: string; issuedAfter: string },
    PaymentNonceRow
  >(
    db,
    `UPDATE payment_nonces SET used_at = @now
      WHERE nonce = @nonce AND user_id = @userId AND used_at IS NULL AND created_at > @issuedAfter
      RETURNING *`,
  )
  // Both times take the same value, so they stay equal until the payment is first changed.
  const insertPayment = statement(
    db,
    `INSERT INTO payments (job_id, user_id, nonce_id, kind, amount_cents, currency, status, created_at, updated_at)
     VALUES (@jobId, @userId, @nonceId, @kind, @amountCents, @currency, @status, @now, @now)`,
  )
  const ofJob = statement<[number], PaymentRow>(db, 'SELECT * FROM payments WHERE job_id = ? ORDER BY id')
  // Settled, refused and already voided payments don't match, so a repeated call changes nothing
  // and answers 0.
  const releaseHolds = statement(
    db,
    `UPDATE payments SET status = 'voided', updated_at = ? WHERE job_id = ? AND status = 'authorized'`,
  )
  // The gateway stand-in's refund: recorded once per payment, whoever asks second gets nothing.
  const insertRefund = statement<
    {
      /**
       * The refund's conflict key, which needs a unique index: a job with two payments can have
       * two refunds, one for each.
       */
      paymentId: number
      jobId: number
      amountCents: number
      currency: string
      cause: RefundCause
      now: string
    },
    { id: number }
  >(
    db,
    `INSERT INTO fee_refunds (payment_id, job_id, amount_cents, currency, cause, created_at)
     VALUES (@paymentId, @jobId, @amountCents, @currency, @cause, @now)
     ON CONFLICT (payment_id) DO NOTHING
     RETURNING id`,
  )
  const refundsOfJob = statement<[number], FeeRefundRow>(
    db,
    'SELECT * FROM fee_refunds WHERE job_id = ? ORDER BY id',
  )
  // Looks the token up whatever its user, age or use, so finding one here does not mean it can
  // still be spent.
  const nonceByValue = statement<[string], PaymentNonceRow>(
    db,
    'SELECT * FROM payment_nonces WHERE nonce = ?',
  )

  return {
    async issueNonce(nonce: NewNonce): Promise<void> {
      // `declined` must follow the spread so that the number replaces the boolean of the same
      // name.
      await insertNonce.run({ ...nonce, declined: nonce.declined ? 1 : 0, now: now().toISOString() })
    },
    findNonce: (nonce: string): Promise<PaymentNonceRow | undefined> => nonceByValue.get(nonce),
    /** Spends a token of the user issued after `issuedAfter`; undefined when there is no such unused one. */
    consumeNonce: (nonce: string, userId: number, issuedAfter: Date): Promise<PaymentNonceRow | undefined> =>
      consume.get({ nonce, userId, now: now().toISOString(), issuedAfter: issuedAfter.toISOString() }),
    record(payment: {
      jobId: number
      userId: number
      nonceId: number
      kind: PaymentKind
      amountCents: number
      currency: string
      status: PaymentStatus
    }): Promise<number> {
      // `nonceId` is the token row's id, not its text. Whether that token was consumed is not
      // checked here, so call `consumeNonce` first.
      return insertPayment.insert({ ...payment, now: now().toISOString() })
    },
    ofJob: (jobId: number): Promise<PaymentRow[]> => ofJob.all(jobId),
    /** Releases every card hold of the job (a booking not carried out); answers how many. */
    releaseHolds: async (jobId: number): Promise<number> =>
      (await releaseHolds.run(now().toISOString(), jobId)).changes,
    /** Records the refund of a payment; false when that payment was refunded already. */
    async recordRefund(payment: PaymentRow, cause: RefundCause): Promise<boolean> {
      // Refunds the full amount: a payment of 1250 cents gives a refund of 1250. The payment's
      // status is neither checked nor changed, so the caller decides whether a refund is due.
      const row = await insertRefund.get({
        paymentId: payment.id,
        jobId: payment.job_id,
        amountCents: payment.amount_cents,
        currency: payment.currency,
        cause,
        now: now().toISOString(),
      })
      // A conflict returns no row, which is how a second request for the same payment ends up as
      // false.
      return row !== undefined
    },
    refundsOfJob: (jobId: number): Promise<FeeRefundRow[]> => refundsOfJob.all(jobId),
  }
}

export type PaymentsRepository = ReturnType<typeof createPaymentsRepository>
