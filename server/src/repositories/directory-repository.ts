import type { Database } from 'better-sqlite3'
import type { UserRow } from './users-repository'
import { bookkeepingChanges } from '../db/bookkeeping-writes'

/** A public jobber as the directory search reads him: the user and the place of his page. */
export interface DirectoryJobberRow extends UserRow {
  page_id: number | null
  business_name: string | null
  username: string | null
  city: string | null
  page_latitude: number | null
  page_longitude: number | null
}

/** A service of a public jobber as the search weighs it: its texts, category and place only. */
export interface DirectoryServiceRow {
  id: number
  jobber_page_id: number
  category_id: number
  title: string
  description_es: string | null
  description_en: string | null
  page_latitude: number | null
  page_longitude: number | null
  owner_latitude: number | null
  owner_longitude: number | null
}

export function createDirectoryRepository(db: Database) {
  // Without the owner's picture and rating, which only the records answered need.
  const services = db.prepare<[], DirectoryServiceRow>(
    `SELECT s.id, s.jobber_page_id, s.category_id, s.title, s.description_es, s.description_en,
            p.latitude AS page_latitude, p.longitude AS page_longitude,
            u.latitude AS owner_latitude, u.longitude AS owner_longitude
       FROM services s JOIN jobber_pages p ON p.id = s.jobber_page_id JOIN users u ON u.id = p.user_id
      WHERE s.deleted_at IS NULL AND u.public = 1
      ORDER BY s.id`,
  )
  const jobbers = db.prepare<[], DirectoryJobberRow>(
    `SELECT u.*, p.id AS page_id, p.business_name, p.username, p.city,
            p.latitude AS page_latitude, p.longitude AS page_longitude
       FROM users u LEFT JOIN jobber_pages p ON p.user_id = u.id
      WHERE u.public = 1
      ORDER BY u.id`,
  )
  const totalChanges = db.prepare<[], { n: number }>('SELECT total_changes() AS n')
  return {
    /**
     * The rows written through this connection so far, bookkeeping aside: the same number means the
     * directory has not changed since it was last read.
     */
    changes: (): number => totalChanges.get()!.n - bookkeepingChanges(db),
    /** Every user whose jobber profile is published. */
    publicJobbers: (): DirectoryJobberRow[] => jobbers.all(),
    /** Every service that a published jobber offers. */
    publicServices: (): DirectoryServiceRow[] => services.all(),
  }
}

export type DirectoryRepository = ReturnType<typeof createDirectoryRepository>
