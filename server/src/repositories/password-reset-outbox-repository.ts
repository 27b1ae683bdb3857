/*
 * Keeps password reset mails as rows, added by `queue` and read back per user in the order they
 * were written. Reading filters nothing out, so expired and used rows come back too and the caller
 * must check `expires_at` and `used_at`.
 */
import type { SqlDatabase } from '../db/sql-database'
import { statement } from '../db/statement'
import type { Clock } from '../domain/clock'

export interface PasswordResetMail {
  userId: number
  email: string
  subject: string
  body: string
  /**
   * Stored exactly as given; the caller computes the digest beforehand.
   */
  tokenDigest: string
  expiresAt: string
}

export interface PasswordResetRow {
  id: number
  user_id: number
  email: string
  subject: string
  body: string
  token_digest: string
  expires_at: string
  used_at: string | null
  created_at: string
}

export function createPasswordResetOutboxRepository(db: SqlDatabase, now: Clock) {
  const insert = statement(
    db,
    `INSERT INTO password_reset_outbox (user_id, email, subject, body, token_digest, expires_at, created_at)
     VALUES (@userId, @email, @subject, @body, @tokenDigest, @expiresAt, @createdAt)`,
  )
  const ofUser = statement<[number], PasswordResetRow>(
    db,
    'SELECT * FROM password_reset_outbox WHERE user_id = ? ORDER BY id',
  )

  return {
    // Adds a row per call; earlier mails to the same user stay as they are.
    queue: (mail: PasswordResetMail): Promise<number> =>
      insert.insert({ ...mail, createdAt: now().toISOString() }),
    ofUser: (userId: number): Promise<PasswordResetRow[]> => ofUser.all(userId),
  }
}

export type PasswordResetOutboxRepository = ReturnType<typeof createPasswordResetOutboxRepository>
