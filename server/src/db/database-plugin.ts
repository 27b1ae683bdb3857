/*
 * Opens the database once at start, shares it as `app.db` and closes it with the server; `fp`
 * makes the decorator visible outside the plugin's own scope.
 */
import fp from 'fastify-plugin'
import type { Database } from 'better-sqlite3'
import { openDatabase } from './database'

declare module 'fastify' {
  interface FastifyInstance {
    db: Database
  }
}

/**
 * Other plugins name `database` in their `dependencies`, as the planner statistics do, so a rename
 * here must be made there too.
 */
export const databasePlugin = fp<{ dataDir: string }>(
  async (app, options) => {
    const db = openDatabase(options.dataDir)
    app.decorate('db', db)
    app.addHook('onClose', async () => {
      db.close()
    })
  },
  { name: 'database' },
)
