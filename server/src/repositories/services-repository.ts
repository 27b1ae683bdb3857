/*
 * Stores the services listed on jobber pages and reads them back joined with their page and its
 * owner. Three reads share the `LISTED` query and differ only in the condition added to it, and
 * none of them returns a removed service. Writes go to the `services` table alone; creating and
 * updating then read the row again by id, so a caller gets the same joined shape as from a read.
 * The clock is asked on each call, for the timestamps as well as for the cutoff that decides which
 * ratings count.
 */
import type { SqlDatabase } from '../db/sql-database'
import { statement } from '../db/statement'
import type { Clock } from '../domain/clock'
import { revealedBefore, revealedSql } from '../domain/rating-reveal'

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
   * Order within the page, counted from 0 by `create`; rows with equal positions fall back to id
   * order.
   */
  position: number
  created_at: string
  updated_at: string
  /**
   * Null while the service is listed. Removal fills it and keeps the row.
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
   * 0 when the owner has no revealed rating, so 0 does not mean a bad score.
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
 * What a caller decides about a service; page, position and timestamps are set by the repository.
 * An update writes all of these fields, so one that should stay must be passed with its present
 * value.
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
 * Ends after the joins so that each statement can append its own WHERE. The subqueries keep one
 * row per service however many pictures or jobs the owner has: the photo is the one with the
 * highest id, and revealed ratings of 4 and 5 average 4.5. Statements built on this must bind
 * `revealed_before`.
 */
const LISTED = `SELECT s.*, p.user_id AS owner_id, u.name AS owner_name, u.public AS owner_public,
        (SELECT f.file_name FROM user_pictures f
          WHERE f.user_id = u.id AND f.kind = 'photo' ORDER BY f.id DESC LIMIT 1) AS owner_photo,
        (SELECT coalesce(avg(j.jobber_rating), 0) FROM jobs j
          WHERE j.assigned_jobber_id = u.id AND j.jobber_rating IS NOT NULL
            AND ${revealedSql('j')}) AS owner_rating_avg,
        p.business_name, p.city, p.latitude AS page_latitude, p.longitude AS page_longitude,
        u.latitude AS owner_latitude, u.longitude AS owner_longitude
   FROM services s JOIN jobber_pages p ON p.id = s.jobber_page_id JOIN users u ON u.id = p.user_id`

export function createServicesRepository(db: SqlDatabase, now: Clock) {
  // A function, not a value: computed once here, the cutoff would stay at the time the repository
  // was created.
  const revealed = () => revealedBefore(now())
  const byId = statement<{ id: number; revealed_before: string }, ListedServiceRow>(
    db,
    `${LISTED} WHERE s.id = @id AND s.deleted_at IS NULL`,
  )
  const ofPage = statement<{ id: number; revealed_before: string }, ListedServiceRow>(
    db,
    `${LISTED} WHERE s.jobber_page_id = @id AND s.deleted_at IS NULL ORDER BY s.position, s.id`,
  )
  const ofPublicOwners = statement<{ revealed_before: string }, ListedServiceRow>(
    db,
    `${LISTED} WHERE s.deleted_at IS NULL AND u.public = 1 ORDER BY s.id`,
  )
  // An empty page has no maximum, so -1 + 1 gives 0; positions 0, 1 and 4 give 5. Removed services
  // count too, so a new one never takes the position of a removed last one.
  const nextPosition = statement<[number], { next: number }>(
    db,
    'SELECT coalesce(max(position), -1) + 1 AS next FROM services WHERE jobber_page_id = ?',
  )
  const columns = `jobber_page_id, category_id, title, description_es, description_en, price_cents,
                   hourly_rate_cents, call_out_price_cents, currency, photo_file_names, position, created_at, updated_at`
  const placeholders = `@pageId, @category_id, @title, @description_es, @description_en, @price_cents,
                        @hourly_rate_cents, @call_out_price_cents, @currency, @photo_file_names, @position, @now, @now`
  const insert = statement(db, `INSERT INTO services (${columns}) VALUES (${placeholders})`)
  const insertWithId = statement(db, `INSERT INTO services (id, ${columns}) VALUES (@id, ${placeholders})`)
  // Leaves page, position and creation time alone, and passes over removed services.
  const update = statement(
    db,
    `UPDATE services SET category_id = @category_id, title = @title, description_es = @description_es,
            description_en = @description_en, price_cents = @price_cents, hourly_rate_cents = @hourly_rate_cents,
            call_out_price_cents = @call_out_price_cents, currency = @currency,
            photo_file_names = @photo_file_names, updated_at = @now
      WHERE id = @id AND deleted_at IS NULL`,
  )
  // The `deleted_at IS NULL` condition lets a second removal change nothing, so the first removal
  // time stays.
  const softDelete = statement(
    db,
    'UPDATE services SET deleted_at = ?, updated_at = ? WHERE id = ? AND deleted_at IS NULL',
  )

  // The photo list must come after the spread to replace the array with its JSON text: `['a.jpg',
  // 'b.jpg']` is stored as `["a.jpg","b.jpg"]`.
  const values = (fields: ServiceFields) => ({
    ...fields,
    photo_file_names: JSON.stringify(fields.photo_file_names),
  })

  return {
    findById: (id: number): Promise<ListedServiceRow | undefined> =>
      byId.get({ id, revealed_before: revealed() }),
    /** A page's services, in the page's order. */
    ofPage: (pageId: number): Promise<ListedServiceRow[]> =>
      ofPage.all({ id: pageId, revealed_before: revealed() }),
    /** Every service of a public jobber, for the directory search. */
    ofPublicOwners: (): Promise<ListedServiceRow[]> => ofPublicOwners.all({ revealed_before: revealed() }),

    /** Adds a service at the end of the page; `id` only for the marketplace's own fixed services. */
    async create(pageId: number, fields: ServiceFields, id?: number): Promise<ListedServiceRow> {
      const at = now().toISOString()
      const row = {
        ...values(fields),
        pageId,
        position: (await nextPosition.get(pageId))!.next,
        now: at,
      }
      const made = id === undefined ? await insert.insert(row) : await insertWithId.insert({ ...row, id })
      // PostgreSQL's id sequence does not see ids given by hand: it is moved past them.
      if (id !== undefined && db.engine === 'postgres') {
        // With 12 as the highest id the next generated one is 13. Without this step a later insert
        // could be given an id that is already taken.
        await db.get(
          "SELECT setval(pg_get_serial_sequence('services', 'id'), (SELECT max(id) FROM services))",
        )
      }
      return (await byId.get({ id: made, revealed_before: revealed() }))!
    },
    async update(id: number, fields: ServiceFields): Promise<ListedServiceRow> {
      // The id must belong to a service that is not removed, since both the update and the read
      // after it look only at those.
      await update.run({ ...values(fields), id, now: now().toISOString() })
      return (await byId.get({ id, revealed_before: revealed() }))!
    },
    /** Takes a service off its page; jobs booked from it keep their reference. */
    async remove(id: number): Promise<boolean> {
      const at = now().toISOString()
      // False for an unknown id and for a service already removed.
      return (await softDelete.run(at, at, id)).changes > 0
    },
  }
}

export type ServicesRepository = ReturnType<typeof createServicesRepository>
