import { valueOf } from '../test-support/marketplace-fixtures'
import { mkdtempSync, rmSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import net from 'node:net'
import { DatabaseUnreachable, openDatabase, openPostgresDatabase } from './database'
import { dropTestDatabase, TEST_ENGINE, testDatabaseFor } from '../test-support/test-database'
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
  it('opens in WAL mode with foreign keys on and every migration applied', async () => {
    const db = await openDatabase(dataDir)
    expect(db.connection.pragma('journal_mode', { simple: true })).toBe('wal')
    expect(db.connection.pragma('foreign_keys', { simple: true })).toBe(1)
    const applied = await db.all<{ version: number }>(
      'SELECT version FROM schema_migrations ORDER BY version',
    )
    expect(applied.map((row) => row.version)).toEqual(migrations.map((migration) => migration.version))
    const tables = (
      await db.all<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table'")
    ).map((row) => row.name)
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
    await db.close()
  })

  it('keeps the data and applies nothing twice when opened again', async () => {
    const first = await openDatabase(dataDir)
    await first.run(
      "INSERT INTO users (uuid, name, email, created_at, updated_at) VALUES ('u', 'N', 'e@x.test', 'now', 'now')",
    )
    await first.close()
    const second = await openDatabase(dataDir)
    expect(await valueOf(second, 'SELECT count(*) FROM users')).toBe(1)
    expect(await valueOf(second, 'SELECT count(*) FROM schema_migrations')).toBe(migrations.length)
    await second.close()
  })

  it('rolls a failing migration back whole and refuses to open', async () => {
    const broken: Migration = {
      version: 999,
      name: 'broken',
      up: 'CREATE TABLE half_done (id INTEGER); INSERT INTO no_such_table VALUES (1);',
    }
    await expect(openDatabase(dataDir, [...migrations, broken])).rejects.toThrow(/no_such_table/)
    const db = await openDatabase(dataDir)
    expect(await valueOf(db, "SELECT count(*) FROM sqlite_master WHERE name = 'half_done'")).toBe(0)
    expect(await valueOf(db, 'SELECT max(version) FROM schema_migrations')).toBe(migrations.at(-1)!.version)
    await db.close()
  })

  it('refuses migrations out of order', async () => {
    const a: Migration = { version: 3, name: 'a', up: '' }
    const b: Migration = { version: 2, name: 'b', up: '' }
    await expect(openDatabase(dataDir, [a, b])).rejects.toThrow(/rising order/)
  })

  it('deletes what hangs from a user with the user', async () => {
    const db = await openDatabase(dataDir)
    await db.run(
      "INSERT INTO users (uuid, name, email, created_at, updated_at) VALUES ('u', 'N', 'e@x.test', 'n', 'n')",
    )
    await db.run(
      "INSERT INTO auth_tokens (user_id, token_digest, created_at, last_used_at) VALUES (1, 'd', 'n', 'n')",
    )
    await db.run("INSERT INTO jobber_pages (user_id, created_at, updated_at) VALUES (1, 'n', 'n')")
    await db.run('DELETE FROM users WHERE id = 1')
    expect(await valueOf(db, 'SELECT count(*) FROM auth_tokens')).toBe(0)
    expect(await valueOf(db, 'SELECT count(*) FROM jobber_pages')).toBe(0)
    await db.close()
  })
})

describe('openPostgresDatabase', () => {
  it('refuses a database it cannot reach with one line that names it', async () => {
    // A port nobody listens on: the loopback address answers at once that it is closed.
    const closed = await new Promise<number>((resolve) => {
      const probe = net.createServer().listen(0, '127.0.0.1', () => {
        const { port } = probe.address() as net.AddressInfo
        probe.close(() => resolve(port))
      })
    })
    const attempt = openPostgresDatabase(`postgres://brisko:secret@127.0.0.1:${closed}/market`, 2)
    await expect(attempt).rejects.toBeInstanceOf(DatabaseUnreachable)
    const message = await attempt.catch((error: Error) => error.message)
    expect(message).toMatch(
      new RegExp(`^Cannot reach the PostgreSQL database market at 127\\.0\\.0\\.1:${closed}: `),
    )
    expect(message).not.toContain('secret')
    expect(message).not.toContain('\n')
  })

  it.skipIf(TEST_ENGINE === 'sqlite')(
    'applies each migration once when two processes start at once',
    async () => {
      const { databaseUrl } = await testDatabaseFor(dataDir)
      const [first, second] = await Promise.all([
        openPostgresDatabase(databaseUrl!, 2),
        openPostgresDatabase(databaseUrl!, 2),
      ])
      try {
        const applied = await first.all<{ version: number }>(
          'SELECT version FROM schema_migrations ORDER BY version',
        )
        expect(applied.map((row) => row.version)).toEqual(migrations.map((migration) => migration.version))
      } finally {
        await Promise.all([first.close(), second.close()])
        await dropTestDatabase(dataDir)
      }
    },
  )

  it.skipIf(TEST_ENGINE === 'sqlite')(
    'finishes more writing transactions at once than the pool has connections',
    async () => {
      const { databaseUrl } = await testDatabaseFor(dataDir)
      const db = await openPostgresDatabase(databaseUrl!, 2)
      try {
        const write = (index: number) =>
          db.transaction(() =>
            db.run(
              "INSERT INTO users (uuid, name, email, created_at, updated_at) VALUES (?, 'N', ?, 'n', 'n')",
              [`u${index}`, `user${index}@example.test`],
            ),
          )
        const done = Promise.all(Array.from({ length: 12 }, (_, index) => write(index)))
        const stuck = new Promise((resolve) => setTimeout(() => resolve('stuck'), 5000))
        expect(await Promise.race([done.then(() => 'done'), stuck])).toBe('done')
        expect(await valueOf(db, 'SELECT count(*) FROM users')).toBe(12)
      } finally {
        await db.close()
        await dropTestDatabase(dataDir)
      }
    },
  )
})
