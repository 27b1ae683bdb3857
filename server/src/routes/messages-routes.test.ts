/*
 * Tests writing messages about a job, public and private, through POST /messages.json. Most tests
 * build their scene with marketplace, send through the send helper, and then look at the answer
 * and at the notifications and pushes the other people received. Who may write to whom depends on
 * the sender's part in the job and on the job's state, so the same text is sent by creators,
 * applicants, strangers and staff. Each describe block uses its own server.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import {
  apply,
  assign,
  call,
  makeUser,
  notificationsOf,
  postJob,
  pushesOf,
  type TestUser,
} from '../test-support/marketplace-api'
import { useTestServer } from '../test-support/test-server'

/**
 * toId alone decides the form: with it the message is private and addressed, without it public
 * with a null to_id. The kind is only what the sender claims; the tests below show that the server
 * settles it.
 */
const send = (
  app: FastifyInstance,
  as: TestUser | undefined,
  jobId: number,
  body: string,
  { toId, kind = 1 }: { toId?: number; kind?: number } = {},
) =>
  call(app, {
    method: 'POST',
    url: '/messages.json',
    as,
    payload: { body, job_id: jobId, private: toId !== undefined, to_id: toId ?? null, kind },
  })

/**
 * Sets up a job with two applicants. The job must exist before anybody can apply. Where a test
 * assigns the job, `applicant` is the one hired and `other` the one passed over.
 */
async function marketplace(app: FastifyInstance) {
  const creator = await makeUser(app, { name: 'Carmen García' })
  const applicant = await makeUser(app, { name: 'Jorge Martínez' })
  const other = await makeUser(app, { name: 'Lucía Ferrer' })
  const job = await postJob(app, creator)
  await apply(app, job.id, applicant)
  await apply(app, job.id, other)
  return { creator, applicant, other, job }
}

describe('public messages', () => {
  const server = useTestServer()

  it('stores the message with the kind of its sender and answers it as the job carries it', async () => {
    const { app } = server
    const { creator, applicant, job } = await marketplace(app)
    // The creator claims kind 1 and the stored message has kind 0, so the claim is overruled by
    // his part in the job.
    const fromCreator = await send(app, creator, job.id, '¿Alguna duda?', { kind: 1 })
    expect(fromCreator.statusCode, fromCreator.body).toBe(201)
    expect(fromCreator.json()).toMatchObject({
      job_id: job.id,
      kind: 0,
      private: false,
      to_id: null,
      body: '¿Alguna duda?',
      from_user: { id: creator.id, public_name: 'Carmen G.', image_name: '' },
    })
    expect(fromCreator.json()).not.toHaveProperty('quality_issue')
    // Only staff write as staff.
    expect((await send(app, applicant, job.id, 'Soy del equipo', { kind: 2 })).json().kind).toBe(1)
    // The same claim of kind 2 that became 1 for the applicant is kept for an admin.
    expect(
      (
        await send(app, await makeUser(app, { role: 'admin' }), job.id, 'Revisad el precio', { kind: 2 })
      ).json().kind,
    ).toBe(2)
  })

  it("tells the creator of a jobber's question, and everybody who follows the job of the creator's answer", async () => {
    const { app } = server
    const { creator, applicant, other, job } = await marketplace(app)
    // Has not applied for the job. Asking a question is enough to make him a follower, so he is
    // told of the creator's answer below.
    const asker = await makeUser(app)
    await send(app, asker, job.id, '¿Hay aparcamiento?')
    // Takes the newest push, so the check does not depend on what the creator received earlier.
    expect((await pushesOf(app, creator)).at(-1)).toMatchObject({
      notification_type: 'message_at_created_job',
      job_id: job.id,
      private_job_chat: false,
      from_id: asker.id,
      message: '¿Hay aparcamiento?',
    })
    // A jobber's question goes to the creator alone; other applicants hear nothing until the
    // creator writes.
    expect(await pushesOf(app, applicant)).toEqual([])

    await send(app, creator, job.id, 'Sí, en la calle de atrás')
    // One answer reaches three people, and the type names each one's own tie to the job: applied
    // for the two applicants, interested for the asker.
    expect((await pushesOf(app, applicant)).at(-1)).toMatchObject({
      notification_type: 'message_at_applied_job',
    })
    expect((await pushesOf(app, other)).at(-1)).toMatchObject({ notification_type: 'message_at_applied_job' })
    expect((await pushesOf(app, asker)).at(-1)).toMatchObject({
      notification_type: 'message_at_interested_job',
    })
    // Nobody is told of his own message, not even the creator who follows his own job.
    expect((await pushesOf(app, creator)).filter((push) => push.from_id === creator.id)).toEqual([])
  })

  // Code 1 marks contact details in a public text, code 2 a text that reads like an application.
  // Every case is sent by somebody who has not applied, which code 2 requires.
  it.each([
    ['a phone number', 'Llámame al 600 111 222', 1],
    ['an e-mail address', 'Escríbeme a jorge@example.com', 1],
    ['an offer from somebody who has not applied', '¡Me interesa! Puedo hacerlo mañana', 2],
  ])('answers %s with a quality notice and stores the message all the same', async (_case, body, code) => {
    const { app } = server
    const { job } = await marketplace(app)
    const stranger = await makeUser(app)
    const response = await send(app, stranger, job.id, body)
    expect(response.statusCode).toBe(201)
    expect(response.json().quality_issue).toEqual({ code, message: expect.any(String) })
    // Reads the job again to show that the text was stored unchanged. The notice belongs to the
    // answer to the sender only and is not shown to readers of the job.
    const messages = (await call(app, { url: `/jobs/${job.id}.json` })).json().messages
    expect(messages.at(-1)).toMatchObject({ body })
    expect(messages.at(-1)).not.toHaveProperty('quality_issue')
  })

  it('does not invite an applicant to apply', async () => {
    const { app } = server
    const { applicant, job } = await marketplace(app)
    // Much the same words as in the code 2 case above, but from somebody who has already applied,
    // so there is nothing to invite him to.
    expect((await send(app, applicant, job.id, 'Me interesa mucho')).json()).not.toHaveProperty(
      'quality_issue',
    )
  })

  // An undefined situation means that nobody is signed in. The job in review answers 404 and not
  // 403, so an outsider does not learn that it exists.
  it.each([
    ['somebody signed out', undefined, 401],
    ['a job that is assigned', 'assigned', 409],
    ['a job in review, for others', 'in_review', 404],
  ] as const)('is refused to %s', async (_case, situation, expected) => {
    const { app } = server
    const { creator, applicant, job } = await marketplace(app)
    let jobId = job.id
    if (situation === 'assigned') await assign(app, job.id, creator, applicant)
    // The shared job is open for messages, so this case needs another one: a job by a creator who
    // is not trusted waits in review.
    if (situation === 'in_review')
      jobId = (await postJob(app, await makeUser(app), {}, { trusted: false })).id
    const response = await send(app, situation ? await makeUser(app) : undefined, jobId, '¿Sigue disponible?')
    expect(response.statusCode, response.body).toBe(expected)
  })

  it.each([
    ['an empty text', { body: '', job_id: 1 }],
    ['blanks only', { body: '   ', job_id: 1 }],
    ['no job', { body: 'Hola' }],
    ['a job id as text', { body: 'Hola', job_id: '1' }],
  ])('answers 400 for %s', async (_case, payload) => {
    const { app } = server
    // No job is posted in these cases; the body alone has to lead to the 400.
    const response = await call(app, {
      method: 'POST',
      url: '/messages.json',
      as: await makeUser(app),
      payload,
    })
    expect(response.statusCode).toBe(400)
  })
})

describe('private messages', () => {
  const server = useTestServer()

  it('go between the creator and an applicant and tell the addressee through the private chat', async () => {
    const { app } = server
    const { creator, applicant, job } = await marketplace(app)
    const response = await send(app, applicant, job.id, 'Mi teléfono es 600 111 222', { toId: creator.id })
    expect(response.statusCode, response.body).toBe(201)
    // The private chat is where the two may exchange their details.
    expect(response.json()).toMatchObject({ private: true, to_id: creator.id, kind: 1 })
    expect(response.json()).not.toHaveProperty('quality_issue')
    // The stored notice has the number 1 for private, where the JSON answer above has true.
    expect((await notificationsOf(app, creator))[0]).toMatchObject({
      private: 1,
      from_id: applicant.id,
      kind: 'from_jobber',
    })
    expect((await pushesOf(app, creator)).at(-1)).toMatchObject({
      notification_type: 'message_at_created_job',
      private_job_chat: true,
      from_id: applicant.id,
    })

    // The way back works too. The type follows the addressee's part, so the applicant gets the
    // applied type where the creator got the created one.
    await send(app, creator, job.id, 'Te llamo luego', { toId: applicant.id })
    expect((await pushesOf(app, applicant)).at(-1)).toMatchObject({
      notification_type: 'message_at_applied_job',
      private_job_chat: true,
      from_id: creator.id,
    })
  })

  it.each([
    ['from a stranger to the creator', 'stranger', 'creator', 403],
    ['from the creator to a stranger', 'creator', 'stranger', 403],
    ['from an applicant to another applicant', 'applicant', 'other', 403],
    ['from the creator to himself', 'creator', 'creator', 400],
  ] as const)('are refused %s', async (_case, from, to, expected) => {
    const { app } = server
    // Puts everybody under a name, so that a case can pick sender and addressee by key. A pair
    // that may not talk gets 403; writing to oneself is a faulty request and gets 400.
    const people = { ...(await marketplace(app)), stranger: await makeUser(app) }
    const response = await send(app, people[from], people.job.id, 'Hola', { toId: people[to].id })
    expect(response.statusCode, response.body).toBe(expected)
  })

  it('once the job is assigned, go between the creator and the hired jobber only', async () => {
    const { app } = server
    const { creator, applicant, other, job } = await marketplace(app)
    await assign(app, job.id, creator, applicant)
    expect((await send(app, creator, job.id, 'Nos vemos mañana', { toId: applicant.id })).statusCode).toBe(
      201,
    )
    expect((await send(app, applicant, job.id, 'Perfecto', { toId: creator.id })).statusCode).toBe(201)
    // The creator's type was message_at_created_job before the job was assigned; now it is
    // message_at_confirmed_job.
    expect((await pushesOf(app, creator)).at(-1)).toMatchObject({
      notification_type: 'message_at_confirmed_job',
    })
    expect((await send(app, creator, job.id, 'Lo siento', { toId: other.id })).statusCode).toBe(403)
    // The passed-over applicant cannot write to the creator either, who could not answer him.
    expect((await send(app, other, job.id, '¿Y yo?', { toId: creator.id })).statusCode).toBe(403)
    // Besides the 403, no private notice from the refused sender may reach the creator. The filter
    // leaves aside notices of other kinds or from other people.
    expect(
      (await notificationsOf(app, creator)).filter(
        (notice) => notice.private === 1 && notice.from_id === other.id,
      ),
    ).toEqual([])
  })

  it('need an addressee', async () => {
    const { app } = server
    const { applicant, job } = await marketplace(app)
    // Written out by hand because send marks a message private only when it has an addressee, and
    // so cannot build this body.
    const response = await call(app, {
      method: 'POST',
      url: '/messages.json',
      as: applicant,
      payload: { body: 'Hola', job_id: job.id, private: true, to_id: null, kind: 1 },
    })
    expect(response.statusCode).toBe(400)
  })
})
