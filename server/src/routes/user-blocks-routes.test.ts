/*
 * Exercises blocking between users: how the list of blocks changes, which actions a block refuses,
 * and what vanishes from the blocker's job list, job pages, messages and notifications. Small
 * helpers wrap the requests, and the tests build the users and jobs they need on the server of
 * their group. The refusals form a table of actions that runs twice, once under a block and once
 * after it was lifted. One test writes its block through a separate database connection, past the
 * app, and one calls `jobsFor` directly to choose the length of the list.
 */
import BetterSqlite3 from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import path from 'node:path'
import pg from 'pg'
import { describe, expect, it } from 'vitest'
import { DATABASE_FILE_NAME } from '../db/database'
import { BLOCKED_APPLICANT, BLOCKED_WRITER } from '../domain/blocks'
import { jobsFor } from '../domain/job-list'
import {
  apply,
  call,
  jobDraft,
  makeUser,
  notificationsOf,
  postJob,
  type TestUser,
} from '../test-support/marketplace-api'
import { TEST_ENGINE, testDatabaseFor } from '../test-support/test-database'
import { multipartBody, samplePicture, useTestServer } from '../test-support/test-server'

/** Writes a block through a connection of its own, as a script or a psql session would. */
async function blockFromElsewhere(dataDir: string, blockerId: number, blockedId: number) {
  // Written with PostgreSQL's numbered placeholders and adapted for SQLite below. The values must
  // stand in the order of the columns, because that adaptation drops the numbers.
  const sql = 'INSERT INTO user_blocks (blocker_id, blocked_id, created_at) VALUES ($1, $2, $3)'
  const values = [blockerId, blockedId, new Date().toISOString()]
  if (TEST_ENGINE === 'sqlite') {
    const other = new BetterSqlite3(path.join(dataDir, DATABASE_FILE_NAME))
    try {
      // Turns `$1, $2, $3` into `?, ?, ?`, which are bound by position. The pattern takes one
      // digit, so a tenth placeholder would end up as `?0`.
      other.prepare(sql.replace(/\$\d/g, '?')).run(...values)
    } finally {
      // Closed even when the insert throws, so that no extra handle on the database file outlives
      // the call.
      other.close()
    }
  } else {
    const other = new pg.Client({ connectionString: (await testDatabaseFor(dataDir)).databaseUrl })
    await other.connect()
    try {
      await other.query(sql, values)
    } finally {
      await other.end()
    }
  }
}

/**
 * An undefined `as` sends the request without a user, which the signed-out case needs.
 */
const block = (app: FastifyInstance, as: TestUser | undefined, id: number) =>
  call(app, { method: 'PUT', url: `/users/${id}/block.json`, as })
const unblock = (app: FastifyInstance, as: TestUser | undefined, id: number) =>
  call(app, { method: 'DELETE', url: `/users/${id}/block.json`, as })
/**
 * `toId` alone decides the kind of message: with it the payload is private and names a receiver,
 * without it `private` is false and `to_id` is null.
 */
const send = (app: FastifyInstance, as: TestUser, jobId: number, body: string, toId?: number) =>
  call(app, {
    method: 'POST',
    url: '/messages.json',
    as,
    payload: { body, job_id: jobId, private: toId !== undefined, to_id: toId ?? null },
  })
/**
 * The receiver goes into the query string because the body is the multipart form. The headers must
 * come from the same `multipartBody` result, since they name the boundary used in that body.
 */
const sendPhoto = async (app: FastifyInstance, as: TestUser, jobId: number, toId: number) => {
  const body = multipartBody([{ content: await samplePicture('png', 64, 48) }])
  return call(app, {
    method: 'POST',
    url: `/jobs/${jobId}/chat-photos.json?to_id=${toId}`,
    as,
    headers: body.headers,
    payload: body.payload,
  })
}
const applyCall = (app: FastifyInstance, as: TestUser, jobId: number) =>
  call(app, {
    method: 'PUT',
    url: `/jobs/${jobId}/apply.json`,
    as,
    payload: { job: { id: jobId, application_comment: 'Puedo hacerlo' } },
  })
/**
 * Reads through the route rather than the repository, so the result includes whatever the server
 * keeps between two reads of the list.
 */
const listedIds = async (app: FastifyInstance, as: TestUser) =>
  (await call(app, { url: '/jobs.json', as })).json().map((job: { id: number }) => job.id)

describe('the list of blocks', () => {
  const server = useTestServer()

  it('holds each blocked user once, the latest first, until he is unblocked', async () => {
    const { app } = server
    const [me, ana, luis] = [
      await makeUser(app),
      await makeUser(app, { name: 'Ana López' }),
      await makeUser(app, { name: 'Luis Pons' }),
    ]
    expect((await block(app, me, ana.id)).statusCode).toBe(200)
    await block(app, me, luis.id)
    // Repeats a block that already stands. It must answer 200 and still list two names, which
    // shows that a repeat adds no second entry.
    const again = await block(app, me, ana.id)
    expect(again.statusCode).toBe(200)
    expect(
      again
        .json()
        .map((entry: { public_name: string }) => entry.public_name)
        .sort(),
    ).toEqual(['Ana L.', 'Luis P.'])
    // Unblocking answers the remaining list, so no further request is needed here. A user without
    // a photo appears with an empty string as `image_name`, not null.
    expect((await unblock(app, me, ana.id)).json()).toEqual([
      expect.objectContaining({ id: luis.id, public_name: 'Luis P.', image_name: '' }),
    ])
    // Another user's list is his own.
    expect((await call(app, { url: '/me/blocks.json', as: ana })).json()).toEqual([])
    expect((await call(app, { url: '/me/blocks.json', as: me })).json()).toHaveLength(1)
  })

  it.each([
    ['himself', 'self', 400],
    ['nobody', 'unknown', 404],
    ['while signed out', 'signed-out', 401],
  ] as const)('refuses a block of %s', async (_case, who, status) => {
    const { app } = server
    const me = await makeUser(app)
    const other = await makeUser(app)
    // The signed-out case uses the id of a real user other than the caller, so its 401 can come
    // only from the missing sign-in and not from the id.
    const id = who === 'self' ? me.id : who === 'unknown' ? 999_999 : other.id
    expect((await block(app, who === 'signed-out' ? undefined : me, id)).statusCode).toBe(status)
  })
})

describe('what a block stops', () => {
  const server = useTestServer()

  /** The blocker's job with the blocked user an applicant of it, and the other way round. */
  async function blockedPair(app: FastifyInstance) {
    const blocker = await makeUser(app, { name: 'Carmen García' })
    const blocked = await makeUser(app, { name: 'Jorge Martínez' })
    const bystander = await makeUser(app)
    const blockersJob = await postJob(app, blocker)
    const blockedsJob = await postJob(app, blocked)
    // The applications are made while no block exists. Afterwards the blocked user's application
    // would itself be refused with 403, and the private chat cases could not be set up.
    await apply(app, blockersJob.id, blocked)
    await apply(app, blockedsJob.id, blocker)
    // The bystander applies too, so that his private message differs from the blocked user's in
    // nothing but the block.
    await apply(app, blockersJob.id, bystander)
    return { blocker, blocked, bystander, blockersJob, blockedsJob }
  }

  type Pair = Awaited<ReturnType<typeof blockedPair>>
  // A row holds the title, the action, the expected status and, for a refusal, the exact message.
  // The actions are functions because their users and jobs exist only once a test has run
  // `blockedPair`; this also lets both tests below share the table.
  const cases: [string, (app: FastifyInstance, pair: Pair) => ReturnType<typeof call>, number, string?][] = [
    [
      "the blocked user's private message on the blocker's job",
      (app, p) => send(app, p.blocked, p.blockersJob.id, 'Hola', p.blocker.id),
      403,
      BLOCKED_WRITER,
    ],
    [
      "the blocked creator's private message to the blocker, his applicant",
      (app, p) => send(app, p.blocked, p.blockedsJob.id, 'Hola', p.blocker.id),
      403,
      BLOCKED_WRITER,
    ],
    [
      "the blocked user's photo in the private chat with the blocker",
      (app, p) => sendPhoto(app, p.blocked, p.blockersJob.id, p.blocker.id),
      403,
      BLOCKED_WRITER,
    ],
    [
      "the blocked user's proposal in the private chat with the blocker",
      (app, p) =>
        call(app, {
          method: 'POST',
          url: `/jobs/${p.blockersJob.id}/offers.json`,
          as: p.blocked,
          payload: { to_id: p.blocker.id, price: 45 },
        }),
      403,
      BLOCKED_WRITER,
    ],
    [
      "the blocked user's application for another job of the blocker",
      async (app, p) => applyCall(app, p.blocked, (await postJob(app, p.blocker)).id),
      403,
      BLOCKED_APPLICANT,
    ],
    // What it leaves alone.
    [
      "the blocker's own private message to the blocked user",
      (app, p) => send(app, p.blocker, p.blockersJob.id, 'Hola', p.blocked.id),
      201,
    ],
    [
      "a bystander's private message to the blocker",
      (app, p) => send(app, p.bystander, p.blockersJob.id, 'Hola', p.blocker.id),
      201,
    ],
    [
      "the blocked user's public message",
      (app, p) => send(app, p.blocked, p.blockersJob.id, '¿Sigue en pie?'),
      201,
    ],
  ]

  it.each(cases)('%s', async (_case, act, status, message) => {
    const { app } = server
    const pair = await blockedPair(app)
    await block(app, pair.blocker, pair.blocked.id)
    const answer = await act(app, pair)
    // The body is handed over as the assertion's message, so a wrong status prints what the server
    // answered.
    expect(answer.statusCode, answer.body).toBe(status)
    // Rows for allowed actions carry no text and skip this check.
    if (message) expect(answer.json().message).toBe(message)
  })

  // Takes only the refused rows: an action that works under a block would prove nothing about
  // lifting it.
  it.each(cases.filter(([, , status]) => status === 403))(
    '%s goes through again once unblocked',
    async (_case, act) => {
      const { app } = server
      const pair = await blockedPair(app)
      await block(app, pair.blocker, pair.blocked.id)
      await unblock(app, pair.blocker, pair.blocked.id)
      const answer = await act(app, pair)
      // For these rows the table knows only the status of the refusal, so either success code is
      // accepted.
      expect([200, 201], answer.body).toContain(answer.statusCode)
    },
  )
})

describe('what the blocker no longer sees', () => {
  const server = useTestServer()

  it("drops the blocked user's jobs from the blocker's kept list at once, and gives them back on unblock", async () => {
    const { app } = server
    const blocker = await makeUser(app)
    const bystander = await makeUser(app)
    const blocked = await makeUser(app)
    const job = await postJob(app, blocked)
    const other = await postJob(app, bystander)
    // Read once, so that the list is kept.
    expect(await listedIds(app, blocker)).toEqual(expect.arrayContaining([job.id, other.id]))
    await block(app, blocker, blocked.id)
    // The very next read must lack the job; a list kept from the read above and served unchanged
    // would fail here.
    expect(await listedIds(app, blocker)).not.toContain(job.id)
    expect(await listedIds(app, blocker)).toContain(other.id)
    // Read as somebody else, to show that the job left one viewer's list and not everybody's.
    expect(await listedIds(app, bystander)).toContain(job.id)
    await unblock(app, blocker, blocked.id)
    expect(await listedIds(app, blocker)).toContain(job.id)
  })

  it("drops the blocked user's jobs from the kept list also for a block written by another connection", async () => {
    const { app } = server
    const blocker = await makeUser(app)
    const blocked = await makeUser(app)
    const job = await postJob(app, blocked)
    // This first read matters: without it the check after the block could pass just because the
    // list was built for the first time.
    expect(await listedIds(app, blocker)).toContain(job.id)
    // No route of the app takes part in this write, so the kept list cannot depend on the block
    // route to learn of the change.
    await blockFromElsewhere(server.dataDir, blocker.id, blocked.id)
    expect(await listedIds(app, blocker)).not.toContain(job.id)
  })

  it('keeps the list full when jobs of a blocked user drop out of it', async () => {
    const { app } = server
    const blocker = await makeUser(app)
    const blocked = await makeUser(app)
    const others = await makeUser(app)
    const older = [await postJob(app, others), await postJob(app, others)]
    await postJob(app, blocked, { description: 'El más nuevo' })
    await block(app, blocker, blocked.id)
    const viewer = (await app.repos.users.findById(blocker.id))!
    // Asks for two jobs while three exist, the newest by the blocked user. Were the limit applied
    // first and the blocked jobs dropped afterwards, the newest would use up one of the two places
    // and a single job would remain. Both older jobs must come back, so dropped ones may not cost
    // a place.
    const listed = await jobsFor(app.repos, viewer, 2)
    expect(listed.map((job) => job.id).sort()).toEqual(older.map((job) => job.id).sort())
  })

  it.each([
    ['the blocker', 'blocker', 404],
    ['the blocker who applied for it', 'blocker-applicant', 200],
    ['a bystander', 'bystander', 200],
    ['somebody signed out', 'anyone', 200],
  ] as const)("hides the blocked user's job page from %s", async (_case, who, status) => {
    const { app } = server
    const blocker = await makeUser(app)
    const bystander = await makeUser(app)
    const blocked = await makeUser(app)
    const job = await postJob(app, blocked)
    if (who === 'blocker-applicant') await apply(app, job.id, blocker)
    await block(app, blocker, blocked.id)
    // `undefined` is the signed-out caller. Both blocker rows fall through to `blocker` and differ
    // only in the application made above, which is what turns 404 into 200.
    const as = who === 'bystander' ? bystander : who === 'anyone' ? undefined : blocker
    expect((await call(app, { url: `/jobs/${job.id}.json`, as })).statusCode).toBe(status)
  })

  it("hides the blocked user's public and private messages from the blocker only", async () => {
    const { app } = server
    const creator = await makeUser(app)
    const blocked = await makeUser(app)
    const bystander = await makeUser(app)
    const job = await postJob(app, creator, jobDraft())
    await apply(app, job.id, blocked)
    // All three messages are sent before the block, since the private one would be refused after
    // it. What follows therefore tests the hiding of messages that are already stored.
    expect((await send(app, blocked, job.id, 'Pregunta pública')).statusCode).toBe(201)
    expect((await send(app, blocked, job.id, 'Mensaje privado', creator.id)).statusCode).toBe(201)
    expect((await send(app, creator, job.id, 'Respuesta del anunciante')).statusCode).toBe(201)
    await block(app, creator, blocked.id)
    const bodies = async (as: TestUser) =>
      (await call(app, { url: `/jobs/${job.id}.json`, as }))
        .json()
        .messages.map((m: { body: string }) => m.body)
    // Three readers of one thread. The creator loses both messages of the blocked user, the
    // bystander lacks only the private one, which is not meant for him, and the writer still sees
    // all three, so the thread gives him no sign of the block.
    expect(await bodies(creator)).toEqual(['Respuesta del anunciante'])
    expect(await bodies(bystander)).toEqual(['Pregunta pública', 'Respuesta del anunciante'])
    expect(await bodies(blocked)).toEqual(['Pregunta pública', 'Mensaje privado', 'Respuesta del anunciante'])
  })

  it("tells the blocker nothing of the blocked user's messages, and of the others' as before", async () => {
    const { app } = server
    const creator = await makeUser(app)
    const blocked = await makeUser(app)
    const applicant = await makeUser(app)
    const job = await postJob(app, creator)
    await apply(app, job.id, applicant)
    await block(app, creator, blocked.id)
    // Counted after the application and the block, because the setup may already have left
    // notices; only the two messages below should move the number.
    const before = (await notificationsOf(app, creator)).length
    // The blocked user's public message is still accepted with 201. Only the notice to the blocker
    // is held back.
    expect((await send(app, blocked, job.id, '¿Cuánto tardarías?')).statusCode).toBe(201)
    expect((await send(app, applicant, job.id, 'Yo puedo mañana')).statusCode).toBe(201)
    const after = await notificationsOf(app, creator)
    // Two messages, one notice: if the creator had 1 notice before, he must have 2 now, not 3. The
    // next check makes sure that the one added is the applicant's.
    expect(after).toHaveLength(before + 1)
    expect(after.map((notice) => notice.body)).toContain('Yo puedo mañana')
  })
})
