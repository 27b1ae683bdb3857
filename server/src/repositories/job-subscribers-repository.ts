import type { SqlDatabase } from '../db/sql-database'
import { jsonValues, statement } from '../db/statement'
import type { BoundingBox } from '../domain/geo'
import { STAFF_ROLES } from '../domain/staff'
import { NOTIFY_CATEGORY_FIELDS, type NotifyCategoryField, type UserRow } from './users-repository'

/** What the new-job notices need of a subscriber. */
export type Subscriber = Pick<
  UserRow,
  'id' | 'name' | 'language' | 'latitude' | 'longitude' | 'notification_radius'
>

/** Who the marketplace tells about new jobs and about jobs waiting for review. */
export function createJobSubscribersRepository(db: SqlDatabase) {
  // Only what the notice and the radius need: thousands of subscribers are read for one job.
  const wanting = (field: NotifyCategoryField | null) =>
    `SELECT id, name, language, latitude, longitude, notification_radius FROM users
      WHERE notify_new_jobs = 1 ${field ? `AND ${field} = 1` : ''}
        AND latitude BETWEEN @minLat AND @maxLat AND longitude BETWEEN @minLng AND @maxLng`
  const fields = [...NOTIFY_CATEGORY_FIELDS, null]
  const byField = new Map(
    fields.map((field) => [field, statement<BoundingBox, Subscriber>(db, wanting(field))]),
  )
  // A page in id order, walking the table by its key: each page costs the rows it reads, whatever the
  // size of the crowd.
  const pageByField = new Map(
    fields.map((field) => [
      field,
      statement<BoundingBox & { after: number; limit: number }, Subscriber>(
        db,
        `${db.engine === 'sqlite' ? wanting(field).replace('FROM users', 'FROM users NOT INDEXED') : wanting(field)} AND id > @after ORDER BY id LIMIT @limit`,
      ),
    ]),
  )
  const staff = statement<[string], UserRow>(
    db,
    `SELECT * FROM users WHERE role IN (${jsonValues(db, 'text')}) ORDER BY id`,
  )

  return {
    /**
     * Users inside the box who want new-job notices, of the category's setting when it has one (the
     * hidden category has none). Their own radius is checked by the caller.
     */
    wantingNewJobs: (field: NotifyCategoryField | null, box: BoundingBox): Promise<Subscriber[]> =>
      byField.get(field)!.all(box),
    /** The same, a page at a time: those of an id above `after`, in id order. */
    wantingNewJobsAfter: (
      field: NotifyCategoryField | null,
      box: BoundingBox,
      after: number,
      limit: number,
    ): Promise<Subscriber[]> => pageByField.get(field)!.all({ ...box, after, limit }),
    staff: (): Promise<UserRow[]> => staff.all(JSON.stringify(STAFF_ROLES)),
  }
}

export type JobSubscribersRepository = ReturnType<typeof createJobSubscribersRepository>
