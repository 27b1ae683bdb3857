import { mkdtempSync, rmSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openDatabase } from './database'
import type { Migration } from './migrate'
import { migrations } from './migrations'

let dataDir: string
beforeEach(() => {
  dataDir = mkdtempSync(path.join(os.tmpdir(), 'brisko-db-'))
})
// Runs after a failed test as well. A test that throws before its `db.close()` leaves the file
// open while the folder is removed.
afterEach(() => rmSync(dataDir, { recursive: true, force: true }))

describe('openDatabase', () => {
  it('opens in WAL mode with foreign keys on and every migration applied', () => {
    const db = openDatabase(dataDir)
    // The journal mode is stored in the database file, while foreign_keys belongs to the
    // connection and has to be switched on at each opening.
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal')
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1)
    const applied = db.prepare('SELECT version FROM schema_migrations ORDER BY version').pluck().all()
    expect(applied).toEqual(migrations.map((migration) => migration.version))
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all()
    // `arrayContaining` lets other tables be present, such as schema_migrations or those of later
    // migrations; it fails only when one of these is absent.
    expect(tables).toEqual(
      expect.arrayContaining([
        'users',
        'auth_tokens',
        'devices',
        'user_pictures',
        'facebook_identities',
        'password_reset_outbox',
        'jobber_pages',
        'services',
        'jobs',
        'applications',
        'messages',
        'notifications',
        'push_outbox',
        'payment_nonces',
        'payments',
      ]),
    )
    db.close()
  })

  it('keeps the data and applies nothing twice when opened again', () => {
    const first = openDatabase(dataDir)
    first
      .prepare(
        "INSERT INTO users (uuid, name, email, created_at, updated_at) VALUES ('u', 'N', 'e@x.test', 'now', 'now')",
      )
      .run()
    // Closing first makes the second opening read what is on disk, as after a restart of the
    // server.
    first.close()
    const second = openDatabase(dataDir)
    expect(second.prepare('SELECT count(*) FROM users').pluck().get()).toBe(1)
    expect(second.prepare('SELECT count(*) FROM schema_migrations').pluck().get()).toBe(migrations.length)
    second.close()
  })

  it('rolls a failing migration back whole and refuses to open', () => {
    // 999 lies above the real versions, so the list passes the order check. The CREATE TABLE
    // succeeds and the INSERT then fails, which leaves something to roll back.
    const broken: Migration = {
      version: 999,
      name: 'broken',
      up: 'CREATE TABLE half_done (id INTEGER); INSERT INTO no_such_table VALUES (1);',
    }
    expect(() => openDatabase(dataDir, [...migrations, broken])).toThrow(/no_such_table/)
    // Opening with the usual list works because the real migrations were committed in their own
    // transactions before the broken one ran. Neither half_done nor version 999 may remain.
    const db = openDatabase(dataDir)
    expect(db.prepare("SELECT count(*) FROM sqlite_master WHERE name = 'half_done'").pluck().get()).toBe(0)
    expect(db.prepare('SELECT max(version) FROM schema_migrations').pluck().get()).toBe(
      migrations.at(-1)!.version,
    )
    db.close()
  })

  // The order check comes before any migration runs, so the empty `up` texts are never executed:
  // at index 1, 2 <= 3 throws.
  it('refuses migrations out of order', () => {
    const a: Migration = { version: 3, name: 'a', up: '' }
    const b: Migration = { version: 2, name: 'b', up: '' }
    expect(() => openDatabase(dataDir, [a, b])).toThrow(/rising order/)
  })

  // The database is new, so the first user gets id 1, which the literal ids below rely on. The
  // cascades work only because `openDatabase` turns foreign_keys on.
  it('deletes what hangs from a user with the user', () => {
    const db = openDatabase(dataDir)
    db.prepare(
      "INSERT INTO users (uuid, name, email, created_at, updated_at) VALUES ('u', 'N', 'e@x.test', 'n', 'n')",
    ).run()
    db.prepare(
      "INSERT INTO auth_tokens (user_id, token_digest, created_at, last_used_at) VALUES (1, 'd', 'n', 'n')",
    ).run()
    db.prepare("INSERT INTO jobber_pages (user_id, created_at, updated_at) VALUES (1, 'n', 'n')").run()
    db.prepare('DELETE FROM users WHERE id = 1').run()
    expect(db.prepare('SELECT count(*) FROM auth_tokens').pluck().get()).toBe(0)
    expect(db.prepare('SELECT count(*) FROM jobber_pages').pluck().get()).toBe(0)
    db.close()
  })
})
