/*
 * Tests ratings between a job's creator and its hired jobber through the HTTP API: when they
 * become visible, who may give them, answering them, and the reminders to give them. The tests
 * start from `hiredJob`, which builds the people, the business page, the service and the hire, and
 * then act as one of those people. Time is simulated: the servers read a clock that depends on the
 * shared `daysLater`, so a test moves to a later day by assigning it. Visibility is judged by
 * searching raw response texts for known stars and comments, which also finds a rating in a field
 * nobody thought of.
 */
import type { FastifyInstance } from 'fastify'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { localDay } from '../domain/marketplace-time'
import { sendDueRatingReminders } from '../domain/rating-reminders'
import {
  apply,
  assign,
  call,
  dayAt,
  makeUser,
  notificationsOf,
  postJob,
  type TestUser,
} from '../test-support/marketplace-api'
import { TEST_NOW, useTestServer } from '../test-support/test-server'

const DAY_MS = 24 * 60 * 60 * 1000
const HTML = { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' }
/**
 * A stand-alone app folder with a minimal `index.html`, passed to the servers below as `appDir`
 * and deleted after the last test.
 */
const appDir = mkdtempSync(path.join(os.tmpdir(), 'brisko-ratings-'))
writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>Brisko app</title>')
afterAll(() => rmSync(appDir, { recursive: true, force: true }))

// The server's clock, moved by whole days from the test clock's noon.
let daysLater = 0
/**
 * Works out the date at each call, so a server that is already running sees a new `daysLater` at
 * once. With 13 it answers noon of the 13th day after the test clock's day.
 */
const clock = () => new Date(TEST_NOW.getTime() + daysLater * DAY_MS)
// The variable is shared by the whole module; without the reset, a test that moved the clock would
// leave the next one starting on a later day.
beforeEach(() => {
  daysLater = 0
})

/**
 * With `as` undefined the request goes out signed out, which the 401 cases rely on.
 */
const put = (app: FastifyInstance, url: string, as: TestUser | undefined, payload: unknown) =>
  call(app, { method: 'PUT', url, as, payload })

// What each side writes, easy to find in any answer.
const ON_JOBBER = { stars: 2, comment: 'Llegó tarde, marca-sobre-el-jobber' }
/**
 * The two ratings differ in stars, 2 and 4, as well as in their marker words, so a match for one
 * can never be a match for the other.
 */
const ON_CREATOR = { stars: 4, comment: 'Pagó puntual, marca-sobre-el-creador' }

/**
 * The people's keys are the same words as the `Viewer` values, apart from "signed out", so that
 * `viewerOf` can look a person up by name.
 */
interface Cast {
  creator: TestUser
  jobber: TestUser
  stranger: TestUser
  staff: TestUser
  jobId: number
  serviceId: number
}

/** A hired job of yesterday whose jobber has a published business page with one service. */
async function hiredJob(app: FastifyInstance, date = dayAt(-1, '10:00')): Promise<Cast> {
  // Later tests expect the shortened forms of these names, "Carmen G." and "Ana L.", so a change
  // here has to be made there too.
  const creator = await makeUser(app, { name: 'Carmen García' })
  const jobber = await makeUser(app, { name: 'Ana López', is_jobber: true, public: true })
  // The username is also the address of the public page: `answersFor` opens `/reformas_ana`.
  const page = await put(app, '/jobber-pages.json', jobber, {
    jobber_page: { business_name: 'Reformas Ana', username: 'reformas_ana', fixed_position: [39.57, 2.64] },
  })
  expect(page.statusCode, page.body).toBe(201)
  const service = await call(app, {
    method: 'POST',
    url: '/services.json',
    as: jobber,
    payload: {
      service: {
        category_id: 310,
        title: 'Grifos',
        description: { es: 'Reparo fugas.' },
        price: 40,
        currency: 'EUR',
        photo_file_names: [],
      },
    },
  })
  expect(service.statusCode, service.body).toBe(201)
  const job = await postJob(app, creator)
  await apply(app, job.id, jobber)
  await assign(app, job.id, creator, jobber)
  // Written straight to the table once the hire is done. Posting, applying and assigning thus run
  // with the date `postJob` gave the job, and only then does it move to the day the test needs,
  // which may be in the past.
  await app.db.run('UPDATE jobs SET date = ? WHERE id = ?', [date, job.id])
  return {
    creator,
    jobber,
    stranger: await makeUser(app),
    staff: await makeUser(app, { role: 'admin' }),
    jobId: job.id,
    serviceId: service.json().id,
  }
}

/**
 * Returns the response unchecked, so a caller can expect either success or a refusal.
 */
const rateJobber = (app: FastifyInstance, cast: Cast) =>
  put(app, `/jobs/${cast.jobId}/rate-jobber.json`, cast.creator, {
    jobber_rating: ON_JOBBER.stars,
    comment_on_jobber: ON_JOBBER.comment,
  })
/**
 * Sends as the hired jobber unless told otherwise; another user is passed to see the rating
 * refused.
 */
const rateCreator = (app: FastifyInstance, cast: Cast, as: TestUser | undefined = cast.jobber) =>
  put(app, `/jobs/${cast.jobId}/rate-creator.json`, as, {
    creator_rating: ON_CREATOR.stars,
    comment_on_creator: ON_CREATOR.comment,
  })

/**
 * Returns the text rather than parsed JSON, so the searches below cover the whole answer at any
 * depth. The address and body go into the failure message, since one test reads many addresses.
 */
async function body(app: FastifyInstance, url: string, as?: TestUser, headers?: Record<string, string>) {
  const response = await call(app, { url, as, headers })
  expect(response.statusCode, `${url} ${response.body}`).toBe(200)
  return response.body
}

/**
 * Every answer that shows a rating, as one viewer reads it: the job, the rated user's profile, and
 * for the jobber also the directory's pages, his service and his public page.
 */
async function answersFor(app: FastifyInstance, cast: Cast, viewer: TestUser | undefined) {
  // The viewer reads everything but the public page, which is always fetched signed out and as
  // HTML, the way a browser would ask for it.
  return {
    job: await body(app, `/jobs/${cast.jobId}.json`, viewer),
    jobberProfile: await body(app, `/users/${cast.jobber.id}.json`, viewer),
    pages: await body(app, '/jobber-pages.json', viewer),
    service: await body(app, `/services/${cast.serviceId}.json`, viewer),
    publicPage: await body(app, '/reformas_ana', undefined, HTML),
    creatorProfile: await body(app, `/users/${cast.creator.id}.json`, viewer),
  }
}

type Answers = Awaited<ReturnType<typeof answersFor>>

/** Where the creator's rating of the jobber shows in full, and where any trace of it shows. */
function ratingOnJobber(seen: Answers) {
  // Matches JSON as it is sent, without a space after the colon: `"jobber_rating":2`. As there is
  // only this one rating, the average equals its stars.
  const stars = `"jobber_rating":${ON_JOBBER.stars}`
  const average = `"rating_avg_jobber":${ON_JOBBER.stars}`
  // The two views serve opposite checks. `full` joins its conditions with "and", so a visible
  // rating must be complete; `any` joins them with "or", so one leaked part is enough to fail a
  // hidden one. A rating is therefore tested with `full` being true or with `any` being false,
  // never with `full` being false.
  return {
    full: {
      job: seen.job.includes(stars) && seen.job.includes(ON_JOBBER.comment),
      profile:
        seen.jobberProfile.includes(ON_JOBBER.comment) &&
        seen.jobberProfile.includes(average) &&
        seen.jobberProfile.includes('"rating_count_jobber":1'),
      pages: seen.pages.includes(average),
      service: seen.service.includes(average),
      publicPage: seen.publicPage.includes('2 de 5 de media en 1 valoración'),
    },
    any: {
      job: seen.job.includes(stars) || seen.job.includes('marca-sobre-el-jobber'),
      profile: seen.jobberProfile.includes('marca-sobre-el-jobber') || seen.jobberProfile.includes(average),
      pages: seen.pages.includes(average),
      service: seen.service.includes(average),
      publicPage: seen.publicPage.includes('de 5 de media'),
    },
  }
}

/** The same for the jobber's rating of the creator: the job and the creator's profile. */
function ratingOnCreator(seen: Answers) {
  const stars = `"creator_rating":${ON_CREATOR.stars}`
  const average = `"rating_avg_creator":${ON_CREATOR.stars}`
  // Only two places, because the creator of `hiredJob` has no business page or service that could
  // show an average.
  return {
    full: {
      job: seen.job.includes(stars) && seen.job.includes(ON_CREATOR.comment),
      profile:
        seen.creatorProfile.includes(ON_CREATOR.comment) &&
        seen.creatorProfile.includes(average) &&
        seen.creatorProfile.includes('"rating_count_creator":1'),
    },
    any: {
      job: seen.job.includes(stars) || seen.job.includes('marca-sobre-el-creador'),
      profile:
        seen.creatorProfile.includes('marca-sobre-el-creador') || seen.creatorProfile.includes(average),
    },
  }
}

type Viewer = 'creator' | 'jobber' | 'stranger' | 'signed out' | 'staff'
const VIEWERS: Viewer[] = ['creator', 'jobber', 'stranger', 'signed out', 'staff']
/**
 * Undefined stands for a request without a user, which is how `call` is used for the signed-out
 * viewer.
 */
const viewerOf = (cast: Cast, viewer: Viewer) => (viewer === 'signed out' ? undefined : cast[viewer])

interface Moment {
  name: string
  creatorRates: boolean
  jobberRates: boolean
  /** Days the clock moves after the ratings. */
  later: number
  /**
   * Whether the ratings given are expected to be public at that moment; the author's own view of
   * the job is handled apart from this.
   */
  revealed: boolean
}

const MOMENTS: Moment[] = [
  { name: 'only the creator rated', creatorRates: true, jobberRates: false, later: 0, revealed: false },
  { name: 'only the jobber rated', creatorRates: false, jobberRates: true, later: 0, revealed: false },
  { name: 'both rated', creatorRates: true, jobberRates: true, later: 0, revealed: true },
  // The job was yesterday: its 14th day after is 13 days from now.
  {
    name: 'one rated, 13 days after the job',
    creatorRates: true,
    jobberRates: false,
    later: 12,
    revealed: false,
  },
  {
    name: 'one rated, 14 days after the job',
    creatorRates: true,
    jobberRates: false,
    later: 13,
    revealed: true,
  },
  {
    name: 'the other rated, 14 days after',
    creatorRates: false,
    jobberRates: true,
    later: 13,
    revealed: true,
  },
]

/**
 * Six moments by five viewers give 30 tests. The name and the viewer come first because they fill
 * the two `%s` of the title; the whole moment follows for the test itself.
 */
const CASES = MOMENTS.flatMap((moment) => VIEWERS.map((viewer) => [moment.name, viewer, moment] as const))

describe('ratings both ways, published together', () => {
  const server = useTestServer({ now: clock, appDir })

  it.each(CASES)('%s, seen by %s', async (_moment, viewer, moment) => {
    const { app } = server
    const cast = await hiredJob(app)
    // The ratings are given with the clock still on day 0, one day after the job, and only then
    // does the clock move. Moving it first would give them on the reveal day in the late cases.
    if (moment.creatorRates) expect((await rateJobber(app, cast)).statusCode).toBe(200)
    if (moment.jobberRates) expect((await rateCreator(app, cast)).statusCode).toBe(200)
    daysLater = moment.later
    const seen = await answersFor(app, cast, viewerOf(cast, viewer))

    // Each author sees his own on the job at once; the rated side, staff and anybody else only once
    // both are published; profiles, averages and pages only show published ratings.
    const checks = [
      [moment.creatorRates, ratingOnJobber(seen), 'creator'],
      [moment.jobberRates, ratingOnCreator(seen), 'jobber'],
    ] as const
    // Runs once per author. A rating that was not given is skipped, since nothing of it could be
    // found anywhere.
    for (const [rated, places, author] of checks) {
      if (!rated) continue
      for (const place of Object.keys(places.full) as (keyof typeof places.full)[]) {
        // When only the creator has rated and the creator is looking, `job` must show the rating
        // while the profile, pages, service and public page must not. "stranger", "signed out" and
        // "staff" never equal an author, so for them only `revealed` counts.
        const shows = moment.revealed || (place === 'job' && viewer === author)
        if (shows) expect(places.full[place], `${author}'s rating in ${place}`).toBe(true)
        else expect(places.any[place], `${author}'s rating in ${place}`).toBe(false)
      }
    }
  })

  it('tells the rated side of a hidden rating without its stars or comment, and of the second in full', async () => {
    const { app } = server
    const cast = await hiredJob(app)
    await rateJobber(app, cast)
    // The first entry is taken as the notice of the rating just given.
    const waiting = (await notificationsOf(app, cast.jobber))[0]
    expect(waiting).toMatchObject({ kind: 'from_job_creator', job_id: cast.jobId, body: '' })
    expect(waiting.header).not.toMatch(/estrella|star/)
    // Searches the whole notice as text, so the comment may not hide in a field that the checks
    // above do not name.
    expect(JSON.stringify(waiting)).not.toContain('marca-sobre')

    // This is the second rating, so both are published with it, and the creator's notice may carry
    // the stars and the comment.
    await rateCreator(app, cast)
    const rated = (await notificationsOf(app, cast.creator))[0]
    expect(rated.header).toContain('te ha valorado con 4 estrellas')
    expect(rated.body).toContain(ON_CREATOR.comment)
  })

  it('tells the author when his rating is published, and the other side by name', async () => {
    const { app } = server
    const cast = await hiredJob(app)
    await rateCreator(app, cast)
    const job = (await call(app, { url: `/jobs/${cast.jobId}.json`, as: cast.jobber })).json()
    // The job was on day -1, so the 14th day after it is day 13: -1 + 14 = 13. `localDay` turns
    // that instant into the form the API sends.
    const revealOn = localDay(new Date(TEST_NOW.getTime() + 13 * DAY_MS))
    expect(job).toMatchObject({
      ratings_revealed: false,
      ratings_reveal_on: revealOn,
      creator: { public_name: 'Carmen G.' },
    })
  })
})

describe('rating the creator', () => {
  const server = useTestServer({ now: clock, appDir })

  // The clock stands at noon of day 0. A job at 00:05 that day can be rated, while one dated
  // tomorrow gives 409, a matter of timing and not of rights. The wrong person gets 403, and a
  // request without a user gets 401.
  it.each([
    ['the hired jobber, the day after the job', 'jobber', dayAt(-1, '10:00'), 200],
    ['the hired jobber, on the day of the job', 'jobber', dayAt(0, '00:05'), 200],
    ['the hired jobber, before the day of the job', 'jobber', dayAt(1, '10:00'), 409],
    ['the creator himself', 'creator', dayAt(-1, '10:00'), 403],
    ['a stranger', 'stranger', dayAt(-1, '10:00'), 403],
    ['staff', 'staff', dayAt(-1, '10:00'), 403],
    ['somebody signed out', 'signed out', dayAt(-1, '10:00'), 401],
  ] as const)('by %s', async (_case, who, date, expected) => {
    const { app } = server
    const cast = await hiredJob(app, date)
    // No comment is sent, so the accepted cases also show that stars alone are enough.
    const response = await put(app, `/jobs/${cast.jobId}/rate-creator.json`, viewerOf(cast, who), {
      creator_rating: ON_CREATOR.stars,
    })
    expect(response.statusCode, response.body).toBe(expected)
    // Reads the row itself, so a refusal that had stored the rating all the same would be caught.
    const stored = await app.repos.jobs.findById(cast.jobId)
    expect(stored!.creator_rating).toBe(expected === 200 ? ON_CREATOR.stars : null)
  })

  it('is refused to an applicant who was not hired', async () => {
    const { app } = server
    const cast = await hiredJob(app)
    const other = await makeUser(app)
    // Added after the hire, so this user has an application on the job without being its assigned
    // jobber.
    await app.db.run(
      `INSERT INTO applications (job_id, user_id, application_comment, created_at, updated_at)
       VALUES (?, ?, '', ?, ?)`,
      [cast.jobId, other.id, TEST_NOW.toISOString(), TEST_NOW.toISOString()],
    )
    expect((await rateCreator(app, cast, other)).statusCode).toBe(403)
  })

  it('is taken once, also after the creator closed the job, and once of two at the same moment', async () => {
    const { app } = server
    const cast = await hiredJob(app)
    await rateJobber(app, cast)
    // Both requests start before either is awaited. Which one wins is not fixed, so the statuses
    // are sorted before they are compared.
    const answers = await Promise.all([rateCreator(app, cast), rateCreator(app, cast)])
    expect(answers.map((answer) => answer.statusCode).sort()).toEqual([200, 409])
    expect((await rateCreator(app, cast)).statusCode).toBe(409)
    // Three attempts were made and one was taken; the refused ones must not notify the creator
    // either.
    expect(
      (await notificationsOf(app, cast.creator)).filter((n) => n.notice_event === 'job_rated'),
    ).toHaveLength(1)
  })

  // 0 and 6 lie just outside the scale of 1 to 5, and the text "4" must be refused rather than
  // turned into a number.
  it.each([
    ['no rating', {}],
    ['a rating of 0', { creator_rating: 0 }],
    ['a rating of 6', { creator_rating: 6 }],
    ['a rating as text', { creator_rating: '4' }],
  ])('answers 400 for %s', async (_case, payload) => {
    const { app } = server
    const cast = await hiredJob(app)
    expect((await put(app, `/jobs/${cast.jobId}/rate-creator.json`, cast.jobber, payload)).statusCode).toBe(
      400,
    )
  })
})

describe('answering a published comment', () => {
  const server = useTestServer({ now: clock, appDir })

  // Both sides use the same address and body; whose answer it is depends on the user sending it.
  const answer = (
    app: FastifyInstance,
    cast: Cast,
    as: TestUser | undefined,
    text = 'Gracias, hubo atasco',
  ) => put(app, `/jobs/${cast.jobId}/rating-answer.json`, as, { answer: text })

  // The third column says whether the jobber rates as well, the fourth what he writes. The two 409
  // rows differ in their reason: in one the comment exists but is not published yet, in the other
  // there is no comment to answer.
  it.each([
    ['the jobber, once both rated', 'jobber', true, ON_CREATOR.comment, 200],
    ['the creator, once both rated', 'creator', true, ON_CREATOR.comment, 200],
    ['the jobber, while the comment on him is hidden', 'jobber', false, ON_CREATOR.comment, 409],
    ['the creator, when the jobber wrote no comment', 'creator', true, null, 409],
    ['a stranger', 'stranger', true, ON_CREATOR.comment, 403],
    ['staff', 'staff', true, ON_CREATOR.comment, 403],
    ['somebody signed out', 'signed out', true, ON_CREATOR.comment, 401],
  ] as const)('by %s', async (_case, who, bothRate, commentOnCreator, expected) => {
    const { app } = server
    const cast = await hiredJob(app)
    await rateJobber(app, cast)
    // Without this second rating the first stays hidden, since the clock is still on day 0 and the
    // reveal day is far off.
    if (bothRate) {
      await put(app, `/jobs/${cast.jobId}/rate-creator.json`, cast.jobber, {
        creator_rating: ON_CREATOR.stars,
        comment_on_creator: commentOnCreator,
      })
    }
    const response = await answer(app, cast, viewerOf(cast, who))
    expect(response.statusCode, response.body).toBe(expected)
  })

  it('shows the answer under the comment, publicly, and takes it once', async () => {
    const { app } = server
    const cast = await hiredJob(app)
    await rateJobber(app, cast)
    await rateCreator(app, cast)
    expect((await answer(app, cast, cast.jobber)).statusCode).toBe(200)
    expect((await answer(app, cast, cast.jobber, 'Otra vez')).statusCode).toBe(409)
    // Read without a user, which shows that the answer is public. The text is still the first one,
    // so the refused second attempt changed nothing.
    const job = (await call(app, { url: `/jobs/${cast.jobId}.json` })).json()
    expect(job).toMatchObject({ jobber_answer: 'Gracias, hubo atasco', creator_answer: null })
    const profile = (await call(app, { url: `/users/${cast.jobber.id}.json` })).json()
    expect(profile.ratings[0]).toMatchObject({
      comment_on_jobber: ON_JOBBER.comment,
      answer: 'Gracias, hubo atasco',
    })
    // Each side has an answer of its own: the creator's is still accepted although the jobber has
    // already answered.
    expect((await answer(app, cast, cast.creator, 'Gracias')).statusCode).toBe(200)
    const creator = (await call(app, { url: `/users/${cast.creator.id}.json` })).json()
    expect(creator).toMatchObject({
      rating_avg_creator: 4,
      rating_count_creator: 1,
      ratings_as_creator: [
        {
          jobber: { public_name: 'Ana L.' },
          creator_rating: 4,
          comment_on_creator: ON_CREATOR.comment,
          answer: 'Gracias',
        },
      ],
    })
  })

  it('refuses an answer of only spaces', async () => {
    const { app } = server
    const cast = await hiredJob(app)
    await rateJobber(app, cast)
    await rateCreator(app, cast)
    // Three spaces are a valid string but hold no text, and the expected status is 422, unlike the
    // 400 for a malformed rating.
    expect((await answer(app, cast, cast.jobber, '   ')).statusCode).toBe(422)
  })
})

describe('reminders to rate', () => {
  const server = useTestServer({ now: clock, appDir })

  // Counts one user's reminders for one job, so the other notices that the hire and the ratings
  // cause do not disturb the numbers.
  const remindersOf = async (app: FastifyInstance, user: TestUser, jobId: number) =>
    (await notificationsOf(app, user)).filter((n) => n.kind === 'rating_reminder' && n.job_id === jobId)
      .length

  // The second column lists the days on which the reminders are run, counted from the job's own
  // day, and the last one the totals for creator and jobber. With [1, 3, 7, 8] the first goes out
  // on day 1, nothing on day 3, the second on day 7 and nothing on day 8, so each side has 2.
  // Starting at day 7 gives 1, as the missed first one is not made up for. From day 14 on the
  // ratings are public and nobody is reminded.
  it.each([
    ['on the day of the job', [0], 'nobody', [0, 0]],
    ['a day after', [1], 'nobody', [1, 1]],
    ['a day after, looked at twice', [1, 1], 'nobody', [1, 1]],
    ['a day and a week after', [1, 3, 7, 8], 'nobody', [2, 2]],
    ['only a week after (the first one is past)', [7], 'nobody', [1, 1]],
    ['a day after, the jobber having rated', [1], 'jobber', [1, 0]],
    ['a day after, the creator having rated', [1], 'creator', [0, 1]],
    ['on the reveal day and later', [14, 20], 'nobody', [0, 0]],
  ] as const)('%s', async (_case, days, rated, [toCreator, toJobber]) => {
    const { app } = server
    const cast = await hiredJob(app, dayAt(0, '10:00'))
    if (rated === 'jobber') await rateCreator(app, cast)
    if (rated === 'creator') {
      // Moves the clock without running the reminders, so the expected [0, 1] comes from the loop
      // below alone.
      daysLater = 1
      await rateJobber(app, cast)
    }
    // The runs are awaited one after another, so each sees what the earlier ones sent; that is
    // what the "looked at twice" case depends on.
    for (const day of days) {
      daysLater = day
      await app.sendRatingReminders()
    }
    expect(await remindersOf(app, cast.creator, cast.jobId)).toBe(toCreator)
    expect(await remindersOf(app, cast.jobber, cast.jobId)).toBe(toJobber)
  })

  it('goes out once when two workers look at the same moment, and opens the job', async () => {
    const { app } = server
    const cast = await hiredJob(app, dayAt(0, '10:00'))
    daysLater = 1
    // Calls the domain function directly and twice at once on the same database, to stand for two
    // workers. A plain "not sent yet" check before sending could pass in both, so the count of 1
    // below needs a stronger claim than that.
    await Promise.all([sendDueRatingReminders(app.repos, app.db), sendDueRatingReminders(app.repos, app.db)])
    expect(await remindersOf(app, cast.jobber, cast.jobId)).toBe(1)
    const [notice] = (await notificationsOf(app, cast.jobber)).filter((n) => n.kind === 'rating_reminder')
    expect(notice).toMatchObject({ job_id: cast.jobId })
    expect(notice.header).toContain('Valóralo')
  })

  it('is not sent for a cancelled job', async () => {
    const { app } = server
    const cast = await hiredJob(app, dayAt(0, '10:00'))
    // The status is set directly in the table, so only the state of the job matters here and not
    // how it came to be cancelled.
    await app.db.run("UPDATE jobs SET status = 'canceled' WHERE id = ?", [cast.jobId])
    // On day 1 a job that was not cancelled would bring a reminder to each side, so the 0 below is
    // due to the status and not to the date.
    daysLater = 1
    expect(await app.sendRatingReminders()).toBe(0)
  })
})
