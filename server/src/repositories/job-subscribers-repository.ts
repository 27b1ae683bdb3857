import type { Database } from 'better-sqlite3'
import type { BoundingBox } from '../domain/geo'
import { NOTIFY_CATEGORY_FIELDS, type NotifyCategoryField, type UserRow } from './users-repository'

/** Who the marketplace tells about new jobs and about jobs waiting for review. */
export function createJobSubscribersRepository(db: Database) {
  const byField = new Map(
    [...NOTIFY_CATEGORY_FIELDS, null].map((field) => [
      field,
      db.prepare<BoundingBox, UserRow>(
        `SELECT * FROM users
          WHERE notify_new_jobs = 1 ${field ? `AND ${field} = 1` : ''}
            AND latitude BETWEEN @minLat AND @maxLat AND longitude BETWEEN @minLng AND @maxLng`,
      ),
    ]),
  )
  const staff = db.prepare<[], UserRow>(
    "SELECT * FROM users WHERE role IN ('admin', 'moderator') ORDER BY id",
  )

  return {
    /**
     * Users inside the box who want new-job notices, of the category's setting when it has one (the
     * hidden category has none). Their own radius is checked by the caller.
     */
    wantingNewJobs: (field: NotifyCategoryField | null, box: BoundingBox): UserRow[] =>
      byField.get(field)!.all(box),
    staff: (): UserRow[] => staff.all(),
  }
}

export type JobSubscribersRepository = ReturnType<typeof createJobSubscribersRepository>
