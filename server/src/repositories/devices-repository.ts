import type { SqlDatabase } from '../db/sql-database'
import { statement } from '../db/statement'
import type { Clock } from '../domain/clock'

export type PushPlatform = 'gcm' | 'apns'

export interface DeviceRow {
  id: number
  user_id: number
  platform: PushPlatform
  token: string
  /** The session it was registered with; it goes when that session ends. */
  auth_token_id: number | null
  created_at: string
  updated_at: string
}

export function createDevicesRepository(db: SqlDatabase, now: Clock) {
  // A push token stays with the user who registered it until he removes it or his session ends (the
  // row goes with the session); registering it again only moves it to his newer session.
  const upsert = statement(
    db,
    `INSERT INTO devices (user_id, platform, token, auth_token_id, created_at, updated_at)
     VALUES (@userId, @platform, @token, @sessionId, @now, @now)
     ON CONFLICT (platform, token) DO UPDATE SET auth_token_id = excluded.auth_token_id, updated_at = excluded.updated_at
      WHERE devices.user_id = excluded.user_id`,
  )
  const remove = statement(db, 'DELETE FROM devices WHERE user_id = ? AND platform = ? AND token = ?')
  const ofUser = statement<[number], DeviceRow>(db, 'SELECT * FROM devices WHERE user_id = ? ORDER BY id')

  return {
    /** Registers the token for the user's session; false when it belongs to another user. */
    async register(
      userId: number,
      platform: PushPlatform,
      token: string,
      sessionId: number | null,
    ): Promise<boolean> {
      return (await upsert.run({ userId, platform, token, sessionId, now: now().toISOString() })).changes > 0
    },
    /** Forgets one of the user's push tokens; answers whether there was one to forget. */
    remove: async (userId: number, platform: PushPlatform, token: string): Promise<boolean> =>
      (await remove.run(userId, platform, token)).changes > 0,
    ofUser: (userId: number): Promise<DeviceRow[]> => ofUser.all(userId),
  }
}

export type DevicesRepository = ReturnType<typeof createDevicesRepository>
