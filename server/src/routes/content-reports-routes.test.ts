/*
 * Exercises the reporting endpoints against a test server, from filing a report to staff closing
 * it. Most tests build their people, job and messages with `marketplace`, file through `report`
 * and pass the id from that answer to `close`. The tables name callers by role, and `as` turns a
 * role into the user who makes the call. What a decision did is then read back from the job, the
 * staff list, the notifications and, for a profile, the repositories. An outcome can only be
 * checked in that order, since a closed report refuses a second decision.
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
  type TestUser,
} from '../test-support/marketplace-api'
import { useTestServer } from '../test-support/test-server'

/**
 * Returns the raw answer without checking it, because many callers expect a refusal. With `as`
 * undefined the request goes out signed out, which the tables expect to end in 401.
 */
const report = (
  app: FastifyInstance,
  as: TestUser | undefined,
  kind: string,
  targetId: number,
  reason = 'spam',
  comment: string | null = null,
) =>
  call(app, {
    method: 'POST',
    url: '/reports.json',
    as,
    payload: { report: { kind, target_id: targetId, reason, comment } },
  })
/**
 * Without a `note` the key is undefined, and JSON leaves such a key out, so the body carries the
 * outcome alone. That differs from `report`, which sends a missing comment as an explicit null.
 */
const close = (app: FastifyInstance, as: TestUser | undefined, id: number, outcome: string, note?: string) =>
  call(app, { method: 'PUT', url: `/staff/reports/${id}.json`, as, payload: { report: { outcome, note } } })
/**
 * `toId` alone decides both `private` and `to_id`, so the two can't contradict each other: with an
 * id the message is private to that user, without one it is public and `to_id` is null.
 */
const send = (app: FastifyInstance, as: TestUser, jobId: number, body: string, toId?: number) =>
  call(app, {
    method: 'POST',
    url: '/messages.json',
    as,
    payload: { body, job_id: jobId, private: toId !== undefined, to_id: toId ?? null },
  })

/** A job with a public question of its applicant and his private message to the creator. */
async function marketplace(app: FastifyInstance) {
  // The description is there to be lost: the test of a removed profile expects it to be null
  // afterwards, which would prove nothing if it had been empty from the start.
  const creator = await makeUser(app, { name: 'Carmen García', description: 'Vivo en Palma' })
  const applicant = await makeUser(app, { name: 'Jorge Martínez' })
  const stranger = await makeUser(app, { name: 'Lucía Ferrer' })
  const staff = await makeUser(app, { role: 'moderator' })
  const job = await postJob(app, creator, { description: 'Pintar el salón' })
  await apply(app, job.id, applicant)
  // The tests below compare these two texts literally, in the staff list and in what remains after
  // a removal, so a change here has to be made there as well.
  const question = (await send(app, applicant, job.id, 'Compra en mi web barata')).json()
  const whisper = (await send(app, applicant, job.id, 'Paga fuera de la app', creator.id)).json()
  return { creator, applicant, stranger, staff, job, question, whisper }
}
/**
 * Derived from what `marketplace` returns, so a user added there is known here at once. Each `Who`
 * except 'signed-out' must be a key of it, or the lookup in `as` no longer compiles.
 */
type Market = Awaited<ReturnType<typeof marketplace>>
type Who = 'creator' | 'applicant' | 'stranger' | 'staff' | 'signed-out'
const as = (m: Market, who: Who) => (who === 'signed-out' ? undefined : m[who])

describe('reporting', () => {
  const server = useTestServer()

  // The target is a function because ids exist only once the test body has built its marketplace,
  // long after this table is read. What the caller may not see answers 404, the same as something
  // that does not exist, while his own content, which he can see, answers 403. The kind is part of
  // the lookup: a real message id given under the wrong kind is not found either.
  it.each<[string, Who, string, (m: Market) => number, number]>([
    ['a job, by a stranger', 'stranger', 'job', (m) => m.job.id, 201],
    ['a job, by its creator', 'creator', 'job', (m) => m.job.id, 403],
    ['a job, signed out', 'signed-out', 'job', (m) => m.job.id, 401],
    ['a job that does not exist', 'stranger', 'job', () => 999_999, 404],
    ['a public message, by a stranger', 'stranger', 'public_message', (m) => m.question.id, 201],
    ['a public message, by staff', 'staff', 'public_message', (m) => m.question.id, 201],
    ['a public message, by its writer', 'applicant', 'public_message', (m) => m.question.id, 403],
    ['a private message, by its addressee', 'creator', 'private_message', (m) => m.whisper.id, 201],
    ['a private message, by its writer', 'applicant', 'private_message', (m) => m.whisper.id, 403],
    ['a private message, by a stranger', 'stranger', 'private_message', (m) => m.whisper.id, 404],
    ['a private message, by staff who are not in it', 'staff', 'private_message', (m) => m.whisper.id, 404],
    ['a private message given as a public one', 'creator', 'public_message', (m) => m.whisper.id, 404],
    ['a public message given as a private one', 'stranger', 'private_message', (m) => m.question.id, 404],
    ['a profile, by anybody else', 'stranger', 'profile', (m) => m.creator.id, 201],
    ['his own profile', 'creator', 'profile', (m) => m.creator.id, 403],
    ['a profile that does not exist', 'stranger', 'profile', () => 999_999, 404],
  ])('%s', async (_case, who, kind, target, status) => {
    const { app } = server
    const m = await marketplace(app)
    // The spaces around the comment are deliberate: the record has to come back with them trimmed
    // off.
    const answer = await report(app, as(m, who), kind, target(m), 'fraud', '  Pide pagar fuera  ')
    // The body is passed as the assertion's message, so a wrong status shows the server's own
    // explanation.
    expect(answer.statusCode, answer.body).toBe(status)
    if (status === 201) {
      expect(answer.json()).toMatchObject({ kind, target_id: target(m), reason: 'fraud', status: 'open' })
      expect(answer.json().comment).toBe('Pide pagar fuera')
    }
  })

  it('does not find a job in review for anybody but its creator and staff', async () => {
    const { app } = server
    const creator = await makeUser(app)
    const job = await postJob(app, creator, {}, { trusted: false })
    // Makes sure that `trusted: false` really left the job in review. Were it open, the 404 below
    // would fail for a reason that has nothing to do with visibility.
    expect(job.status).toBe('in_review')
    expect((await report(app, await makeUser(app), 'job', job.id)).statusCode).toBe(404)
    expect((await report(app, await makeUser(app, { role: 'admin' }), 'job', job.id)).statusCode).toBe(201)
  })

  // Each body breaks a single rule and is otherwise well formed. No job is posted here, so
  // expecting 400 and not 404 also shows that the body is judged before its target is looked up.
  it.each([
    ['an unknown reason', { kind: 'job', target_id: 1, reason: 'boring' }],
    ['an unknown kind', { kind: 'service', target_id: 1, reason: 'spam' }],
    ['no target', { kind: 'job', reason: 'spam' }],
    ['too long a comment', { kind: 'job', target_id: 1, reason: 'other', comment: 'x'.repeat(1001) }],
  ])('refuses %s', async (_case, body) => {
    const { app } = server
    const user = await makeUser(app)
    const answer = await call(app, {
      method: 'POST',
      url: '/reports.json',
      as: user,
      payload: { report: body },
    })
    expect(answer.statusCode).toBe(400)
  })

  it('answers a second report of the same thing by the same user with the first, also when both come at once', async () => {
    const { app } = server
    const m = await marketplace(app)
    // The two requests race and differ in their reason, so what makes them the same report is the
    // user and the target, not the reason given.
    const [one, two] = await Promise.all([
      report(app, m.stranger, 'job', m.job.id),
      report(app, m.stranger, 'job', m.job.id, 'other'),
    ])
    // Either request may win the race, hence the sort: one creates the report with 201, the other
    // gets the existing one with 200, and both carry the same id.
    expect([one.statusCode, two.statusCode].sort()).toEqual([200, 201])
    expect(one.json().id).toBe(two.json().id)
    const later = await report(app, m.stranger, 'job', m.job.id)
    expect(later.statusCode).toBe(200)
    expect(later.json().id).toBe(one.json().id)
    // Somebody else's report of it is his own.
    const other = await report(app, m.applicant, 'job', m.job.id)
    expect(other.statusCode).toBe(201)
    expect(other.json().id).not.toBe(one.json().id)
    // Once staff closed it, a new report is a new one.
    await close(app, m.staff, one.json().id, 'dismissed')
    // The same user and target as before, but the first report is no longer open, so it doesn't
    // absorb this one.
    const anew = await report(app, m.stranger, 'job', m.job.id)
    expect(anew.statusCode).toBe(201)
    expect(anew.json().id).not.toBe(one.json().id)
  })
})

describe("staff's reports", () => {
  const server = useTestServer()

  // Signed-in users who are not staff get 403, and only a missing sign-in gives 401.
  it.each<[Who, number]>([
    ['staff', 200],
    ['creator', 403],
    ['stranger', 403],
    ['signed-out', 401],
  ])('are listed to %s with %s', async (who, status) => {
    const { app } = server
    const m = await marketplace(app)
    await report(app, m.stranger, 'public_message', m.question.id, 'spam', 'Publicidad')
    const answer = await call(app, { url: '/staff/reports.json', as: as(m, who) })
    expect(answer.statusCode).toBe(status)
    if (status === 200) {
      // `toEqual` on the array fixes the number of reports at one, while `objectContaining` leaves
      // room for further fields. The author is the writer of the message, not the creator of the
      // job it stands under, and both people appear with the surname cut to an initial.
      expect(answer.json()).toEqual([
        expect.objectContaining({
          kind: 'public_message',
          job_id: m.job.id,
          content: 'Compra en mi web barata',
          comment: 'Publicidad',
          reporter: { id: m.stranger.id, public_name: 'Lucía F.' },
          author: { id: m.applicant.id, public_name: 'Jorge M.' },
        }),
      ])
    }
  })

  it.each<[Who, number]>([
    ['creator', 403],
    ['stranger', 403],
    ['signed-out', 401],
  ])('are closed by staff only, not by %s', async (who, status) => {
    const { app } = server
    const m = await marketplace(app)
    const filed = (await report(app, m.stranger, 'job', m.job.id)).json()
    // Tries the outcome with the most visible effect: if a refused call did its work all the same,
    // the job would be canceled and the list of open reports empty, which the next two checks
    // would catch.
    expect((await close(app, as(m, who), filed.id, 'content_removed')).statusCode).toBe(status)
    expect((await call(app, { url: `/jobs/${m.job.id}.json` })).json().status).toBe('open')
    expect((await call(app, { url: '/staff/reports.json', as: m.staff })).json()).toHaveLength(1)
  })

  it('are closed once: of two staff closing one at once, one wins', async () => {
    const { app } = server
    const m = await marketplace(app)
    const other = await makeUser(app, { role: 'admin' })
    const filed = (await report(app, m.stranger, 'profile', m.creator.id)).json()
    // Both ask for a warning, so the number of notices shows whether the loser had any effect. It
    // must not: one answer is 200, the other 409, and the author is told once.
    const answers = await Promise.all([
      close(app, m.staff, filed.id, 'warning', 'Primero'),
      close(app, other, filed.id, 'warning', 'Segundo'),
    ])
    expect(answers.map((answer) => answer.statusCode).sort()).toEqual([200, 409])
    // Narrowed to the kind staff decisions use, because the creator also has notifications of
    // other kinds, such as the one for the application.
    const notices = (await notificationsOf(app, m.creator)).filter((n) => n.kind === 'from_brisko_team')
    expect(notices).toHaveLength(1)
    // A closed report stays closed whatever outcome is asked for next, and this 409 is kept apart
    // from the 404 of an id that was never filed.
    expect((await close(app, m.staff, filed.id, 'dismissed')).statusCode).toBe(409)
    expect((await close(app, m.staff, 999_999, 'dismissed')).statusCode).toBe(404)
    expect((await call(app, { url: '/staff/reports.json', as: m.staff })).json()).toEqual([])
  })

  // The result depends on the viewer, as private messages show up only for their two people. With
  // the public question gone, the stranger reads an empty list while the applicant still reads his
  // private message.
  const bodiesOf = async (app: FastifyInstance, m: Market, viewer: TestUser) =>
    (await call(app, { url: `/jobs/${m.job.id}.json`, as: viewer }))
      .json()
      .messages.map((message: { body: string }) => message.body)

  // The columns are the title, the kind, a function giving reporter and target id, a function that
  // observes the result, and the value it must return. Observation runs after the report is
  // closed, so it describes the state the decision left behind.
  it.each<
    [
      string,
      string,
      (m: Market) => [TestUser, number],
      (app: FastifyInstance, m: Market) => Promise<unknown>,
      unknown,
    ]
  >([
    [
      'takes a public message down for everybody',
      'public_message',
      (m) => [m.stranger, m.question.id],
      async (app, m) => [await bodiesOf(app, m, m.stranger), await bodiesOf(app, m, m.applicant)],
      [[], ['Paga fuera de la app']],
    ],
    [
      'takes a private message down for both its people',
      'private_message',
      (m) => [m.creator, m.whisper.id],
      async (app, m) => [await bodiesOf(app, m, m.creator), await bodiesOf(app, m, m.applicant)],
      [['Compra en mi web barata'], ['Compra en mi web barata']],
    ],
    [
      'cancels an open job, which leaves the list',
      'job',
      (m) => [m.stranger, m.job.id],
      async (app, m) => [
        (await call(app, { url: `/jobs/${m.job.id}.json` })).json().status,
        (await call(app, { url: '/jobs.json' })).json().some((job: { id: number }) => job.id === m.job.id),
      ],
      ['canceled', false],
    ],
    [
      "takes a profile's description and pictures off, keeping the account",
      'profile',
      (m) => [m.stranger, m.creator.id],
      async (app, m) => {
        // The `!` relies on the account surviving: a removal that deleted the user would make the
        // next line throw.
        const user = (await app.repos.users.findById(m.creator.id))!
        return [user.description, await app.repos.users.pictureNames(user.id, 'photo'), user.name]
      },
      [null, [], 'Carmen García'],
    ],
  ])('content removed %s and tells its author', async (_case, kind, target, observe, expected) => {
    const { app } = server
    const m = await marketplace(app)
    // Added in each case but only observed for the profile, where the empty picture list would be
    // meaningless if there had been no picture to take off.
    await app.repos.users.addPicture(m.creator.id, 'photo', 'carmen.jpg')
    const [reporter, id] = target(m)
    const filed = (await report(app, reporter, kind, id)).json()
    const closed = await close(app, m.staff, filed.id, 'content_removed', 'Va contra las <normas>')
    expect(closed.statusCode, closed.body).toBe(200)
    expect(closed.json()).toMatchObject({ status: 'content_removed', staff_note: 'Va contra las <normas>' })
    expect(await observe(app, m)).toEqual(expected)
    // Both messages were written by the applicant, while the job and the profile are the
    // creator's. The notice goes to whoever made the content, never to the reporter.
    const author = kind === 'job' || kind === 'profile' ? m.creator : m.applicant
    const notice = (await notificationsOf(app, author)).find((n) => n.kind === 'from_brisko_team')
    // The same note is kept in two forms: staff get it back as typed, with `<normas>`, while the
    // notification body holds it escaped, as `&lt;normas&gt;`.
    expect(notice?.body).toBe('Va contra las &lt;normas&gt;')
  })

  it.each([
    ['a warning', 'warning', true],
    ['a dismissal', 'dismissed', false],
  ])('%s leaves the content as it is', async (_case, outcome, told) => {
    const { app } = server
    const m = await marketplace(app)
    const filed = (await report(app, m.stranger, 'public_message', m.question.id)).json()
    // Closed without a note, so a warning has to reach the author even when staff wrote nothing.
    expect((await close(app, m.staff, filed.id, outcome)).statusCode).toBe(200)
    expect(await bodiesOf(app, m, m.stranger)).toEqual(['Compra en mi web barata'])
    const notices = (await notificationsOf(app, m.applicant)).filter((n) => n.kind === 'from_brisko_team')
    expect(notices.length > 0).toBe(told)
  })

  it('does not take down a job under way: the report stays open for a warning', async () => {
    const { app } = server
    const m = await marketplace(app)
    // Moves the job from open to assigned, the state in which a removal is refused.
    await assign(app, m.job.id, m.creator, m.applicant)
    const filed = (await report(app, m.stranger, 'job', m.job.id)).json()
    const refused = await close(app, m.staff, filed.id, 'content_removed')
    expect(refused.statusCode).toBe(409)
    expect((await call(app, { url: `/jobs/${m.job.id}.json`, as: m.applicant })).json().status).toBe(
      'assigned',
    )
    // This 200 is the proof that the refusal left the report open; had the failed removal closed
    // it, the answer would be 409.
    expect((await close(app, m.staff, filed.id, 'warning')).statusCode).toBe(200)
  })
})
