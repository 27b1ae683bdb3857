/*
 * Drives the job actions over HTTP, from applying and hiring to cancelling, staff decisions and
 * rating, and checks the answers together with the notices and pushes the other side gets. Most
 * tests start from jobWithApplicant; the rating tests go on from there with hiredJob, which adds
 * the hire and sets the day. Refusals are checked by status code, in places with a look at the
 * repositories to show that nothing changed.
 */
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import {
  apply,
  assign,
  call,
  dayAt,
  makeUser,
  notificationsOf,
  postJob,
  pushesOf,
  type TestUser,
} from '../test-support/marketplace-api'
import { useTestServer } from '../test-support/test-server'

/** A creator's open job with one applicant, to act on. */
async function jobWithApplicant(app: FastifyInstance, overrides: Record<string, unknown> = {}) {
  // Both names have several words, so tests can check that other people are shown a first name and
  // an initial.
  const creator = await makeUser(app, { name: 'Carmen García Pons' })
  const jobber = await makeUser(app, { name: 'Jorge Martínez Ruiz' })
  // Posted without the trusted: false that other tests pass to get a job in review, so it can be
  // applied for at once.
  const job = await postJob(app, creator, overrides)
  await apply(app, job.id, jobber, 'Lo hago esta tarde')
  return { creator, jobber, job }
}

/**
 * Hands back the raw response without checking its status, so refusals can be tested with it.
 * Leaving out the user sends the request signed out.
 */
const put = (app: FastifyInstance, url: string, as?: TestUser, payload: unknown = {}) =>
  call(app, { method: 'PUT', url, as, payload })

describe('applying', () => {
  const server = useTestServer()

  it("records the application and tells the creator, with the jobber's presentation", async () => {
    const { app } = server
    const { creator, jobber, job } = await jobWithApplicant(app)
    // Fetched as the jobber because the i_ fields describe whoever is asking.
    const seen = (await call(app, { url: `/jobs/${job.id}.json`, as: jobber })).json()
    expect(seen).toMatchObject({
      i_applied: true,
      application_comment: 'Lo hago esta tarde',
      application_count: 1,
    })

    const [notice] = await notificationsOf(app, creator)
    expect(notice).toMatchObject({
      kind: 'from_jobber',
      header: expect.stringContaining('<b>Jorge M.</b> ha solicitado tu job'),
      body: 'Lo hago esta tarde',
      from_id: jobber.id,
      job_id: job.id,
      private: 0,
    })
    // Compares the whole list, so a second push for the same application would fail here. The
    // alert is the title and the message joined by a colon.
    expect(await pushesOf(app, creator)).toEqual([
      {
        notification_type: 'new_application',
        job_id: job.id,
        private_job_chat: false,
        from_id: jobber.id,
        title: 'Nueva solicitud',
        message: 'Lo hago esta tarde',
        alert: 'Nueva solicitud: Lo hago esta tarde',
      },
    ])
  })

  it('escapes what users wrote inside the markup of a notice', async () => {
    const { app } = server
    // The language is set because the header is compared in full below; without it the notices
    // come in Spanish, as in the test above.
    const creator = await makeUser(app, { language: 'en' })
    // The name is shortened before it is shown, so only its first word and an initial are left to
    // escape.
    const jobber = await makeUser(app, { name: '<img src=x onerror=alert(1)> Smith' })
    const job = await postJob(app, creator, { description: 'Fix <b>this</b>' })
    await apply(app, job.id, jobber, '<script>alert(1)</script>')
    const [notice] = await notificationsOf(app, creator)
    // The b tags around the name belong to the notice and stay markup, while the same tag typed
    // into the description comes out escaped. Both must hold in one string.
    expect(notice.header).toBe('<b>&lt;img S.</b> applied for your job “Fix &lt;b&gt;this&lt;/b&gt;”')
    expect(notice.body).toBe('&lt;script&gt;alert(1)&lt;/script&gt;')
  })

  it.each([
    ['its creator', 'creator', 403],
    ['somebody signed out', 'nobody', 401],
    ['an applicant a second time', 'jobber', 409],
  ] as const)('is refused to %s', async (_case, who, expected) => {
    const { app } = server
    const { creator, jobber, job } = await jobWithApplicant(app)
    // The table can only name the people, since they are made inside the test; nobody maps to
    // undefined, which means signed out.
    const as = { creator, jobber, nobody: undefined }[who]
    const response = await put(app, `/jobs/${job.id}/apply.json`, as, { job: { id: job.id } })
    expect(response.statusCode, response.body).toBe(expected)
    // Still the one application from the setup: a refused request adds no row, not even for the
    // jobber who had already applied.
    expect((await app.repos.applications.countsFor([job.id])).get(job.id)).toBe(1)
  })

  it('is refused for a job that is not open', async () => {
    const { app } = server
    const { creator, job } = await jobWithApplicant(app)
    await put(app, `/jobs/${job.id}/cancel.json`, creator)
    // A fresh user, because a second application also answers 409; this way the refusal can only
    // come from the job's status.
    const response = await put(app, `/jobs/${job.id}/apply.json`, await makeUser(app))
    expect(response.statusCode).toBe(409)
    expect(response.json().message).toMatch(/canceled/)
  })

  // The addresses are functions because the job's id is not known until the test has posted it.
  it.each<[string, (id: number) => string, unknown]>([
    ['a presentation that is no text', (id) => `/jobs/${id}/apply.json`, { job: { application_comment: 7 } }],
    ['a job id that is none', () => '/jobs/first/apply.json', {}],
    ['a candidate id that is none', (id) => `/jobs/${id}/assign/someone.json`, {}],
  ])('answers 400 for %s', async (_case, url, payload) => {
    const { app } = server
    const { creator, job } = await jobWithApplicant(app)
    // The creator may not apply to his own job (403 above), so the 400 in the first row shows that
    // the body is checked before the right to act.
    expect((await put(app, url(job.id), creator, payload)).statusCode).toBe(400)
  })

  it('takes a withdrawn applicant back with his new presentation', async () => {
    const { app } = server
    const { jobber, job } = await jobWithApplicant(app)
    // Without this step the second application would be refused with 409.
    await put(app, `/jobs/${job.id}/cancel-application.json`, jobber)
    const again = await apply(app, job.id, jobber, 'Vuelvo a estar disponible')
    expect(again).toMatchObject({ i_applied: true, application_comment: 'Vuelvo a estar disponible' })
  })
})

describe('hiring and its undoing', () => {
  const server = useTestServer()

  it('assigns an applicant and tells him; the creator sees him as the first candidate', async () => {
    const { app } = server
    const { creator, jobber, job } = await jobWithApplicant(app)
    const answer = await assign(app, job.id, creator, jobber)
    expect(answer).toMatchObject({ status: 'assigned', candidates: [{ id: jobber.id }] })
    expect((await notificationsOf(app, jobber))[0]).toMatchObject({
      kind: 'from_job_creator',
      job_id: job.id,
    })
    expect((await pushesOf(app, jobber)).at(-1)).toMatchObject({
      notification_type: 'job_assignment',
      from_id: creator.id,
    })
  })

  it.each([
    ['somebody who did not apply', 'stranger', 'creator', 422],
    ['by the applicant himself', 'jobber', 'jobber', 403],
  ] as const)('refuses to assign %s', async (_case, candidate, actor, expected) => {
    const { app } = server
    const { creator, jobber, job } = await jobWithApplicant(app)
    // The two rows fail for different reasons: the creator may hire but the stranger never applied
    // (422), while the jobber may not hire at all, not even himself (403).
    const people = { creator, jobber, stranger: await makeUser(app) }
    const response = await put(app, `/jobs/${job.id}/assign/${people[candidate].id}.json`, people[actor])
    expect(response.statusCode, response.body).toBe(expected)
    expect((await app.repos.jobs.findById(job.id))!.status).toBe('open')
  })

  it('lets the creator drop the hired jobber, who stays an applicant and is told', async () => {
    const { app } = server
    const { creator, jobber, job } = await jobWithApplicant(app)
    await assign(app, job.id, creator, jobber)
    const response = await put(app, `/jobs/${job.id}/cancel-assignment.json`, creator, { id: job.id })
    // The job is open again, yet the jobber is still listed, so he can be hired again without a
    // new application.
    expect(response.json()).toMatchObject({ status: 'open', candidates: [{ id: jobber.id }] })
    expect((await pushesOf(app, jobber)).at(-1)).toMatchObject({ notification_type: 'assignment_canceled' })
    // The creator keeps his right to act, but there is no hire left to drop, hence 409.
    expect((await put(app, `/jobs/${job.id}/cancel-assignment.json`, creator)).statusCode).toBe(409)
  })

  it('opens the job again when the hired jobber withdraws, and tells the creator', async () => {
    const { app } = server
    const { creator, jobber, job } = await jobWithApplicant(app)
    await assign(app, job.id, creator, jobber)
    const response = await put(app, `/jobs/${job.id}/cancel-application.json`, jobber, { id: job.id })
    expect(response.json()).toMatchObject({ status: 'open', i_applied: false, i_am_assigned: false })
    // Notices come newest first, so the first one is the withdrawal and not the earlier
    // application. Pushes run the other way, which is why tests take the last of them.
    expect((await notificationsOf(app, creator))[0].header).toContain('ha cancelado el job')
    // Here it is 403 and not 409: having withdrawn, he is no longer hired or an applicant and has
    // no part in the job to give up.
    expect((await put(app, `/jobs/${job.id}/cancel-application.json`, jobber)).statusCode).toBe(403)
  })
})

describe('cancelling and moderating', () => {
  const server = useTestServer()

  it("cancels a creator's job and tells its applicants", async () => {
    const { app } = server
    const { creator, jobber, job } = await jobWithApplicant(app)
    // Tried while the job is still open, so the refusal rests on who asks and not on the status.
    expect((await put(app, `/jobs/${job.id}/cancel.json`, jobber)).statusCode).toBe(403)
    const response = await put(app, `/jobs/${job.id}/cancel.json`, creator, { id: job.id })
    expect(response.json().status).toBe('canceled')
    expect((await pushesOf(app, jobber)).at(-1)).toMatchObject({
      notification_type: 'job_canceled',
      job_id: job.id,
    })
    expect((await put(app, `/jobs/${job.id}/cancel.json`, creator)).statusCode).toBe(409)
  })

  it('lets staff publish a job in review, which reaches the jobbers who want such jobs', async () => {
    const { app } = server
    const newcomer = await makeUser(app)
    const staff = await makeUser(app, { role: 'moderator' })
    const nearby = await makeUser(app, { position: [39.58, 2.65] })
    const job = await postJob(app, newcomer, {}, { trusted: false })
    // Nothing may reach other jobbers while the job is in review; the same list is read again
    // after it is published.
    expect(await pushesOf(app, nearby)).toEqual([])
    expect((await put(app, `/jobs/${job.id}/activate.json`, newcomer)).statusCode).toBe(403)
    // The creator can see his job in review and gets 403; a stranger cannot see it, so for him it
    // does not exist.
    expect((await put(app, `/jobs/${job.id}/activate.json`, await makeUser(app))).statusCode).toBe(404)

    const response = await put(app, `/jobs/${job.id}/activate.json`, staff, { id: job.id })
    expect(response.json().status).toBe('open')
    expect((await notificationsOf(app, newcomer))[0]).toMatchObject({ kind: 'job_approved', job_id: job.id })
    // Waits for the notices still being sent; without it the list below could be read before the
    // push is in it.
    await app.notices.settled()
    expect(await pushesOf(app, nearby)).toMatchObject([{ notification_type: 'new_job', job_id: job.id }])
    expect((await put(app, `/jobs/${job.id}/activate.json`, staff)).statusCode).toBe(409)
  })

  it('lets staff deny a job in review, which cancels it', async () => {
    const { app } = server
    const newcomer = await makeUser(app)
    const job = await postJob(app, newcomer, {}, { trusted: false })
    // An admin this time, where the test above used a moderator: both roles count as staff.
    const response = await put(app, `/jobs/${job.id}/deny.json`, await makeUser(app, { role: 'admin' }), {
      reason: 'not_allowed',
    })
    expect(response.json().status).toBe('canceled')
    expect((await notificationsOf(app, newcomer))[0].kind).toBe('job_not_valid')
  })
})

describe('rating the jobber', () => {
  const server = useTestServer()

  // Hires first and moves the day afterwards, directly in the database, so a test can have a past
  // job without posting or hiring on a past date.
  async function hiredJob(app: FastifyInstance, date: string) {
    const { creator, jobber, job } = await jobWithApplicant(app)
    await assign(app, job.id, creator, jobber)
    // The job's day, moved as time would move it.
    await app.db.run('UPDATE jobs SET date = ? WHERE id = ?', [date, job.id])
    return { creator, jobber, job }
  }

  it("closes a done job; the rating joins the jobber's record once he rated the creator too", async () => {
    const { app } = server
    const { creator, jobber, job } = await hiredJob(app, dayAt(-1, '10:00'))
    // No request set this status: only the date was moved, and a hired job whose day has passed
    // reads as done.
    expect((await call(app, { url: `/jobs/${job.id}.json`, as: creator })).json().status).toBe('done')

    const response = await put(app, `/jobs/${job.id}/rate-jobber.json`, creator, {
      id: job.id,
      jobber_rating: 4,
      comment_on_jobber: 'Muy bien',
    })
    expect(response.json()).toMatchObject({
      status: 'closed',
      jobber_rating: 4,
      comment_on_jobber: 'Muy bien',
    })
    // A function because the profile is read twice, before and after the jobber rates back.
    const profile = async () => (await call(app, { url: `/users/${jobber.id}.json` })).json()
    // The job already counts as executed, but the rating of 4 is held back, so the average stays 0
    // and the list empty.
    expect(await profile()).toMatchObject({ rating_avg_jobber: 0, jobs_executed_count: 1, ratings: [] })
    expect((await pushesOf(app, jobber)).at(-1)).toMatchObject({ notification_type: 'rating_waiting' })

    const back = await put(app, `/jobs/${job.id}/rate-creator.json`, jobber, { creator_rating: 5 })
    expect(back.statusCode, back.body).toBe(200)
    // The average is 4 and not 4.5: the 5 was given to the creator and has no part in the jobber's
    // figure.
    expect(await profile()).toMatchObject({
      rating_avg_jobber: 4,
      jobs_executed_count: 1,
      ratings: [{ jobber_rating: 4, comment_on_jobber: 'Muy bien', creator: { public_name: 'Carmen G.' } }],
    })
    // The job is closed after the first rating, so the creator cannot replace his 4 with a 5.
    expect(
      (await put(app, `/jobs/${job.id}/rate-jobber.json`, creator, { jobber_rating: 5 })).statusCode,
    ).toBe(409)
  })

  // dayAt counts from today: 0 is today, 1 tomorrow and -1 yesterday.
  it.each([
    ['on the day of the job', dayAt(0, '00:05'), 200],
    ['before the day of the job', dayAt(1, '10:00'), 409],
  ])('is allowed %s: %i', async (_case, date, expected) => {
    const { app } = server
    const { creator, job } = await hiredJob(app, date)
    const response = await put(app, `/jobs/${job.id}/rate-jobber.json`, creator, { jobber_rating: 5 })
    expect(response.statusCode, response.body).toBe(expected)
  })

  // 0 and 6 lie just outside the range of 1 to 5, and the text '5' shows that a string is not
  // turned into a number.
  it.each([
    ['no rating', {}],
    ['a rating of 0', { jobber_rating: 0 }],
    ['a rating of 6', { jobber_rating: 6 }],
    ['a rating as text', { jobber_rating: '5' }],
  ])('answers 400 for %s', async (_case, payload) => {
    const { app } = server
    // Yesterday's job is ready to be rated, so only the payload can cause the refusal.
    const { creator, job } = await hiredJob(app, dayAt(-1))
    expect((await put(app, `/jobs/${job.id}/rate-jobber.json`, creator, payload)).statusCode).toBe(400)
  })

  it('is refused to the hired jobber himself', async () => {
    const { app } = server
    const { jobber, job } = await hiredJob(app, dayAt(-1))
    expect(
      (await put(app, `/jobs/${job.id}/rate-jobber.json`, jobber, { jobber_rating: 5 })).statusCode,
    ).toBe(403)
  })
})
