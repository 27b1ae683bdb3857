/*
 * Serves the SQL interface from a connection pool. Reads and writes with values funnel through one
 * inner function, which numbers the placeholders, picks the open transaction's connection or the
 * pool, and notes whether rows were written. The statement context carries the transaction and the
 * bookkeeping flag down to nested calls, so callers pass no connection around. A visible write
 * moves a database sequence, at once outside a transaction and after the commit inside one; other
 * processes compare that sequence to notice changes.
 */
import pg from 'pg'
import { createStatementContext } from './connection-context'
import {
  numberPlaceholders,
  valuesFor,
  type NumberedStatement,
  type RunResult,
  type SqlDatabase,
  type SqlParams,
} from './sql-database'

// Counts and sums come back as numbers, as SQLite gives them: the marketplace's stay far below 2^53.
pg.types.setTypeParser(pg.types.builtins.INT8, (text) => Number(text))
// The pg library hands both types over as strings by default, so without these parsers a sum would
// be joined as text when added to.
pg.types.setTypeParser(pg.types.builtins.NUMERIC, (text) => Number(text))

/** The sequence every write that a kept answer may show moves, after its commit, in every process. */
export const DATA_VERSION_SEQUENCE = 'brisko_data_version'

export interface PostgresOptions {
  url: string
  poolSize: number
}

type Queryable = pg.Pool | pg.PoolClient

/**
 * The database interface over a pool of PostgreSQL connections. A transaction holds one connection
 * of the pool for its statements; every other statement takes any free one.
 */
export function postgresDatabase(options: PostgresOptions): SqlDatabase & { pool: pg.Pool } {
  const pool = new pg.Pool({ connectionString: options.url, max: options.poolSize })
  // An idle connection that the server drops must not end the process.
  pool.on('error', () => undefined)
  // `shown` marks a transaction that made a visible write, so that the version moves once after
  // its commit.
  const context = createStatementContext<pg.PoolClient & { shown?: boolean }>()
  const numbered = new Map<string, NumberedStatement>()
  const listeners = new Set<pg.Client>()
  const numberedOf = (sql: string) => {
    let statement = numbered.get(sql)
    if (statement === undefined) {
      statement = numberPlaceholders(sql)
      numbered.set(sql, statement)
    }
    return statement
  }

  // A transaction's statements made at once (Promise.all) go to its one connection one after another.
  const turns = new WeakMap<pg.PoolClient, Promise<unknown>>()
  const inTurn = <T>(connection: pg.PoolClient, run: () => Promise<T>): Promise<T> => {
    // The caller gets `next` with its failure, while the map keeps a copy that never rejects;
    // otherwise one failed statement would stop those queued behind it from being sent at all.
    const next = (turns.get(connection) ?? Promise.resolve()).then(run)
    turns.set(
      connection,
      next.catch(() => undefined),
    )
    return next
  }

  const bumpVersion = async () => {
    await pool.query(`SELECT nextval('${DATA_VERSION_SEQUENCE}')`)
  }
  const query = async (sql: string, params: SqlParams | undefined): Promise<pg.QueryResult> => {
    const statement = numberedOf(sql)
    const current = context.current()
    const request = { text: statement.text, values: valuesFor(statement, params) }
    const result = current.transaction
      ? await inTurn(current.transaction.connection, () => current.transaction!.connection.query(request))
      : await pool.query(request)
    // `rowCount` is null for commands that count no rows. An UPDATE that matches nothing counts 0
    // and leaves the version alone.
    const wrote = result.command !== 'SELECT' && (result.rowCount ?? 0) > 0
    if (wrote && !current.bookkeeping) {
      if (current.transaction) current.transaction.connection.shown = true
      else await bumpVersion()
    }
    return result
  }

  return {
    engine: 'postgres',
    pool,
    async all<T>(sql: string, params?: SqlParams): Promise<T[]> {
      return (await query(sql, params)).rows as T[]
    },
    async get<T>(sql: string, params?: SqlParams): Promise<T | undefined> {
      return (await query(sql, params)).rows[0] as T | undefined
    },
    async run(sql: string, params?: SqlParams): Promise<RunResult> {
      return { changes: (await query(sql, params)).rowCount ?? 0 }
    },
    async insert(sql: string, params?: SqlParams): Promise<number> {
      // The clause is appended to the text, so `sql` must not end in a semicolon or carry its own
      // RETURNING, and the table needs an `id` column.
      const row = (await query(`${sql} RETURNING id`, params)).rows[0] as { id: number }
      return Number(row.id)
    },
    async exec(sql: string): Promise<void> {
      const current = context.current()
      if (current.transaction) {
        const { connection } = current.transaction
        // Sent without values, the text may hold several statements separated by semicolons.
        await inTurn(connection, () => connection.query(sql))
      } else await pool.query(sql)
      if (current.transaction) current.transaction.connection.shown = true
      else await bumpVersion()
    },
    async transaction<T>(work: () => Promise<T>): Promise<T> {
      const outer = context.current()
      if (outer.transaction) {
        const { connection } = outer.transaction
        const depth = outer.transaction.depth + 1
        // The outermost transaction has depth 0, so the first nested call uses `brisko_1` and one
        // inside that `brisko_2`.
        const savepoint = `brisko_${depth}`
        await connection.query(`SAVEPOINT ${savepoint}`)
        try {
          const result = await context.within(
            { ...outer, transaction: { ...outer.transaction, depth } },
            work,
          )
          await connection.query(`RELEASE SAVEPOINT ${savepoint}`)
          return result
        } catch (error) {
          // Undoes only the nested work and clears PostgreSQL's failed state, so an outer caller
          // that catches the error can go on with its transaction.
          await connection.query(`ROLLBACK TO SAVEPOINT ${savepoint}`)
          throw error
        }
      }
      const connection: pg.PoolClient & { shown?: boolean } = await pool.connect()
      let broken = false
      let result: T
      let shown: boolean | undefined
      try {
        // The pool reuses connection objects, so a mark left by an earlier transaction has to be
        // cleared.
        connection.shown = false
        await connection.query('BEGIN')
        try {
          result = await context.within(
            { ...outer, transaction: { connection, depth: 0, owner: Symbol('transaction') } },
            work,
          )
          await connection.query('COMMIT')
          // Read before the release below, since the next holder of this connection resets the
          // mark. A failed COMMIT skips this line and the version stays put.
          shown = connection.shown
        } catch (error) {
          // A connection that cannot roll back may still be inside its transaction; `broken` makes
          // the release discard it rather than return it to the pool. The caller still gets the
          // first error, not the rollback's.
          await connection.query('ROLLBACK').catch(() => {
            broken = true
          })
          throw error
        }
      } finally {
        connection.release(broken)
      }
      // Given back first: a pool whose every connection waited here for one more would stand still.
      if (shown) await bumpVersion()
      return result
    },
    bookkeeping<T>(work: () => Promise<T>): Promise<T> {
      // The spread keeps an open transaction, so bookkeeping inside one still runs on its
      // connection.
      return context.within({ ...context.current(), bookkeeping: true }, work)
    },
    async dataVersion(): Promise<string> {
      const result = await pool.query<{ last_value: number }>(
        `SELECT last_value FROM ${DATA_VERSION_SEQUENCE}`,
      )
      return String(result.rows[0].last_value)
    },
    async notify(channel: string): Promise<void> {
      const current = context.current()
      // The function form takes the channel as a bound value, which the NOTIFY command cannot.
      const notify = (on: Queryable) => on.query('SELECT pg_notify($1, $2)', [channel, ''])
      if (current.transaction) {
        const { connection } = current.transaction
        await inTurn(connection, () => notify(connection))
      } else await notify(pool)
    },
    async listen(channel: string, heard: () => void): Promise<() => Promise<void>> {
      // A connection of its own, outside the pool, held while the process listens.
      const listener = new pg.Client({ connectionString: options.url })
      listener.on('error', () => undefined)
      listener.on('notification', (message) => {
        if (message.channel === channel) heard()
      })
      await listener.connect()
      // LISTEN takes an identifier, not a bound value. Quoting also keeps upper case, which
      // PostgreSQL would otherwise fold to lower and so miss what `pg_notify` sends.
      await listener.query(`LISTEN ${pg.escapeIdentifier(channel)}`)
      listeners.add(listener)
      return async () => {
        listeners.delete(listener)
        await listener.end().catch(() => undefined)
      }
    },
    async close(): Promise<void> {
      // The pool does not know these connections, so they are ended separately.
      await Promise.all([...listeners].map((listener) => listener.end().catch(() => undefined)))
      listeners.clear()
      await pool.end()
    },
  }
}
