import type { Database } from 'better-sqlite3'
import type { Clock } from '../domain/clock'

export interface FacebookIdentityRow {
  id: number
  user_id: number
  uid: string
}

/** Which user a Facebook login belongs to: one Facebook login per user and one user per login. */
export function createFacebookIdentitiesRepository(db: Database, now: Clock) {
  const byUid = db.prepare<[string], FacebookIdentityRow>(
    'SELECT id, user_id, uid FROM facebook_identities WHERE uid = ?',
  )
  const byUser = db.prepare<[number], FacebookIdentityRow>(
    'SELECT id, user_id, uid FROM facebook_identities WHERE user_id = ?',
  )
  const insert = db.prepare(
    'INSERT INTO facebook_identities (user_id, uid, created_at, updated_at) VALUES (@userId, @uid, @now, @now)',
  )
  const changeUid = db.prepare(
    'UPDATE facebook_identities SET uid = @uid, updated_at = @now WHERE user_id = @userId',
  )

  return {
    findByUid: (uid: string) => byUid.get(uid),
    findByUser: (userId: number) => byUser.get(userId),
    /** Links the login to the user, replacing a login the user had linked before. */
    link(userId: number, uid: string): void {
      const at = now().toISOString()
      if (byUser.get(userId)) changeUid.run({ userId, uid, now: at })
      else insert.run({ userId, uid, now: at })
    },
  }
}

export type FacebookIdentitiesRepository = ReturnType<typeof createFacebookIdentitiesRepository>
