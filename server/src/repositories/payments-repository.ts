import type { Database } from 'better-sqlite3'
import type { Clock } from '../domain/clock'

export interface PaymentNonceRow {
  id: number
  nonce: string
  user_id: number | null
  card_brand: string | null
  card_last_four: string | null
  expiration_month: string | null
  expiration_year: string | null
  declined: 0 | 1
  created_at: string
  used_at: string | null
}

export type PaymentKind = 'checkout' | 'service_booking'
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
export function createPaymentsRepository(db: Database, now: Clock) {
  const insertNonce = db.prepare(
    `INSERT INTO payment_nonces (nonce, user_id, card_brand, card_last_four, expiration_month, expiration_year,
                                 declined, created_at)
     VALUES (@nonce, @userId, @brand, @lastFour, @expirationMonth, @expirationYear, @declined, @now)`,
  )
  // Marks the token used in the same statement that finds it, so it can never be spent twice.
  const consume = db.prepare<
    { nonce: string; userId: number; now: string; issuedAfter: string },
    PaymentNonceRow
  >(
    `UPDATE payment_nonces SET used_at = @now
      WHERE nonce = @nonce AND user_id = @userId AND used_at IS NULL AND created_at > @issuedAfter
      RETURNING *`,
  )
  const insertPayment = db.prepare(
    `INSERT INTO payments (job_id, user_id, nonce_id, kind, amount_cents, currency, status, created_at, updated_at)
     VALUES (@jobId, @userId, @nonceId, @kind, @amountCents, @currency, @status, @now, @now)`,
  )
  const ofJob = db.prepare<[number], PaymentRow>('SELECT * FROM payments WHERE job_id = ? ORDER BY id')
  const releaseHolds = db.prepare(
    `UPDATE payments SET status = 'voided', updated_at = ? WHERE job_id = ? AND status = 'authorized'`,
  )
  const nonceByValue = db.prepare<[string], PaymentNonceRow>('SELECT * FROM payment_nonces WHERE nonce = ?')

  return {
    issueNonce(nonce: NewNonce): void {
      insertNonce.run({ ...nonce, declined: nonce.declined ? 1 : 0, now: now().toISOString() })
    },
    findNonce: (nonce: string): PaymentNonceRow | undefined => nonceByValue.get(nonce),
    /** Spends a token of the user issued after `issuedAfter`; undefined when there is no such unused one. */
    consumeNonce: (nonce: string, userId: number, issuedAfter: Date): PaymentNonceRow | undefined =>
      consume.get({ nonce, userId, now: now().toISOString(), issuedAfter: issuedAfter.toISOString() }),
    record(payment: {
      jobId: number
      userId: number
      nonceId: number
      kind: PaymentKind
      amountCents: number
      currency: string
      status: PaymentStatus
    }): number {
      return Number(insertPayment.run({ ...payment, now: now().toISOString() }).lastInsertRowid)
    },
    ofJob: (jobId: number): PaymentRow[] => ofJob.all(jobId),
    /** Releases every card hold of the job (a booking not carried out); answers how many. */
    releaseHolds: (jobId: number): number => releaseHolds.run(now().toISOString(), jobId).changes,
  }
}

export type PaymentsRepository = ReturnType<typeof createPaymentsRepository>
