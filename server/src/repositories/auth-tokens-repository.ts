import type { Database } from 'better-sqlite3'
import type { Clock } from '../domain/clock'
import { digestsMatch, digestToken, generateToken } from '../auth/tokens'
import type { UserRow } from './users-repository'

// Each sign-in makes a token of its own (one per phone); the oldest go beyond this many.
export const MAX_TOKENS_PER_USER = 20

export function createAuthTokensRepository(db: Database, now: Clock) {
  const insert = db.prepare(
    'INSERT INTO auth_tokens (user_id, token_digest, created_at, last_used_at) VALUES (?, ?, ?, ?)',
  )
  const prune = db.prepare(
    `DELETE FROM auth_tokens WHERE user_id = @userId AND id NOT IN (
       SELECT id FROM auth_tokens WHERE user_id = @userId ORDER BY id DESC LIMIT @keep)`,
  )
  const userByUuid = db.prepare<[string], UserRow>('SELECT * FROM users WHERE uuid = ?')
  const digestsOf = db.prepare<[number], { id: number; token_digest: string }>(
    'SELECT id, token_digest FROM auth_tokens WHERE user_id = ? ORDER BY id DESC',
  )
  const touch = db.prepare('UPDATE auth_tokens SET last_used_at = ? WHERE id = ?')
  const removeOne = db.prepare('DELETE FROM auth_tokens WHERE user_id = ? AND token_digest = ?')
  const removeOthers = db.prepare('DELETE FROM auth_tokens WHERE user_id = ? AND token_digest <> ?')

  return {
    /** Makes a new session token for the user and answers it; only its digest is stored. */
    issue(userId: number): string {
      const token = generateToken()
      const at = now().toISOString()
      db.transaction(() => {
        insert.run(userId, digestToken(token), at, at)
        prune.run({ userId, keep: MAX_TOKENS_PER_USER })
      })()
      return token
    },

    /** The user whose uuid and token belong together, or undefined. */
    authenticate(uuid: string, token: string): UserRow | undefined {
      const user = userByUuid.get(uuid)
      const digest = digestToken(token)
      if (!user) return undefined
      // Every stored digest is compared, in constant time, so timing tells nothing about the match.
      let matchId: number | undefined
      for (const row of digestsOf.all(user.id)) {
        if (digestsMatch(row.token_digest, digest)) matchId = row.id
      }
      if (matchId === undefined) return undefined
      touch.run(now().toISOString(), matchId)
      return user
    },

    revoke(userId: number, token: string): void {
      removeOne.run(userId, digestToken(token))
    },

    /** Signs the user out everywhere but on the device that holds `token`. */
    revokeAllExcept(userId: number, token: string): void {
      removeOthers.run(userId, digestToken(token))
    },
  }
}

export type AuthTokensRepository = ReturnType<typeof createAuthTokensRepository>
