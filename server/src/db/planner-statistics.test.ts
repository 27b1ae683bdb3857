/*
 * Fills a database with 5000 jobs, restarts the server on the same folder and asks SQLite how it
 * would run the newest-first query. The test looks at the query plan and not at timings, so it
 * does not depend on the machine's speed. The order matters: the rows must be there before the
 * second start, because that start takes the statistics the planner then uses.
 */
import { rmSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { startTestServer } from '../test-support/test-server'
import { makeUser } from '../test-support/marketplace-api'

// The newest-first pass of the signed-out job list, as the jobs repository asks it.
const NEWEST = `SELECT id, latitude, longitude, created_at FROM jobs WHERE status = 'open' AND date >= '2025-05-14'
                 ORDER BY created_at DESC, id DESC LIMIT 300`

describe('the planner statistics', () => {
  it('are taken at start, so that the newest jobs are read through the index, not sorted', async () => {
    const first = await startTestServer()
    const creator = makeUser(first.app)
    const insert = first.app.db.prepare(
      `INSERT INTO jobs (user_id, category_id, description, date, status, created_at, updated_at)
       VALUES (?, 310, 'Job', ?, ?, ?, ?)`,
    )
    // One transaction means one commit for the 5000 inserts instead of 5000 commits.
    first.app.db.transaction(() => {
      for (let index = 0; index < 5000; index++) {
        // Month 3 is April, as months count from 0. Jobs are a minute apart, so index 4999 falls
        // on 4 April at 11:19 and no two share a created_at.
        const created = new Date(Date.UTC(2025, 3, 1) + index * 60_000).toISOString()
        // Every fifth job is closed, which leaves 4000 open. They share a date that passes the
        // query's filter, so an index on (status, date) would narrow nothing and still need a
        // sort.
        const status = index % 5 === 0 ? 'closed' : 'open'
        insert.run(creator.id, '2025-06-01T10:00:00.000Z', status, created, created)
      }
    })()
    // Closed without removing its folder: the next start finds the rows and takes their statistics.
    await first.app.close()
    const second = await buildServer({ dataDir: first.dataDir, logLevel: 'silent', appDir: null })
    try {
      const plan = second.db.prepare(`EXPLAIN QUERY PLAN ${NEWEST}`).all() as { detail: string }[]
      // SQLite reports a sort as a TEMP B-TREE step. The (status, created_at) index avoids it even
      // for the `id DESC` tie-break, since its entries end with the rowid, which is the id.
      expect(plan.map((step) => step.detail).join('\n')).not.toMatch(/TEMP B-TREE/)
    } finally {
      await second.close()
      rmSync(first.dataDir, { recursive: true, force: true })
    }
  })
})
