/*
 * Brings a schema up to date by running the migrations whose version is not yet in
 * schema_migrations, in list order, and returns the versions it ran. That table is the only memory
 * of what was done, and it is matched by version number alone: changing the name or SQL of an
 * applied migration has no effect on that database.
 */
import type { Database } from 'better-sqlite3'

/**
 * A function `up` runs inside the transaction and its result is ignored, so it must do its work
 * synchronously; anything put off to a promise would fall outside.
 */
export interface Migration {
  version: number
  name: string
  up: string | ((db: Database) => void)
}

/** Applies the migrations that the database has not seen yet, each in its own transaction. */
export function migrate(db: Database, migrations: readonly Migration[]): number[] {
  const versions = migrations.map((migration) => migration.version)
  // The whole list is checked before the database is touched. Duplicates are refused too: in 1, 2,
  // 2 the last fails because 2 <= 2.
  versions.forEach((version, index) => {
    if (!Number.isInteger(version) || (index > 0 && version <= versions[index - 1])) {
      throw new Error(`Migration versions must be whole numbers in rising order (at ${version})`)
    }
  })

  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`)
  const applied = new Set(
    db
      .prepare<[], { version: number }>('SELECT version FROM schema_migrations')
      .all()
      .map((row) => row.version),
  )
  const record = db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)')

  const done: number[] = []
  for (const migration of migrations) {
    if (applied.has(migration.version)) continue
    // The schema change and its record commit together. If either throws, both are rolled back and
    // the error ends the loop, while migrations finished earlier stay applied.
    db.transaction(() => {
      if (typeof migration.up === 'string') db.exec(migration.up)
      else migration.up(db)
      record.run(migration.version, migration.name, new Date().toISOString())
    })()
    done.push(migration.version)
  }
  return done
}
