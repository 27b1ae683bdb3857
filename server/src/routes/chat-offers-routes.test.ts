/*
 * Exercises the proposals of a private chat through HTTP calls to a test server, from making one
 * to answering, countering and listing it. Tests build their own people and job with chatFixture,
 * act through the small request helpers, then read the job, the proposals or the notifications
 * back to see what really changed. The job starts at 40, so a price still at 40 means that no
 * proposal took effect. Test titles continue the describe text and read as one sentence with it.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { AMOUNT_MAX } from '../../../shared/form-limits'
import {
  apply,
  assign,
  call,
  dayAt,
  makeUser,
  notificationsOf,
  payFeeByCard,
  postJob,
  pushesOf,
  type TestUser,
} from '../test-support/marketplace-api'
import { useTestServer } from '../test-support/test-server'

/** A job at 40 € tomorrow at 10:00, with two applicants and somebody who asked in its messenger. */
async function chatFixture(app: FastifyInstance) {
  // The six accounts stand at different distances from the job. Stranger and staff get no tie to
  // it at all, which lets the tests show that the admin role alone opens no chat.
  const creator = await makeUser(app)
  const jobber = await makeUser(app)
  const rival = await makeUser(app)
  const asker = await makeUser(app)
  const stranger = await makeUser(app)
  const staff = await makeUser(app, { role: 'admin' })
  const job = await postJob(app, creator, { price: 40, date: dayAt(1, '10:00') })
  await apply(app, job.id, jobber)
  await apply(app, job.id, rival)
  // Naming a job but no recipient makes the asker a follower of the job without making him an
  // applicant. Tests rely on both halves: he may not exchange proposals, yet he is told when the
  // job changes. The status is checked here so that a broken setup fails at once, with the
  // answer's body as the message.
  const asked = await call(app, {
    method: 'POST',
    url: '/messages.json',
    as: asker,
    payload: { body: '¿Hay escalera?', job_id: job.id },
  })
  expect(asked.statusCode, asked.body).toBe(201)
  return { creator, jobber, rival, asker, stranger, staff, job }
}

/**
 * Derived from what chatFixture returns, so a person added there becomes a valid Who without
 * another edit. The job is left out because it cannot sign a request.
 */
type Fixture = Awaited<ReturnType<typeof chatFixture>>
type Who = keyof Omit<Fixture, 'job'> | 'signed out'

/**
 * Undefined stands for a request without a user, which is what the 401 rows of the tables need.
 */
const userOf = (fixture: Fixture, who: Who): TestUser | undefined =>
  who === 'signed out' ? undefined : fixture[who]

/**
 * Returns the raw response, so refusals can be tested too. The payload is loosely typed on purpose
 * of the tables below, which send wrong amounts and dates.
 */
function propose(
  app: FastifyInstance,
  jobId: number,
  as: TestUser | undefined,
  payload: Record<string, unknown>,
) {
  return call(app, { method: 'POST', url: `/jobs/${jobId}/offers.json`, as, payload })
}

/**
 * The verb becomes part of the URL, and no body is sent: an answer takes the proposal's terms as
 * they are.
 */
function answer(app: FastifyInstance, offerId: number, as: TestUser | undefined, how: 'accept' | 'reject') {
  return call(app, { method: 'PUT', url: `/offers/${offerId}/${how}.json`, as })
}

function counter(app: FastifyInstance, offerId: number, as: TestUser | undefined, payload: unknown) {
  return call(app, { method: 'POST', url: `/offers/${offerId}/counter.json`, as, payload })
}

/**
 * For setup steps that must succeed: it insists on 201 and hands back the record. Use propose
 * where a refusal is the expected result.
 */
async function proposed(app: FastifyInstance, jobId: number, as: TestUser, payload: Record<string, unknown>) {
  const response = await propose(app, jobId, as, payload)
  expect(response.statusCode, response.body).toBe(201)
  return response.json() as { id: number; state: string }
}

/**
 * The status is not checked here, so a refused read shows up as missing fields in the caller's
 * comparison.
 */
async function jobAs(app: FastifyInstance, jobId: number, as: TestUser) {
  return (await call(app, { url: `/jobs/${jobId}.json`, as })).json() as Record<string, unknown>
}

/**
 * A creator has to pass withId, because he may have a chat with several jobbers. A jobber can
 * leave it out and gets his own chat.
 */
async function offersOf(app: FastifyInstance, jobId: number, as: TestUser, withId?: number) {
  const query = withId === undefined ? '' : `?with=${withId}`
  const response = await call(app, { url: `/jobs/${jobId}/offers.json${query}`, as })
  expect(response.statusCode, response.body).toBe(200)
  return response.json() as { id: number; state: string }[]
}

describe('proposals in a private chat', () => {
  const server = useTestServer()

  // A pair may exchange proposals when one side is the creator and the other an applicant, in
  // either direction. Other pairs of distinct people get 403, a proposal to oneself is a bad
  // request, and a missing session gives 401. 'self' is separate from Who because the id it stands
  // for depends on who is sending.
  it.each<[string, Who, Who | 'self', number]>([
    ['the creator, to an applicant', 'creator', 'jobber', 201],
    ['an applicant, to the creator', 'jobber', 'creator', 201],
    ['an applicant, to another applicant', 'jobber', 'rival', 403],
    ['the creator, to somebody who only asked', 'creator', 'asker', 403],
    ['somebody who only asked, to the creator', 'asker', 'creator', 403],
    ['a stranger, to the creator', 'stranger', 'creator', 403],
    ['staff, to the creator', 'staff', 'creator', 403],
    ['the creator, to himself', 'creator', 'self', 400],
    ['somebody signed out', 'signed out', 'creator', 401],
  ])('may be made by %s', async (_case, who, to, status) => {
    const { app } = server
    const fixture = await chatFixture(app)
    const as = userOf(fixture, who)
    // The non-null assertions hold because no row combines 'signed out' with 'self', and no row
    // has 'signed out' as the recipient. A new row that did so would crash here before any request
    // is sent.
    const toId = to === 'self' ? as!.id : userOf(fixture, to)!.id
    const response = await propose(app, fixture.job.id, as, { to_id: toId, price: 45 })
    expect(response.statusCode, response.body).toBe(status)
  })

  // The refusals differ by how close the caller is. The maker belongs to the chat and gets 403,
  // while people outside it get 404, the same answer as for a proposal that does not exist.
  it.each<[string, Who, 'accept' | 'reject' | 'counter', number]>([
    ['the side it was made to accepts', 'jobber', 'accept', 200],
    ['the side it was made to declines', 'jobber', 'reject', 200],
    ['the side it was made to counters', 'jobber', 'counter', 201],
    ['its maker accepts', 'creator', 'accept', 403],
    ['its maker declines', 'creator', 'reject', 403],
    ['its maker counters', 'creator', 'counter', 403],
    ['another applicant accepts', 'rival', 'accept', 404],
    ['a stranger counters', 'stranger', 'counter', 404],
    ['staff accept', 'staff', 'accept', 404],
    ['somebody signed out accepts', 'signed out', 'accept', 401],
  ])('is answered only by the other side: %s', async (_case, who, how, status) => {
    const { app } = server
    const fixture = await chatFixture(app)
    const offer = await proposed(app, fixture.job.id, fixture.creator, {
      to_id: fixture.jobber.id,
      price: 45,
    })
    const as = userOf(fixture, who)
    const response =
      how === 'counter'
        ? await counter(app, offer.id, as, { price: 50 })
        : await answer(app, offer.id, as, how)
    expect(response.statusCode, response.body).toBe(status)
    const job = await jobAs(app, fixture.job.id, fixture.creator)
    // Only an accept that went through moves the price, from 40 to 45. A decline also answers 200
    // but leaves 40, and so does a counter-offer, whose own 50 is still waiting for an answer.
    expect(job.price).toBe(status === 200 && how === 'accept' ? 45 : 40)
  })

  // The rows separate two kinds of refusal. Terms that are absent, unreadable or outside the
  // amount range give 400; terms that are well formed but make no sense for this job give 422,
  // such as a day that has passed, a day 95 days ahead, or exactly the 40 and tomorrow at 10:00
  // the job has already. An amount may also come as text with a decimal comma, as in '45,50'.
  it.each<[string, Record<string, unknown>, number]>([
    ['a price only', { price: 45 }, 201],
    ['a day only', { date: dayAt(2, '10:00') }, 201],
    ['both', { price: '45,50', date: dayAt(3, '18:00') }, 201],
    ['the highest amount the job form takes', { price: AMOUNT_MAX }, 201],
    ['an amount above it', { price: AMOUNT_MAX + 1 }, 400],
    ['a price below zero', { price: -5 }, 400],
    ['a price that is no number', { price: 'mucho' }, 400],
    ['neither', {}, 400],
    ['a day that has passed', { date: dayAt(-1, '10:00') }, 422],
    ['a day more than 90 days ahead', { date: dayAt(95, '10:00') }, 422],
    ['a day that is no date', { date: 'el jueves' }, 400],
    ['what the job says already', { price: 40, date: dayAt(1, '10:00') }, 422],
  ])('keeps to the job form limits: %s', async (_case, terms, status) => {
    const { app } = server
    const fixture = await chatFixture(app)
    // The recipient is sent in all rows, so the row with empty terms fails for lack of a price and
    // a day, not for lack of a recipient.
    const response = await propose(app, fixture.job.id, fixture.jobber, {
      to_id: fixture.creator.id,
      ...terms,
    })
    expect(response.statusCode, response.body).toBe(status)
  })

  it('accepted, change the job as its edit would and tell the proposer and the followers', async () => {
    const { app } = server
    const { creator, jobber, rival, asker, job } = await chatFixture(app)
    // The negotiation goes back and forth once: the creator offers 45, the jobber counters with 50
    // and a later day, and the creator accepts that. The right to answer changes sides with the
    // counter-offer, so it is the creator who accepts the second one.
    const first = await proposed(app, job.id, creator, { to_id: jobber.id, price: 45 })
    const countered = await counter(app, first.id, jobber, { price: 50, date: dayAt(2, '10:00') })
    expect(countered.statusCode, countered.body).toBe(201)
    const second = countered.json() as { id: number; counters_id: number }
    // The link runs from the new proposal back to the one it answers.
    expect(second.counters_id).toBe(first.id)
    // The counter-offer reaches the creator's phone as a message of the private chat.
    expect((await pushesOf(app, creator)).at(-1)).toMatchObject({
      job_id: job.id,
      private_job_chat: true,
      from_id: jobber.id,
      notification_type: 'message_at_created_job',
    })

    const accepted = await answer(app, second.id, creator, 'accept')
    expect(accepted.statusCode, accepted.body).toBe(200)
    expect(accepted.json()).toMatchObject({ state: 'accepted', price: 50, date: dayAt(2, '10:00') })
    // Both sides read the job, to show that the agreed terms are in the job itself and not just in
    // the proposal that was accepted.
    for (const viewer of [creator, jobber]) {
      expect(await jobAs(app, job.id, viewer)).toMatchObject({ price: 50, date: dayAt(2, '10:00') })
    }
    expect((await pushesOf(app, jobber)).at(-1)).toMatchObject({
      private_job_chat: true,
      from_id: creator.id,
    })
    // The followers hear of the change as of any edit by the creator.
    for (const follower of [rival, asker]) {
      expect((await notificationsOf(app, follower)).map((row) => row.kind)).toContain('job_update')
    }
    // The list is compared in order, oldest first. The countered proposal stays in the history
    // with its closing state instead of being removed.
    const history = await offersOf(app, job.id, creator, jobber.id)
    expect(history.map((offer) => [offer.id, offer.state])).toEqual([
      [first.id, 'countered'],
      [second.id, 'accepted'],
    ])
    // The jobber names nobody and must still get exactly what the creator gets by naming him.
    expect(await offersOf(app, job.id, jobber)).toEqual(history)
  })

  it('can be taken only while it is the newest open one of its chat', async () => {
    const { app } = server
    const { creator, jobber, job } = await chatFixture(app)
    // Nobody answers the 45 before the 48 is made. The second proposal alone is enough to close
    // the first one.
    const old = await proposed(app, job.id, creator, { to_id: jobber.id, price: 45 })
    const newer = await proposed(app, job.id, creator, { to_id: jobber.id, price: 48 })
    // The replaced proposal refuses a counter-offer as well as an accept, both with 409. These
    // come before the accept of the newer one, so the refusal is due to the replacement and not to
    // a deal already made.
    expect((await answer(app, old.id, jobber, 'accept')).statusCode).toBe(409)
    expect((await counter(app, old.id, jobber, { price: 44 })).statusCode).toBe(409)
    expect((await answer(app, newer.id, jobber, 'accept')).statusCode).toBe(200)
    // A second accept of the one taken, or of the old one, changes nothing.
    for (const offer of [newer, old])
      expect((await answer(app, offer.id, jobber, 'accept')).statusCode).toBe(409)
    expect((await answer(app, newer.id, jobber, 'reject')).statusCode).toBe(409)
    // The price is still that of the one successful accept, 48, after the repeated accepts and the
    // late decline.
    expect((await jobAs(app, job.id, creator)).price).toBe(48)
  })

  it("of one chat leave another applicant's chat alone", async () => {
    const { app } = server
    const { creator, jobber, rival, job } = await chatFixture(app)
    // The rival's proposal is the newer of the two on this job. The jobber's must stay open and
    // acceptable all the same, which shows that "newest" is counted per chat and not per job.
    const withJobber = await proposed(app, job.id, creator, { to_id: jobber.id, price: 45 })
    await proposed(app, job.id, creator, { to_id: rival.id, price: 42 })
    expect((await offersOf(app, job.id, creator, jobber.id)).map((offer) => offer.state)).toEqual(['open'])
    expect((await offersOf(app, job.id, rival)).map((offer) => offer.id)).not.toContain(withJobber.id)
    expect((await answer(app, withJobber.id, jobber, 'accept')).statusCode).toBe(200)
  })

  // Each row carries the change to make to the job and the state an open proposal should have
  // afterwards. The changes run after the proposal is made, so they test what becomes of an
  // existing one.
  it.each<[string, (app: FastifyInstance, fixture: Fixture) => Promise<void>, 'open' | 'ended']>([
    ['assigned to the jobber of the chat', (app, f) => assign(app, f.job.id, f.creator, f.jobber), 'open'],
    ['assigned to somebody else', (app, f) => assign(app, f.job.id, f.creator, f.rival), 'ended'],
    [
      'cancelled',
      async (app, f) => {
        const response = await call(app, {
          method: 'PUT',
          url: `/jobs/${f.job.id}/cancel.json`,
          as: f.creator,
          payload: { id: f.job.id },
        })
        expect(response.statusCode, response.body).toBe(200)
      },
      'ended',
    ],
    [
      'past its day',
      async (app, f) => {
        // Written straight to the table, so the job's day passes without waiting for it or moving
        // the server's clock.
        await app.db.run('UPDATE jobs SET date = ? WHERE id = ?', [dayAt(-1, '10:00'), f.job.id])
      },
      'ended',
    ],
    [
      'past the proposed day',
      async (app, f) => {
        // The condition is the job, not one proposal. That is enough here because a single
        // proposal exists when the row runs.
        await app.db.run('UPDATE chat_offers SET date = ? WHERE job_id = ?', [dayAt(-1, '10:00'), f.job.id])
      },
      'ended',
    ],
    [
      'left by the jobber of the chat',
      async (app, f) => {
        const response = await call(app, {
          method: 'PUT',
          url: `/jobs/${f.job.id}/cancel-application.json`,
          as: f.jobber,
          payload: { id: f.job.id },
        })
        expect(response.statusCode, response.body).toBe(200)
      },
      'ended',
    ],
  ])('stand or end when the job is %s', async (name, change, state) => {
    const { app } = server
    const fixture = await chatFixture(app)
    const { creator, jobber, job } = fixture
    // The proposed day is three days ahead, so when the job's own day is moved into the past, the
    // proposal's day is still valid and cannot be what ends it. No price is given, which leaves
    // the job at 40 and makes the 41 below a real change in all rows.
    const offer = await proposed(app, job.id, jobber, { to_id: creator.id, date: dayAt(3, '10:00') })
    await change(app, fixture)
    // No answer is attempted before this read. In the two rows that only change a date in the
    // database, the listing therefore has to notice for itself that the proposal has ended.
    expect((await offersOf(app, job.id, creator, jobber.id)).map((row) => row.state)).toEqual([state])
    const accepted = await answer(app, offer.id, creator, 'accept')
    expect(accepted.statusCode, accepted.body).toBe(state === 'open' ? 200 : 409)
    // A day of the proposal's own that passed ends that proposal, not the chat.
    const chatEnded = state === 'ended' && !name.includes('proposed day')
    const again = await propose(app, job.id, creator, { to_id: jobber.id, price: 41 })
    // Compares two booleans, so any status but 201 counts as a refusal in a chat that has ended.
    // In the row that stays open, the first proposal has just been accepted, and a new one must
    // still be possible.
    expect(again.statusCode === 201, again.body).toBe(!chatEnded)
  })

  it('on a job whose fee is paid keep its price and may still move its day', async () => {
    const { app } = server
    const { creator, jobber, job } = await chatFixture(app)
    // Order matters in this setup: the 60 is proposed while the fee is unpaid, so that it is
    // already open when the payment arrives.
    const earlier = await proposed(app, job.id, jobber, { to_id: creator.id, price: 60 })
    await payFeeByCard(app, creator, job.id)
    await assign(app, job.id, creator, jobber)
    // A price agreed before the payment cannot be taken after it either.
    expect((await answer(app, earlier.id, creator, 'accept')).statusCode).toBe(409)
    // Neither side may reopen the price: the creator and the jobber are both refused, and the
    // pattern on the message makes sure that the payment is the reason given, not some other
    // conflict.
    for (const [as, to] of [
      [creator, jobber],
      [jobber, creator],
    ]) {
      const response = await propose(app, job.id, as, { to_id: to.id, price: 55 })
      expect(response.statusCode, response.body).toBe(409)
      expect(response.json().message).toMatch(/fee .* is paid/)
    }
    // The price it has already is no change, so the day alone moves.
    const dayOnly = await proposed(app, job.id, creator, {
      to_id: jobber.id,
      price: 40,
      date: dayAt(4, '09:00'),
    })
    // The proposal repeats the price of 40 beside its new day. Accepting it works because an equal
    // price is not treated as a change, even though the fee is paid.
    expect((await answer(app, dayOnly.id, jobber, 'accept')).statusCode).toBe(200)
    expect(await jobAs(app, job.id, creator)).toMatchObject({ price: 40, date: dayAt(4, '09:00') })
  })

  // All three pairs are sent by the jobber, who may give any of these answers, so the loser fails
  // because of the other request and not for lack of permission.
  it.each<[string, 'accept' | 'reject' | 'counter', 'accept' | 'reject' | 'counter']>([
    ['two accepts', 'accept', 'accept'],
    ['an accept and a decline', 'accept', 'reject'],
    ['an accept and a counter-offer', 'accept', 'counter'],
  ])('have one winner of %s at once', async (_case, first, second) => {
    const { app } = server
    const { creator, jobber, job } = await chatFixture(app)
    const offer = await proposed(app, job.id, creator, { to_id: jobber.id, price: 45 })
    // Returns the pending response without waiting for it, which lets two answers be under way
    // together.
    const tap = (how: typeof first) =>
      how === 'counter' ? counter(app, offer.id, jobber, { price: 47 }) : answer(app, offer.id, jobber, how)
    // Both requests are started before either is awaited. Awaiting them one after the other would
    // test a late answer, not a simultaneous one.
    const answers = await Promise.all([tap(first), tap(second)])
    // Success is anything below 300, because an accept answers 200 and a counter-offer 201. Which
    // of the two wins is left open.
    expect(
      answers.map((response) => response.statusCode < 300).filter(Boolean),
      answers[1].body,
    ).toHaveLength(1)
    // The loser must get a 409, so a server error in its place fails the test.
    expect(answers.filter((response) => response.statusCode === 409)).toHaveLength(1)
    // The stored states have to agree with the answers. If the counter-offer wins, the list has
    // two rows, the old one as countered and the new one as open; the open one is not counted, so
    // the total is one whoever wins.
    const states = (await offersOf(app, job.id, jobber)).map((row) => row.state)
    expect(
      states.filter((state) => state === 'accepted' || state === 'rejected' || state === 'countered'),
    ).toHaveLength(1)
  })

  // JOBBER and CREATOR are placeholders, since the ids do not exist until the fixture has been
  // built inside the test.
  it.each<[string, Who, string, number]>([
    ['the creator names the jobber of the chat', 'creator', '?with=JOBBER', 200],
    ['the creator names nobody', 'creator', '', 400],
    ['the jobber reads his own chat', 'jobber', '', 200],
    ['the jobber names the creator', 'jobber', '?with=CREATOR', 200],
    ['another applicant names the jobber', 'rival', '?with=JOBBER', 403],
    ['somebody signed out', 'signed out', '', 401],
  ])('are listed only to the two sides: %s', async (_case, who, query, status) => {
    const { app } = server
    const fixture = await chatFixture(app)
    const offer = await proposed(app, fixture.job.id, fixture.creator, {
      to_id: fixture.jobber.id,
      price: 45,
    })
    const url = `/jobs/${fixture.job.id}/offers.json${query
      .replace('JOBBER', String(fixture.jobber.id))
      .replace('CREATOR', String(fixture.creator.id))}`
    const response = await call(app, { url, as: userOf(fixture, who) })
    expect(response.statusCode, response.body).toBe(status)
    // A refused request has no list to compare, so the content is checked for the allowed readers
    // alone.
    if (status === 200) expect(response.json().map((row: { id: number }) => row.id)).toEqual([offer.id])
  })

  // Reads the generated API description, so a route registered without a summary fails even if it
  // works.
  it('are in the API document, each route with its summary, the record under its own name', async () => {
    const document = (await call(server.app, { url: '/documentation/json' })).json()
    const operations = [
      ['/jobs/{id}/offers.json', 'get'],
      ['/jobs/{id}/offers.json', 'post'],
      ['/offers/{id}/counter.json', 'post'],
      ['/offers/{id}/accept.json', 'put'],
      ['/offers/{id}/reject.json', 'put'],
    ]
    // The optional chaining turns a missing path or method into undefined, which fails with the
    // method and path as the message instead of a type error.
    for (const [path, method] of operations) {
      expect(document.paths[path]?.[method]?.summary, `${method} ${path}`).toEqual(expect.any(String))
    }
    // The schema has to be published under the name ChatOffer. Further properties are allowed;
    // these four must be among them.
    expect(Object.keys(document.components.schemas.ChatOffer.properties)).toEqual(
      expect.arrayContaining(['price', 'date', 'state', 'counters_id']),
    )
  })
})
