/** The engines the marketplace runs on: SQLite embedded in the process, or a PostgreSQL server. */
export type Engine = 'sqlite' | 'postgres'

/** Positional values for `?`, or named ones for `@name`. */
export type SqlParams = readonly unknown[] | Readonly<Record<string, unknown>>

export interface RunResult {
  /** Rows the statement wrote. */
  changes: number
}

/**
 * The one way the server reaches its database, whichever engine holds it. SQL is written once, with
 * `?` or `@name` placeholders; the few statements that differ between engines ask `engine`.
 * Statements inside `transaction` run in that transaction, wherever in the call they are made.
 */
export interface SqlDatabase {
  readonly engine: Engine
  all<T>(sql: string, params?: SqlParams): Promise<T[]>
  get<T>(sql: string, params?: SqlParams): Promise<T | undefined>
  run(sql: string, params?: SqlParams): Promise<RunResult>
  /** Runs an INSERT and answers the id of the row it made. */
  insert(sql: string, params?: SqlParams): Promise<number>
  /** Runs statements separated by semicolons, without values. */
  exec(sql: string): Promise<void>
  /** Runs `work` in one transaction: all of its writes or none. Nested calls are savepoints. */
  transaction<T>(work: () => Promise<T>): Promise<T>
  /** Runs `work` whose writes no kept answer shows (a session's last use, notices, counters). */
  bookkeeping<T>(work: () => Promise<T>): Promise<T>
  /**
   * Changes whenever data a kept answer may show changed, here or through another connection or
   * process; bookkeeping writes leave it.
   */
  dataVersion(): Promise<string>
  /**
   * Tells every process that listens on `channel` (on PostgreSQL; nothing on SQLite, whose one
   * process knows already). Inside a transaction it is told when the transaction commits.
   */
  notify(channel: string): Promise<void>
  /** Calls `heard` whenever a process notifies `channel`; answers how to stop listening. */
  listen(channel: string, heard: () => void): Promise<() => Promise<void>>
  close(): Promise<void>
}

/** A statement's text with numbered placeholders (`$1`...) and, for each, its `?` or its name. */
export interface NumberedStatement {
  text: string
  /** null for a `?`, which takes the next positional value. */
  names: (string | null)[]
}

/** Numbers the `?` and `@name` placeholders of a statement; texts in quotes are left alone. */
export function numberPlaceholders(sql: string): NumberedStatement {
  const names: (string | null)[] = []
  const positions = new Map<string, number>()
  const text = sql.replace(
    /'(?:[^']|'')*'|"(?:[^"]|"")*"|\?|@([A-Za-z_][A-Za-z0-9_]*)/g,
    (match, name?: string) => {
      if (match.startsWith("'") || match.startsWith('"')) return match
      if (name === undefined) {
        names.push(null)
        return `$${names.length}`
      }
      let position = positions.get(name)
      if (position === undefined) {
        names.push(name)
        position = names.length
        positions.set(name, position)
      }
      return `$${position}`
    },
  )
  if (names.includes(null) && names.some((name) => name !== null)) {
    throw new Error('A statement mixes "?" and named placeholders')
  }
  return { text, names }
}

/** The values of a numbered statement, in the order of its placeholders. */
export function valuesFor(statement: NumberedStatement, params: SqlParams | undefined): unknown[] {
  if (statement.names.length === 0) return []
  if (statement.names[0] === null) {
    const list = (Array.isArray(params) ? params : []) as readonly unknown[]
    if (list.length !== statement.names.length) {
      throw new Error(`The statement takes ${statement.names.length} values, not ${list.length}`)
    }
    return [...list]
  }
  const record = (params ?? {}) as Readonly<Record<string, unknown>>
  return statement.names.map((name) => {
    if (!(name! in record)) throw new Error(`No value for @${name}`)
    return record[name!]
  })
}
