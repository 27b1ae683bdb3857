/*
 * Checks when a session's use is noted and when an unused session ends, on a test server whose
 * clock the tests move by hand. The server reads `now` through a closure, so adding to that
 * variable ages a session without waiting. The tests share it, so each sets it back to TEST_NOW
 * before making its user.
 */
import type { SqliteDatabase } from '../db/database'
import { valueOf } from '../test-support/marketplace-fixtures'
import { describe, expect, it } from 'vitest'
import { call, makeUser } from '../test-support/marketplace-api'
import { TEST_NOW, useTestServer } from '../test-support/test-server'

const MINUTE = 60_000
const DAY = 24 * 60 * MINUTE

describe('sessions', () => {
  let now = TEST_NOW.getTime()
  const server = useTestServer({ now: () => new Date(now), sessionDays: 90 })
  const lastUse = (uuid: string) =>
    valueOf<string>(
      server.app.db,
      'SELECT last_used_at FROM auth_tokens WHERE user_id = (SELECT id FROM users WHERE uuid = ?)',
      [uuid],
    )
  // Rows written through the connection; SQLite counts them itself.
  const changes = () =>
    'connection' in server.app.db
      ? (server.app.db as SqliteDatabase).connection.prepare('SELECT total_changes()').pluck().get()
      : null

  it('notes their use at most once a minute, so signed-in reads write nothing', async () => {
    now = TEST_NOW.getTime()
    const user = await makeUser(server.app)
    const before = changes()
    now += 59_000
    for (let read = 0; read < 5; read++) {
      expect((await call(server.app, { url: '/jobs.json', as: user })).statusCode).toBe(200)
    }
    expect(changes()).toBe(before)
    expect(await lastUse(user.row.uuid)).toBe(TEST_NOW.toISOString())

    // 59 s plus 2 s is 61 s after the noted use, just past the minute, so this read is written
    // down.
    now += 2_000
    await call(server.app, { url: '/me.json', as: user })
    expect(await lastUse(user.row.uuid)).toBe(new Date(now).toISOString())
  })

  it.each([
    [89, 200],
    [91, 401],
  ])('a session unused for %i days answers %i', async (days, status) => {
    now = TEST_NOW.getTime()
    const user = await makeUser(server.app)
    now += days * DAY
    expect((await call(server.app, { url: '/me.json', as: user })).statusCode).toBe(status)
    // An ended session stays ended.
    if (status === 401) {
      // Back at the sign-in time the session's age is zero again, so a 401 here shows that the
      // refusal itself ended it.
      now = TEST_NOW.getTime()
      expect((await call(server.app, { url: '/me.json', as: user })).statusCode).toBe(401)
    }
  })

  it('keeps a session alive while it is used', async () => {
    now = TEST_NOW.getTime()
    const user = await makeUser(server.app)
    // Six steps of 60 days make 360, far beyond the 90 allowed, but no single gap exceeds 90.
    for (let month = 0; month < 6; month++) {
      now += 60 * DAY
      expect((await call(server.app, { url: '/me.json', as: user })).statusCode).toBe(200)
    }
  })
})
