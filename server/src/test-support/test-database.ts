import { randomBytes } from 'node:crypto'
import pg from 'pg'

/**
 * The engine of this test run: PostgreSQL when BRISKO_TEST_DATABASE_URL names a server (see
 * scripts/with-postgres.sh), else SQLite in each test's data folder.
 */
const serverUrl = process.env.BRISKO_TEST_DATABASE_URL || undefined
export const TEST_ENGINE: 'sqlite' | 'postgres' = serverUrl ? 'postgres' : 'sqlite'

// On PostgreSQL each data folder gets a schema of its own, as fresh as a new SQLite file.
const schemaOfFolder = new Map<string, string>()
let admin: pg.Pool | undefined
const adminPool = () => (admin ??= new pg.Pool({ connectionString: serverUrl, max: 2 }))

/** The address of a database whose tables live in `schema` (the extensions stay in "public"). */
export function urlOfSchema(schema: string): string {
  const url = new URL(serverUrl!)
  url.searchParams.set('options', `-c search_path=${schema},public`)
  return url.toString()
}

/** What a test server of `dataDir` needs to use the run's engine: nothing on SQLite. */
export async function testDatabaseFor(dataDir: string): Promise<{ databaseUrl?: string }> {
  if (!serverUrl) return {}
  let schema = schemaOfFolder.get(dataDir)
  if (!schema) {
    schema = `test_${randomBytes(6).toString('hex')}`
    await adminPool().query(`CREATE SCHEMA ${schema}`)
    schemaOfFolder.set(dataDir, schema)
  }
  return { databaseUrl: urlOfSchema(schema) }
}

/** Drops the schema of `dataDir`'s database, if it has one. */
export async function dropTestDatabase(dataDir: string): Promise<void> {
  const schema = schemaOfFolder.get(dataDir)
  if (!schema) return
  schemaOfFolder.delete(dataDir)
  await adminPool().query(`DROP SCHEMA ${schema} CASCADE`)
}
