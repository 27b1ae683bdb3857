/*
 * Manages the services that jobbers offer on their pages. Reads share one SELECT that adds page,
 * owner, photo and rating, and writes return the row read back through it. Removal only stamps
 * deleted_at; the reads, the update and the removal itself all skip stamped rows, so a removed
 * service looks absent to callers while its row stays. Photo names are an array on the way in and
 * JSON text in the table and in the rows returned.
 */
import type { Database } from 'better-sqlite3'
import type { Clock } from '../domain/clock'

export interface ServiceRow {
  id: number
  jobber_page_id: number
  category_id: number
  title: string
  description_es: string | null
  description_en: string | null
  price_cents: number | null
  hourly_rate_cents: number | null
  call_out_price_cents: number | null
  currency: string
  /** JSON list of file names. */
  photo_file_names: string
  /**
   * Sort key within the page, counted from 0; equal positions fall back to the id.
   */
  position: number
  created_at: string
  updated_at: string
  /**
   * Null while the service is on its page.
   */
  deleted_at: string | null
}

/** A service with what it shows of its jobber page and the page's owner. */
export interface ListedServiceRow extends ServiceRow {
  owner_id: number
  owner_name: string
  owner_public: 0 | 1
  owner_photo: string | null
  /**
   * The mean of the ratings the owner received as a jobber, computed on read: ratings 4 and 5 give
   * 4.5. It is 0 when there are none, so 0 means unrated here.
   */
  owner_rating_avg: number
  business_name: string | null
  city: string | null
  page_latitude: number | null
  page_longitude: number | null
  owner_latitude: number | null
  owner_longitude: number | null
}

/**
 * Property names equal the column names because the object is spread into the named parameters of
 * the insert and the update.
 */
export interface ServiceFields {
  category_id: number
  title: string
  description_es: string | null
  description_en: string | null
  price_cents: number | null
  hourly_rate_cents: number | null
  call_out_price_cents: number | null
  currency: string
  photo_file_names: string[]
}

/**
 * Both joins are inner, so a service appears only if its page and that page's owner exist. Page
 * and owner coordinates get separate aliases, since both tables call them latitude and longitude.
 */
const LISTED = `SELECT s.*, p.user_id AS owner_id, u.name AS owner_name, u.public AS owner_public,
        (SELECT f.file_name FROM user_pictures f
          WHERE f.user_id = u.id AND f.kind = 'photo' ORDER BY f.id DESC LIMIT 1) AS owner_photo,
        (SELECT coalesce(avg(j.jobber_rating), 0) FROM jobs j
          WHERE j.assigned_jobber_id = u.id AND j.jobber_rating IS NOT NULL) AS owner_rating_avg,
        p.business_name, p.city, p.latitude AS page_latitude, p.longitude AS page_longitude,
        u.latitude AS owner_latitude, u.longitude AS owner_longitude
   FROM services s JOIN jobber_pages p ON p.id = s.jobber_page_id JOIN users u ON u.id = p.user_id`

export function createServicesRepository(db: Database, now: Clock) {
  const byId = db.prepare<[number], ListedServiceRow>(`${LISTED} WHERE s.id = ? AND s.deleted_at IS NULL`)
  const ofPage = db.prepare<[number], ListedServiceRow>(
    `${LISTED} WHERE s.jobber_page_id = ? AND s.deleted_at IS NULL ORDER BY s.position, s.id`,
  )
  const ofPublicOwners = db.prepare<[], ListedServiceRow>(
    `${LISTED} WHERE s.deleted_at IS NULL AND u.public = 1 ORDER BY s.id`,
  )
  // An empty page gives -1 + 1 = 0. Removed services count too: with positions 0, 1 and 2 and the
  // last one removed, the next is still 3, so a removed row's place is not handed out again.
  const nextPosition = db.prepare<[number], { next: number }>(
    'SELECT coalesce(max(position), -1) + 1 AS next FROM services WHERE jobber_page_id = ?',
  )
  const insert = db.prepare(
    `INSERT INTO services (id, jobber_page_id, category_id, title, description_es, description_en, price_cents,
                           hourly_rate_cents, call_out_price_cents, currency, photo_file_names, position,
                           created_at, updated_at)
     VALUES (@id, @pageId, @category_id, @title, @description_es, @description_en, @price_cents,
             @hourly_rate_cents, @call_out_price_cents, @currency, @photo_file_names, @position, @now, @now)`,
  )
  // Replaces all the editable columns at once, so a null clears the stored value rather than
  // keeping it. The page and the position stay as they are.
  const update = db.prepare(
    `UPDATE services SET category_id = @category_id, title = @title, description_es = @description_es,
            description_en = @description_en, price_cents = @price_cents, hourly_rate_cents = @hourly_rate_cents,
            call_out_price_cents = @call_out_price_cents, currency = @currency,
            photo_file_names = @photo_file_names, updated_at = @now
      WHERE id = @id AND deleted_at IS NULL`,
  )
  const softDelete = db.prepare(
    'UPDATE services SET deleted_at = ?, updated_at = ? WHERE id = ? AND deleted_at IS NULL',
  )

  // Turns the photo list into JSON text, because better-sqlite3 can't bind an array.
  const values = (fields: ServiceFields) => ({
    ...fields,
    photo_file_names: JSON.stringify(fields.photo_file_names),
  })

  return {
    findById: (id: number): ListedServiceRow | undefined => byId.get(id),
    /** A page's services, in the page's order. */
    ofPage: (pageId: number): ListedServiceRow[] => ofPage.all(pageId),
    /** Every service of a public jobber, for the directory search. */
    ofPublicOwners: (): ListedServiceRow[] => ofPublicOwners.all(),

    /** Adds a service at the end of the page; `id` only for the marketplace's own fixed services. */
    create(pageId: number, fields: ServiceFields, id?: number): ListedServiceRow {
      const at = now().toISOString()
      // A null id lets SQLite assign the next one, while a given id is used as it is and fails if
      // already taken. Either way lastInsertRowid names the new row.
      const result = insert.run({
        ...values(fields),
        id: id ?? null,
        pageId,
        position: nextPosition.get(pageId)!.next,
        now: at,
      })
      return byId.get(Number(result.lastInsertRowid))!
    },
    update(id: number, fields: ServiceFields): ListedServiceRow {
      update.run({ ...values(fields), id, now: now().toISOString() })
      // The id must name a service that has not been removed; for others both the update and this
      // read match no row.
      return byId.get(id)!
    },
    /** Takes a service off its page; jobs booked from it keep their reference. */
    remove(id: number): boolean {
      // One reading of the clock serves both columns, so deleted_at and updated_at agree. Removing
      // a service a second time returns false and keeps the first time.
      const at = now().toISOString()
      return softDelete.run(at, at, id).changes > 0
    },
  }
}

export type ServicesRepository = ReturnType<typeof createServicesRepository>
