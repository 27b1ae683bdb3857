import fp from 'fastify-plugin'

/** How often the planner's statistics are brought up to date while the server runs. */
export const STATISTICS_INTERVAL_MS = 60 * 60 * 1000

declare module 'fastify' {
  interface FastifyInstance {
    /** Brings SQLite's planner statistics up to date (after a bulk load, for instance). */
    refreshPlannerStatistics(): Promise<void>
  }
}

/**
 * SQLite picks its indexes by the statistics ANALYZE leaves: without them the signed-out job list
 * sorted thousands of rows in a temporary B-tree instead of walking the (status, created_at) index.
 * They are taken at start (after the demo seed) and hourly; `PRAGMA optimize` redoes only the tables
 * that changed enough since.
 */
export const plannerStatistics = fp(
  async (app) => {
    let timer: NodeJS.Timeout | undefined
    // PostgreSQL's own autovacuum keeps its statistics; ANALYZE at start covers a bulk load.
    // Statistics change no data: kept answers stay.
    const run = (sql: string) => app.db.bookkeeping(() => app.db.exec(sql))
    app.decorate('refreshPlannerStatistics', () => run('ANALYZE'))
    app.addHook('onReady', async () => {
      await run('ANALYZE')
      timer = setInterval(() => {
        run(app.db.engine === 'sqlite' ? 'PRAGMA optimize' : 'ANALYZE').catch((error: unknown) =>
          app.log.warn({ err: error }, 'could not refresh the planner statistics'),
        )
      }, STATISTICS_INTERVAL_MS)
      timer.unref()
    })
    app.addHook('onClose', async () => clearInterval(timer))
  },
  { name: 'planner-statistics', dependencies: ['database'] },
)
