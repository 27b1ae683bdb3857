import type { Database, RunResult } from 'better-sqlite3'

// Rows written that no answer shows, per connection.
const bookkept = new WeakMap<Database, number>()

/**
 * Notes a write that changes nothing any answer shows (a session's last use): kept answers, which are
 * dropped on every other write, stay. Without this every signed-in reader's once-a-minute note
 * emptied the job list's answers for everybody.
 */
export function bookkeepingWrite(db: Database, result: RunResult): RunResult {
  bookkept.set(db, (bookkept.get(db) ?? 0) + result.changes)
  return result
}

/** How many of the connection's changed rows were bookkeeping. */
export const bookkeepingChanges = (db: Database): number => bookkept.get(db) ?? 0
