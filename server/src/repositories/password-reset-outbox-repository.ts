/*
 * Queues password reset mails as table rows and lists them per user. Queuing stamps the creation
 * time from the clock and returns the new row's id; the caller supplies the token digest and the
 * expiry, which are stored as given.
 */
import type { Database } from 'better-sqlite3'
import type { Clock } from '../domain/clock'

export interface PasswordResetMail {
  userId: number
  email: string
  subject: string
  body: string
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

export function createPasswordResetOutboxRepository(db: Database, now: Clock) {
  const insert = db.prepare(
    `INSERT INTO password_reset_outbox (user_id, email, subject, body, token_digest, expires_at, created_at)
     VALUES (@userId, @email, @subject, @body, @tokenDigest, @expiresAt, @createdAt)`,
  )
  const ofUser = db.prepare<[number], PasswordResetRow>(
    'SELECT * FROM password_reset_outbox WHERE user_id = ? ORDER BY id',
  )

  return {
    // The spread supplies the named parameters of the insert, so the property names of the mail
    // must match the @ names in the SQL.
    queue: (mail: PasswordResetMail): number =>
      Number(insert.run({ ...mail, createdAt: now().toISOString() }).lastInsertRowid),
    // Oldest first, with used and expired rows included.
    ofUser: (userId: number): PasswordResetRow[] => ofUser.all(userId),
  }
}

export type PasswordResetOutboxRepository = ReturnType<typeof createPasswordResetOutboxRepository>
