import BetterSqlite3 from 'better-sqlite3'
import type { Database } from 'better-sqlite3'
import path from 'node:path'
import { checkDataFolder } from './data-folder'
import { databaseFileFault, refuseEmptyDatabaseFile } from './database-file-faults'
import { migrate, type Migration } from './migrate'
import { migrations as allMigrations } from './migrations'

export const DATABASE_FILE_NAME = 'brisko.sqlite'

/** Opens (or creates) the marketplace database in `dataDir` and brings its schema up to date. */
export function openDatabase(dataDir: string, migrations: readonly Migration[] = allMigrations): Database {
  checkDataFolder(dataDir, [DATABASE_FILE_NAME, `${DATABASE_FILE_NAME}-wal`, `${DATABASE_FILE_NAME}-shm`])
  const file = path.join(dataDir, DATABASE_FILE_NAME)
  refuseEmptyDatabaseFile(file)
  let db: Database
  try {
    db = new BetterSqlite3(file)
  } catch (error) {
    throw databaseFileFault(file, error) ?? error
  }
  try {
    // WAL lets readers (a second process, the sqlite3 shell) work while the server writes.
    db.pragma('journal_mode = WAL')
    db.pragma('synchronous = NORMAL')
    db.pragma('foreign_keys = ON')
    db.pragma('busy_timeout = 5000')
    migrate(db, migrations)
  } catch (error) {
    db.close()
    throw databaseFileFault(file, error) ?? error
  }
  return db
}
