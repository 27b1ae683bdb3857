import type { SqlDatabase } from '../db/sql-database'
import { statement } from '../db/statement'
import type { Clock } from '../domain/clock'

export interface FacebookIdentityRow {
  id: number
  user_id: number
  uid: string
}

/** Which user a Facebook login belongs to: one Facebook login per user and one user per login. */
export function createFacebookIdentitiesRepository(db: SqlDatabase, now: Clock) {
  const byUid = statement<[string], FacebookIdentityRow>(
    db,
    'SELECT id, user_id, uid FROM facebook_identities WHERE uid = ?',
  )
  const byUser = statement<[number], FacebookIdentityRow>(
    db,
    'SELECT id, user_id, uid FROM facebook_identities WHERE user_id = ?',
  )
  const insert = statement(
    db,
    'INSERT INTO facebook_identities (user_id, uid, created_at, updated_at) VALUES (@userId, @uid, @now, @now)',
  )
  const changeUid = statement(
    db,
    'UPDATE facebook_identities SET uid = @uid, updated_at = @now WHERE user_id = @userId',
  )

  return {
    findByUid: (uid: string) => byUid.get(uid),
    findByUser: (userId: number) => byUser.get(userId),
    /** Links the login to the user, replacing a login the user had linked before. */
    async link(userId: number, uid: string): Promise<void> {
      const at = now().toISOString()
      if (await byUser.get(userId)) await changeUid.run({ userId, uid, now: at })
      else await insert.run({ userId, uid, now: at })
    },
  }
}

export type FacebookIdentitiesRepository = ReturnType<typeof createFacebookIdentitiesRepository>
