/*
 * Tests problem reports on hired jobs over HTTP: who may file one and when, how the other side
 * answers, and how staff resolve it. The helpers build on each other: one hires out a job with a
 * chosen day, the next files a report on it as the creator, and the tests go on from there with
 * the ids and users they get back. Many cases run through the same cast of people by name, so that
 * each rule is tried against those it lets in and those it keeps out. Two tests send requests at
 * once to check that a single one wins.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import {
  apply,
  assign,
  call,
  dayAt,
  makeUser,
  notificationsOf,
  payFeeByCard,
  postJob,
  uploadPhoto,
  type TestUser,
} from '../test-support/marketplace-api'
import { useTestServer } from '../test-support/test-server'

/**
 * The job together with the users whose rights the tests compare. The stranger applied for the job
 * but was not hired, so his refusals show that being a candidate is not enough.
 */
interface HiredJob {
  jobId: number
  creator: TestUser
  jobber: TestUser
  stranger: TestUser
  staff: TestUser
}

/**
 * A job hired out to a jobber whose day was `daysAgo` days before the test servers' today (a
 * negative number: a day still to come), optionally with its fee paid by card.
 */
async function hiredJob(app: FastifyInstance, { daysAgo = 1, paidByCard = false } = {}): Promise<HiredJob> {
  const creator = await makeUser(app)
  const jobber = await makeUser(app)
  const stranger = await makeUser(app)
  const staff = await makeUser(app, { role: 'admin' })
  const job = await postJob(app, creator)
  // The fee is paid before anybody is hired, because checkout is meant for a job that is still
  // open.
  if (paidByCard) await payFeeByCard(app, creator, job.id)
  await apply(app, job.id, jobber)
  await apply(app, job.id, stranger)
  await assign(app, job.id, creator, jobber)
  // The date is written straight to the table after the hiring, so the job goes through posting
  // and hiring with its usual date. With daysAgo 8 it becomes eight days before today; with -1 the
  // sign flips and it becomes tomorrow.
  await app.db.run('UPDATE jobs SET date = ? WHERE id = ?', [dayAt(-daysAgo, '10:00'), job.id])
  return { jobId: job.id, creator, jobber, stranger, staff }
}

const REPORT = { reason: 'badly_done', body: 'El grifo sigue goteando' }

/**
 * Returns the answer unchecked, as many cases expect a refusal. An undefined user sends the
 * request signed out.
 */
function report(app: FastifyInstance, jobId: number, as: TestUser | undefined, payload: object = REPORT) {
  return call(app, { method: 'POST', url: `/jobs/${jobId}/problem-report.json`, as, payload })
}

/**
 * The reporter is the creator, so in the tests built on this the jobber is the other side. The
 * job's day is the default, yesterday, which lies within the days for reporting.
 */
async function reported(app: FastifyInstance, options: { paidByCard?: boolean } = {}) {
  const hired = await hiredJob(app, options)
  const response = await report(app, hired.jobId, hired.creator)
  expect(response.statusCode, response.body).toBe(201)
  return { ...hired, reportId: response.json().report.id as number }
}

function resolve(app: FastifyInstance, reportId: number, as: TestUser | undefined, payload: object) {
  return call(app, { method: 'PUT', url: `/staff/problem-reports/${reportId}/resolve.json`, as, payload })
}

/**
 * Keeps just the event names, in the order the notifications come, so a test can look for one
 * without knowing the rest.
 */
const eventsOf = async (app: FastifyInstance, user: TestUser) =>
  (await notificationsOf(app, user)).map((notice) => notice.notice_event)

type Who = 'creator' | 'jobber' | 'stranger' | 'staff' | 'signed out'
/**
 * Turns a name from a case table into a user. Signed out has no user and becomes undefined, which
 * the request helpers take as no session.
 */
const who = (hired: HiredJob, name: Who): TestUser | undefined =>
  name === 'signed out' ? undefined : hired[name]

describe('reporting a problem after a hired job', () => {
  const server = useTestServer()

  // Staff are refused here too: they settle reports but are no side of the job. The signed-out
  // case gets 401 rather than 403, as there is nobody yet to judge.
  it.each<[Who, number]>([
    ['creator', 201],
    ['jobber', 201],
    ['stranger', 403],
    ['staff', 403],
    ['signed out', 401],
  ])('is for the two sides only: %s answers %i', async (name, status) => {
    const { app } = server
    const hired = await hiredJob(app)
    expect((await report(app, hired.jobId, who(hired, name))).statusCode).toBe(status)
  })

  // The cases sit on both edges of the window. Days 0 to 7 after the job are open, both ends
  // included; day 8 is too late and the day before the job too early, and both answer 409.
  it.each([
    ['on the day of the job', 0, 201],
    ['on the seventh day after it', 7, 201],
    ['on the eighth day after it', 8, 409],
    ['the day before the job', -1, 409],
  ])('opens from the job’s day to the end of the seventh day after: %s', async (_case, daysAgo, status) => {
    const { app } = server
    const hired = await hiredJob(app, { daysAgo })
    const response = await report(app, hired.jobId, hired.jobber)
    expect(response.statusCode, response.body).toBe(status)
  })

  it('needs a hired jobber: an open job has no sides to report', async () => {
    const { app } = server
    const creator = await makeUser(app)
    // The job is posted and left without a jobber, so even its own creator gets 409.
    const job = await postJob(app, creator)
    expect((await report(app, job.id, creator)).statusCode).toBe(409)
  })

  // A reason outside the list answers 400, while a blank text and an unknown photo are well formed
  // and answer 422. The photo case reuses the valid report, so the photo is its one fault.
  it.each([
    ['a blank text', { reason: 'other', body: '   ' }, 422],
    ['a reason off the list', { reason: 'rude', body: 'Algo pasó' }, 400],
    ['a photo never uploaded', { ...REPORT, photo_file_names: ['someone-elses.jpg'] }, 422],
  ])('refuses %s', async (_case, payload, status) => {
    const { app } = server
    const hired = await hiredJob(app)
    expect((await report(app, hired.jobId, hired.creator, payload)).statusCode).toBe(status)
  })

  it('keeps up to three uploaded photos, and refuses a fourth', async () => {
    const { app } = server
    const hired = await hiredJob(app)
    const names = []
    for (let n = 0; n < 4; n++) names.push(await uploadPhoto(app, hired.creator, '/jobs/photo-upload.json'))
    // The refused attempt comes first on purpose of the order: had it opened a report, the next
    // one would answer 409 instead of 201.
    const four = await report(app, hired.jobId, hired.creator, { ...REPORT, photo_file_names: names })
    expect(four.statusCode).toBe(400)
    const three = await report(app, hired.jobId, hired.creator, {
      ...REPORT,
      photo_file_names: names.slice(0, 3),
    })
    expect(three.statusCode, three.body).toBe(201)
    expect(three.json().report.photo_file_names).toEqual(names.slice(0, 3))
    // After the report is accepted, the first photo is found in the image store under the kind
    // 'jobFinal'.
    expect(app.images.exists('jobFinal', names[0])).toBe(true)
  })

  it('allows one open report per job, even when both sides send theirs at once', async () => {
    const { app } = server
    const hired = await hiredJob(app)
    // Either side may win the race, so the codes are sorted before comparing. The check after it
    // shows that the winner's report is still open and keeps blocking a new one.
    const answers = await Promise.all([
      report(app, hired.jobId, hired.creator),
      report(app, hired.jobId, hired.jobber),
    ])
    expect(answers.map((answer) => answer.statusCode).sort()).toEqual([201, 409])
    expect((await report(app, hired.jobId, hired.creator)).statusCode).toBe(409)
  })

  it('tells the other side and staff; the other side may then report nothing more but add his side', async () => {
    const { app } = server
    const { jobId, jobber, creator, staff } = await reported(app)
    expect(await eventsOf(app, jobber)).toContain('problem_reported')
    expect(await eventsOf(app, staff)).toContain('problem_to_review')
    // The reporter must not be told of his own report.
    expect(await eventsOf(app, creator)).not.toContain('problem_reported')
    // Read as the jobber: the open report stops him from filing another, but he has not answered
    // yet, so he may add his side.
    const state = await call(app, { url: `/jobs/${jobId}/problem-report.json`, as: jobber })
    expect(state.json()).toMatchObject({ may_report: false, may_add_side: true, report: { status: 'open' } })
  })

  it.each<[Who, number]>([
    ['creator', 200],
    ['jobber', 200],
    ['staff', 200],
    ['stranger', 403],
    ['signed out', 401],
  ])('is seen by the two sides and staff: %s answers %i', async (name, status) => {
    const { app } = server
    const hired = await reported(app)
    const response = await call(app, {
      url: `/jobs/${hired.jobId}/problem-report.json`,
      as: who(hired, name),
    })
    expect(response.statusCode).toBe(status)
    // Beyond the status, a refused answer must not carry the report's text.
    if (status === 200) expect(response.json().report.body).toBe(REPORT.body)
    else expect(response.body).not.toContain(REPORT.body)
  })
})

describe('the other side of a report', () => {
  const server = useTestServer()
  // Sends the answer of the side that did not report. The default text lets the cases about rights
  // leave it out.
  const side = (
    app: FastifyInstance,
    reportId: number,
    as: TestUser | undefined,
    body = 'Lo dejé perfecto',
  ) =>
    call(app, { method: 'PUT', url: `/problem-reports/${reportId}/other-side.json`, as, payload: { body } })

  // The creator filed the report, so he is refused although he is a side of the job. Staff may
  // read the report but not speak for the jobber.
  it.each<[Who, number]>([
    ['jobber', 200],
    ['creator', 403],
    ['stranger', 403],
    ['staff', 403],
    ['signed out', 401],
  ])('is added by the side who did not report: %s answers %i', async (name, status) => {
    const { app } = server
    const hired = await reported(app)
    expect((await side(app, hired.reportId, who(hired, name))).statusCode).toBe(status)
  })

  it('is added once, and the reporter is told', async () => {
    const { app } = server
    const { reportId, jobber, creator } = await reported(app)
    const first = await side(app, reportId, jobber)
    // The answer already shows the new state, so the client need not ask again to know that the
    // side can be added no more.
    expect(first.json()).toMatchObject({
      may_add_side: false,
      report: { other_side: { body: 'Lo dejé perfecto' } },
    })
    // The text differs from the first one, so the 409 shows that an answer cannot be replaced
    // either.
    expect((await side(app, reportId, jobber, 'Otra versión')).statusCode).toBe(409)
    expect(await eventsOf(app, creator)).toContain('problem_answered')
  })

  it('cannot be added to a resolved report', async () => {
    const { app } = server
    const { reportId, jobber, staff } = await reported(app)
    // The jobber has not answered before this, so the 409 below must come from the report being
    // resolved and not from an earlier answer.
    const done = await resolve(app, reportId, staff, { outcome: 'no_refund', message: 'Sin pruebas' })
    expect(done.statusCode, done.body).toBe(200)
    expect((await side(app, reportId, jobber)).statusCode).toBe(409)
  })
})

describe('the staff and the open reports', () => {
  const server = useTestServer()

  it.each<[Who, number]>([
    ['staff', 200],
    ['creator', 403],
    ['jobber', 403],
    ['stranger', 403],
    ['signed out', 401],
  ])('only staff list them: %s answers %i', async (name, status) => {
    const { app } = server
    const hired = await reported(app)
    const response = await call(app, { url: '/staff/problem-reports.json', as: who(hired, name) })
    expect(response.statusCode).toBe(status)
    // The exact match shows that the list holds this one report and nothing else.
    if (status === 200) expect(response.json().map((one: { id: number }) => one.id)).toEqual([hired.reportId])
  })

  it.each<[Who, number]>([
    ['staff', 200],
    ['creator', 403],
    ['jobber', 403],
    ['stranger', 403],
    ['signed out', 401],
  ])('only staff resolve them: %s answers %i', async (name, status) => {
    const { app } = server
    const hired = await reported(app)
    // The same valid decision is sent in each case, so the status depends on the sender alone.
    const response = await resolve(app, hired.reportId, who(hired, name), {
      outcome: 'no_refund',
      message: 'Revisado',
    })
    expect(response.statusCode).toBe(status)
  })

  type Warned = 'creator' | 'jobber' | 'stranger' | 'nobody'
  // Each case gives the decision, the status and the number of refunds expected. A refund needs a
  // fee paid by card: the same outcome gives 200 and one refund with it, 409 and none without. A
  // warning must name one of the two sides, and another outcome must name nobody; otherwise the
  // answer is 422.
  it.each<[string, { outcome: string; warned: Warned; paidByCard: boolean }, number, number]>([
    [
      'the fee back when it was paid by card',
      { outcome: 'fee_refunded', warned: 'nobody', paidByCard: true },
      200,
      1,
    ],
    [
      'no fee back when there is no card fee',
      { outcome: 'fee_refunded', warned: 'nobody', paidByCard: false },
      409,
      0,
    ],
    ['no refund', { outcome: 'no_refund', warned: 'nobody', paidByCard: true }, 200, 0],
    ['a warning to the jobber', { outcome: 'warning', warned: 'jobber', paidByCard: true }, 200, 0],
    ['a warning to the reporter', { outcome: 'warning', warned: 'creator', paidByCard: false }, 200, 0],
    ['no warning without whom', { outcome: 'warning', warned: 'nobody', paidByCard: false }, 422, 0],
    ['no warning to somebody else', { outcome: 'warning', warned: 'stranger', paidByCard: false }, 422, 0],
    ['no one warned with no refund', { outcome: 'no_refund', warned: 'jobber', paidByCard: false }, 422, 0],
  ])('resolve with %s', async (_case, { outcome, warned, paidByCard }, status, refunds) => {
    const { app } = server
    const hired = await reported(app, { paidByCard })
    // With nobody to warn, the key is left out of the body altogether rather than sent as
    // undefined or null.
    const response = await resolve(app, hired.reportId, hired.staff, {
      outcome,
      ...(warned === 'nobody' ? {} : { warned_user_id: hired[warned].id }),
      message: 'Hemos revisado las fotos',
    })
    expect(response.statusCode, response.body).toBe(status)
    const rows = await app.repos.payments.refundsOfJob(hired.jobId)
    // Compares number and cause in one step: one refund expects a list with one 'staff_decision',
    // none expects an empty list.
    expect(rows.map((row) => row.cause)).toEqual(Array(refunds).fill('staff_decision'))
    // A refused decision must leave the report open, so staff can still resolve it properly.
    const state = await call(app, { url: `/jobs/${hired.jobId}/problem-report.json`, as: hired.jobber })
    expect(state.json().report.status).toBe(status === 200 ? 'resolved' : 'open')
  })

  it('reaches both sides with the outcome and the message; the warned side hears of the warning', async () => {
    const { app } = server
    const hired = await reported(app)
    await resolve(app, hired.reportId, hired.staff, {
      outcome: 'warning',
      warned_user_id: hired.jobber.id,
      message: 'La próxima vez, avisa',
    })
    // Both sides read the same record, so the creator also sees who was warned and the message.
    for (const side of [hired.creator, hired.jobber]) {
      const state = await call(app, { url: `/jobs/${hired.jobId}/problem-report.json`, as: side })
      expect(state.json().report).toMatchObject({
        status: 'resolved',
        outcome: 'warning',
        warned_user_id: hired.jobber.id,
        resolution_message: 'La próxima vez, avisa',
      })
    }
    // The two sides get different events: the plain one for the creator, the one with the warning
    // for the jobber.
    expect(await eventsOf(app, hired.creator)).toContain('problem_resolved')
    expect(await eventsOf(app, hired.jobber)).toContain('problem_resolved_warning')
    // A resolved report leaves the staff's list. The list can be empty here only if no open report
    // remains from the cases above, some of which leave theirs open, so this test relies on data
    // that does not carry over.
    const list = await call(app, { url: '/staff/problem-reports.json', as: hired.staff })
    expect(list.json()).toEqual([])
  })

  it('has one winner when two staff resolve the same report at once, and refunds once', async () => {
    const { app } = server
    const hired = await reported(app, { paidByCard: true })
    const other = await makeUser(app, { role: 'moderator' })
    // The two decisions differ on purpose of telling them apart: only one of them refunds, so the
    // refunds show whose decision took effect.
    const answers = await Promise.all([
      resolve(app, hired.reportId, hired.staff, {
        outcome: 'fee_refunded',
        message: 'Devolvemos la comisión',
      }),
      resolve(app, hired.reportId, other, { outcome: 'no_refund', message: 'Sin devolución' }),
    ])
    expect(answers.map((answer) => answer.statusCode).sort()).toEqual([200, 409])
    const winner = answers.find((answer) => answer.statusCode === 200)!.json()
    const refunds = await app.repos.payments.refundsOfJob(hired.jobId)
    // The expected number follows from the winner's outcome, as either request may come first: one
    // refund if the fee was given back, none otherwise. A losing request must leave no refund
    // behind.
    expect(refunds.length).toBe(winner.outcome === 'fee_refunded' ? 1 : 0)
  })

  it('a new report may follow a resolved one while the days last', async () => {
    const { app } = server
    const hired = await reported(app)
    // Resolving closes the one open report that a job may have. The job's day was yesterday, so
    // the window is still open, and this time the jobber files the report.
    await resolve(app, hired.reportId, hired.staff, { outcome: 'no_refund', message: 'Revisado' })
    expect((await report(app, hired.jobId, hired.jobber)).statusCode).toBe(201)
  })
})
