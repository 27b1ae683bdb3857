import type { Database } from 'better-sqlite3'
import type { Clock } from '../domain/clock'
import { asBookkeeping, bookkeepingWrite } from '../db/bookkeeping-writes'

export interface CounterState {
  count: number
  /** When the window ends, in milliseconds since the epoch. */
  resetsAt: number
}

// Ended windows are swept at most this often, so the table holds only live counters.
const SWEEP_INTERVAL_MS = 60_000

/**
 * Fixed-window counters of the request limits. A counter lives in its own row until its window ends,
 * whatever else is counted meanwhile, so a flood of other keys never clears one. Counting is
 * bookkeeping: no kept answer shows it, so sign-in attempts leave the kept job lists in place.
 */
export function createAttemptCountersRepository(db: Database, now: Clock) {
  const hit = db.prepare<{ name: string; key: string; now: number; resetsAt: number }, CounterState>(
    `INSERT INTO attempt_counters (name, key, count, resets_at) VALUES (@name, @key, 1, @resetsAt)
     ON CONFLICT (name, key) DO UPDATE SET
       count = CASE WHEN resets_at <= @now THEN 1 ELSE count + 1 END,
       resets_at = CASE WHEN resets_at <= @now THEN @resetsAt ELSE resets_at END
     RETURNING count, resets_at AS resetsAt`,
  )
  const giveBack = db.prepare(
    `UPDATE attempt_counters SET count = max(count - 1, 0)
      WHERE name = @name AND key = @key AND resets_at > @now`,
  )
  const sweep = db.prepare('DELETE FROM attempt_counters WHERE resets_at <= ?')
  let sweptAt = 0

  return {
    /** Counts one attempt and answers the counter after it. */
    hit(name: string, key: string, windowMs: number): CounterState {
      const at = now().getTime()
      if (at - sweptAt >= SWEEP_INTERVAL_MS) {
        sweptAt = at
        bookkeepingWrite(db, sweep.run(at))
      }
      return asBookkeeping(db, () => hit.get({ name, key, now: at, resetsAt: at + windowMs })!)
    },
    /** Takes one attempt back (one that should not count), while its window lasts. */
    giveBack(name: string, key: string): void {
      bookkeepingWrite(db, giveBack.run({ name, key, now: now().getTime() }))
    },
  }
}

export type AttemptCountersRepository = ReturnType<typeof createAttemptCountersRepository>
