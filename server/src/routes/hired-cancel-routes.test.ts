/*
 * Ends hires in different ways over HTTP and then checks what is left behind. Both sides can
 * cancel a hire, the creator can drop the jobber to choose another, and the jobber can withdraw
 * his application; the ways differ in whether the job reopens and what becomes of the fee.
 * hiredJob builds the common starting point and jobIn moves it on to another state. After a
 * request the tests compare the job row, the cancellation record and the refunds, which have to
 * agree. The last two blocks check the counts kept about a person and the lists behind the
 * schemas.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { CANCEL_REASONS, FEE_FATES } from '../../../shared/cancel-reasons'
import { cancelHiredBodySchema, cancelOutcomeSchema } from '../../../shared/schemas/hired-cancel-schemas'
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

/**
 * What the creator paid before the hire: 'card' leaves a card payment that can be refunded, 'none'
 * leaves no payment at all.
 */
type Fee = 'card' | 'none'

/**
 * A hired job: its creator, the hired jobber, another applicant. `days` from today (the test clock is
 * Wednesday noon in Madrid: 1 is tomorrow, inside the last 24 hours; 2 is well before them).
 */
async function hiredJob(app: FastifyInstance, { fee = 'card' as Fee, days = 2 } = {}) {
  const creator = await makeUser(app, { name: 'Carmen García Pons' })
  // He reads English while the creator keeps the default language, so a notice written in the
  // wrong person's language shows up: "Reason:" is expected for him, "Motivo:" for the creator.
  const jobber = await makeUser(app, { name: 'Jorge Martínez Ruiz', language: 'en' })
  const applicant = await makeUser(app)
  const job = await postJob(app, creator, { price: 80, date: dayAt(days, '10:00') })
  await apply(app, job.id, jobber)
  // A second candidate, so that tests can see who remains on the list after a cancel and have
  // somebody to hire next.
  await apply(app, job.id, applicant)
  // Paid before the assign, so the hire has a fee behind it. With 'none' the assign still goes
  // through.
  if (fee === 'card') await payFeeByCard(app, creator, job.id)
  await assign(app, job.id, creator, jobber)
  return { creator, jobber, applicant, job }
}

/**
 * The default body is valid, so tests about people, states and fees are not stopped by the body
 * check. Leaving out `as` sends the request signed out.
 */
const cancel = (
  app: FastifyInstance,
  jobId: number,
  as?: TestUser,
  payload: object = { reason: 'no_agreement' },
) => call(app, { method: 'PUT', url: `/jobs/${jobId}/cancel-hired.json`, as, payload })
/**
 * Asks at the same address what a cancel would bring, without making one.
 */
const outcome = (app: FastifyInstance, jobId: number, as?: TestUser) =>
  call(app, { url: `/jobs/${jobId}/cancel-hired.json`, as })

type Who = 'creator' | 'jobber' | 'applicant' | 'stranger' | 'staff' | 'signed out'
/**
 * Not the stored statuses one for one: 'done' is an assigned job whose day has passed, and
 * 'closed' is one whose jobber has been rated.
 */
type State = 'assigned' | 'open' | 'done' | 'canceled' | 'closed'

/** The job in `state`, with the people around it. */
async function jobIn(app: FastifyInstance, state: State) {
  // 'done' comes from the date alone: a job of yesterday. Today's job at 10:00 still counts as
  // hired at noon, as the fee tests with 0 days show.
  const people = await hiredJob(app, { days: state === 'done' ? -1 : 2 })
  const { job } = people
  // These states are written straight through the repository, which leaves no cancellation or
  // refund behind. The tests can therefore expect empty lists after a refused request.
  if (state === 'open') await app.repos.jobs.unassign(job.id)
  if (state === 'canceled') await app.repos.jobs.cancelHired(job.id)
  if (state === 'closed') await app.repos.jobs.rateJobber(job.id, 5, null)
  const staff = await makeUser(app, { role: 'admin' })
  const stranger = await makeUser(app)
  // Turns the words of the test tables into users; undefined makes the request go out without a
  // sign-in.
  const by: Record<Who, TestUser | undefined> = { ...people, staff, stranger, 'signed out': undefined }
  return { ...people, by }
}

describe('who may cancel a hired job', () => {
  const server = useTestServer()

  // The first six rows change the person and keep the job hired; the others keep a person who
  // would be allowed and change the state. 403 is thus about who asks and 409 about the job.
  it.each<[Who, State, number]>([
    ['creator', 'assigned', 200],
    ['jobber', 'assigned', 200],
    ['applicant', 'assigned', 403],
    ['stranger', 'assigned', 403],
    ['staff', 'assigned', 403],
    ['signed out', 'assigned', 401],
    // Nobody is hired, the hire is over, or the job is gone.
    ['creator', 'open', 409],
    ['creator', 'done', 409],
    ['jobber', 'done', 409],
    ['creator', 'canceled', 409],
    ['creator', 'closed', 409],
    ['jobber', 'closed', 409],
  ])('%s on a job %s: %i, asked and done alike', async (who, state, expected) => {
    const { app } = server
    const { job, by } = await jobIn(app, state)
    // The whole row is kept, so a refused request that changed any column of it would be noticed.
    const before = await app.repos.jobs.findById(job.id)
    // Asked first on purpose: had the question changed the hire, the cancel after it would not get
    // its 200.
    const asked = await outcome(app, job.id, by[who])
    expect(asked.statusCode, asked.body).toBe(expected)
    const done = await cancel(app, job.id, by[who])
    expect(done.statusCode, done.body).toBe(expected)
    if (expected !== 200) {
      expect(await app.repos.jobs.findById(job.id)).toEqual(before)
      expect(await app.repos.hiredJobCancellations.ofJob(job.id)).toEqual([])
      expect(await app.repos.payments.refundsOfJob(job.id)).toEqual([])
    }
  })

  // 400 is for bodies that do not fit the schema. 422 is for bodies that fit it but break the rule
  // that "other" needs a text, and a text of blanks counts as none.
  it.each([
    ['"other" without a text', { reason: 'other' }, 422],
    ['"other" with only blanks', { reason: 'other', reason_text: '   ' }, 422],
    ['a reason not on the list', { reason: 'bored' }, 400],
    ['no reason', {}, 400],
    ['a text too long', { reason: 'other', reason_text: 'x'.repeat(501) }, 400],
  ])('refuses %s and leaves the hire standing', async (_case, payload, expected) => {
    const { app } = server
    const { job, creator } = await hiredJob(app)
    const response = await cancel(app, job.id, creator, payload)
    expect(response.statusCode, response.body).toBe(expected)
    expect(await app.repos.jobs.findById(job.id)).toMatchObject({ status: 'assigned' })
  })
})

describe('the fee of a cancelled hire', () => {
  const server = useTestServer()

  // The jobber's cancel gives the fee back however late it comes. The creator's limit is 24 hours
  // before the job's day begins: from Wednesday noon, a Friday job (2) has its limit on Thursday
  // at 00:00, still ahead, so the fee is refunded; a Thursday job (1) had it on Wednesday at
  // 00:00, already past, so the fee is kept.
  it.each<[Fee, 'creator' | 'jobber', number, string]>([
    ['card', 'jobber', 2, 'refunded'],
    ['card', 'jobber', 1, 'refunded'],
    ['card', 'jobber', 0, 'refunded'],
    ['card', 'creator', 2, 'refunded'],
    ['card', 'creator', 1, 'kept'],
    ['card', 'creator', 0, 'kept'],
    // A fee paid with a Facebook post never reaches the server: there is no card fee either way.
    ['none', 'jobber', 2, 'none'],
    ['none', 'creator', 2, 'none'],
    ['none', 'creator', 1, 'none'],
  ])('%s fee, %s cancels, job in %i days: %s', async (fee, who, days, expected) => {
    const { app } = server
    const people = await hiredJob(app, { fee, days })
    const { job } = people
    const asker = people[who]

    // The answer given beforehand must name the same fee as the cancel that follows, or people
    // would decide on a wrong promise.
    const asked = await outcome(app, job.id, asker)
    expect(asked.json()).toMatchObject({ side: who, fee: expected })
    const done = await cancel(app, job.id, asker)
    expect(done.statusCode, done.body).toBe(200)
    expect(done.json()).toMatchObject({ side: who, fee: expected })

    // The card stand-in shows the same refunds a gateway's dashboard would.
    const shown = (await call(app, { url: `/sim/cards/refunds/${job.id}.json` })).json().data
    const refunds = await app.repos.payments.refundsOfJob(job.id)
    expect(shown).toHaveLength(refunds.length)
    // Kept and absent fees both leave no refund; the cancellation record below is what tells them
    // apart.
    expect(refunds).toMatchObject(
      expected === 'refunded'
        ? [{ amount_cents: 1200, cause: who === 'jobber' ? 'jobber_cancelled' : 'creator_cancelled_early' }]
        : [],
    )
    // The record names the jobber itself, because the job row no longer does once the hire is
    // over.
    expect(await app.repos.hiredJobCancellations.ofJob(job.id)).toMatchObject([
      { cancelled_by: who, fee: expected, jobber_id: people.jobber.id, reason: 'no_agreement' },
    ])
  })

  it("tells the creator the last moment of his refund: 24 hours before the job's day begins", async () => {
    const { app } = server
    // The test clock stands at 10:00 UTC on Wednesday and the expected moment is 22:00 UTC the
    // same day, so the creator has twelve hours left.
    const { job, creator, jobber } = await hiredJob(app, { days: 2 })
    // The job is on Friday at 10:00; its day begins Friday 00:00 in Madrid (22:00 UTC on Thursday).
    expect((await outcome(app, job.id, creator)).json()).toMatchObject({
      fee_cents: 1200,
      currency: 'EUR',
      refund_until: '2025-05-14T22:00:00.000Z',
    })
    // His cancel is refunded at whatever time, so there is no last moment to tell him.
    expect((await outcome(app, job.id, jobber)).json()).toMatchObject({ refund_until: null })
  })
})

describe('what a cancel does to the job and the other side', () => {
  const server = useTestServer()

  it('reopens the job when the jobber cancels: he is neither hired nor an applicant, the creator pays again to hire', async () => {
    const { app } = server
    const { job, creator, jobber, applicant } = await hiredJob(app)
    const response = await cancel(app, job.id, jobber, { reason: 'date_impossible' })
    expect(response.json()).toMatchObject({ job_status: 'open', fee: 'refunded' })
    // The fee went back to the creator, so the job must no longer count as paid; otherwise the
    // next hire would be free.
    expect(await app.repos.jobs.findById(job.id)).toMatchObject({
      status: 'open',
      assigned_jobber_id: null,
      settled: 0,
    })
    const seen = (await call(app, { url: `/jobs/${job.id}.json`, as: creator })).json()
    // He is gone from the candidates too, unlike after a drop by the creator, which leaves him
    // among them.
    expect(seen.candidates.map((candidate: { id: number }) => candidate.id)).toEqual([applicant.id])

    // The notice is taken from the front of its list and the push from the end of its own, so this
    // counts on where each helper puts the newest.
    const [notice] = await notificationsOf(app, creator)
    expect(notice.header).toContain('Motivo: No puedo en esa fecha')
    expect((await pushesOf(app, creator)).at(-1)).toMatchObject({ notification_type: 'application_canceled' })

    // The second hire takes a fee of its own, and a second cancel gives that one back.
    await payFeeByCard(app, creator, job.id)
    await assign(app, job.id, creator, applicant)
    expect((await cancel(app, job.id, applicant)).json()).toMatchObject({ fee: 'refunded' })
    // Compares ids in order: two payments, two refunds, and each refund belonging to its own
    // payment rather than both to the first.
    expect((await app.repos.payments.refundsOfJob(job.id)).map((refund) => refund.payment_id)).toEqual(
      (await app.repos.payments.ofJob(job.id)).map((payment) => payment.id),
    )
  })

  it('cancels the job when the creator cancels, and tells the jobber in his language with the text', async () => {
    const { app } = server
    const { job, creator, jobber } = await hiredJob(app)
    // The blanks around the text are there to be trimmed: both the record and the notice must show
    // it without them.
    const response = await cancel(app, job.id, creator, {
      reason: 'other',
      reason_text: '  Se inundó el piso  ',
    })
    expect(response.json()).toMatchObject({ job_status: 'canceled' })
    // The creator's cancel ends the job, where the jobber's reopens it.
    expect(await app.repos.jobs.findById(job.id)).toMatchObject({
      status: 'canceled',
      assigned_jobber_id: null,
    })
    expect(await app.repos.hiredJobCancellations.ofJob(job.id)).toMatchObject([
      { reason: 'other', reason_text: 'Se inundó el piso' },
    ])
    const [notice] = await notificationsOf(app, jobber)
    // The label of the reason is translated for the reader; the free text below stays in the
    // language it was written in.
    expect(notice.header).toContain('Reason: Another reason')
    expect(notice.body).toBe('Se inundó el piso')
    // The hire is over: the jobber no longer sees the place's contact.
    const seen = (await call(app, { url: `/jobs/${job.id}.json`, as: jobber })).json()
    // Accepts a field that is null as well as one left out of the answer.
    expect(seen.contact_phone ?? null).toBeNull()
  })

  it.each(['creator', 'jobber'] as const)(
    'lets only one of two cancels at once win, with one refund (the second by the %s)',
    async (second) => {
      const { app } = server
      const people = await hiredJob(app)
      // One side sends a single cancel and the other sends two, so the race is both between the
      // sides and between two requests of the same person.
      const first = second === 'creator' ? people.jobber : people.creator
      // The requests start together and any of them may win, so the checks count the answers
      // instead of expecting them in a fixed order.
      const answers = await Promise.all([
        cancel(app, people.job.id, first),
        cancel(app, people.job.id, people[second]),
        cancel(app, people.job.id, people[second]),
      ])
      // The losers hear that the job is no longer hired (409), or, once the other side won, that
      // they are no longer its hired jobber (403).
      const codes = answers.map((answer) => answer.statusCode)
      expect(codes.filter((code) => code === 200)).toHaveLength(1)
      expect(codes.filter((code) => code !== 200).every((code) => code === 409 || code === 403)).toBe(true)
      // One refund whoever wins: the job is two days ahead, so the creator's cancel would be
      // refunded just as the jobber's is.
      expect(await app.repos.payments.refundsOfJob(people.job.id)).toHaveLength(1)
      expect(await app.repos.hiredJobCancellations.ofJob(people.job.id)).toHaveLength(1)
    },
  )
})

/**
 * Sends the two requests that existed beside cancel-hired. The tables write null for "no body",
 * and it is turned into undefined here so that no JSON null is sent.
 */
const drop = (
  app: FastifyInstance,
  jobId: number,
  path: 'cancel-assignment' | 'cancel-application',
  as?: TestUser,
  payload?: object | null,
) => call(app, { method: 'PUT', url: `/jobs/${jobId}/${path}.json`, as, payload: payload ?? undefined })

describe('the creator dropping the hired jobber to choose another', () => {
  const server = useTestServer()

  // Unlike cancel-hired, this is for the creator alone: the hired jobber gets 403 here and has his
  // own ways out.
  it.each<[Who, State, number]>([
    ['creator', 'assigned', 200],
    ['jobber', 'assigned', 403],
    ['applicant', 'assigned', 403],
    ['stranger', 'assigned', 403],
    ['staff', 'assigned', 403],
    ['signed out', 'assigned', 401],
    ['creator', 'open', 409],
    ['creator', 'done', 409],
    ['creator', 'canceled', 409],
    ['creator', 'closed', 409],
  ])('%s on a job %s: %i', async (who, state, expected) => {
    const { app } = server
    const { job, by } = await jobIn(app, state)
    const before = await app.repos.jobs.findById(job.id)
    const response = await drop(app, job.id, 'cancel-assignment', by[who], { id: job.id })
    expect(response.statusCode, response.body).toBe(expected)
    if (expected !== 200) {
      expect(await app.repos.jobs.findById(job.id)).toEqual(before)
      expect(await app.repos.hiredJobCancellations.ofJob(job.id)).toEqual([])
    }
  })

  // The third column is what the creator is told before the drop, the fourth what the record says
  // after it. A fee that "stays" with the job is recorded as "kept", since it was not refunded.
  it.each<[Fee, number, 'stays' | 'none', string]>([
    // However late he lets the jobber go, the fee is neither given back nor asked again.
    ['card', 2, 'stays', 'kept'],
    ['card', 1, 'stays', 'kept'],
    ['card', 0, 'stays', 'kept'],
    ['none', 2, 'none', 'none'],
  ])('%s fee, job in %i days: the fee %s for the next hire', async (fee, days, told, recorded) => {
    const { app } = server
    const { job, creator, jobber, applicant } = await hiredJob(app, { fee, days })
    expect((await outcome(app, job.id, creator)).json()).toMatchObject({ another_jobber_fee: told })
    // Choosing another jobber is not open to him, so the answer has nothing to say about its fee.
    expect((await outcome(app, job.id, jobber)).json()).toMatchObject({ another_jobber_fee: null })
    // Read before the drop to compare with afterwards. A jobber's cancel sets this to 0; here it
    // must not move, because the fee already paid has to cover the next hire.
    const settledBefore = (await app.repos.jobs.findById(job.id))!.settled

    const response = await drop(app, job.id, 'cancel-assignment', creator, { id: job.id })
    expect(response.statusCode, response.body).toBe(200)
    // Open again, the jobber still among the candidates, the job as paid as it was.
    expect(response.json()).toMatchObject({ status: 'open' })
    // Both lists are sorted because the order of the candidates does not matter here, only that
    // nobody is missing or added.
    expect(
      response
        .json()
        .candidates.map((candidate: { id: number }) => candidate.id)
        .sort(),
    ).toEqual([jobber.id, applicant.id].sort())
    expect(await app.repos.jobs.findById(job.id)).toMatchObject({
      assigned_jobber_id: null,
      settled: settledBefore,
    })
    expect(await app.repos.payments.refundsOfJob(job.id)).toEqual([])
    // The body carried no reason, so it is recorded as "other" with a null text, although a body
    // that says "other" itself must bring a text.
    expect(await app.repos.hiredJobCancellations.ofJob(job.id)).toMatchObject([
      { cancelled_by: 'creator', jobber_id: jobber.id, reason: 'other', reason_text: null, fee: recorded },
    ])

    // The next hire takes no new fee: the one paid serves it.
    const payments = await app.repos.payments.ofJob(job.id)
    // Assigned without a payment in between; the equal payment lists below show that none was
    // taken on the way either.
    await assign(app, job.id, creator, applicant)
    expect(await app.repos.jobs.findById(job.id)).toMatchObject({
      status: 'assigned',
      assigned_jobber_id: applicant.id,
    })
    expect(await app.repos.payments.ofJob(job.id)).toEqual(payments)
  })

  // The last two columns are the expected header and text of the jobber's notice. A null header
  // marks a refused body, after which no such notice may exist.
  it.each([
    ['no body (an older app)', null, 200, 'Reason: Another reason', ''],
    ['only the job id', { id: 1 }, 200, 'Reason: Another reason', ''],
    ['a reason', { reason: 'date_impossible' }, 200, 'Reason: I cannot make that date', ''],
    [
      '"other" with a text',
      { reason: 'other', reason_text: ' Lo haré yo ' },
      200,
      'Reason: Another reason',
      'Lo haré yo',
    ],
    ['"other" without a text', { reason: 'other' }, 422, null, null],
    ['a reason not on the list', { reason: 'bored' }, 400, null, null],
    ['a text too long', { reason: 'other', reason_text: 'x'.repeat(501) }, 400, null, null],
  ])('with %s: %i, the jobber told why in his language', async (_case, payload, expected, header, body) => {
    const { app } = server
    const { job, creator, jobber } = await hiredJob(app)
    const response = await drop(app, job.id, 'cancel-assignment', creator, payload)
    expect(response.statusCode, response.body).toBe(expected)
    // Picks out the notices about the drop, so that others he got while being hired do not disturb
    // the count.
    const notices = (await notificationsOf(app, jobber)).filter((notice) =>
      String(notice.header).includes('canceled your assignment'),
    )
    // A refused body must leave the hire standing and the jobber uninformed.
    if (header === null) {
      expect(await app.repos.jobs.findById(job.id)).toMatchObject({ status: 'assigned' })
      expect(notices).toEqual([])
      return
    }
    expect(notices).toHaveLength(1)
    expect(notices[0].header).toContain(header)
    // Without a text the notice has an empty body, while the cancellation record keeps null.
    expect(notices[0].body).toBe(body)
    expect((await pushesOf(app, jobber)).at(-1)).toMatchObject({ notification_type: 'assignment_canceled' })
  })

  it.each([
    ['twice by the creator', 'creator', 'cancel-assignment'],
    ['against the jobber cancelling', 'jobber', 'cancel-hired'],
    ['against the jobber withdrawing', 'jobber', 'cancel-application'],
  ] as const)('lets one drop win, at once %s', async (_case, who, path) => {
    const { app } = server
    const people = await hiredJob(app)
    // Started but not awaited, so it is under way when the creator's drop is sent.
    const other =
      path === 'cancel-hired'
        ? cancel(app, people.job.id, people.jobber)
        : drop(app, people.job.id, path, people[who])
    const answers = await Promise.all([drop(app, people.job.id, 'cancel-assignment', people.creator), other])
    const codes = answers.map((answer) => answer.statusCode)
    expect(
      codes.filter((code) => code === 200),
      answers.map((answer) => answer.body).join(),
    ).toHaveLength(1)
    expect(codes.filter((code) => code !== 200).every((code) => code === 409 || code === 403)).toBe(true)
    // One record means one ending of the hire. Refunds are not checked, since they depend on the
    // winner: a drop keeps the fee, while the jobber's own cancel or withdrawal gives it back.
    expect(await app.repos.hiredJobCancellations.ofJob(people.job.id)).toHaveLength(1)
    // Certain whoever wins, because a drop, a jobber's cancel and a withdrawal all reopen the job.
    expect(await app.repos.jobs.findById(people.job.id)).toMatchObject({
      status: 'open',
      assigned_jobber_id: null,
    })
  })
})

describe('the hired jobber withdrawing', () => {
  const server = useTestServer()

  // The days vary from 2 to 0 and a card fee is refunded in each case, as with his cancel. The
  // last column is the text expected in the record.
  it.each<[Fee, number, object | null, string, string | null]>([
    ['card', 2, null, 'refunded', null],
    ['card', 0, { id: 1 }, 'refunded', null],
    ['card', 1, { reason: 'no_agreement' }, 'refunded', null],
    ['card', 2, { reason: 'other', reason_text: 'Me he lesionado' }, 'refunded', 'Me he lesionado'],
    ['none', 2, null, 'none', null],
  ])(
    '%s fee, job in %i days, body %j: cancels the hire as his cancel does, fee %s',
    async (fee, days, payload, expected, text) => {
      const { app } = server
      const { job, creator, jobber, applicant } = await hiredJob(app, { fee, days })
      const response = await drop(app, job.id, 'cancel-application', jobber, payload)
      expect(response.statusCode, response.body).toBe(200)
      // The answer is the job as the jobber now sees it: open, and without him as applicant or
      // hired.
      expect(response.json()).toMatchObject({ status: 'open', i_applied: false, i_am_assigned: false })
      // The paid mark is checked only where a fee was given back; spreading an empty object leaves
      // it out for the job without a card fee.
      expect(await app.repos.jobs.findById(job.id)).toMatchObject({
        status: 'open',
        assigned_jobber_id: null,
        ...(expected === 'refunded' ? { settled: 0 } : {}),
      })
      // The reason expected in the record: with no body, or with just an id, it falls back to
      // "other" and the text stays null.
      const reason = (payload as { reason?: string } | null)?.reason ?? 'other'
      expect(await app.repos.hiredJobCancellations.ofJob(job.id)).toMatchObject([
        { cancelled_by: 'jobber', jobber_id: jobber.id, reason, reason_text: text, fee: expected },
      ])
      expect(await app.repos.payments.refundsOfJob(job.id)).toMatchObject(
        expected === 'refunded' ? [{ cause: 'jobber_cancelled', amount_cents: 1200 }] : [],
      )
      const seen = (await call(app, { url: `/jobs/${job.id}.json`, as: creator })).json()
      expect(seen.candidates.map((candidate: { id: number }) => candidate.id)).toEqual([applicant.id])
      expect((await notificationsOf(app, creator))[0].header).toContain('El job vuelve a aceptar solicitudes')
    },
  )

  // The fallback to "other" is for a missing reason only; a reason that is given has to follow the
  // same rules as in a cancel.
  it.each([
    ['"other" without a text', { reason: 'other' }, 422],
    ['a reason not on the list', { reason: 'bored' }, 400],
  ])('refuses %s and leaves the hire standing', async (_case, payload, expected) => {
    const { app } = server
    const { job, jobber } = await hiredJob(app)
    expect((await drop(app, job.id, 'cancel-application', jobber, payload)).statusCode).toBe(expected)
    expect(await app.repos.jobs.findById(job.id)).toMatchObject({
      status: 'assigned',
      assigned_jobber_id: jobber.id,
    })
  })

  it('refuses once the job is done, as his cancel does', async () => {
    const { app } = server
    const { job, jobber } = await hiredJob(app, { days: -1 })
    expect((await drop(app, job.id, 'cancel-application', jobber)).statusCode).toBe(409)
    expect(await app.repos.hiredJobCancellations.ofJob(job.id)).toEqual([])
  })

  it('lets one of two withdrawals at once win, with one refund', async () => {
    const { app } = server
    const { job, jobber } = await hiredJob(app)
    const answers = await Promise.all([
      drop(app, job.id, 'cancel-application', jobber),
      drop(app, job.id, 'cancel-application', jobber),
    ])
    // Exact codes here: both requests come from the same person, and the later one must get 409.
    // The races between two sides also let 403 pass.
    expect(answers.map((answer) => answer.statusCode).sort()).toEqual([200, 409])
    expect(await app.repos.payments.refundsOfJob(job.id)).toHaveLength(1)
    expect(await app.repos.hiredJobCancellations.ofJob(job.id)).toHaveLength(1)
  })

  // The same route serves both kinds of withdrawal, so an applicant who was not hired must not end
  // the other person's hire or leave a cancellation record.
  it('still lets another applicant withdraw from a hired job, which stays hired', async () => {
    const { app } = server
    const { job, jobber, applicant } = await hiredJob(app)
    const response = await drop(app, job.id, 'cancel-application', applicant)
    expect(response.statusCode, response.body).toBe(200)
    expect(await app.repos.jobs.findById(job.id)).toMatchObject({
      status: 'assigned',
      assigned_jobber_id: jobber.id,
    })
    expect(await app.repos.hiredJobCancellations.ofJob(job.id)).toEqual([])
  })
})

describe("a person's record of cancelled hires", () => {
  const server = useTestServer()

  it('counts every hire of each role, and the cancels of the side that made them', async () => {
    const { app } = server
    const creator = await makeUser(app)
    const jobber = await makeUser(app)
    // Posts a fresh job and hires the same jobber for it. No fee is paid, as the counts do not
    // depend on one.
    const hire = async () => {
      const job = await postJob(app, creator, { date: dayAt(3) })
      await apply(app, job.id, jobber)
      await assign(app, job.id, creator, jobber)
      return job
    }
    await hire() // still hired
    await cancel(app, (await hire()).id, jobber)
    await cancel(app, (await hire()).id, creator)
    const reopened = await hire()
    await cancel(app, reopened.id, jobber)
    // He has to apply again, because his cancel took him off the candidates.
    await apply(app, reopened.id, jobber)
    await assign(app, reopened.id, creator, jobber) // the same job hired a second time
    await postJob(app, creator) // never hired: not counted

    const record = (id: number) => call(app, { url: `/users/${id}/cancellations.json` })
    // Five hires: one standing, one ended by the jobber, one by the creator, and the reopened job
    // twice. The jobber cancelled the second and the fourth, hence 2; the creator cancelled the
    // third, hence 1. A cancel counts just for the side that made it.
    expect((await record(jobber.id)).json()).toEqual({
      as_jobber: { hired: 5, cancelled: 2 },
      as_creator: { hired: 0, cancelled: 0 },
    })
    expect((await record(creator.id)).json()).toEqual({
      as_jobber: { hired: 0, cancelled: 0 },
      as_creator: { hired: 5, cancelled: 1 },
    })
    // An unknown person is an error, not a record full of zeros.
    expect((await record(999_999)).statusCode).toBe(404)
  })
})

describe('the cancel schemas', () => {
  it('list the same reasons and fee fates as the shared lists', () => {
    // Reads the constants out of a union schema. A schema without anyOf gives an empty list, so
    // the comparison fails with a readable difference instead of a type error.
    const literals = (schema: unknown) =>
      ((schema as { anyOf: { const: string }[] }).anyOf ?? []).map((option) => option.const)
    // Order counts as well as content: a reason added to one list must go to the same place in the
    // other.
    expect(literals(cancelHiredBodySchema.properties.reason)).toEqual([...CANCEL_REASONS])
    expect(literals(cancelOutcomeSchema.properties.fee)).toEqual([...FEE_FATES])
  })
})
