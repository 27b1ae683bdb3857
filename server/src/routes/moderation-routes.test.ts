/*
 * Drives the moderation of jobs over HTTP, from staff holding back or rejecting a job, through its
 * creator mending it or appealing, to staff deciding the appeal. Nearly each test starts from
 * `jobInReview`, which makes the three people and one job in review, then acts through the thin
 * wrappers around `call` and reads the result back as a particular viewer. Order matters: an
 * appeal needs a decision that still stands, and deciding needs an appeal that is still open.
 * Notices are read newest first, so the first one belongs to the latest step.
 */
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { call, makeUser, notificationsOf, postJob, type TestUser } from '../test-support/marketplace-api'
import { useTestServer } from '../test-support/test-server'

/**
 * Keys of the `people` record, so a table row can name its caller. 'signed out' maps to undefined,
 * which sends the request without a user.
 */
type Who = 'creator' | 'stranger' | 'staff' | 'signed out'

/** A newcomer's job waiting for review, a stranger and a moderator. */
async function jobInReview(app: FastifyInstance, creatorChanges: Record<string, unknown> = {}) {
  // The changes are spread last, so a test can override the name or add a field such as `language:
  // 'en'`.
  const creator = await makeUser(app, { name: 'Carmen García Pons', ...creatorChanges })
  const stranger = await makeUser(app)
  const staff = await makeUser(app, { role: 'moderator' })
  const job = await postJob(app, creator, { description: 'Pintar una valla' }, { trusted: false })
  const people: Record<Who, TestUser | undefined> = { creator, stranger, staff, 'signed out': undefined }
  return { creator, stranger, staff, job, people }
}

/**
 * Hands back the raw response without checking it. Where a test uses it as a setup step, a refused
 * request shows up only in a later expectation.
 */
const put = (app: FastifyInstance, url: string, as: TestUser | undefined, payload: unknown) =>
  call(app, { method: 'PUT', url, as, payload })
const post = (app: FastifyInstance, url: string, as: TestUser | undefined, payload: unknown) =>
  call(app, { method: 'POST', url, as, payload })

/**
 * The action is the word in the URL; the record stores a hold as 'hold' but a deny as 'reject'.
 * `note` is spread after the default reason, so `{ reason: 'not_allowed' }` replaces it and a
 * `reason_text` is added beside it.
 */
const decide = (app: FastifyInstance, jobId: number, action: 'hold' | 'deny', staff: TestUser, note = {}) =>
  put(app, `/jobs/${jobId}/${action}.json`, staff, { reason: 'contact_details', ...note })

/**
 * Parses the body whatever the status was. Leaving out `as` reads the job as a signed-out visitor.
 */
const jobAs = async (app: FastifyInstance, jobId: number, as?: TestUser) =>
  (await call(app, { url: `/jobs/${jobId}.json`, as })).json()

/**
 * The default message applies only when the argument is left out, so '' and '   ' reach the route
 * unchanged.
 */
const appeal = (
  app: FastifyInstance,
  jobId: number,
  as: TestUser | undefined,
  message = 'No hay ningún teléfono',
) => post(app, `/jobs/${jobId}/appeal.json`, as, { message })

describe('holding back and rejecting a job with a reason', () => {
  const server = useTestServer()

  // A job in review is hidden from everybody but its creator and staff, so a stranger finds nothing.
  it.each<['hold' | 'deny', Who, number]>([
    ['hold', 'staff', 200],
    ['hold', 'creator', 403],
    ['hold', 'stranger', 404],
    ['hold', 'signed out', 401],
    ['deny', 'staff', 200],
    ['deny', 'creator', 403],
    ['deny', 'stranger', 404],
    ['deny', 'signed out', 401],
  ])('%s by %s answers %i', async (action, who, status) => {
    // Each row gets a job of its own, so a hold that succeeds in one row cannot change the answer
    // of the next.
    const { job, people } = await jobInReview(server.app)
    // Uses `put` rather than `decide`, because `decide` demands a signed-in user and this caller
    // may be undefined.
    const response = await put(server.app, `/jobs/${job.id}/${action}.json`, people[who], {
      reason: 'not_allowed',
    })
    expect(response.statusCode, response.body).toBe(status)
  })

  // Two kinds of refusal are told apart. An unknown or absent reason and a text of 501 characters
  // answer 400; two blanks are a well-formed string, yet say nothing where 'other' needs an
  // explanation, so they answer 422. With the remaining reasons the text is optional.
  it.each([
    ['an unknown reason', { reason: 'ugly' }, 400],
    ['no reason', {}, 400],
    ['"other" without a text', { reason: 'other', reason_text: '  ' }, 422],
    ['"other" with a text', { reason: 'other', reason_text: 'Es un anuncio de venta' }, 200],
    ['a text too long', { reason: 'not_allowed', reason_text: 'x'.repeat(501) }, 400],
    ['a reason with a text', { reason: 'unrealistic_price', reason_text: 'Nadie lo hará por 1 €' }, 200],
  ])('a rejection with %s answers %i', async (_case, body, status) => {
    const { job, staff } = await jobInReview(server.app)
    expect((await put(server.app, `/jobs/${job.id}/deny.json`, staff, body)).statusCode).toBe(status)
  })

  it.each([
    ['hold', 'in_review', 'Hemos retenido tu job', 'Motivo: Precio poco realista'],
    ['deny', 'canceled', 'ha sido cancelado', 'Motivo: Precio poco realista'],
  ] as const)(
    '%s: the creator sees the reason on the job and in the notice',
    async (action, status, header, reason) => {
      const { app } = server
      const { job, creator, stranger, staff } = await jobInReview(app)
      // Both the reason and the free text are given because they end up in different places: the
      // reason's label in the notice's header, the text in its body.
      await decide(app, job.id, action, staff, {
        reason: 'unrealistic_price',
        reason_text: 'Nadie lo hará por 1 €',
      })

      const seen = await jobAs(app, job.id, creator)
      expect(seen.status).toBe(status)
      // A fresh decision has no appeal yet, and its creator may file one. The 'deny' row expects
      // 'reject' here, the name under which the decision is recorded.
      expect(seen.moderation).toMatchObject({
        decision: action === 'hold' ? 'hold' : 'reject',
        reason: 'unrealistic_price',
        reason_text: 'Nadie lo hará por 1 €',
        appeal: null,
        may_appeal: true,
      })
      // `may_appeal` depends on who is looking: the same standing decision gives true to the
      // creator and false to staff.
      expect((await jobAs(app, job.id, staff)).moderation).toMatchObject({ may_appeal: false })
      // A cancelled job can be read by anybody; why staff refused it is not anybody's business.
      if (status === 'canceled') {
        // JSON cannot carry undefined, so this demands that the key is missing altogether; a
        // `moderation: null` would fail. The held row skips the check because a stranger cannot
        // read a job in review.
        expect((await jobAs(app, job.id, stranger)).moderation).toBeUndefined()
        expect((await jobAs(app, job.id)).moderation).toBeUndefined()
      }
      // The decision came last, so its notice is at the front of the list.
      const [notice] = await notificationsOf(app, creator)
      expect(notice.header).toContain(header)
      expect(notice.header).toContain(reason)
      expect(notice.body).toBe('Nadie lo hará por 1 €')
    },
  )

  it('words the notice in the English reader’s language', async () => {
    const { app } = server
    const { job, creator, staff } = await jobInReview(app, { language: 'en' })
    // No free text is sent, so the translated label in the header is all that explains the
    // rejection: 'wrong_category' must read "Wrong category".
    await decide(app, job.id, 'deny', staff, { reason: 'wrong_category' })
    const answer = (await call(app, { url: '/me/notifications.json', as: creator })).json()
    expect(answer[0].header).toContain('Reason: Wrong category')
  })

  it('keeps every decision, oldest first', async () => {
    const { app } = server
    const { job, creator, staff } = await jobInReview(app)
    await decide(app, job.id, 'hold', staff, { reason: 'unclear_description' })
    // The edit falls between the two decisions on purpose: it answers the hold and stamps that
    // row's `resubmitted_at`, while the rejection made afterwards has to stay unstamped.
    await put(app, `/jobs/${job.id}.json`, creator, { job: { description: 'Pintar una valla de 10 m' } })
    await decide(app, job.id, 'deny', staff, { reason: 'not_allowed' })
    // Read from the repository because the job's own answer carries a single moderation record,
    // not the whole row of decisions.
    const history = await app.repos.moderation.historyOf(job.id)
    // The timestamp is reduced to whether it is set, as its value changes from run to run. The
    // hold answered by the edit gives true, the later rejection false.
    expect(history.map((row) => [row.decision, row.reason, row.resubmitted_at !== null])).toEqual([
      ['hold', 'unclear_description', true],
      ['reject', 'not_allowed', false],
    ])
  })
})

describe('mending a job that staff held back or rejected', () => {
  const server = useTestServer()

  it.each([
    ['rejected', 'deny', 'canceled'],
    ['held back', 'hold', 'in_review'],
  ] as const)(
    'a %s job, once edited, waits for review again and staff are told',
    async (_case, action, before) => {
      const { app } = server
      const { job, creator, staff } = await jobInReview(app)
      await decide(app, job.id, action, staff)
      // For a held job the status is 'in_review' both before and after the edit, so in that row
      // only the resubmission stamp and the new staff notice prove that the edit counted.
      expect((await jobAs(app, job.id, creator)).status).toBe(before)
      // Counted after the decision and before the edit, so the expected difference of one belongs
      // to the edit alone.
      const staffNoticesBefore = (await notificationsOf(app, staff)).length

      const edited = await put(app, `/jobs/${job.id}.json`, creator, {
        job: { description: 'Pintar una valla blanca' },
      })
      expect(edited.statusCode, edited.body).toBe(200)
      expect(edited.json()).toMatchObject({ status: 'in_review', description: 'Pintar una valla blanca' })
      // Editing answers the decision, so there is nothing left to appeal, though the record itself
      // stays visible with its resubmission time.
      expect(edited.json().moderation).toMatchObject({ may_appeal: false })
      expect(edited.json().moderation.resubmitted_at).not.toBeNull()
      const staffNotices = await notificationsOf(app, staff)
      expect(staffNotices.length).toBe(staffNoticesBefore + 1)
      expect(staffNotices[0]).toMatchObject({ notice_event: 'job_in_review', job_id: job.id })

      // The resubmitted job is back in the ordinary review: staff can publish it with the usual
      // activation, without any appeal.
      const published = await put(app, `/jobs/${job.id}/activate.json`, staff, {})
      expect(published.json().status).toBe('open')
    },
  )

  // A rejected job is 'canceled' too and yet may be edited, so the status alone cannot decide. In
  // both rows here the cancellation came from the creator, once with a hold on record and once
  // after a rejection was lifted, and the edit must be refused.
  it.each([
    ['cancelled by its creator', 'creator cancels'],
    ['rejected, then published on appeal and cancelled by its creator', 'appeal then cancel'],
  ])('a job %s cannot be edited', async (_case, road) => {
    const { app } = server
    const { job, creator, staff } = await jobInReview(app)
    if (road === 'creator cancels') {
      await decide(app, job.id, 'hold', staff)
      await put(app, `/jobs/${job.id}/cancel.json`, creator, {})
    } else {
      await decide(app, job.id, 'deny', staff)
      await appeal(app, job.id, creator)
      // Takes the first open appeal. The list runs oldest first, so this relies on no earlier
      // appeal being open.
      const [open] = (await call(app, { url: '/moderation/appeals.json', as: staff })).json()
      await put(app, `/moderation/appeals/${open.id}/decide.json`, staff, {
        outcome: 'publish',
        message: 'Ok',
      })
      await put(app, `/jobs/${job.id}/cancel.json`, creator, {})
    }
    // Makes sure that the road really ended in a cancellation, since the setup calls above are not
    // checked one by one.
    expect((await jobAs(app, job.id, creator)).status).toBe('canceled')
    const edited = await put(app, `/jobs/${job.id}.json`, creator, { job: { description: 'Otra vez' } })
    expect(edited.statusCode).toBe(409)
  })

  it('a rejected job is mended by its creator only', async () => {
    const { app } = server
    const { job, stranger, staff } = await jobInReview(app)
    await decide(app, job.id, 'deny', staff)
    // Staff may reject a job but not rewrite it, so the moderator gets the same 403 as the
    // stranger. Both can try on one job because a refused edit leaves it as it was.
    for (const who of [stranger, staff]) {
      expect((await put(app, `/jobs/${job.id}.json`, who, { job: { description: 'Mío' } })).statusCode).toBe(
        403,
      )
    }
  })
})

describe('appealing a decision', () => {
  const server = useTestServer()

  // Once rejected the job is cancelled, which anybody may read: a stranger is refused, not left blind.
  it.each<[Who, number]>([
    ['creator', 200],
    ['stranger', 403],
    ['staff', 403],
    ['signed out', 401],
  ])('an appeal by %s answers %i', async (who, status) => {
    const { job, staff, people } = await jobInReview(server.app)
    await decide(server.app, job.id, 'deny', staff)
    const response = await appeal(server.app, job.id, people[who])
    expect(response.statusCode, response.body).toBe(status)
  })

  // Each `before` step leaves the job without a standing decision: none was made, publishing ended
  // the hold, or an edit answered the rejection. The appeal comes from the rightful creator with a
  // valid message, so the 409 can only be about that state.
  it.each([
    ['no decision at all', async () => {}],
    [
      'the job published after a hold',
      async (app: FastifyInstance, jobId: number, staff: TestUser) => {
        await decide(app, jobId, 'hold', staff)
        await put(app, `/jobs/${jobId}/activate.json`, staff, {})
      },
    ],
    [
      'the decision answered by an edit',
      async (app: FastifyInstance, jobId: number, staff: TestUser, creator: TestUser) => {
        await decide(app, jobId, 'deny', staff)
        await put(app, `/jobs/${jobId}.json`, creator, { job: { description: 'Pintar una valla verde' } })
      },
    ],
  ])('is refused with %s', async (_case, before) => {
    const { app } = server
    const { job, staff, creator } = await jobInReview(app)
    await before(app, job.id, staff, creator)
    expect((await appeal(app, job.id, creator)).statusCode).toBe(409)
  })

  it('is filed once per decision; a new decision may be appealed again', async () => {
    const { app } = server
    const { job, staff, creator } = await jobInReview(app)
    await decide(app, job.id, 'hold', staff)
    const first = await appeal(app, job.id, creator, 'No hay datos de contacto')
    // An undecided appeal has null for both outcome and answer, and filing it turns `may_appeal`
    // off at once.
    expect(first.json().moderation).toMatchObject({
      may_appeal: false,
      appeal: { message: 'No hay datos de contacto', outcome: null, answer: null },
    })
    expect((await appeal(app, job.id, creator)).statusCode).toBe(409)
    const staffNotice = (await notificationsOf(app, staff))[0]
    expect(staffNotice).toMatchObject({ notice_event: 'appeal_filed', body: 'No hay datos de contacto' })

    // The first appeal is still undecided here. The limit counts per decision, not per job, so the
    // rejection that follows the hold opens a new chance to appeal.
    await decide(app, job.id, 'deny', staff, { reason: 'not_allowed' })
    expect((await appeal(app, job.id, creator)).statusCode).toBe(200)
  })

  it('of two appeals at once, one is filed', async () => {
    const { app } = server
    const { job, staff, creator } = await jobInReview(app)
    await decide(app, job.id, 'deny', staff)
    // Both requests are started before either is awaited, so a check for an earlier appeal that is
    // separate from the write could let both through.
    const answers = await Promise.all([appeal(app, job.id, creator), appeal(app, job.id, creator)])
    // Sorted because either request may win; what counts is exactly one 200 and one 409.
    expect(answers.map((answer) => answer.statusCode).sort()).toEqual([200, 409])
  })

  it('needs a message', async () => {
    const { app } = server
    const { job, staff, creator } = await jobInReview(app)
    await decide(app, job.id, 'deny', staff)
    // The empty string answers 400, while three blanks have a length but no content and answer
    // 422. The rejection stands throughout, so neither refusal is about the job's state.
    expect((await appeal(app, job.id, creator, '')).statusCode).toBe(400)
    expect((await appeal(app, job.id, creator, '   ')).statusCode).toBe(422)
  })
})

describe('staff deciding appeals', () => {
  const server = useTestServer()

  /** A rejected job whose creator appealed; answers the appeal as staff list it. */
  async function appealed(app: FastifyInstance, action: 'hold' | 'deny' = 'deny') {
    // Despite the default, 'hold' gives a held job that stays in review. The appeal is looked up
    // by job id; were it not listed, `listed` would be undefined and reading its id would throw.
    const setup = await jobInReview(app)
    await decide(app, setup.job.id, action, setup.staff, { reason: 'contact_details' })
    await appeal(app, setup.job.id, setup.creator, 'El número es de la empresa')
    const list = (await call(app, { url: '/moderation/appeals.json', as: setup.staff })).json()
    const listed = list.find((row: { job_id: number }) => row.job_id === setup.job.id)
    return { ...setup, listed }
  }

  // `id` is the appeal's, not the job's. The request says 'publish' or 'keep', whereas the stored
  // outcome reads 'published' or 'kept'.
  const decideAppeal = (
    app: FastifyInstance,
    id: number,
    as: TestUser | undefined,
    outcome: string,
    message = 'Revisado',
  ) => put(app, `/moderation/appeals/${id}/decide.json`, as, { outcome, message })

  it.each<[Who, number]>([
    ['staff', 200],
    ['creator', 403],
    ['stranger', 403],
    ['signed out', 401],
  ])('the list of appeals for %s answers %i', async (who, status) => {
    const { people } = await appealed(server.app)
    expect((await call(server.app, { url: '/moderation/appeals.json', as: people[who] })).statusCode).toBe(
      status,
    )
  })

  it('lists an appeal with its decision and job', async () => {
    const { listed, job, creator } = await appealed(server.app)
    // The status is 'canceled' because the rejection cancelled the job, and staff see the
    // creator's full name. The null outcome marks the appeal as still waiting.
    expect(listed).toMatchObject({
      job_id: job.id,
      job_description: 'Pintar una valla',
      job_status: 'canceled',
      creator_id: creator.id,
      creator_name: 'Carmen García Pons',
      decision: 'reject',
      reason: 'contact_details',
      message: 'El número es de la empresa',
      outcome: null,
    })
  })

  it.each<[Who, number]>([
    ['staff', 200],
    ['creator', 403],
    ['stranger', 403],
    ['signed out', 401],
  ])('a decision by %s answers %i', async (who, status) => {
    const { listed, people } = await appealed(server.app)
    expect((await decideAppeal(server.app, listed.id, people[who], 'keep')).statusCode).toBe(status)
  })

  // Columns are the requested outcome, the earlier action, the job's status afterwards, the stored
  // outcome and a piece of the notice. Publishing gives 'open' from either start; keeping leaves
  // the status that the decision had set, 'canceled' after a deny and 'in_review' after a hold.
  it.each([
    ['publish', 'deny', 'open', 'published', 'ya está publicado'],
    ['publish', 'hold', 'open', 'published', 'ya está publicado'],
    ['keep', 'deny', 'canceled', 'kept', 'mantenemos la decisión'],
    ['keep', 'hold', 'in_review', 'kept', 'mantenemos la decisión'],
  ] as const)(
    '%s on a %s leaves the job %s and tells its creator',
    async (outcome, action, status, recorded, header) => {
      const { app } = server
      const { listed, job, creator, staff } = await appealed(app, action)
      const answer = await decideAppeal(app, listed.id, staff, outcome, 'Gracias por explicarlo')
      expect(answer.statusCode, answer.body).toBe(200)
      expect(answer.json()).toMatchObject({ outcome: recorded, answer: 'Gracias por explicarlo' })

      const seen = await jobAs(app, job.id, creator)
      expect(seen.status).toBe(status)
      expect(seen.moderation.appeal).toMatchObject({ outcome: recorded, answer: 'Gracias por explicarlo' })
      const [notice] = await notificationsOf(app, creator)
      expect(notice).toMatchObject({ notice_event: 'appeal_decided', body: 'Gracias por explicarlo' })
      expect(notice.header).toContain(header)
      // A decided appeal has to leave the list, which holds only those still waiting.
      const open = (await call(app, { url: '/moderation/appeals.json', as: staff })).json()
      expect(open.map((row: { id: number }) => row.id)).not.toContain(listed.id)
    },
  )

  it('of two decisions at once, one wins', async () => {
    const { app } = server
    const { listed, staff } = await appealed(app)
    // A second member of staff with another role, so the rivals are different people. The loser
    // must get 409, which also shows that an admin passes the staff check.
    const other = await makeUser(app, { role: 'admin' })
    const answers = await Promise.all([
      decideAppeal(app, listed.id, staff, 'publish'),
      decideAppeal(app, listed.id, other, 'keep'),
    ])
    expect(answers.map((answer) => answer.statusCode).sort()).toEqual([200, 409])
    // Whichever outcome won is final: a later decision is refused, even if it would repeat the
    // same outcome.
    expect((await decideAppeal(app, listed.id, staff, 'keep')).statusCode).toBe(409)
  })

  it('cannot publish a job its creator cancelled meanwhile, and the appeal stays open', async () => {
    const { app } = server
    // A hold is needed here: the job is still in review, so its creator can cancel it, whereas a
    // rejected one is cancelled already.
    const { listed, job, creator, staff } = await appealed(app, 'hold')
    await put(app, `/jobs/${job.id}/cancel.json`, creator, {})
    expect((await decideAppeal(app, listed.id, staff, 'publish')).statusCode).toBe(409)
    expect((await jobAs(app, job.id, creator)).status).toBe('canceled')
    // Succeeds only if the failed publication recorded nothing. Had it marked the appeal as
    // decided before failing, this would answer 409.
    expect((await decideAppeal(app, listed.id, staff, 'keep')).statusCode).toBe(200)
  })

  it('answers 404 for an appeal that does not exist', async () => {
    const { staff } = await appealed(server.app)
    expect((await decideAppeal(server.app, 999999, staff, 'keep')).statusCode).toBe(404)
  })
})
