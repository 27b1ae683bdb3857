import BetterSqlite3 from 'better-sqlite3'
import type { Database } from 'better-sqlite3'
import path from 'node:path'
import { checkDataFolder } from './data-folder'
import { databaseFileFault, refuseEmptyDatabaseFile } from './database-file-faults'
import { migrate, type Migration } from './migrate'
import { migrations as allMigrations } from './migrations'
import { postgresDatabase } from './postgres-driver'
import type { SqlDatabase } from './sql-database'
import { sqliteDatabase } from './sqlite-driver'

export const DATABASE_FILE_NAME = 'brisko.sqlite'

export type SqliteDatabase = SqlDatabase & { connection: Database }

/** Opens (or creates) the marketplace database in `dataDir` and brings its schema up to date. */
export async function openDatabase(
  dataDir: string,
  migrations: readonly Migration[] = allMigrations,
): Promise<SqliteDatabase> {
  checkDataFolder(dataDir, [DATABASE_FILE_NAME, `${DATABASE_FILE_NAME}-wal`, `${DATABASE_FILE_NAME}-shm`])
  const file = path.join(dataDir, DATABASE_FILE_NAME)
  refuseEmptyDatabaseFile(file)
  let connection: Database
  try {
    connection = new BetterSqlite3(file)
  } catch (error) {
    throw databaseFileFault(file, error) ?? error
  }
  try {
    // WAL lets readers (a second process, the sqlite3 shell) work while the server writes.
    connection.pragma('journal_mode = WAL')
    connection.pragma('synchronous = NORMAL')
    connection.pragma('foreign_keys = ON')
    connection.pragma('busy_timeout = 5000')
    const db = sqliteDatabase(connection)
    await migrate(db, migrations)
    return db
  } catch (error) {
    connection.close()
    throw databaseFileFault(file, error) ?? error
  }
}

/** A database that cannot be reached, said in one line. */
export class DatabaseUnreachable extends Error {}

/** Connects to the marketplace database on a PostgreSQL server and brings its schema up to date. */
export async function openPostgresDatabase(
  url: string,
  poolSize: number,
  migrations: readonly Migration[] = allMigrations,
): Promise<SqlDatabase> {
  const db = postgresDatabase({ url, poolSize })
  try {
    await db.get('SELECT 1')
  } catch (error) {
    await db.close().catch(() => undefined)
    const where = new URL(url)
    throw new DatabaseUnreachable(
      `Cannot reach the PostgreSQL database ${where.pathname.slice(1) || '(default)'} at ${where.hostname}:${where.port || 5432}: ${(error as Error).message}`,
    )
  }
  try {
    await migrate(db, migrations)
  } catch (error) {
    await db.close().catch(() => undefined)
    throw error
  }
  return db
}
