// Two server processes on one PostgreSQL database: what one writes, the other shows and tells at once.
import { randomUUID } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { authHeaders } from './test-support/test-server'
import { dropTestDatabase, TEST_ENGINE, testDatabaseFor } from './test-support/test-database'
import { openPostgresDatabase } from './db/database'
import type { SqlDatabase } from './db/sql-database'
import { createRepositories, type Repositories } from './repositories'
import { jobDraft, PALMA_CENTRE } from './test-support/marketplace-api'
import { startServerProcess, type ServerProcess } from './test-support/server-process'

type Process = ServerProcess

interface User {
  id: number
  headers: Record<string, string>
}

const API = 'application/x-brisko-api-v1+json'
const SUBSCRIBERS = 2000
const BURST = 6

async function request(server: Process, method: string, url: string, as?: User, body?: unknown) {
  const response = await fetch(`${server.origin}${url}`, {
    method,
    headers: {
      accept: API,
      ...(as?.headers ?? {}),
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const text = await response.text()
  return { status: response.status, body: text, json: () => JSON.parse(text) as unknown }
}

/** The push events of a device's stream, as they come. */
async function openStream(server: Process, user: User, device: string) {
  const events: { id: number; data: Record<string, unknown> }[] = []
  const controller = new AbortController()
  const response = await fetch(`${server.origin}/me/push-stream.json`, {
    headers: { ...user.headers, 'x-device-token': device },
    signal: controller.signal,
  })
  expect(response.status).toBe(200)
  let ready!: () => void
  const opened = new Promise<void>((resolve) => (ready = resolve))
  void (async () => {
    const decoder = new TextDecoder()
    let buffer = ''
    try {
      for await (const chunk of response.body!) {
        buffer += decoder.decode(chunk as Uint8Array, { stream: true })
        const blocks = buffer.split('\n\n')
        buffer = blocks.pop()!
        for (const block of blocks) {
          if (/^event: ready$/m.test(block)) ready()
          if (!/^event: push$/m.test(block)) continue
          const id = Number(/^id: (\d+)$/m.exec(block)![1])
          events.push({ id, data: JSON.parse(/^data: (.*)$/m.exec(block)![1]) as Record<string, unknown> })
        }
      }
    } catch {
      // Aborted at the end of the test.
    }
  })()
  await opened
  return { events, close: () => controller.abort() }
}

async function until(condition: () => boolean | Promise<boolean>, ms = 10_000): Promise<void> {
  const deadline = Date.now() + ms
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error('Timed out waiting')
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
}

describe.skipIf(TEST_ENGINE === 'sqlite')('two server processes on one PostgreSQL database', () => {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'brisko-processes-'))
  let db: SqlDatabase
  let repos: Repositories
  let first: Process
  let second: Process
  let counter = 0

  const makeUser = async (position?: [number, number]): Promise<User> => {
    counter += 1
    const user = await repos.users.create({
      uuid: randomUUID(),
      name: `Proceso Prueba${counter}`,
      email: `process${counter}@example.test`,
      passwordHash: null,
    })
    const row = await repos.users.update(user.id, { terms_accepted: true, position: position ?? null })
    return { id: row.id, headers: authHeaders(row.uuid, await repos.authTokens.issue(row.id)) }
  }
  // A creator with a published job behind him, so that his new jobs open at once.
  const makeCreator = async () => {
    const creator = await makeUser()
    const past = '2020-01-01T00:00:00.000Z'
    await db.run(
      `INSERT INTO jobs (user_id, category_id, description, date, status, published_at, created_at, updated_at)
       VALUES (?, 1, 'An earlier job', ?, 'closed', ?, ?, ?)`,
      [creator.id, past, past, past, past],
    )
    return creator
  }
  const draft = () => jobDraft({ date: new Date(Date.now() + 3 * 86_400_000).toISOString() })
  const postJob = async (server: Process, creator: User) => {
    const response = await request(server, 'POST', '/jobs.json', creator, { job: draft() })
    expect(response.status, response.body).toBe(201)
    return response.json() as { id: number; status: string }
  }
  const apply = async (server: Process, jobId: number, jobber: User) => {
    const response = await request(server, 'PUT', `/jobs/${jobId}/apply.json`, jobber, {
      job: { id: jobId, application_comment: 'Puedo hacerlo' },
    })
    expect(response.status, response.body).toBe(200)
  }

  beforeAll(async () => {
    const { databaseUrl } = await testDatabaseFor(folder)
    const env = {
      DATABASE_URL: databaseUrl!,
      BRISKO_DATABASE_POOL_SIZE: '5',
      HOST: '127.0.0.1',
      PORT: '0',
      BRISKO_DEMO_SEED: 'false',
      BRISKO_LOG_LEVEL: 'warn',
      BRISKO_APP_DIR: path.join(folder, 'app'),
      BRISKO_UPLOADS_DIR: path.join(folder, 'uploads'),
      BRISKO_JOBS_PER_ACCOUNT_HOUR: '1000',
      BRISKO_JOBS_PER_ADDRESS_HOUR: '1000',
    }
    ;[first, second] = await Promise.all([
      startServerProcess({ ...env, BRISKO_DATA_DIR: path.join(folder, 'first') }),
      startServerProcess({ ...env, BRISKO_DATA_DIR: path.join(folder, 'second') }),
    ])
    db = await openPostgresDatabase(databaseUrl!, 4)
    repos = createRepositories(db, () => new Date())
  }, 60_000)

  afterAll(async () => {
    for (const server of [first, second]) server?.child.kill('SIGKILL')
    await db?.close()
    await dropTestDatabase(folder)
    rmSync(folder, { recursive: true, force: true })
  })

  it('a private message sent through the first reaches a push stream held by the second', async () => {
    const creator = await makeCreator()
    const jobber = await makeUser()
    const job = await postJob(first, creator)
    await apply(first, job.id, jobber)
    const device = `device-${randomUUID()}`
    expect(
      (await request(second, 'POST', '/me/push-devices.json', creator, { device_token: device })).status,
    ).toBe(204)
    const stream = await openStream(second, creator, device)
    try {
      const sent = await request(first, 'POST', '/messages.json', jobber, {
        body: '¿Le va bien el martes?',
        job_id: job.id,
        private: true,
        to_id: creator.id,
        kind: 1,
      })
      expect(sent.status, sent.body).toBe(201)
      await until(() =>
        stream.events.some((event) => event.data.job_id === job.id && event.data.private_job_chat),
      )
    } finally {
      stream.close()
    }
  })

  it("a job posted through the second is in the first's job list at once", async () => {
    // Far from the jobs (they are still his nearest), so that he hears of none of them.
    const viewer = await makeUser([40.4168, -3.7038])
    const before = (await request(first, 'GET', '/jobs.json', viewer)).json() as { id: number }[]
    const job = await postJob(second, await makeCreator())
    expect(before.map((listed) => listed.id)).not.toContain(job.id)
    const after = (await request(first, 'GET', '/jobs.json', viewer)).json() as { id: number }[]
    expect(after.map((listed) => listed.id)).toContain(job.id)
  })

  it('20 hires of one job spread over both processes have one winner', async () => {
    const creator = await makeCreator()
    const job = await postJob(first, creator)
    const jobbers: User[] = []
    for (let index = 0; index < 20; index++) {
      const jobber = await makeUser()
      await apply(index % 2 === 0 ? first : second, job.id, jobber)
      jobbers.push(jobber)
    }
    const answers = await Promise.all(
      jobbers.map((jobber, index) =>
        request(
          index % 2 === 0 ? first : second,
          'PUT',
          `/jobs/${job.id}/assign/${jobber.id}.json`,
          creator,
          {
            id: job.id,
            candidateId: jobber.id,
          },
        ),
      ),
    )
    const statuses = answers.map((answer) => answer.status).sort()
    expect(statuses).toEqual([200, ...Array<number>(19).fill(409)])
    const winner = jobbers[answers.findIndex((answer) => answer.status === 200)]
    const row = await repos.jobs.findById(job.id)
    expect([row?.status, row?.assigned_jobber_id]).toEqual(['assigned', winner.id])
    const told = await db.all(
      "SELECT user_id FROM notifications WHERE kind = 'from_job_creator' AND job_id = ?",
      [job.id],
    )
    expect(told).toEqual([{ user_id: winner.id }])
  })

  it('a process killed in a burst of new-job notices loses none and writes none twice', async () => {
    const at = new Date().toISOString()
    await db.transaction(async () => {
      for (let index = 0; index < SUBSCRIBERS; index++) {
        await db.run(
          `INSERT INTO users (uuid, name, email, latitude, longitude, created_at, updated_at)
           VALUES (?, 'Vecino Prueba', ?, ?, ?, ?, ?)`,
          [randomUUID(), `neighbour${index}@example.test`, PALMA_CENTRE[0], PALMA_CENTRE[1], at, at],
        )
      }
    })
    const creator = await makeCreator()
    const jobs: number[] = []
    // Both processes write the burst's notices (each hears of every queued job) until one is killed.
    for (let index = 0; index < BURST; index++)
      jobs.push((await postJob(index % 2 ? second : first, creator)).id)
    const written = async () =>
      (await db.get<{ n: number }>("SELECT count(*) AS n FROM notifications WHERE kind = 'new_job'"))!.n
    // Killed well into the burst, in the middle of a batch or between two.
    await until(async () => (await written()) >= SUBSCRIBERS)
    first.child.kill('SIGKILL')
    expect(await written()).toBeLessThan(SUBSCRIBERS * BURST)
    const left = async () =>
      ((await db.get<{ n: number }>('SELECT count(*) AS n FROM new_job_notice_queue'))?.n ?? 0) === 0
    await until(left, 30_000)
    const notices = await db.all<{ job_id: number; total: number; recipients: number }>(
      `SELECT job_id, count(*) AS total, count(DISTINCT user_id) AS recipients FROM notifications
        WHERE kind = 'new_job' AND job_id IN (${jobs.join(', ')}) GROUP BY job_id ORDER BY job_id`,
    )
    expect(notices).toEqual(jobs.map((id) => ({ job_id: id, total: SUBSCRIBERS, recipients: SUBSCRIBERS })))
  }, 60_000)
})
