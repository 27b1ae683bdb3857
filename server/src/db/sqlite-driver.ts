import type { Database, Statement } from 'better-sqlite3'
import { createStatementContext } from './connection-context'
import type { RunResult, SqlDatabase, SqlParams } from './sql-database'

// Prepared statements are kept by their text; the repositories' statements are a few hundred.
const STATEMENT_CACHE_LIMIT = 2000

/**
 * The database interface over one better-sqlite3 connection. Its calls are synchronous underneath;
 * transactions take the connection in turns, so that no statement of another call lands inside an
 * open transaction, and statements outside transactions wait for the open one to end.
 */
export function sqliteDatabase(db: Database): SqlDatabase & { connection: Database } {
  const statements = new Map<string, Statement>()
  const prepare = (sql: string): Statement => {
    let statement = statements.get(sql)
    if (statement === undefined) {
      statement = db.prepare(sql)
      if (statements.size >= STATEMENT_CACHE_LIMIT) statements.delete(statements.keys().next().value!)
      statements.set(sql, statement)
    }
    return statement
  }
  const context = createStatementContext<Database>()

  // The call holding the connection for its transaction, and those waiting their turn.
  let holder: symbol | null = null
  const waiting: Array<() => void> = []
  const turn = async (owner: symbol): Promise<void> => {
    while (holder !== null && holder !== owner) await new Promise<void>((resolve) => waiting.push(resolve))
    holder = owner
  }
  const release = () => {
    holder = null
    waiting.splice(0).forEach((resolve) => resolve())
  }
  /** Waits while another call's transaction holds the connection. */
  const ready = async (): Promise<void> => {
    const own = context.current().transaction?.owner
    while (holder !== null && holder !== own) await new Promise<void>((resolve) => waiting.push(resolve))
  }

  // Rows written by kept-answer-visible statements; other connections' commits show in data_version.
  let shownChanges = 0
  const counted = (changes: number) => {
    if (!context.current().bookkeeping) shownChanges += changes
  }
  const bind = (params: SqlParams | undefined): unknown[] =>
    params === undefined ? [] : Array.isArray(params) ? params : [params]

  const dataVersion = db.prepare<[], { data: number }>('SELECT data_version AS data FROM pragma_data_version')

  return {
    engine: 'sqlite',
    connection: db,
    async all<T>(sql: string, params?: SqlParams): Promise<T[]> {
      await ready()
      const statement = prepare(sql)
      const rows = statement.all(...bind(params)) as T[]
      if (!statement.reader) counted(rows.length)
      return rows
    },
    async get<T>(sql: string, params?: SqlParams): Promise<T | undefined> {
      await ready()
      const statement = prepare(sql)
      const row = statement.get(...bind(params)) as T | undefined
      // A write that answers its row (RETURNING).
      if (!statement.reader && row !== undefined) counted(1)
      return row
    },
    async run(sql: string, params?: SqlParams): Promise<RunResult> {
      await ready()
      const statement = prepare(sql)
      const result = statement.run(...bind(params))
      counted(result.changes)
      return { changes: result.changes }
    },
    async insert(sql: string, params?: SqlParams): Promise<number> {
      await ready()
      const statement = prepare(sql)
      const result = statement.run(...bind(params))
      counted(result.changes)
      return Number(result.lastInsertRowid)
    },
    async exec(sql: string): Promise<void> {
      await ready()
      db.exec(sql)
      counted(1)
    },
    async transaction<T>(work: () => Promise<T>): Promise<T> {
      const outer = context.current()
      if (outer.transaction) {
        const depth = outer.transaction.depth + 1
        const savepoint = `brisko_${depth}`
        db.exec(`SAVEPOINT ${savepoint}`)
        try {
          const result = await context.within(
            { ...outer, transaction: { ...outer.transaction, depth } },
            work,
          )
          db.exec(`RELEASE ${savepoint}`)
          return result
        } catch (error) {
          db.exec(`ROLLBACK TO ${savepoint}`)
          db.exec(`RELEASE ${savepoint}`)
          throw error
        }
      }
      const owner = Symbol('transaction')
      await turn(owner)
      try {
        db.exec('BEGIN')
        try {
          const result = await context.within(
            { ...outer, transaction: { connection: db, depth: 0, owner } },
            work,
          )
          db.exec('COMMIT')
          return result
        } catch (error) {
          if (db.inTransaction) db.exec('ROLLBACK')
          throw error
        }
      } finally {
        release()
      }
    },
    bookkeeping<T>(work: () => Promise<T>): Promise<T> {
      return context.within({ ...context.current(), bookkeeping: true }, work)
    },
    async dataVersion(): Promise<string> {
      await ready()
      return `${shownChanges}:${dataVersion.get()!.data}`
    },
    async notify(): Promise<void> {},
    async listen(): Promise<() => Promise<void>> {
      return async () => undefined
    },
    async close(): Promise<void> {
      db.close()
    },
  }
}
