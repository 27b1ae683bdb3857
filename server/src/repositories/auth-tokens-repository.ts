import type { SqlDatabase } from '../db/sql-database'
import { statement } from '../db/statement'
import type { Clock } from '../domain/clock'
import { digestsMatch, digestToken, generateToken } from '../auth/tokens'
import type { UserRow } from './users-repository'

// Each sign-in makes a token of its own (one per phone); the oldest go beyond this many.
export const MAX_TOKENS_PER_USER = 20
/** A session unused this long ends (the `BRISKO_SESSION_DAYS` setting). */
export const DEFAULT_SESSION_DAYS = 90
// A session's last use is written at most this often, so that reads stay reads.
export const TOUCH_INTERVAL_MS = 60_000
const DAY_MS = 24 * 60 * 60 * 1000

/** A user's row with one of his sessions. */
type SessionOfUser = UserRow & { session_id: number; session_digest: string; session_last_used_at: string }

export function createAuthTokensRepository(db: SqlDatabase, now: Clock, sessionDays = DEFAULT_SESSION_DAYS) {
  const insert = statement(
    db,
    'INSERT INTO auth_tokens (user_id, token_digest, created_at, last_used_at) VALUES (?, ?, ?, ?)',
  )
  const prune = statement(
    db,
    `DELETE FROM auth_tokens WHERE user_id = @userId AND id NOT IN (
       SELECT id FROM auth_tokens WHERE user_id = @userId ORDER BY id DESC LIMIT @keep)`,
  )
  // The user and his sessions in one round trip: every signed-in request asks, and on PostgreSQL
  // each statement waits for a connection of the pool.
  const sessionsOfUuid = statement<[string], SessionOfUser>(
    db,
    `SELECT u.*, t.id AS session_id, t.token_digest AS session_digest, t.last_used_at AS session_last_used_at
       FROM users u JOIN auth_tokens t ON t.user_id = u.id
      WHERE u.uuid = ?`,
  )
  const digestsOf = statement<[number], { id: number; token_digest: string; last_used_at: string }>(
    db,
    'SELECT id, token_digest, last_used_at FROM auth_tokens WHERE user_id = ? ORDER BY id DESC',
  )
  const removeById = statement(db, 'DELETE FROM auth_tokens WHERE id = ?')
  const touch = statement(db, 'UPDATE auth_tokens SET last_used_at = ? WHERE id = ?')
  const removeOne = statement(db, 'DELETE FROM auth_tokens WHERE user_id = ? AND token_digest = ?')
  const removeOthers = statement(db, 'DELETE FROM auth_tokens WHERE user_id = ? AND token_digest <> ?')

  return {
    /** Makes a new session token for the user and answers it; only its digest is stored. */
    async issue(userId: number): Promise<string> {
      const token = generateToken()
      const at = now().toISOString()
      await db.transaction(async () => {
        await insert.run(userId, digestToken(token), at, at)
        await prune.run({ userId, keep: MAX_TOKENS_PER_USER })
      })
      return token
    },

    /** The user whose uuid and token belong together, or undefined. */
    async authenticate(uuid: string, token: string): Promise<UserRow | undefined> {
      const digest = digestToken(token)
      // Every stored digest is compared, in constant time, so timing tells nothing about the match.
      let match: SessionOfUser | undefined
      for (const row of await sessionsOfUuid.all(uuid)) {
        if (digestsMatch(row.session_digest, digest)) match = row
      }
      if (match === undefined) return undefined
      const {
        session_id: sessionId,
        session_digest: _digest,
        session_last_used_at: lastUsedAt,
        ...user
      } = match
      const at = now()
      const idle = at.getTime() - new Date(lastUsedAt).getTime()
      if (idle > sessionDays * DAY_MS) {
        await removeById.run(sessionId)
        return undefined
      }
      if (idle >= TOUCH_INTERVAL_MS) await db.bookkeeping(() => touch.run(at.toISOString(), sessionId))
      return user
    },

    /** The id of the user's session that `token` opens, if any. */
    async sessionId(userId: number, token: string): Promise<number | null> {
      const digest = digestToken(token)
      return (await digestsOf.all(userId)).find((row) => digestsMatch(row.token_digest, digest))?.id ?? null
    },

    async revoke(userId: number, token: string): Promise<void> {
      await removeOne.run(userId, digestToken(token))
    },

    /** Signs the user out everywhere but on the device that holds `token`. */
    async revokeAllExcept(userId: number, token: string): Promise<void> {
      await removeOthers.run(userId, digestToken(token))
    },
  }
}

export type AuthTokensRepository = ReturnType<typeof createAuthTokensRepository>
