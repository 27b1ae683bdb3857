/*
 * Stores and reads jobbers' pages, and ranks the service categories each page offers. Reads go
 * through statements built once per repository, while changes go through one `update` that
 * assembles its SQL from the fields given. Creating a page inserts a bare row and then passes
 * through that same `update`, so both paths write fields by the same rules.
 */
import type { SqlDatabase } from '../db/sql-database'
import { statement } from '../db/statement'
import type { Clock } from '../domain/clock'
import { revealedBefore, revealedSql } from '../domain/rating-reveal'
import type { LatLng } from '../domain/position'

export interface JobberPageRow {
  id: number
  user_id: number
  business_name: string | null
  username: string | null
  /**
   * Written together with `longitude` by `update`, so a change sets both or clears both.
   */
  latitude: number | null
  longitude: number | null
  address: string | null
  address_details: string | null
  city: string | null
  created_at: string
  updated_at: string
}

/** A page as the directory map lists it, with what it shows of the page's owner. */
export interface ListedJobberPageRow extends JobberPageRow {
  user_name: string
  user_photo: string | null
  /**
   * 0 when no revealed rating exists, which means unrated rather than a low average.
   */
  user_rating_avg: number
}

/**
 * A field left undefined keeps its stored value; null clears it.
 */
export interface JobberPageChanges {
  business_name?: string | null
  username?: string | null
  /**
   * Latitude first, then longitude.
   */
  fixed_position?: LatLng | null
  address?: string | null
  address_details?: string | null
  city?: string | null
}

/**
 * These names are spliced into the SQL text of `update`, so the list must stay fixed in code; the
 * values themselves are bound as parameters.
 */
const TEXT_COLUMNS = ['business_name', 'username', 'address', 'address_details', 'city'] as const

export function createJobberPagesRepository(db: SqlDatabase, now: Clock) {
  const byId = statement<[number], JobberPageRow>(db, 'SELECT * FROM jobber_pages WHERE id = ?')
  const byUser = statement<[number], JobberPageRow>(db, 'SELECT * FROM jobber_pages WHERE user_id = ?')
  const byUsername = statement<[string], JobberPageRow>(db, 'SELECT * FROM jobber_pages WHERE username = ?')
  // Writes only the owner and the timestamps; the page's other fields follow through `update` in
  // the same transaction.
  const insert = statement(db, 'INSERT INTO jobber_pages (user_id, created_at, updated_at) VALUES (?, ?, ?)')
  const listed = statement<{ revealed_before: string }, ListedJobberPageRow>(
    db,
    `SELECT p.*, u.name AS user_name,
            (SELECT f.file_name FROM user_pictures f
              WHERE f.user_id = u.id AND f.kind = 'photo' ORDER BY f.id DESC LIMIT 1) AS user_photo,
            (SELECT coalesce(avg(j.jobber_rating), 0) FROM jobs j
              WHERE j.assigned_jobber_id = u.id AND j.jobber_rating IS NOT NULL
                AND ${revealedSql('j')}) AS user_rating_avg
       FROM jobber_pages p JOIN users u ON u.id = p.user_id
      WHERE u.public = 1 AND p.latitude IS NOT NULL
      ORDER BY p.id`,
  )
  // Most relevant first: the categories the page offers most services in, then the earliest listed.
  const categories = statement<[], { jobber_page_id: number; category_id: number }>(
    db,
    `SELECT jobber_page_id, category_id FROM services WHERE deleted_at IS NULL
      GROUP BY jobber_page_id, category_id
      ORDER BY jobber_page_id, count(*) DESC, min(position), min(id)`,
  )
  // The same ranking for a single page: with services in categories 5, 7 and 7 the result is 7,
  // then 5. A tie goes to the lower position, then to the lower id.
  const categoriesOfPage = statement<[number], { category_id: number }>(
    db,
    `SELECT category_id FROM services WHERE deleted_at IS NULL AND jobber_page_id = ?
      GROUP BY category_id ORDER BY count(*) DESC, min(position), min(id)`,
  )

  // The id must belong to an existing page, since the row read back at the end is taken as
  // present.
  async function update(id: number, changes: JobberPageChanges): Promise<JobberPageRow> {
    const assignments: string[] = []
    const values: Record<string, unknown> = { id }
    for (const column of TEXT_COLUMNS) {
      if (changes[column] === undefined) continue
      assignments.push(`${column} = @${column}`)
      values[column] = changes[column]
    }
    if (changes.fixed_position !== undefined) {
      assignments.push('latitude = @latitude', 'longitude = @longitude')
      // A position of [52.1, 4.3] stores latitude 52.1 and longitude 4.3; null stores null in
      // both, which also takes the page off the public map list.
      values.latitude = changes.fixed_position?.[0] ?? null
      values.longitude = changes.fixed_position?.[1] ?? null
    }
    // Set on each call, so the SET list is never empty: with no changes at all the statement still
    // writes `updated_at`.
    values.updated_at = now().toISOString()
    await db.run(
      `UPDATE jobber_pages SET ${[...assignments, 'updated_at = @updated_at'].join(', ')} WHERE id = @id`,
      values,
    )
    return (await byId.get(id))!
  }

  return {
    findById: (id: number): Promise<JobberPageRow | undefined> => byId.get(id),
    findByUser: (userId: number): Promise<JobberPageRow | undefined> => byUser.get(userId),
    /** User names compare without regard to case, as addresses do. */
    findByUsername: (username: string): Promise<JobberPageRow | undefined> => byUsername.get(username),

    create(userId: number, changes: JobberPageChanges): Promise<JobberPageRow> {
      // One transaction, so a failing update leaves no half-filled page behind.
      return db.transaction(async () => {
        const at = now().toISOString()
        const id = await insert.insert(userId, at, at)
        return update(id, changes)
      })
    },
    update,

    /** Pages of public jobbers that have a place, for the map. */
    listPublic: (): Promise<ListedJobberPageRow[]> => listed.all({ revealed_before: revealedBefore(now()) }),
    /** Category ids of each page's services, by page id. */
    async serviceCategoriesByPage(): Promise<Map<number, number[]>> {
      // Rows arrive sorted by page and then by rank, so pushing them in turn keeps the ranking:
      // (3, 7), (3, 5), (4, 7) becomes 3 → [7, 5] and 4 → [7]. A page whose services are all
      // deleted has no entry, so callers must expect undefined.
      const byPage = new Map<number, number[]>()
      for (const row of await categories.all()) {
        const list = byPage.get(row.jobber_page_id) ?? []
        list.push(row.category_id)
        byPage.set(row.jobber_page_id, list)
      }
      return byPage
    },
    // Unlike the map above, a page without services gives an empty list here.
    serviceCategoriesOf: async (pageId: number): Promise<number[]> =>
      (await categoriesOfPage.all(pageId)).map((row) => row.category_id),
  }
}

export type JobberPagesRepository = ReturnType<typeof createJobberPagesRepository>
