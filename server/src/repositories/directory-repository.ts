import type { Database } from 'better-sqlite3'
import type { UserRow } from './users-repository'

/** A public jobber as the directory search reads him: the user and the place of his page. */
export interface DirectoryJobberRow extends UserRow {
  page_id: number | null
  business_name: string | null
  username: string | null
  city: string | null
  page_latitude: number | null
  page_longitude: number | null
}

export function createDirectoryRepository(db: Database) {
  const jobbers = db.prepare<[], DirectoryJobberRow>(
    `SELECT u.*, p.id AS page_id, p.business_name, p.username, p.city,
            p.latitude AS page_latitude, p.longitude AS page_longitude
       FROM users u LEFT JOIN jobber_pages p ON p.user_id = u.id
      WHERE u.public = 1
      ORDER BY u.id`,
  )
  return {
    /** Every user whose jobber profile is published. */
    publicJobbers: (): DirectoryJobberRow[] => jobbers.all(),
  }
}

export type DirectoryRepository = ReturnType<typeof createDirectoryRepository>
