/*
 * Runs the notice worker against a real server and a database of its own for each test. Most tests
 * add several batches' worth of subscribers, post a job and compare the count of notices before
 * and after `settled()`. The order matters: subscribers must exist before the job is posted, and
 * the early counts must be read before the worker finishes. The last test drives a separate worker
 * with a made-up clock, to count its transactions exactly.
 */
import { dropTestDatabase, testDatabaseFor } from '../test-support/test-database'
import { valueOf } from '../test-support/marketplace-fixtures'
import { randomUUID } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { call, makeUser, postJob } from '../test-support/marketplace-api'
import { TEST_NOW } from '../test-support/test-server'
import type { FastifyInstance } from 'fastify'
import { createNoticeWorker, NOTICE_BATCH_SIZE } from './new-job-notice-worker'

/**
 * 817 with batches of 100: eight full pages and a last one of 17, so the tests meet both a long
 * run and a partial page.
 */
const SUBSCRIBERS = NOTICE_BATCH_SIZE * 8 + 17

/** Users around central Palma who want every new-job notice, written straight into the database. */
async function addSubscribers(app: FastifyInstance, count: number) {
  const insert = `INSERT INTO users (uuid, name, email, latitude, longitude, created_at, updated_at)
                  VALUES (?, 'Vecino Prueba', ?, 39.572, 2.647, ?, ?)`
  const at = TEST_NOW.toISOString()
  // One transaction around all the inserts spares a commit for each user.
  await app.db.transaction(async () => {
    for (let index = 0; index < count; index++)
      await app.db.run(insert, [randomUUID(), `${randomUUID()}@example.test`, at, at])
  })
}

/**
 * `total` counts rows and `recipients` distinct users, so the two differ as soon as somebody is
 * notified twice.
 */
const newJobNotices = async (app: FastifyInstance, jobId: number) =>
  (await app.db.get<{ total: number; recipients: number }>(
    `SELECT count(*) AS total, count(DISTINCT user_id) AS recipients FROM notifications
      WHERE kind = 'new_job' AND job_id = ?`,
    [jobId],
  ))!

describe('new-job notices', () => {
  const dataDirs: string[] = []
  const apps: FastifyInstance[] = []
  const start = async (dataDir?: string) => {
    const dir = dataDir ?? mkdtempSync(path.join(os.tmpdir(), 'brisko-notices-'))
    // Only a directory made here is listed for removal; one passed in was listed by the start that
    // made it.
    if (!dataDir) dataDirs.push(dir)
    const app = await buildServer({
      dataDir: dir,
      ...(await testDatabaseFor(dir)),
      logLevel: 'silent',
      appDir: null,
      // A new `Date` for each call, so changing one cannot shift the clock for the others.
      now: () => new Date(TEST_NOW),
    })
    apps.push(app)
    return { app, dataDir: dir }
  }
  afterEach(async () => {
    // `splice(0)` empties the list while handing over its items, so the next test starts with
    // none. The servers close before their databases are dropped.
    for (const app of apps.splice(0)) await app.close()
    for (const dir of dataDirs.splice(0)) {
      await dropTestDatabase(dir)
      rmSync(dir, { recursive: true, force: true })
    }
  })

  it('are written after the answer, in batches, every subscriber once', async () => {
    const { app } = await start()
    await addSubscribers(app, SUBSCRIBERS)
    const job = await postJob(app, await makeUser(app))
    // The worker starts from a timer, so nothing is written yet when the posting returns.
    expect((await newJobNotices(app, job.id)).total).toBe(0)

    await app.notices.settled()
    expect(await newJobNotices(app, job.id)).toEqual({ total: SUBSCRIBERS, recipients: SUBSCRIBERS })
    const pushes = await valueOf(
      app.db,
      "SELECT count(*) FROM push_outbox WHERE notification_type = 'new_job'",
    )
    expect(pushes).toBe(SUBSCRIBERS)
  })

  it('leave the server free to answer while they are written', async () => {
    const { app } = await start()
    await addSubscribers(app, SUBSCRIBERS)
    const creator = await makeUser(app)
    const job = await postJob(app, creator)
    // Once the first batch is in, another request is answered before the last one.
    await new Promise((resolve) => setTimeout(resolve, 0))
    const read = await call(app, { url: `/users/${creator.id}.json` })
    expect(read.statusCode).toBe(200)
    // Shows that the read was answered in the middle of the work; a full count here would prove
    // nothing about waiting.
    expect((await newJobNotices(app, job.id)).total).toBeLessThan(SUBSCRIBERS)
    await app.notices.settled()
    expect((await newJobNotices(app, job.id)).total).toBe(SUBSCRIBERS)
  })

  it('resume after a restart where they stopped', async () => {
    const first = await start()
    await addSubscribers(first.app, SUBSCRIBERS)
    const job = await postJob(first.app, await makeUser(first.app))
    // Stopped after its first batch, as if the server had been killed there.
    await new Promise((resolve) => setTimeout(resolve, 0))
    // `stop()` waits for the running batch, so the count read next can no longer move.
    await first.app.notices.stop()
    const written = (await newJobNotices(first.app, job.id)).total
    expect(written).toBeGreaterThan(0)
    expect(written).toBeLessThan(SUBSCRIBERS)
    // A page and its mark are committed together, so an interrupted run leaves whole pages of 100;
    // the odd 17 come only at the end.
    expect(written % NOTICE_BATCH_SIZE).toBe(0)
    await first.app.close()
    // Already closed, so it is taken off the list that `afterEach` closes.
    apps.splice(apps.indexOf(first.app), 1)

    const second = await start(first.dataDir)
    await second.app.notices.settled()
    expect(await newJobNotices(second.app, job.id)).toEqual({ total: SUBSCRIBERS, recipients: SUBSCRIBERS })
  })

  it("leave the job list's kept answer in place while they are written", async () => {
    const { app } = await start()
    await addSubscribers(app, SUBSCRIBERS)
    const viewer = await makeUser(app)
    const job = await postJob(app, await makeUser(app))
    const jobs = app.repos.jobs
    const findByIds = jobs.findByIds.bind(jobs)
    let builds = 0
    // Counts how often the list is really built; an answer served from the kept copy does not come
    // through here.
    jobs.findByIds = (ids) => (builds++, findByIds(ids))
    const first = await call(app, { url: '/jobs.json', as: viewer })
    // Notices are still outstanding after the first read, so the rest are written between the two
    // reads being compared.
    expect((await newJobNotices(app, job.id)).total).toBeLessThan(SUBSCRIBERS)
    await app.notices.settled()
    expect((await newJobNotices(app, job.id)).total).toBe(SUBSCRIBERS)
    const again = await call(app, { url: '/jobs.json', as: viewer })
    expect(again.body).toBe(first.body)
    expect(builds).toBe(1)
  })

  it.each([
    ['a batch runs out of time after its first page', 1, 4],
    ['a batch with time to spare takes the next jobs too', 1_000_000, 1],
  ])('stop a batch when its time is spent: %s', async (_case, budgetMs, expected) => {
    const { app } = await start()
    // The server's own worker must be out of the way, or it would empty the queue before the one
    // under test.
    await app.notices.stop()
    const queued = async () =>
      (await app.db.get<{ count: number }>('SELECT count(*) AS count FROM new_job_notice_queue'))!.count
    const creator = await makeUser(app)
    // Three jobs where nobody watches: one page each.
    const jobs = [await postJob(app, creator), await postJob(app, creator), await postJob(app, creator)]
    expect(await queued()).toBe(3)
    let clock = 0
    let transactions = 0
    const db = {
      ...app.db,
      bookkeeping: app.db.bookkeeping.bind(app.db),
      // Counts each batch, since the worker opens one transaction per batch.
      transaction: <T>(work: () => Promise<T>) => (transactions++, app.db.transaction(work)),
    }
    // Each reading of the clock is two milliseconds on.
    const worker = createNoticeWorker(
      app.repos,
      db,
      (error) => {
        throw error
      },
      {
        budgetMs,
        // With a budget of 1, the start reads 2 and the check after a page reads 4: 2 is not below
        // 1, so the batch ends. With 1,000,000 the loop goes on until the queue is empty.
        elapsed: () => (clock += 2),
      },
    )
    await worker.settled()
    expect(await app.repos.newJobNotices.oldest()).toBeUndefined()
    expect(jobs).toHaveLength(3)
    // One page a batch, the last finding the queue empty; or all of them in one.
    expect(transactions).toBe(expected)
    await worker.stop()
  })
})
