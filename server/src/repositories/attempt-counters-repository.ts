import type { SqlDatabase } from '../db/sql-database'
import { statement } from '../db/statement'
import type { Clock } from '../domain/clock'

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
export function createAttemptCountersRepository(db: SqlDatabase, now: Clock) {
  const hit = statement<{ name: string; key: string; now: number; resetsAt: number }, CounterState>(
    db,
    `INSERT INTO attempt_counters (name, key, count, resets_at) VALUES (@name, @key, 1, @resetsAt)
     ON CONFLICT (name, key) DO UPDATE SET
       count = CASE WHEN attempt_counters.resets_at <= @now THEN 1 ELSE attempt_counters.count + 1 END,
       resets_at = CASE WHEN attempt_counters.resets_at <= @now THEN @resetsAt ELSE attempt_counters.resets_at END
     RETURNING count, resets_at AS "resetsAt"`,
  )
  const giveBack = statement(
    db,
    `UPDATE attempt_counters SET count = CASE WHEN count > 0 THEN count - 1 ELSE 0 END
      WHERE name = @name AND key = @key AND resets_at > @now`,
  )
  const sweep = statement(db, 'DELETE FROM attempt_counters WHERE resets_at <= ?')
  let sweptAt = 0

  return {
    /** Counts one attempt and answers the counter after it. */
    hit(name: string, key: string, windowMs: number): Promise<CounterState> {
      const at = now().getTime()
      return db.bookkeeping(async () => {
        if (at - sweptAt >= SWEEP_INTERVAL_MS) {
          sweptAt = at
          await sweep.run(at)
        }
        return (await hit.get({ name, key, now: at, resetsAt: at + windowMs }))!
      })
    },
    /** Takes one attempt back (one that should not count), while its window lasts. */
    async giveBack(name: string, key: string): Promise<void> {
      await db.bookkeeping(() => giveBack.run({ name, key, now: now().getTime() }))
    },
  }
}

export type AttemptCountersRepository = ReturnType<typeof createAttemptCountersRepository>
