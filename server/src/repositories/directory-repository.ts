import type { SqlDatabase } from '../db/sql-database'
import { statement } from '../db/statement'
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

export function createDirectoryRepository(db: SqlDatabase) {
  // Without the owner's picture and rating, which only the records answered need.
  const services = statement<[], DirectoryServiceRow>(
    db,
    `SELECT s.id, s.jobber_page_id, s.category_id, s.title, s.description_es, s.description_en,
            p.latitude AS page_latitude, p.longitude AS page_longitude,
            u.latitude AS owner_latitude, u.longitude AS owner_longitude
       FROM services s JOIN jobber_pages p ON p.id = s.jobber_page_id JOIN users u ON u.id = p.user_id
      WHERE s.deleted_at IS NULL AND u.public = 1
      ORDER BY s.id`,
  )
  const jobbers = statement<[], DirectoryJobberRow>(
    db,
    `SELECT u.*, p.id AS page_id, p.business_name, p.username, p.city,
            p.latitude AS page_latitude, p.longitude AS page_longitude
       FROM users u LEFT JOIN jobber_pages p ON p.user_id = u.id
      WHERE u.public = 1
      ORDER BY u.id`,
  )
  return {
    /**
     * The database's version, bookkeeping aside: the same version means the directory has not changed
     * since it was last read.
     */
    changes: (): Promise<string> => db.dataVersion(),
    /** Every user whose jobber profile is published. */
    publicJobbers: (): Promise<DirectoryJobberRow[]> => jobbers.all(),
    /** Every service that a published jobber offers. */
    publicServices: (): Promise<DirectoryServiceRow[]> => services.all(),
  }
}

export type DirectoryRepository = ReturnType<typeof createDirectoryRepository>
