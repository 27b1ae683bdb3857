/*
 * Checks that the job list stays right although its answers are kept between reads. Some tests
 * change something a kept answer depends on (a new job, an application, a write by another
 * connection, the passing of a day) and expect the next read to show it. Others count how often an
 * answer is built, by wrapping the repository's lookup by ids, and expect no more builds than
 * there are distinct viewers. The tests share one movable clock, which each sets back before it
 * starts.
 */
import pg from 'pg'
import { TEST_ENGINE, testDatabaseFor } from '../test-support/test-database'
import BetterSqlite3 from 'better-sqlite3'
import path from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { DATABASE_FILE_NAME } from '../db/database'
import {
  apply,
  call,
  dayAt,
  makeUser,
  makeUsers,
  postJob,
  type TestUser,
} from '../test-support/marketplace-api'
import { TEST_NOW, useTestServer } from '../test-support/test-server'

const DAY = 24 * 60 * 60 * 1000

// The job list's answers are kept between reads; these are the ways a kept answer could go stale.
describe('the job list after a change', () => {
  // The server reads this variable through the closure below, so assigning to it moves the
  // server's time at once, without timers or a restart.
  let now = TEST_NOW.getTime()
  const server = useTestServer({ now: () => new Date(now) })
  const list = async (as?: TestUser) =>
    (await call(server.app, { url: '/jobs.json', as })).json() as { id: number; application_count: number }[]

  // Run both ways because a signed-in viewer gets an answer of his own, with his own flags, while
  // signed-out readers share one.
  it.each([
    ['signed out', false],
    ['signed in', true],
  ])('shows a new job and a new application at once (%s)', async (_case, signedIn) => {
    now = TEST_NOW.getTime()
    const creator = await makeUser(server.app)
    const viewer = signedIn ? await makeUser(server.app) : undefined
    const first = await postJob(server.app, creator)
    expect((await list(viewer)).map((job) => job.id)).toEqual([first.id])
    // Two more reads with nothing changed between them must agree.
    expect(await list(viewer)).toEqual(await list(viewer))

    const second = await postJob(server.app, creator)
    // The default sort compares numbers as text, which does no harm here, as both sides are sorted
    // the same way and only membership matters.
    expect((await list(viewer)).map((job) => job.id).sort()).toEqual([first.id, second.id].sort())
    await apply(server.app, first.id, await makeUser(server.app))
    expect((await list(viewer)).find((job) => job.id === first.id)?.application_count).toBe(1)
  })

  it('shows what another connection wrote into the database', async () => {
    now = TEST_NOW.getTime()
    const job = await postJob(server.app, await makeUser(server.app))
    expect(await list()).toHaveLength(1)
    // The write goes past the server's own connection, so nothing in the server process is told of
    // it. SQLite is opened as a second handle on the same file, the other engine through a client
    // of its own.
    if (TEST_ENGINE === 'sqlite') {
      const other = new BetterSqlite3(path.join(server.dataDir, DATABASE_FILE_NAME))
      try {
        other.prepare("UPDATE jobs SET status = 'canceled' WHERE id = ?").run(job.id)
      } finally {
        other.close()
      }
    } else {
      const other = new pg.Client({ connectionString: (await testDatabaseFor(server.dataDir)).databaseUrl })
      await other.connect()
      try {
        await other.query("UPDATE jobs SET status = 'canceled' WHERE id = $1", [job.id])
      } finally {
        await other.end()
      }
    }
    expect(await list()).toEqual([])
  })

  it('drops a job whose day is over the next day, with nothing written', async () => {
    now = TEST_NOW.getTime()
    // The job is for 20:00 on the test's first day, so one day later its day is over although no
    // row has changed.
    await postJob(server.app, await makeUser(server.app), { date: dayAt(0, '20:00') })
    expect(await list()).toHaveLength(1)
    now += DAY
    expect(await list()).toEqual([])
  })

  // The middle case rules Brotli out with a weight of zero, so gzip is chosen. The last two name
  // no compression, so the body comes plain and the header is absent.
  it.each([
    ['br', 'br'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('with Accept-Encoding "%s" answers %s, the same list', async (acceptEncoding, expected) => {
    now = TEST_NOW.getTime()
    await postJob(server.app, await makeUser(server.app))
    // Read without an Accept-Encoding header, as the reference each decoded body is compared with.
    const plain = await call(server.app, { url: '/jobs.json' })
    // Read twice, so that a repeated read is checked for its headers and bytes as well as the
    // first.
    for (let read = 0; read < 2; read++) {
      const response = await call(server.app, {
        url: '/jobs.json',
        headers: { 'accept-encoding': acceptEncoding },
      })
      expect(response.headers['content-encoding']).toBe(expected)
      expect(response.headers['content-type']).toMatch(/^application\/x-brisko-api-v1\+json/)
      // Vary tells caches in between that the body depends on the encoding asked for; without it a
      // client could be handed bytes it cannot decode.
      expect(response.headers.vary).toMatch(/accept-encoding/i)
      const bytes = response.rawPayload
      const text = (
        expected === 'br' ? brotliDecompressSync(bytes) : expected === 'gzip' ? gunzipSync(bytes) : bytes
      ).toString()
      expect(JSON.parse(text)).toEqual(plain.json())
    }
  })

  // The same job must come out with opposite flags for its creator and its applicant, so one
  // viewer's answer must not be served to another.
  it('answers each viewer his own flags', async () => {
    now = TEST_NOW.getTime()
    const creator = await makeUser(server.app)
    const job = await postJob(server.app, creator)
    const applicant = await makeUser(server.app)
    await apply(server.app, job.id, applicant)
    const [mine] = (await call(server.app, { url: '/jobs.json', as: creator })).json()
    const [theirs] = (await call(server.app, { url: '/jobs.json', as: applicant })).json()
    expect(mine).toMatchObject({ i_created: true, i_applied: false })
    expect(theirs).toMatchObject({ i_created: false, i_applied: true })
  })

  it('keeps one answer whatever Host the callers send', async () => {
    now = TEST_NOW.getTime()
    await postJob(server.app, await makeUser(server.app))
    const viewer = await makeUser(server.app)
    const jobs = server.app.repos.jobs
    const findByIds = jobs.findByIds.bind(jobs)
    let builds = 0
    // Counts the call, then passes it on; the comma expression returns the lookup's own promise.
    // The finally block below puts the original back even when an expectation fails.
    jobs.findByIds = (ids) => (builds++, findByIds(ids))
    try {
      const first = await call(server.app, { url: '/jobs.json', as: viewer })
      // Thirty different hosts, yet one build in all: the host must not be part of what tells kept
      // answers apart.
      for (let host = 0; host < 30; host++) {
        const again = await call(server.app, {
          url: '/jobs.json',
          as: viewer,
          headers: { host: `h${host}.example` },
        })
        expect(again.body).toBe(first.body)
      }
      expect(builds).toBe(1)
    } finally {
      jobs.findByIds = findByIds
    }
  })

  it("keeps every viewer's answer while sessions note their use", async () => {
    now = TEST_NOW.getTime()
    await postJob(server.app, await makeUser(server.app))
    const viewers = await makeUsers(server.app, 6)
    const jobs = server.app.repos.jobs
    const findByIds = jobs.findByIds.bind(jobs)
    let builds = 0
    jobs.findByIds = (ids) => (builds++, findByIds(ids))
    try {
      // Read one after another, so the six viewers cause six builds, which are the baseline for
      // the second round.
      for (const viewer of viewers) await call(server.app, { url: '/jobs.json', as: viewer })
      expect(builds).toBe(viewers.length)
      // Two minutes on, each read notes its session's use in the database: a write, but none any
      // answer shows.
      now += 2 * 60_000
      for (const viewer of viewers) await call(server.app, { url: '/jobs.json', as: viewer })
      // Still six, not twelve: the second round was answered from what was kept.
      expect(builds).toBe(viewers.length)
    } finally {
      jobs.findByIds = findByIds
    }
  })

  it('builds one answer for the readers who ask at once', async () => {
    now = TEST_NOW.getTime()
    await postJob(server.app, await makeUser(server.app))
    const [first, second] = await makeUsers(server.app, 2)
    const jobs = server.app.repos.jobs
    const findByIds = jobs.findByIds.bind(jobs)
    let builds = 0
    jobs.findByIds = (ids) => (builds++, findByIds(ids))
    try {
      // Three viewers spread over eight readers: the first user three times, the second twice, and
      // signed out three times.
      const readers = [first, first, first, second, second, undefined, undefined, undefined]
      // All requests start before any is awaited, so they overlap and the later ones must share a
      // build still under way.
      const answers = await Promise.all(readers.map((as) => call(server.app, { url: '/jobs.json', as })))
      expect(answers.map((answer) => answer.statusCode)).toEqual(readers.map(() => 200))
      // One build for each viewer, signed out counting as one.
      expect(builds).toBe(3)
      expect(answers[1].body).toBe(answers[0].body)
    } finally {
      jobs.findByIds = findByIds
    }
  })
})
