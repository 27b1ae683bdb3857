/*
 * Runs the phone's job, message and notification calls against one marketplace server, started
 * once and shared by all tests, and checks what each side sees after the other has acted. Every
 * test signs up its own people and posts its own jobs, then picks them out by id, because rows of
 * earlier tests stay in the database. The moderator role and the damaged rows are written straight
 * into the database. The steps within a test build on each other: a job is published before anyone
 * applies, and somebody applies before he is hired.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'

// Hoisted code runs before the imports, so the imported modules and the tests work in one fixed
// time zone, whatever the machine's own is.
vi.hoisted(() => {
  process.env.TZ = 'Europe/Madrid'
})

import { HttpError } from '../http/http-client'
import { createPhone, startMarketplace, type Marketplace, type Phone } from '../../test-support/marketplace'
import type { JobDraft } from './job-record'
import type { ChangeRecord } from './message-record'

/**
 * Latitude first, then longitude. The draft's position is roughly 360 metres away, so a distance
 * measured from here is small but above zero.
 */
const PALMA: [number, number] = [39.5696, 2.6502]

let market: Marketplace
beforeAll(async () => {
  market = await startMarketplace()
})
afterAll(async () => {
  // If the start failed, market is still unset; the optional call keeps the teardown from adding a
  // second error to the first.
  await market?.close()
})

interface Person {
  phone: Phone
  id: number
}

/**
 * Each person gets a phone of his own, so several can act in turn within a test without signing in
 * and out. The server must be running already.
 */
async function person(name: string, options: Parameters<typeof createPhone>[1] = {}): Promise<Person> {
  const phone = createPhone(market.origin, options)
  const user = await phone.signUp(name)
  return { phone, id: user.id }
}

async function staffMember(): Promise<Person> {
  const staff = await person('Marta Moderadora')
  // The role changes after sign-up, and the same phone goes on being used: its later calls, such
  // as activate, are accepted as staff's.
  await market.app.db.run("UPDATE users SET role = 'moderator' WHERE id = ?", [staff.id])
  return staff
}

/**
 * Local midnight of the current day, worked out anew at each call.
 */
const today = () => {
  const now = new Date()
  return new Date(now.getFullYear(), now.getMonth(), now.getDate())
}

/**
 * The given fields are spread last and so win over the defaults; draft({ price: 45 }) changes the
 * price and nothing else.
 */
function draft(fields: Partial<JobDraft> = {}): JobDraft {
  return {
    category_id: 3,
    description: 'Cambiar el grifo de la cocina, que gotea desde hace una semana.',
    price: '40',
    currency: 'EUR',
    position: [39.5712, 2.6466],
    address: 'Carrer de Sant Miquel 5, Palma',
    address_details: '2º B',
    photo_file_names: [],
    date: today(),
    time: null,
    ...fields,
  }
}

/** Posts a job and has staff publish it, as happens to a new creator's first job. */
async function openJob(creator: Person, staff: Person, fields: Partial<JobDraft> = {}) {
  const created = await creator.phone.Job.save({ job: draft(fields) })
  // A job that is published at once skips this step, so the helper also works for a creator who no
  // longer needs a review.
  if (created.status === 'in_review') await staff.phone.Job.activate({ id: created.id })
  return created.id
}

async function failureOf(promise: Promise<unknown>): Promise<HttpError> {
  // Turns the outcome into a value. A call that succeeds gives undefined, which fails the check
  // below, so a request that should have been refused cannot pass unnoticed; an error of another
  // class fails it too.
  const failure = await promise.then(
    () => undefined,
    (error: unknown) => error,
  )
  expect(failure).toBeInstanceOf(HttpError)
  return failure as HttpError
}

describe('Job against the local server', () => {
  let staff: Person
  // One moderator serves all tests of this block. The hook runs after the outer one, which has to
  // start the server first.
  beforeAll(async () => {
    staff = await staffMember()
  })

  it('takes a job from posting through review, application, change, hiring and rating', async () => {
    // Only Ana's phone has a position. That is why Luis gets an empty distance in his list, while
    // she gets a number for the same job.
    const creator = await person('Ana Anunciante', { fix: PALMA })
    const jobber = await person('Luis Jobber')

    const created = await creator.phone.Job.save({ job: draft() })
    expect(created).toMatchObject({ status: 'in_review', category_id: 3 })
    // The day without a time of day is stored at 23:59:59 local time.
    expect(new Date(created.date).getHours()).toBe(23)
    expect(new Date(created.date).getSeconds()).toBe(59)

    // In review the job must be missing from other people's lists; the same query finds it once
    // staff has activated it.
    expect((await jobber.phone.Job.query()).map((job) => job.id)).not.toContain(created.id)
    await staff.phone.Job.activate({ id: created.id })

    const listed = (await jobber.phone.Job.query()).find((job) => job.id === created.id)
    // The price was sent as the text '40' and comes back as a number. Category 3 supplies the name
    // and the icon, and the draft's date of today gives 'Hoy'.
    expect(listed).toMatchObject({
      status: 'open',
      jobCategory: 'Reparación y Obras',
      price: 40,
      distance: '',
      dateTimeString: 'Hoy',
      easyDay: 'Hoy',
      photoPaths: ['img/categories/icons_white/03handyman.svg'],
      privateChatAllowed: false,
    })

    const asked = await jobber.phone.Message.save({
      body: '¿Hay que llevar la pieza nueva?',
      job_id: created.id,
      private: false,
      to_id: null,
      kind: jobber.phone.MessageService.kindOf(jobber.id, created),
    })
    // kindOf compares the sender with the job's user_id. Luis did not post the job, so his message
    // is of kind 1; Ana's own message further down gets 0.
    expect(asked).toMatchObject({
      kind: 1,
      private: false,
      from_user: { id: jobber.id, thumbPath: 'img/user_dark.png' },
    })

    await jobber.phone.Job.apply({
      job: { id: created.id, application_comment: 'Soy fontanero desde 2010.' },
    })

    const mine = await creator.phone.Job.get({ id: created.id })
    expect(mine.distance).toBeGreaterThan(0)
    // The list gave Luis false before he had applied; the creator, who now has a candidate, gets
    // true.
    expect(mine.privateChatAllowed).toBe(true)
    expect(mine.candidates!.map((candidate) => candidate.id)).toEqual([jobber.id])
    expect(mine.candidates_by_id![jobber.id]).toMatchObject({
      application_comment: 'Soy fontanero desde 2010.',
      thumbPath: 'img/user_dark.png',
    })
    // Exactly one message: the application's comment belongs to the candidate and does not join
    // the conversation.
    expect(mine.messages!.map((message) => message.body)).toEqual(['¿Hay que llevar la pieza nueva?'])

    // The whole draft goes out again with only the price changed. The change shows up in the job
    // as a message of kind 3, whose body has been read from JSON text into an object by the time
    // it is checked.
    await creator.phone.Job.update({ job: { ...draft({ price: 45 }), id: created.id } })
    const changed = await jobber.phone.Job.get({ id: created.id })
    expect(changed.price).toBe(45)
    const note = changed.messages!.find((message) => message.kind === 3)
    expect((note!.body as ChangeRecord).changes).toContainEqual({ price: { before: 40, after: 45 } })

    await creator.phone.Job.assign({ id: created.id, candidateId: jobber.id })
    const hired = await creator.phone.Job.get({ id: created.id })
    expect(hired.status).toBe('assigned')
    expect(hired.privateChatLimitedTo).toBe(jobber.id)
    expect((await jobber.phone.Job.get({ id: created.id })).i_am_assigned).toBe(true)

    await creator.phone.Message.save({
      body: 'Te espero a las nueve.',
      job_id: created.id,
      private: true,
      to_id: jobber.id,
      kind: creator.phone.MessageService.kindOf(creator.id, created),
    })
    const bystander = await person('Pepe Curioso')
    const seenByJobber = await jobber.phone.Job.get({ id: created.id })
    // The server may refuse a bystander the job or show it without the private message. Both pass:
    // a refusal becomes undefined here and counts as false in the check.
    const seenByBystander = await bystander.phone.Job.get({ id: created.id }).catch(() => undefined)
    expect(seenByJobber.messages!.some((message) => message.body === 'Te espero a las nueve.')).toBe(true)
    expect(seenByBystander?.messages?.some((message) => message.private) ?? false).toBe(false)

    expect((await creator.phone.Job.myJobsCreated()).map((job) => job.id)).toContain(created.id)
    expect((await jobber.phone.Job.myJobsApplied()).map((job) => job.id)).toContain(created.id)

    await creator.phone.Job.rateJobber({
      id: created.id,
      jobber_rating: 5,
      comment_on_jobber: 'Rápido y limpio',
    })
    const rated = await creator.phone.Job.get({ id: created.id })
    // The creator's rating alone closes the job, and the jobber can still give his own afterwards.
    expect(rated).toMatchObject({ status: 'closed', jobber_rating: 5 })
    // Published once the jobber rated the creator too.
    expect((await creator.phone.User.getOther({ id: jobber.id })).ratings).toEqual([])
    await jobber.phone.Job.rateCreator({
      id: created.id,
      creator_rating: 4,
      comment_on_creator: 'Muy amable',
    })
    const profile = await creator.phone.User.getOther({ id: jobber.id })
    expect(profile.ratings?.[0]).toMatchObject({ jobber_rating: 5, comment_on_jobber: 'Rápido y limpio' })
    const creatorProfile = await jobber.phone.User.getOther({ id: creator.id })
    // Ana is new in this test, so a single rating of 4 makes an average of 4 and a count of 1.
    expect(creatorProfile).toMatchObject({ rating_avg_creator: 4, rating_count_creator: 1 })
  })

  it('withdraws, cancels a hire, denies and cancels, and refuses what is not the caller to do', async () => {
    const creator = await person('Carmen Creadora')
    const jobber = await person('Jaime Jobber')

    const jobId = await openJob(creator, staff)
    await jobber.phone.Job.apply({ job: { id: jobId, application_comment: null } })
    await jobber.phone.Job.cancelApplication({ id: jobId })
    // Withdrawing removes the candidate but does not bar him: the next call applies again for the
    // same job.
    expect((await creator.phone.Job.get({ id: jobId })).candidates).toEqual([])

    await jobber.phone.Job.apply({ job: { id: jobId, application_comment: 'Otra vez' } })
    // 403 means the wrong person asks. The 409 below goes to the right person at the wrong time:
    // the creator cannot cancel the job while somebody is hired.
    expect((await failureOf(jobber.phone.Job.assign({ id: jobId, candidateId: jobber.id }))).status).toBe(403)
    await creator.phone.Job.assign({ id: jobId, candidateId: jobber.id })
    expect((await failureOf(creator.phone.Job.cancelJob({ id: jobId }))).status).toBe(409)
    expect(await creator.phone.Job.hiredCancelOutcome({ id: jobId })).toMatchObject({
      side: 'creator',
      another_jobber_fee: 'none',
    })
    // Letting the jobber go to choose another: he stays a candidate and may be hired again.
    await creator.phone.Job.cancelAssignment({ id: jobId, reason: 'no_agreement' })
    const reopened = await creator.phone.Job.get({ id: jobId })
    // Arrays inside toMatchObject must match in length, so this also proves that the jobber is
    // listed just once.
    expect(reopened).toMatchObject({ status: 'open', candidates: [{ id: jobber.id }] })
    await creator.phone.Job.assign({ id: jobId, candidateId: jobber.id })
    await jobber.phone.Job.cancelHired({ id: jobId, reason: 'date_impossible' })
    expect((await creator.phone.Job.get({ id: jobId })).status).toBe('open')
    // Two hires, each ended by a different side. A cancellation counts only against the one who
    // made it, so both people show 2 hired and 1 cancelled, each in his own role.
    expect(await creator.phone.User.cancellations({ id: jobber.id })).toEqual({
      as_jobber: { hired: 2, cancelled: 1 },
      as_creator: { hired: 0, cancelled: 0 },
    })
    expect(await creator.phone.User.cancellations({ id: creator.id })).toEqual({
      as_jobber: { hired: 0, cancelled: 0 },
      as_creator: { hired: 2, cancelled: 1 },
    })

    expect((await failureOf(jobber.phone.Job.cancelJob({ id: jobId }))).status).toBe(403)
    await creator.phone.Job.cancelJob({ id: jobId })
    expect((await creator.phone.Job.get({ id: jobId })).status).toBe('canceled')

    // Saved directly and not through openJob, which would publish it: the job has to stay in
    // review to be denied.
    const newcomer = await person('Nora Nueva')
    const reviewed = await newcomer.phone.Job.save({ job: draft() })
    // Somebody else's job in review is hidden from him, or refused.
    expect([403, 404]).toContain(
      (await failureOf(jobber.phone.Job.deny({ id: reviewed.id, reason: 'not_allowed' }))).status,
    )
    await staff.phone.Job.deny({ id: reviewed.id, reason: 'not_allowed' })
    expect((await newcomer.phone.Job.get({ id: reviewed.id })).status).toBe('canceled')

    expect((await failureOf(jobber.phone.Job.get({ id: 999_999 }))).status).toBe(404)
  })

  it('keeps a list whose job has a category the app does not know, or an unreadable update note', async () => {
    const creator = await person('Olga Otra')
    const jobber = await person('Iván Interesado')
    const jobId = await openJob(creator, staff)
    await market.app.db.run('UPDATE jobs SET category_id = 999 WHERE id = ?', [jobId])
    // The JSON breaks off after the bracket, so parsing throws; readChangeRecord catches that and
    // gives an empty list of changes, and the job still loads.
    await market.app.db.run(
      `INSERT INTO messages (job_id, from_user_id, kind, private, body, created_at)
       VALUES (?, ?, 3, 0, '{"changes": [', ?)`,
      [jobId, creator.id, new Date().toISOString()],
    )

    const listed = (await jobber.phone.Job.query()).find((job) => job.id === jobId)
    expect(listed).toMatchObject({
      jobCategory: 'Otros',
      thumbPath: 'img/categories/icons_assertive/generic.svg',
    })
    const job = await jobber.phone.Job.get({ id: jobId })
    expect(job.messages!.find((message) => message.kind === 3)!.body).toEqual({ changes: [] })
  })
})

describe('Message against the local server', () => {
  it('answers a public message that shares a phone number with a warning, and stores it', async () => {
    const staff = await staffMember()
    const creator = await person('Sara Sincera')
    const jobber = await person('Dani Directo')
    const jobId = await openJob(creator, staff)
    const answer = await jobber.phone.Message.save({
      body: 'Llámame al 600 123 456 y lo hablamos',
      job_id: jobId,
      private: false,
      to_id: null,
      kind: 1,
    })
    // The warning does not stop the message: the answer carries an id as well, and the creator
    // finds that id in the job.
    expect(answer.quality_issue?.code).toBe(1)
    expect(answer.quality_issue?.message).toEqual(expect.any(String))
    const job = await creator.phone.Job.get({ id: jobId })
    expect(job.messages!.map((message) => message.id)).toContain(answer.id)
  })
})

describe('Notification against the local server', () => {
  it("tells the creator of an application and the jobber of his hiring, with the app's fields", async () => {
    const staff = await staffMember()
    const creator = await person('Rosa Receptora')
    const jobber = await person('Tomás Trabajador')
    const jobId = await openJob(creator, staff)
    await jobber.phone.Job.apply({ job: { id: jobId, application_comment: 'Puedo mañana' } })
    // Comes after the application, so that the jobber is already a candidate and is told of the
    // new price.
    await creator.phone.Job.update({ job: { ...draft({ price: 55 }), id: jobId } })
    await creator.phone.Job.assign({ id: jobId, candidateId: jobber.id })

    const creatorNotes = await creator.phone.Notification.query()
    const application = creatorNotes.find((note) => note.job_id === jobId && note.from_id === jobber.id)
    expect(application).toBeDefined()
    // Spanish says "a la 01:05" for the one o'clock hour.
    expect(application!.time).toMatch(/^Hoy a las? \d{2}:\d{2}$/)
    expect(application!.from_user?.imagePathThumb).toBe('img/user_dark.png')

    const jobberNotes = await jobber.phone.Notification.query()
    // Job updates are set aside so that one of them cannot pass for the note of the hiring.
    const hiring = jobberNotes.filter((note) => note.job_id === jobId && note.kind !== 'job_update')
    expect(hiring.map((note) => note.from_id)).toContain(creator.id)
    const update = jobberNotes.find((note) => note.kind === 'job_update')
    expect((update?.body as ChangeRecord | undefined)?.changes).toContainEqual({
      price: { before: 40, after: 55 },
    })
    const times = jobberNotes.map((note) => note.created_at)
    // Sorting works in place, so it is done on a copy; otherwise the list would be compared with
    // itself. Sorted and reversed means newest first.
    expect(times).toEqual([...times].sort().reverse())
  })
})
