import type { Database } from 'better-sqlite3'
import type { SqlDatabase } from '../db/sql-database'
import { jobStatusSql, jsonValues, statement } from '../db/statement'
import type { Clock } from '../domain/clock'
import type { BoundingBox } from '../domain/geo'
import { effectiveStatus, type JobStatus } from '../domain/job-status'
import { startOfLocalDay } from '../domain/marketplace-time'
import type { LatLng } from '../domain/position'

export interface JobRow {
  id: number
  user_id: number
  category_id: number
  description: string
  price_cents: number | null
  currency: string
  /** ISO 8601 in UTC. */
  date: string
  latitude: number | null
  longitude: number | null
  address: string | null
  address_details: string | null
  address_hint: string | null
  contact_name: string | null
  contact_phone: string | null
  latitude_2: number | null
  longitude_2: number | null
  address_2: string | null
  address_details_2: string | null
  address_hint_2: string | null
  contact_name_2: string | null
  contact_phone_2: string | null
  /** JSON list of file names. */
  photo_file_names: string
  status: JobStatus
  service_id: number | null
  /** What the service asked (price plus call-out charge) when the job was booked from it. */
  service_quote_cents: number | null
  settled: 0 | 1
  assigned_jobber_id: number | null
  assigned_at: string | null
  jobber_rating: number | null
  comment_on_jobber: string | null
  rated_at: string | null
  creator_rating: number | null
  comment_on_creator: string | null
  creator_rated_at: string | null
  /** The hired jobber's public answer under the comment on him. */
  jobber_answer: string | null
  /** The creator's public answer under the comment on him. */
  creator_answer: string | null
  canceled_at: string | null
  published_at: string | null
  /** 1 when the job was published by its booking, not by a review. */
  published_by_booking: 0 | 1
  created_at: string
  updated_at: string
}

/** The fields of a job its creator writes. */
export interface JobFields {
  category_id: number
  description: string
  price_cents: number | null
  currency: string
  date: string
  position: LatLng | null
  address: string | null
  address_details: string | null
  address_hint: string | null
  contact_name: string | null
  contact_phone: string | null
  position_2: LatLng | null
  address_2: string | null
  address_details_2: string | null
  address_hint_2: string | null
  contact_name_2: string | null
  contact_phone_2: string | null
  photo_file_names: string[]
  service_id: number | null
  service_quote_cents: number | null
}

/**
 * The statuses the job list reads straight from the table: the day of a job never changes them (it
 * only turns "assigned" into "done").
 */
export type ListedStatus = Extract<JobStatus, 'open' | 'in_review'>

/** A job in the list's first pass: just enough to pick the nearest or newest. */
export interface JobPlace {
  id: number
  latitude: number | null
  longitude: number | null
  created_at: string
}

// Columns a change may write, spelled out so that no outside key ever reaches the SQL text.
/** The texts of a job's two places, kept as they were written. */
export const PLACE_TEXT_COLUMNS = [
  'address',
  'address_details',
  'address_hint',
  'contact_name',
  'contact_phone',
  'address_2',
  'address_details_2',
  'address_hint_2',
  'contact_name_2',
  'contact_phone_2',
] as const

const FIELD_COLUMNS = [
  'category_id',
  'description',
  'price_cents',
  'currency',
  'date',
  ...PLACE_TEXT_COLUMNS,
  'service_id',
  'service_quote_cents',
] as const

function columnsOf(fields: Partial<JobFields>): Record<string, unknown> {
  const values: Record<string, unknown> = {}
  for (const column of FIELD_COLUMNS) if (fields[column] !== undefined) values[column] = fields[column]
  if (fields.position !== undefined) {
    values.latitude = fields.position?.[0] ?? null
    values.longitude = fields.position?.[1] ?? null
  }
  if (fields.position_2 !== undefined) {
    values.latitude_2 = fields.position_2?.[0] ?? null
    values.longitude_2 = fields.position_2?.[1] ?? null
  }
  if (fields.photo_file_names !== undefined) values.photo_file_names = JSON.stringify(fields.photo_file_names)
  return values
}

/**
 * Makes `job_status(status, date)` known to SQL: the status a job has now, by the rule its rows
 * follow, for queries elsewhere that count jobs by status.
 */
export function registerJobStatusFunction(db: SqlDatabase, now: Clock): void {
  if (!('connection' in db)) return
  ;(db as SqlDatabase & { connection: Database }).connection.function('job_status', (status, date) =>
    effectiveStatus({ status: status as JobStatus, date: date as string }, now()),
  )
}

/** Every job row leaves the repository with the status it has now, so reads never write it. */
export function createJobsRepository(db: SqlDatabase, now: Clock) {
  const current = (row: JobRow, at: Date): JobRow => {
    const status = effectiveStatus(row, at)
    return status === row.status ? row : { ...row, status }
  }
  const read = (row: JobRow | undefined): JobRow | undefined => row && current(row, now())
  const readAll = (rows: JobRow[]): JobRow[] => {
    const at = now()
    return rows.map((row) => current(row, at))
  }

  const byId = statement<[number], JobRow>(db, 'SELECT * FROM jobs WHERE id = ?')
  // SQLite's transactions already take the database in turns; PostgreSQL locks the row.
  const lockedById = statement<[number], JobRow>(
    db,
    `SELECT * FROM jobs WHERE id = ?${db.engine === 'postgres' ? ' FOR UPDATE' : ''}`,
  )
  const byIds = statement<[string], JobRow>(db, `SELECT * FROM jobs WHERE id IN (${jsonValues(db)})`)
  // The list's passes skip jobs whose day is over: nobody can do them any more.
  const inBox = statement<BoundingBox & { status: ListedStatus; from: string }, JobPlace>(
    db,
    `SELECT id, latitude, longitude, created_at FROM jobs
      WHERE status = @status AND latitude BETWEEN @minLat AND @maxLat AND longitude BETWEEN @minLng AND @maxLng
        AND date >= @from`,
  )
  const newest = statement<{ status: ListedStatus; limit: number; from: string }, JobPlace>(
    db,
    `SELECT id, latitude, longitude, created_at FROM jobs WHERE status = @status AND date >= @from
      ORDER BY created_at DESC, id DESC LIMIT @limit`,
  )
  const withoutPlace = statement<{ status: ListedStatus; limit: number; from: string }, JobPlace>(
    db,
    `SELECT id, latitude, longitude, created_at FROM jobs
      WHERE status = @status AND latitude IS NULL AND date >= @from
      ORDER BY created_at DESC, id DESC LIMIT @limit`,
  )
  const ofCreatorInStatus = statement<{ userId: number; status: ListedStatus }, JobPlace>(
    db,
    `SELECT id, latitude, longitude, created_at FROM jobs WHERE user_id = @userId AND status = @status
      ORDER BY created_at DESC, id DESC`,
  )
  const created = statement<{ userId: number; limit: number }, JobRow>(
    db,
    'SELECT * FROM jobs WHERE user_id = @userId ORDER BY created_at DESC, id DESC LIMIT @limit',
  )
  const applied = statement<{ userId: number; limit: number }, JobRow>(
    db,
    `SELECT j.* FROM jobs j
      WHERE j.assigned_jobber_id = @userId OR EXISTS (
              SELECT 1 FROM applications a
               WHERE a.job_id = j.id AND a.user_id = @userId AND a.canceled_at IS NULL)
      ORDER BY j.date DESC, j.id DESC LIMIT @limit`,
  )
  const markPublished = statement(db, 'UPDATE jobs SET published_at = coalesce(published_at, ?) WHERE id = ?')
  // The right-hand sides read the row as it was, so only a job still unpublished counts as published
  // by its booking.
  const markPublishedByBooking = statement(
    db,
    `UPDATE jobs SET published_by_booking = CASE WHEN published_at IS NULL THEN 1 ELSE published_by_booking END,
                     published_at = coalesce(published_at, ?)
      WHERE id = ?`,
  )
  // A job published by its booking counts only once the booking was carried out: the job was done
  // on a hold that still stands. A held card is no completed payment, and a released hold never is.
  const published = statement<{ userId: number; today: string }, { found: number }>(
    db,
    `SELECT 1 AS found FROM jobs j
      WHERE j.user_id = @userId AND j.published_at IS NOT NULL
        AND (j.published_by_booking = 0
             OR (${jobStatusSql(db, 'j.status', 'j.date')} IN ('done', 'closed')
                 AND EXISTS (SELECT 1 FROM payments p
                              WHERE p.job_id = j.id AND p.kind = 'service_booking'
                                AND p.status IN ('authorized', 'settled'))))
      LIMIT 1`,
  )

  const startOfToday = () => startOfLocalDay(now()).toISOString()

  async function update(id: number, values: Record<string, unknown>): Promise<JobRow> {
    const columns = Object.keys(values)
    const assignments = [...columns.map((column) => `${column} = @${column}`), 'updated_at = @updated_at']
    await db.run(`UPDATE jobs SET ${assignments.join(', ')} WHERE id = @id`, {
      ...values,
      id,
      updated_at: now().toISOString(),
    })
    return read(await byId.get(id))!
  }

  return {
    findById: async (id: number): Promise<JobRow | undefined> => read(await byId.get(id)),
    /** The job, held until the transaction ends so that no other writer moves it meanwhile. */
    lockById: async (id: number): Promise<JobRow | undefined> => read(await lockedById.get(id)),
    /** The jobs of the given ids, in the order of `ids`. */
    async findByIds(ids: readonly number[]): Promise<JobRow[]> {
      if (ids.length === 0) return []
      const rows = new Map(readAll(await byIds.all(JSON.stringify(ids))).map((row) => [row.id, row]))
      return ids.flatMap((id) => rows.get(id) ?? [])
    },

    async create(userId: number, fields: JobFields, status: JobStatus): Promise<JobRow> {
      const at = now().toISOString()
      const values = {
        ...columnsOf(fields),
        user_id: userId,
        status,
        published_at: status === 'open' ? at : null,
        created_at: at,
        updated_at: at,
      }
      const columns = Object.keys(values)
      const id = await db.insert(
        `INSERT INTO jobs (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
        values,
      )
      return read(await byId.get(id))!
    },

    updateFields: (id: number, fields: Partial<JobFields>): Promise<JobRow> => update(id, columnsOf(fields)),

    /** Makes a job in review visible to everybody. */
    async publish(id: number): Promise<JobRow> {
      await markPublished.run(now().toISOString(), id)
      return update(id, { status: 'open' })
    },
    /** Notes that the job was published by its booking (which needs no review), whatever its status. */
    async markPublishedByBooking(id: number): Promise<void> {
      await markPublishedByBooking.run(now().toISOString(), id)
    },
    /** A job that staff rejected goes back to review once its creator has changed it. */
    backToReview: (id: number): Promise<JobRow> => update(id, { status: 'in_review', canceled_at: null }),
    cancel: (id: number): Promise<JobRow> =>
      update(id, { status: 'canceled', canceled_at: now().toISOString() }),
    assign: (id: number, jobberId: number): Promise<JobRow> =>
      update(id, { status: 'assigned', assigned_jobber_id: jobberId, assigned_at: now().toISOString() }),
    unassign: (id: number): Promise<JobRow> =>
      update(id, { status: 'open', assigned_jobber_id: null, assigned_at: null }),
    rateJobber: (id: number, rating: number, comment: string | null): Promise<JobRow> =>
      update(id, {
        status: 'closed',
        jobber_rating: rating,
        comment_on_jobber: comment,
        rated_at: now().toISOString(),
      }),
    markSettled: (id: number): Promise<JobRow> => update(id, { settled: 1 }),
    /** After its fee was given back: hiring again asks for a new one. */
    markUnsettled: (id: number): Promise<JobRow> => update(id, { settled: 0 }),
    /** A hired job its creator drops: cancelled, and nobody is hired any more. */
    cancelHired: (id: number): Promise<JobRow> =>
      update(id, {
        status: 'canceled',
        canceled_at: now().toISOString(),
        assigned_jobber_id: null,
        assigned_at: null,
      }),

    /** Jobs of one status whose place lies in the box and whose day is not over. */
    placesInBox: (status: ListedStatus, box: BoundingBox): Promise<JobPlace[]> =>
      inBox.all({ status, ...box, from: startOfToday() }),
    newestPlaces: (status: ListedStatus, limit: number): Promise<JobPlace[]> =>
      newest.all({ status, limit, from: startOfToday() }),
    placesWithoutPosition: (status: ListedStatus, limit: number): Promise<JobPlace[]> =>
      withoutPlace.all({ status, limit, from: startOfToday() }),
    placesOfCreator: (userId: number, status: ListedStatus): Promise<JobPlace[]> =>
      ofCreatorInStatus.all({ userId, status }),

    createdBy: async (userId: number, limit: number): Promise<JobRow[]> =>
      readAll(await created.all({ userId, limit })),
    /** Jobs the user has a standing application for or was hired for. */
    appliedBy: async (userId: number, limit: number): Promise<JobRow[]> =>
      readAll(await applied.all({ userId, limit })),
    /** Whether one of the user's jobs was ever published, so that his next ones skip the review. */
    hasPublished: async (userId: number): Promise<boolean> =>
      (await published.get({ userId, today: startOfToday() })) !== undefined,
  }
}

export type JobsRepository = ReturnType<typeof createJobsRepository>
