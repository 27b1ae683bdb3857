import type { Database, RunResult } from 'better-sqlite3'

// Rows written that no answer shows, per connection.
const bookkept = new WeakMap<Database, number>()

// The kept answers are the job list and the directory's records: a session's last use, and the
// notices of a new job, show in neither.

/**
 * Notes a write that changes nothing a kept answer shows (a session's last use): kept answers, which
 * are dropped on every other write, stay. Without this every signed-in reader's once-a-minute note
 * emptied the job list's answers for everybody.
 */
export function bookkeepingWrite(db: Database, result: RunResult): RunResult {
  bookkept.set(db, (bookkept.get(db) ?? 0) + result.changes)
  return result
}

const totalChanges = new WeakMap<Database, () => number>()

/** Runs writes that no kept answer shows, such as a batch of notices, and notes their rows. */
export function asBookkeeping<T>(db: Database, work: () => T): T {
  let read = totalChanges.get(db)
  if (!read) {
    const statement = db.prepare<[], number>('SELECT total_changes()').pluck()
    read = () => statement.get()!
    totalChanges.set(db, read)
  }
  const before = read()
  try {
    return work()
  } finally {
    bookkept.set(db, (bookkept.get(db) ?? 0) + read() - before)
  }
}

/** How many of the connection's changed rows were bookkeeping. */
export const bookkeepingChanges = (db: Database): number => bookkept.get(db) ?? 0
