/*
 * Records which user each push token belongs to, one row per platform and token. Registering a
 * known token moves its row to the new user instead of adding another, so the previous user's list
 * no longer has it.
 */
import type { Database } from 'better-sqlite3'
import type { Clock } from '../domain/clock'

export type PushPlatform = 'gcm' | 'apns'

export interface DeviceRow {
  id: number
  user_id: number
  platform: PushPlatform
  token: string
  created_at: string
  updated_at: string
}

export function createDevicesRepository(db: Database, now: Clock) {
  // A phone's push token follows whoever signed in on it last.
  const upsert = db.prepare(
    `INSERT INTO devices (user_id, platform, token, created_at, updated_at) VALUES (@userId, @platform, @token, @now, @now)
     ON CONFLICT (platform, token) DO UPDATE SET user_id = excluded.user_id, updated_at = excluded.updated_at`,
  )
  // The user id is part of the condition, so a token that has since moved to another user stays
  // with him and `remove` answers false.
  const remove = db.prepare('DELETE FROM devices WHERE user_id = ? AND platform = ? AND token = ?')
  const ofUser = db.prepare<[number], DeviceRow>('SELECT * FROM devices WHERE user_id = ? ORDER BY id')

  return {
    register(userId: number, platform: PushPlatform, token: string): void {
      upsert.run({ userId, platform, token, now: now().toISOString() })
    },
    /** Forgets one of the user's push tokens; answers whether there was one to forget. */
    remove: (userId: number, platform: PushPlatform, token: string): boolean =>
      remove.run(userId, platform, token).changes > 0,
    ofUser: (userId: number): DeviceRow[] => ofUser.all(userId),
  }
}

export type DevicesRepository = ReturnType<typeof createDevicesRepository>
