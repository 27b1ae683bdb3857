import { dropTestDatabase, testDatabaseFor } from '../test-support/test-database'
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
    const creator = await makeUser(first.app)
    const insert = `INSERT INTO jobs (user_id, category_id, description, date, status, created_at, updated_at)
                    VALUES (?, 310, 'Job', ?, ?, ?, ?)`
    await first.app.db.transaction(async () => {
      for (let index = 0; index < 5000; index++) {
        const created = new Date(Date.UTC(2025, 3, 1) + index * 60_000).toISOString()
        const status = index % 5 === 0 ? 'closed' : 'open'
        await first.app.db.run(insert, [creator.id, '2025-06-01T10:00:00.000Z', status, created, created])
      }
    })
    // Closed without removing its folder: the next start finds the rows and takes their statistics.
    await first.app.close()
    const second = await buildServer({
      dataDir: first.dataDir,
      ...(await testDatabaseFor(first.dataDir)),
      logLevel: 'silent',
      appDir: null,
    })
    try {
      const plan = await second.db.all<Record<string, string>>(
        second.db.engine === 'sqlite' ? `EXPLAIN QUERY PLAN ${NEWEST}` : `EXPLAIN ${NEWEST}`,
      )
      const text = plan.map((step) => step.detail ?? step['QUERY PLAN']).join('\n')
      if (second.db.engine === 'sqlite') expect(text).not.toMatch(/TEMP B-TREE/)
      else {
        // Walked in the index's order; only ties of one moment may be put in order after it.
        expect(text).toMatch(/Index Scan Backward using jobs_status_created/)
        expect(text).not.toMatch(/(^|->)\s*Sort\s+\(|Seq Scan/m)
      }
    } finally {
      await second.close()
      await dropTestDatabase(first.dataDir)
      rmSync(first.dataDir, { recursive: true, force: true })
    }
  })
})
