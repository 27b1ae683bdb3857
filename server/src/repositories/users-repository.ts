/*
 * Keeps user accounts, their pictures, and the ratings and job counts that are worked out from the
 * jobs table. Accounts are found by id, uuid or e-mail; creating and updating write first and then
 * read the row again by id, so the caller gets what the database holds. Booleans come in as true
 * or false and are stored as 0 or 1. Ratings and statistics are calculated on each call against a
 * cutoff taken from the clock, so a rating can start to show without any write to the user.
 * Pictures live in a table of their own, where the newest row of a kind is the one shown.
 */
import { NOTIFY_CATEGORY_FIELDS, type NotifyCategoryField } from '../../../shared/schemas/user-fields'
import type { SqlDatabase } from '../db/sql-database'
import { jobStatusSql, statement } from '../db/statement'
import { startOfLocalDay } from '../domain/marketplace-time'
import type { Clock } from '../domain/clock'
import { revealedBefore, revealedSql } from '../domain/rating-reveal'
import type { LatLng } from '../domain/position'

/**
 * How a boolean is stored and read back. `create` and `update` convert to it; rows come out
 * unconverted, so callers see 0 or 1.
 */
export type Flag = 0 | 1
export type UserRole = 'user' | 'moderator' | 'admin'
/**
 * `Language` is derived from this list, so a language added here widens the type as well.
 */
export const LANGUAGES = ['es', 'en'] as const
export type Language = (typeof LANGUAGES)[number]
export type PictureKind = 'photo' | 'header'

export { NOTIFY_CATEGORY_FIELDS, type NotifyCategoryField }

/**
 * Besides the columns listed here, a row has one 0 or 1 column for each name in
 * `NOTIFY_CATEGORY_FIELDS`.
 */
export interface UserRow extends Record<NotifyCategoryField, Flag> {
  id: number
  uuid: string
  name: string
  email: string
  email_is_temporary: Flag
  /** 1 when the address is known to reach the account's owner (Facebook gave it). */
  email_confirmed: Flag
  password_hash: string | null
  phone: string | null
  description: string | null
  dni: string | null
  role: UserRole
  language: Language
  currency: string
  is_creator: Flag
  is_jobber: Flag
  public: Flag
  latitude: number | null
  longitude: number | null
  terms_accepted: Flag
  notify_new_jobs: Flag
  /** Whether his read marks reach the people he chats with (and theirs reach him). */
  send_read_marks: Flag
  notification_radius: number
  created_at: string
  updated_at: string
}

/** Everything a user record can change to; absent fields stay as they are. */
export interface UserChanges extends Partial<Record<NotifyCategoryField, boolean>> {
  name?: string
  email?: string
  email_is_temporary?: boolean
  email_confirmed?: boolean
  password_hash?: string | null
  phone?: string | null
  description?: string | null
  dni?: string | null
  role?: UserRole
  language?: Language
  currency?: string
  is_creator?: boolean
  is_jobber?: boolean
  public?: boolean
  /**
   * Left out, the stored place stays; null clears both coordinates; a pair replaces both, latitude
   * first.
   */
  position?: LatLng | null
  terms_accepted?: boolean
  notify_new_jobs?: boolean
  send_read_marks?: boolean
  notification_radius?: number
}

/**
 * Flags left out are stored as 0. Columns that have no field here are not part of the insert and
 * start with whatever the table gives them.
 */
export interface NewUser {
  uuid: string
  name: string
  email: string
  passwordHash: string | null
  emailIsTemporary?: boolean
  emailConfirmed?: boolean
}

/**
 * One rated job seen from the jobber's side. The rating is never null, because the query skips
 * unrated jobs, while comment, answer and image may be.
 */
export interface RatingRow {
  job_id: number
  jobber_rating: number
  comment_on_jobber: string | null
  jobber_answer: string | null
  rated_at: string | null
  creator_name: string
  creator_image: string | null
}

/** A rating a creator received from the jobber he hired. */
export interface CreatorRatingRow {
  job_id: number
  creator_rating: number
  comment_on_creator: string | null
  creator_answer: string | null
  creator_rated_at: string | null
  jobber_name: string
  jobber_image: string | null
}

/**
 * An average is 0 when nothing has been revealed yet, so the matching count is what tells "no
 * ratings" from a real score.
 */
export interface UserStats {
  jobs_created_count: number
  jobs_executed_count: number
  rating_avg_jobber: number
  rating_count_jobber: number
  rating_avg_creator: number
  rating_count_creator: number
}

// Columns a change may write, spelled out so that no outside key ever reaches the SQL text.
const PLAIN_COLUMNS = [
  'name',
  'email',
  'password_hash',
  'phone',
  'description',
  'dni',
  'role',
  'language',
  'currency',
  'notification_radius',
] as const
/**
 * Columns whose value is turned into 0 or 1 before writing. A field added to `UserChanges` is
 * saved only if its column is in this list or in `PLAIN_COLUMNS`, or if `update` handles it by
 * itself as it does `position`.
 */
const FLAG_COLUMNS = [
  'email_is_temporary',
  'email_confirmed',
  'is_creator',
  'is_jobber',
  'public',
  'terms_accepted',
  'notify_new_jobs',
  'send_read_marks',
  ...NOTIFY_CATEGORY_FIELDS,
] as const

export function createUsersRepository(db: SqlDatabase, now: Clock) {
  const byId = statement<[number], UserRow>(db, 'SELECT * FROM users WHERE id = ?')
  const byUuid = statement<[string], UserRow>(db, 'SELECT * FROM users WHERE uuid = ?')
  const byEmail = statement<[string], UserRow>(db, 'SELECT * FROM users WHERE email = ?')
  const insert = statement(
    db,
    `INSERT INTO users (uuid, name, email, email_is_temporary, email_confirmed, password_hash, created_at,
                        updated_at)
     VALUES (@uuid, @name, @email, @email_is_temporary, @email_confirmed, @password_hash, @now, @now)`,
  )
  const count = statement<[], { count: number }>(db, 'SELECT count(*) AS count FROM users')
  const insertPicture = statement(
    db,
    'INSERT INTO user_pictures (user_id, kind, file_name, created_at) VALUES (?, ?, ?, ?)',
  )
  // Oldest first, so the last name is the picture that the profile queries pick with `ORDER BY
  // p.id DESC LIMIT 1`.
  const pictures = statement<[number, PictureKind], { file_name: string }>(
    db,
    'SELECT file_name FROM user_pictures WHERE user_id = ? AND kind = ? ORDER BY id',
  )
  const dropPictures = statement<[number]>(db, 'DELETE FROM user_pictures WHERE user_id = ?')
  // Only published ratings: until both sides rated or the reveal day came, none shows on a profile.
  const ratings = statement<{ id: number; revealed_before: string }, RatingRow>(
    db,
    `SELECT j.id AS job_id, j.jobber_rating, j.comment_on_jobber, j.jobber_answer, j.rated_at,
            c.name AS creator_name,
            (SELECT p.file_name FROM user_pictures p
              WHERE p.user_id = c.id AND p.kind = 'photo' ORDER BY p.id DESC LIMIT 1) AS creator_image
       FROM jobs j JOIN users c ON c.id = j.user_id
      WHERE j.assigned_jobber_id = @id AND j.jobber_rating IS NOT NULL AND ${revealedSql('j')}
      ORDER BY j.rated_at DESC, j.id DESC`,
  )
  // The mirror of `ratings`: here the user is the one who posted the job, and the joined name and
  // photo are those of the jobber who did the rating.
  const creatorRatings = statement<{ id: number; revealed_before: string }, CreatorRatingRow>(
    db,
    `SELECT j.id AS job_id, j.creator_rating, j.comment_on_creator, j.creator_answer, j.creator_rated_at,
            w.name AS jobber_name,
            (SELECT p.file_name FROM user_pictures p
              WHERE p.user_id = w.id AND p.kind = 'photo' ORDER BY p.id DESC LIMIT 1) AS jobber_image
       FROM jobs j JOIN users w ON w.id = j.assigned_jobber_id
      WHERE j.user_id = @id AND j.creator_rating IS NOT NULL AND ${revealedSql('j')}
      ORDER BY j.creator_rated_at DESC, j.id DESC`,
  )
  // Six independent subqueries without an outer FROM, so exactly one row comes back, with zeros
  // for a user who has no jobs. Each average and its count must keep the same conditions: revealed
  // ratings of 5 and 4 give 4.5 and 2, and a third rating not yet revealed changes neither.
  // Canceled jobs are left out of the created count, and executed jobs are judged by the status
  // that `jobStatusSql` works out, not by the bare column.
  const stats = statement<{ id: number; today: string; revealed_before: string }, UserStats>(
    db,
    `SELECT
       (SELECT count(*) FROM jobs WHERE user_id = @id AND status <> 'canceled') AS jobs_created_count,
       (SELECT count(*) FROM jobs
         WHERE assigned_jobber_id = @id AND ${jobStatusSql(db, 'status', 'date')} IN ('done', 'closed')) AS jobs_executed_count,
       (SELECT coalesce(avg(j.jobber_rating), 0) FROM jobs j
         WHERE j.assigned_jobber_id = @id AND j.jobber_rating IS NOT NULL AND ${revealedSql('j')}) AS rating_avg_jobber,
       (SELECT count(*) FROM jobs j
         WHERE j.assigned_jobber_id = @id AND j.jobber_rating IS NOT NULL AND ${revealedSql('j')}) AS rating_count_jobber,
       (SELECT coalesce(avg(j.creator_rating), 0) FROM jobs j
         WHERE j.user_id = @id AND j.creator_rating IS NOT NULL AND ${revealedSql('j')}) AS rating_avg_creator,
       (SELECT count(*) FROM jobs j
         WHERE j.user_id = @id AND j.creator_rating IS NOT NULL AND ${revealedSql('j')}) AS rating_count_creator`,
  )
  // Not the same in both directions. If B applied for A's job and was not hired, A as viewer finds
  // B, but B as viewer does not find A through that job; once B is hired, both find each other. A
  // withdrawn application does not count. The job's status plays no part, and one match is enough,
  // hence the LIMIT.
  const sharedJob = statement<{ viewer: number; subject: number }, { found: number }>(
    db,
    `SELECT 1 AS found FROM jobs j
      WHERE (j.user_id = @viewer AND (j.assigned_jobber_id = @subject OR EXISTS (
               SELECT 1 FROM applications a
                WHERE a.job_id = j.id AND a.user_id = @subject AND a.canceled_at IS NULL)))
         OR (j.user_id = @subject AND j.assigned_jobber_id = @viewer)
      LIMIT 1`,
  )

  return {
    findById: (id: number): Promise<UserRow | undefined> => byId.get(id),
    findByUuid: (uuid: string): Promise<UserRow | undefined> => byUuid.get(uuid),
    /** E-mail addresses compare without regard to case. */
    findByEmail: (email: string): Promise<UserRow | undefined> => byEmail.get(email.trim()),
    count: async (): Promise<number> => (await count.get())!.count,

    async create(user: NewUser): Promise<UserRow> {
      // Read once and bound to both timestamps, so a new account has equal creation and update
      // times.
      const at = now().toISOString()
      const id = await insert.insert({
        uuid: user.uuid,
        name: user.name,
        email: user.email.trim(),
        email_is_temporary: user.emailIsTemporary ? 1 : 0,
        email_confirmed: user.emailConfirmed ? 1 : 0,
        password_hash: user.passwordHash,
        now: at,
      })
      // Read again, not built from the input, so the result also holds the id and the columns the
      // insert did not name.
      return (await byId.get(id))!
    },

    async update(id: number, changes: UserChanges): Promise<UserRow> {
      const assignments: string[] = []
      const values: Record<string, unknown> = { id, updated_at: now().toISOString() }
      for (const column of PLAIN_COLUMNS) {
        // Only undefined means "leave as it is". Null goes through and clears the column, which is
        // how a phone or description is removed.
        if (changes[column] === undefined) continue
        assignments.push(`${column} = @${column}`)
        // Trimmed as in `create` and `findByEmail`; an address stored with a space around it would
        // not match a trimmed lookup.
        values[column] = column === 'email' ? String(changes.email).trim() : changes[column]
      }
      for (const column of FLAG_COLUMNS) {
        // Compared with undefined and not tested for truth, because false is a change too and has
        // to be written as 0.
        if (changes[column] === undefined) continue
        assignments.push(`${column} = @${column}`)
        values[column] = changes[column] ? 1 : 0
      }
      if (changes.position !== undefined) {
        assignments.push('latitude = @latitude', 'longitude = @longitude')
        // A null position makes both lookups undefined and so stores null twice. The two columns
        // are written together, so no new latitude is left beside an old longitude.
        values.latitude = changes.position?.[0] ?? null
        values.longitude = changes.position?.[1] ?? null
      }
      // With no field given nothing is written, so `updated_at` keeps its value and the present
      // row is returned.
      if (assignments.length > 0) {
        // The names joined into the text come from the constants above; the values themselves
        // travel as bound parameters.
        await db.run(
          `UPDATE users SET ${assignments.join(', ')}, updated_at = @updated_at WHERE id = @id`,
          values,
        )
      }
      return (await byId.get(id))!
    },

    async addPicture(userId: number, kind: PictureKind, fileName: string): Promise<void> {
      // Adds a row and leaves the earlier ones. The new picture takes over because it has the
      // highest id of its kind.
      await insertPicture.run(userId, kind, fileName, now().toISOString())
    },
    /** File names of a user's pictures of one kind, the newest last. */
    pictureNames: async (userId: number, kind: PictureKind): Promise<string[]> =>
      (await pictures.all(userId, kind)).map((row) => row.file_name),

    /** Takes the user's photo and header off his profile (staff acting on a report). */
    removePictures: async (userId: number): Promise<void> => {
      // Deletes the rows of both kinds, older pictures included. The image files themselves are
      // not touched here.
      await dropPictures.run(userId)
    },

    /** Published ratings the user received as a jobber, the newest first. */
    ratingsOf: (userId: number): Promise<RatingRow[]> =>
      ratings.all({ id: userId, revealed_before: revealedBefore(now()) }),
    /** Published ratings the user received as a creator, the newest first. */
    creatorRatingsOf: (userId: number): Promise<CreatorRatingRow[]> =>
      creatorRatings.all({ id: userId, revealed_before: revealedBefore(now()) }),
    // The day start and the reveal cutoff are worked out anew on each call, so the figures can
    // change with time alone.
    statsOf: async (userId: number): Promise<UserStats> =>
      (await stats.get({
        id: userId,
        today: startOfLocalDay(now()).toISOString(),
        revealed_before: revealedBefore(now()),
      }))!,

    /**
     * Whether two users meet through a job: the viewer posted a job the subject applied for or was
     * hired for, or the viewer was hired for a job the subject posted.
     */
    shareJob: async (viewerId: number, subjectId: number): Promise<boolean> =>
      (await sharedJob.get({ viewer: viewerId, subject: subjectId })) !== undefined,
  }
}

export type UsersRepository = ReturnType<typeof createUsersRepository>
