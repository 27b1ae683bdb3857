import type { RunResult, SqlDatabase, SqlParams } from './sql-database'

type Args<P> = P extends readonly unknown[] ? P : [P]

/** One statement of a repository, called with its positional values or one object of named ones. */
export interface Statement<P, R> {
  all(...args: Args<P>): Promise<R[]>
  get(...args: Args<P>): Promise<R | undefined>
  run(...args: Args<P>): Promise<RunResult>
  /** Runs an INSERT and answers the new row's id. */
  insert(...args: Args<P>): Promise<number>
}

const paramsOf = (args: readonly unknown[]): SqlParams =>
  args.length === 1 && typeof args[0] === 'object' && args[0] !== null && !Array.isArray(args[0])
    ? (args[0] as Record<string, unknown>)
    : args

/** A statement written once; the driver prepares it (and numbers its placeholders) once. */
export function statement<P = readonly unknown[], R = unknown>(
  db: SqlDatabase,
  sql: string,
): Statement<P, R> {
  return {
    all: (...args) => db.all<R>(sql, paramsOf(args)),
    get: (...args) => db.get<R>(sql, paramsOf(args)),
    run: (...args) => db.run(sql, paramsOf(args)),
    insert: (...args) => db.insert(sql, paramsOf(args)),
  }
}

/**
 * The values of a JSON list given as one `?`, as a subquery: `id IN (${jsonValues(db)})`. `type` is
 * the SQL type of the values on PostgreSQL, which reads them as text.
 */
export function jsonValues(db: SqlDatabase, type: 'bigint' | 'text' = 'bigint'): string {
  return db.engine === 'postgres'
    ? `SELECT value::${type} FROM json_array_elements_text(?::json) AS value`
    : 'SELECT value FROM json_each(?)'
}

/**
 * The status a job has now, by the rule its rows follow, as SQL: an assigned job whose day began
 * before `@today` (the start of the marketplace's day, ISO 8601) is done. SQLite asks the rule itself.
 */
export function jobStatusSql(db: SqlDatabase, status: string, date: string): string {
  return db.engine === 'postgres'
    ? `(CASE WHEN ${status} = 'assigned' AND (${date})::timestamptz < (@today)::timestamptz THEN 'done' ELSE ${status} END)`
    : `job_status(${status}, ${date})`
}
