import fp from 'fastify-plugin'
import { openDatabase, openPostgresDatabase } from './database'
import type { SqlDatabase } from './sql-database'

declare module 'fastify' {
  interface FastifyInstance {
    db: SqlDatabase
  }
}

export interface DatabaseOptions {
  dataDir: string
  /** A PostgreSQL server's address; without it, SQLite in `dataDir`. */
  databaseUrl?: string
  poolSize?: number
}

export const DEFAULT_POOL_SIZE = 10

export const databasePlugin = fp<DatabaseOptions>(
  async (app, options) => {
    const db = options.databaseUrl
      ? await openPostgresDatabase(options.databaseUrl, options.poolSize ?? DEFAULT_POOL_SIZE)
      : await openDatabase(options.dataDir)
    app.decorate('db', db)
    app.addHook('onClose', async () => {
      await db.close()
    })
  },
  { name: 'database' },
)
