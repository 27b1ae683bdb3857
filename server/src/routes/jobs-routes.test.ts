/*
 * Drives the job routes through a test server: most tests create users, send them through the HTTP
 * API as creator, applicant or staff, and compare the answer with what that viewer may see. Where
 * an answer alone would not prove the effect, the tests also look at repository rows, the upload
 * folders, notifications and pushes. The order of calls matters: a job is posted before anyone
 * applies, and a jobber applies before he is assigned. Test data comes from shared helpers, so an
 * expected value that a test does not set itself comes from the default draft.
 */
import { existsSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { jobsFor } from '../domain/job-list'
import {
  apply,
  assign,
  call,
  dayAt,
  jobDraft,
  makeUser,
  notificationsOf,
  postJob,
  pushesOf,
  uploadPhoto,
} from '../test-support/marketplace-api'
import { useTestServer } from '../test-support/test-server'

describe('posting a job', () => {
  const server = useTestServer()

  it("keeps a new creator's first job for review, and opens his jobs once one was published", async () => {
    const { app } = server
    const creator = await makeUser(app)
    const staff = await makeUser(app, { role: 'admin' })
    // `trusted: false` leaves the creator as new as he is. Without that option even a fresh user's
    // job comes out `open`, as the next test shows, so the review rule can only be seen with it.
    const first = await postJob(app, creator, {}, { trusted: false })
    expect(first).toMatchObject({ status: 'in_review', i_created: true, settled: false })
    expect((await notificationsOf(app, creator)).map((n) => n.kind)).toEqual(['will_revise'])
    // Staff are told as well, under a different kind from the creator's: a job in review needs
    // someone to act on it.
    expect((await notificationsOf(app, staff)).map((n) => n.kind)).toEqual(['brisko_info'])

    // Still in review, although he already has a job: what counts is a published one, and the
    // first has not been published yet.
    const second = await postJob(app, creator, {}, { trusted: false })
    expect(second.status).toBe('in_review')

    // Staff publishing the first job is the only thing that changes between the second and the
    // third post, so it alone explains why the third opens at once.
    await call(app, { method: 'PUT', url: `/jobs/${first.id}/activate.json`, as: staff })
    const third = await postJob(app, creator, {}, { trusted: false })
    expect(third.status).toBe('open')
    // Staff publish at once.
    expect((await postJob(app, staff, {}, { trusted: false })).status).toBe('open')
  })

  it('answers the job as its creator sees it and never takes `settled` from the draft', async () => {
    const { app } = server
    const creator = await makeUser(app)
    // The price goes in as the text '40.50' and must come back as the number 40.5. `settled: true`
    // goes in to show that it has no effect, since the answer below says false.
    const job = await postJob(app, creator, { settled: true, price: '40.50', date: dayAt(2) })
    expect(job).toMatchObject({
      user_id: creator.id,
      category_id: 310,
      price: 40.5,
      currency: 'EUR',
      date: dayAt(2),
      position: [39.5712, 2.6466],
      address_details: '2º B',
      contact_phone: '+34 600 111 222',
      photo_file_names: [],
      status: 'open',
      application_count: 0,
      i_created: true,
      i_applied: false,
      settled: false,
      candidates: [],
      messages: [],
      creator: { id: creator.id, public_name: expect.any(String) },
    })
    // Posting also marks the user's row as a creator. The flag is stored as 1, not as a boolean,
    // so it is read from the repository and compared with a number.
    expect((await app.repos.users.findById(creator.id))!.is_creator).toBe(1)
  })

  it('moves the photos of the draft from staging to the final folder, thumbnails included', async () => {
    const { app, dataDir } = server
    const creator = await makeUser(app)
    // Two uploads, so that the order of the names is checked too: the job must list its photos in
    // the order of the draft.
    const names = [
      await uploadPhoto(app, creator, '/jobs/photo-upload.json'),
      await uploadPhoto(app, creator, '/jobs/photo-upload.json'),
    ]
    const uploads = path.join(dataDir, 'uploads', 'jobs')
    // Checked before posting, because the thumbnail is made at upload time. Without this, a
    // thumbnail first made during the save would pass as one that was moved.
    expect(existsSync(path.join(uploads, 'staging', `thumb_${names[0]}`))).toBe(true)

    const job = await postJob(app, creator, { photo_file_names: names })
    expect(job.photo_file_names).toEqual(names)
    for (const name of names) {
      expect(existsSync(path.join(uploads, 'final', name))).toBe(true)
      expect(existsSync(path.join(uploads, 'final', `thumb_${name}`))).toBe(true)
      // The picture must be gone from staging, which tells a move from a copy.
      expect(existsSync(path.join(uploads, 'staging', name))).toBe(false)
    }
    // Requested without a user: the final folder is served to anyone, and the thumbnail comes out
    // as a JPEG.
    const photo = await call(app, { url: `/uploads/jobs/final/thumb_${names[0]}` })
    expect(photo.headers['content-type']).toBe('image/jpeg')
  })

  // These drafts have the right shape and fail on their content: a name that was never uploaded,
  // an id that does not exist, a day outside the allowed range. That is why they answer 422, while
  // the malformed bodies of the next table answer 400.
  it.each([
    ['a made-up photo name', { photo_file_names: ['0f8fad5b-d9cb-469f-a165-70867728950e.jpg'] }],
    ['a path as photo name', { photo_file_names: ['../../brisko.sqlite'] }],
    ['an unknown category', { category_id: 402 }],
    ['an unknown service', { service_id: 999 }],
    ['a blank description', { description: '   ' }],
    ['a day in the past', { date: dayAt(-5) }],
    ['a day too far ahead', { date: dayAt(120) }],
  ])('refuses %s with 422 and stores nothing', async (_case, overrides) => {
    const { app } = server
    const creator = await makeUser(app)
    const response = await call(app, {
      method: 'POST',
      url: '/jobs.json',
      as: creator,
      payload: { job: jobDraft(overrides) },
    })
    // The response body is passed as the assertion's message, so a failing case prints the
    // server's reason and not just two numbers.
    expect(response.statusCode, response.body).toBe(422)
    // Asked of the repository directly, so that a row saved before the refusal would show up even
    // if the job list hid it.
    expect(await app.repos.jobs.createdBy(creator.id, 10)).toEqual([])
  })

  // Bodies that do not fit the expected shape. The last case shows that ids are not converted from
  // text: '310' is refused although 310 is a valid category. A price may be text, but only if it
  // reads as an amount.
  it.each([
    ['no job', {}],
    ['a text as price that is no amount', { job: jobDraft({ price: 'cheap' }) }],
    ['a date that is no date', { job: jobDraft({ date: 'tomorrow' }) }],
    ['a position with one number', { job: jobDraft({ position: [39.5] }) }],
    ['a latitude beyond the pole', { job: jobDraft({ position: [95, 2] }) }],
    ['a category as text', { job: jobDraft({ category_id: '310' }) }],
  ])('answers 400 for %s', async (_case, payload) => {
    const { app } = server
    // A signed-in user sends each body, so the 400 can only come from the body and not from a
    // missing sign-in.
    const response = await call(app, { method: 'POST', url: '/jobs.json', as: await makeUser(app), payload })
    expect(response.statusCode, response.body).toBe(400)
  })

  it('needs a signed-in creator', async () => {
    // The draft must be valid here: Fastify checks the body against the schema before the handler
    // asks for a user, so a malformed one would be answered 400 and never reach the 401.
    const response = await call(server.app, {
      method: 'POST',
      url: '/jobs.json',
      payload: { job: jobDraft() },
    })
    expect(response.statusCode).toBe(401)
  })
})

describe('the job list', () => {
  // The tests below compare the complete list, so each relies on starting without open jobs left
  // over from another test.
  const server = useTestServer()

  it('holds open jobs for everybody, and jobs in review only for staff and their own creator', async () => {
    const { app } = server
    const creator = await makeUser(app)
    const newcomer = await makeUser(app)
    const open = await postJob(app, creator)
    // The newcomer has no published job and posts untrusted, which keeps this one in review while
    // the other creator's job opens.
    const inReview = await postJob(app, newcomer, {}, { trusted: false })
    const canceled = await postJob(app, creator)
    await call(app, { method: 'PUT', url: `/jobs/${canceled.id}/cancel.json`, as: creator })

    // Left without an argument, `as` is undefined and the request goes out as an anonymous
    // visitor.
    const idsFor = async (as?: Awaited<ReturnType<typeof makeUser>>) =>
      (await call(app, { url: '/jobs.json', as })).json().map((job: { id: number }) => job.id)
    expect(await idsFor()).toEqual([open.id])
    expect(await idsFor(await makeUser(app))).toEqual([open.id])
    // Both sides are sorted because this test is about which jobs are listed, not their order. The
    // default sort compares numbers as text, which does no harm as long as both sides go through
    // it.
    expect((await idsFor(newcomer)).sort()).toEqual([open.id, inReview.id].sort())
    expect((await idsFor(await makeUser(app, { role: 'moderator' }))).sort()).toEqual(
      [open.id, inReview.id].sort(),
    )

    // Nor can others open it by its id.
    expect((await call(app, { url: `/jobs/${inReview.id}.json`, as: await makeUser(app) })).statusCode).toBe(
      404,
    )
    // The creator still opens his own job, so the 404 above depends on the viewer and not on the
    // job's status alone.
    expect((await call(app, { url: `/jobs/${inReview.id}.json`, as: newcomer })).statusCode).toBe(200)
  })

  it('leaves out open jobs whose day is over, which can still be opened', async () => {
    const { app } = server
    const creator = await makeUser(app)
    const today = await postJob(app, creator, { date: dayAt(0) })
    // Posted for today at 00:00, since a past day would be refused with 422. The next step then
    // moves it to yesterday at 18:00 directly in the database. Today's job stays listed because
    // the day counts, not the hour.
    const past = await postJob(app, creator, { date: dayAt(0, '00:00') })
    await app.db.run('UPDATE jobs SET date = ? WHERE id = ?', [dayAt(-1, '18:00'), past.id])
    // One viewer has no position and the other has one, so the day rule is checked for the
    // newest-first list as well as for the nearest-first one.
    for (const as of [undefined, await makeUser(app, { position: [39.57, 2.65] })]) {
      const ids = (await call(app, { url: '/jobs.json', as })).json().map((job: { id: number }) => job.id)
      expect(ids).toEqual([today.id])
    }
    expect((await call(app, { url: `/jobs/${past.id}.json` })).statusCode).toBe(200)
  })

  it("puts the nearest jobs first around the viewer's position, the newest first without one", async () => {
    const { app } = server
    const creator = await makeUser(app)
    // Posted in the order far, near, middle, so that neither expected order equals the order of
    // posting. From the viewer at 39.57, 2.65, `near` is about 0.002 degrees away, `middle` 0.13
    // north and 0.25 east, and `far` more than six degrees west.
    const far = await postJob(app, creator, { position: [40.4169, -3.7035] })
    const near = await postJob(app, creator, { position: [39.5716, 2.6505] })
    const middle = await postJob(app, creator, { position: [39.7, 2.9] })
    const viewer = await makeUser(app, { position: [39.57, 2.65] })
    const ids = (list: { id: number }[]) => list.map((job) => job.id)
    expect(ids((await call(app, { url: '/jobs.json', as: viewer })).json())).toEqual([
      near.id,
      middle.id,
      far.id,
    ])
    // Without a viewer there is no position, so the list is simply the reverse of the posting
    // order.
    expect(ids((await call(app, { url: '/jobs.json' })).json())).toEqual([middle.id, near.id, far.id])
  })

  it('stops at the nearest ones when there are more than it holds', async () => {
    const { app } = server
    const creator = await makeUser(app)
    const made: number[] = []
    // Each job lies half a degree further north, from 39.57 to 42.07, so the nearest are also the
    // oldest. A list cut to the newest three before sorting by distance would hold the last three
    // and fail.
    for (let index = 0; index < 6; index++) {
      made.push((await postJob(app, creator, { position: [39.57 + index * 0.5, 2.65] })).id)
    }
    const viewer = await makeUser(app, { position: [39.57, 2.65] })
    // Calls `jobsFor` directly to pass a limit of 3. Going through the route would take more jobs
    // than its full limit to show the same cut. The viewer is loaded again because the function
    // takes the stored user row.
    expect(
      (await jobsFor(app.repos, (await app.repos.users.findById(viewer.id))!, 3)).map((job) => job.id),
    ).toEqual(made.slice(0, 3))
  })

  it("carries the viewer's own flags and application", async () => {
    const { app } = server
    const creator = await makeUser(app)
    const jobber = await makeUser(app)
    const job = await postJob(app, creator)
    await apply(app, job.id, jobber, 'Tengo experiencia')
    // Read from the list and not from the job's own route: the viewer's flags and his application
    // text have to be in the list entries already.
    const [seen] = (await call(app, { url: '/jobs.json', as: jobber })).json()
    expect(seen).toMatchObject({
      id: job.id,
      i_created: false,
      i_applied: true,
      i_am_assigned: false,
      application_comment: 'Tengo experiencia',
      application_count: 1,
    })
    // What only the creator, the hired jobber and staff see of the place.
    expect(seen).not.toHaveProperty('address_details')
    expect(seen).not.toHaveProperty('contact_phone')
    // The hint stays visible to an applicant, while the exact address and the phone do not.
    expect(seen).toHaveProperty('address_hint', 'Portal verde')
  })
})

describe('one job', () => {
  const server = useTestServer()

  it('shows candidates only to its creator, the hired jobber first', async () => {
    const { app } = server
    const creator = await makeUser(app, { phone: '+34 600 000 001' })
    // The first applicant gets a known phone number, which is looked for among the candidates
    // further down.
    const [first, second] = [await makeUser(app, { phone: '+34 600 000 002' }), await makeUser(app)]
    const job = await postJob(app, creator)
    await apply(app, job.id, first, 'Yo primero')
    await apply(app, job.id, second, 'Yo después')
    // The second applicant is hired on purpose: by order of application he would come last, so
    // finding him first proves that hiring decides the order.
    await assign(app, job.id, creator, second)

    const forCreator = (await call(app, { url: `/jobs/${job.id}.json`, as: creator })).json()
    expect(forCreator.candidates.map((c: { id: number }) => c.id)).toEqual([second.id, first.id])
    // Index 1 is the applicant who was not hired. The creator gets his phone and email all the
    // same, so contact details of candidates do not wait for an assignment.
    expect(forCreator.candidates[1]).toMatchObject({
      application_comment: 'Yo primero',
      phone: '+34 600 000 002',
      email: first.row.email,
      has_insurance: false,
      jobs_executed_count: 0,
      rating_avg_jobber: 0,
    })
    // Even the hired jobber gets no candidates. The property must be absent, not an empty array,
    // which would tell him that the field exists.
    for (const viewer of [first, second, await makeUser(app)]) {
      expect((await call(app, { url: `/jobs/${job.id}.json`, as: viewer })).json()).not.toHaveProperty(
        'candidates',
      )
    }
    // The creator's phone: for the hired jobber, not for the other applicant.
    expect((await call(app, { url: `/jobs/${job.id}.json`, as: second })).json().creator.phone).toBe(
      '+34 600 000 001',
    )
    expect((await call(app, { url: `/jobs/${job.id}.json`, as: first })).json().creator).not.toHaveProperty(
      'phone',
    )
    expect((await call(app, { url: `/jobs/${job.id}.json`, as: second })).json()).toMatchObject({
      i_am_assigned: true,
      i_am_selected: true,
      status: 'assigned',
      contact_phone: '+34 600 111 222',
    })
  })

  it('shows public messages to everybody and private ones to their two users only', async () => {
    const { app } = server
    const creator = await makeUser(app)
    const [jobber, other] = [await makeUser(app), await makeUser(app)]
    const job = await postJob(app, creator)
    await apply(app, job.id, jobber)
    await apply(app, job.id, other)
    // Leaving out `toId` makes the message public: `private` becomes false and `to_id` null.
    // Passing it sets both together, so a private message here has a recipient in every case.
    const send = (as: Awaited<ReturnType<typeof makeUser>>, body: string, toId?: number) =>
      call(app, {
        method: 'POST',
        url: '/messages.json',
        as,
        payload: { body, job_id: job.id, private: toId !== undefined, to_id: toId ?? null, kind: 1 },
      })
    await send(other, '¿Hay escalera?')
    await send(jobber, 'Hola, soy yo', creator.id)
    await send(creator, 'Hola Jorge', jobber.id)
    await send(creator, 'Hola al otro', other.id)

    const bodies = async (as?: Awaited<ReturnType<typeof makeUser>>) =>
      (await call(app, { url: `/jobs/${job.id}.json`, as }))
        .json()
        .messages.map((m: { body: string }) => m.body)
    expect(await bodies()).toEqual(['¿Hay escalera?'])
    // An admin gets no more than an anonymous visitor: staff rights do not open private messages
    // between two users.
    expect(await bodies(await makeUser(app, { role: 'admin' }))).toEqual(['¿Hay escalera?'])
    expect(await bodies(jobber)).toEqual(['¿Hay escalera?', 'Hola, soy yo', 'Hola Jorge'])
    // The other applicant sees the private message sent to him, but nothing of the exchange
    // between the creator and the first jobber.
    expect(await bodies(other)).toEqual(['¿Hay escalera?', 'Hola al otro'])
    expect(await bodies(creator)).toEqual(['¿Hay escalera?', 'Hola, soy yo', 'Hola Jorge', 'Hola al otro'])
  })

  it('answers 404 for a job that does not exist and 400 for an id that is none', async () => {
    // 999 is a well-formed id without a job, so the lookup decides. 'abc' fails the check of the
    // parameters before any lookup.
    expect((await call(server.app, { url: '/jobs/999.json' })).statusCode).toBe(404)
    expect((await call(server.app, { url: '/jobs/abc.json' })).statusCode).toBe(400)
  })
})

describe('changing a job', () => {
  const server = useTestServer()

  it('records what changed in a job-update note and tells those who follow the job', async () => {
    const { app } = server
    const creator = await makeUser(app)
    // Two ways of following a job: one user applies, the other only asks a public question. Both
    // must hear of the change.
    const [applicant, asker] = [await makeUser(app), await makeUser(app)]
    const photo = await uploadPhoto(app, creator, '/jobs/photo-upload.json')
    const job = await postJob(app, creator, { photo_file_names: [photo], price: 40 })
    await apply(app, job.id, applicant)
    await call(app, {
      method: 'POST',
      url: '/messages.json',
      as: asker,
      payload: { body: '¿Se puede por la tarde?', job_id: job.id, private: false, to_id: null, kind: 1 },
    })
    // Uploaded before the update, because the photo must be waiting in staging when the job is
    // saved with its name.
    const newPhoto = await uploadPhoto(app, creator, '/jobs/photo-upload.json')

    // Sends nearly the whole form, most of it with unchanged values. Only the price and the photos
    // differ, so only these two may appear in the change record.
    const response = await call(app, {
      method: 'PUT',
      url: `/jobs/${job.id}.json`,
      as: creator,
      payload: {
        job: {
          id: job.id,
          category_id: 310,
          photo_file_names: [newPhoto],
          description: 'Cambiar un grifo que gotea',
          price: 55,
          currency: 'EUR',
          position: job.position,
          address: job.address,
          address_details: '2º B',
          service_id: null,
          date: job.date,
          time: null,
          settled: true,
        },
      },
    })
    expect(response.statusCode, response.body).toBe(200)
    const updated = response.json()
    expect(updated).toMatchObject({ price: 55, photo_file_names: [newPhoto] })
    // The asker's question is already among the messages, so the note is taken from the end, where
    // the newest one stands.
    const note = updated.messages.at(-1)
    expect(note).toMatchObject({ kind: 3, private: false, from_user: { id: creator.id } })
    // The note's body is JSON text, not a sentence. The price is given before and after, in whole
    // units and not cents (40 and 55), while photos are given as the names removed and added.
    expect(JSON.parse(note.body)).toEqual({
      changes: [
        { price: { before: 40, after: 55 } },
        { photo_file_names: { removed: [photo], added: [newPhoto] } },
      ],
    })
    // The courier fields were not sent, so they stay.
    expect(updated).toMatchObject({ address_hint: 'Portal verde', contact_name: 'Carmen' })
    // The photo that was replaced is deleted from the final folder, not merely dropped from the
    // job.
    expect(existsSync(path.join(server.dataDir, 'uploads', 'jobs', 'final', photo))).toBe(false)

    // Both followers get the same notification kind but a different push type, according to
    // whether they applied or only wrote a message.
    for (const [follower, pushType] of [
      [applicant, 'message_at_applied_job'],
      [asker, 'message_at_interested_job'],
    ] as const) {
      // Notifications come newest first, so the first is the latest. Pushes are read from the
      // other end, with `at(-1)`.
      const [latest] = await notificationsOf(app, follower)
      expect(latest).toMatchObject({ kind: 'job_update', job_id: job.id })
      expect(JSON.parse(latest.body)).toEqual(JSON.parse(note.body))
      expect((await pushesOf(app, follower)).at(-1)).toMatchObject({
        notification_type: pushType,
        job_id: job.id,
      })
    }
  })

  it('writes no note when nothing the followers care about changed', async () => {
    const { app } = server
    const creator = await makeUser(app)
    const job = await postJob(app, creator)
    const response = await call(app, {
      method: 'PUT',
      url: `/jobs/${job.id}.json`,
      as: creator,
      payload: { job: { id: job.id, address_details: '3º A' } },
    })
    // The new address detail is saved and shown to the creator, yet it leaves no message: only
    // some fields count as news for followers.
    expect(response.json()).toMatchObject({ address_details: '3º A', messages: [] })
  })

  // The third column is the state the job is brought into before the change. Somebody else's job
  // gives 403, while the creator's own job in the wrong state gives 409.
  it.each([
    ['another user', 'other', 'open', 403],
    ['its creator, once assigned', 'creator', 'assigned', 409],
    ['its creator, once cancelled', 'creator', 'canceled', 409],
  ] as const)('is refused to %s (%s)', async (_case, who, status, expected) => {
    const { app } = server
    const creator = await makeUser(app)
    const jobber = await makeUser(app)
    const job = await postJob(app, creator)
    // A job can only be brought to `assigned` by the real steps, an application and then the
    // creator's choice.
    if (status === 'assigned') {
      await apply(app, job.id, jobber)
      await assign(app, job.id, creator, jobber)
    }
    if (status === 'canceled')
      await call(app, { method: 'PUT', url: `/jobs/${job.id}/cancel.json`, as: creator })
    const response = await call(app, {
      method: 'PUT',
      url: `/jobs/${job.id}.json`,
      as: who === 'creator' ? creator : jobber,
      payload: { job: { id: job.id, price: 1 } },
    })
    expect(response.statusCode, response.body).toBe(expected)
    // The stored price must still be the draft's 40, kept as 4000 cents. A change that was saved
    // before the refusal would leave 100.
    expect((await app.repos.jobs.findById(job.id))!.price_cents).toBe(4000)
  })
})

describe("the user's own lists", () => {
  const server = useTestServer()

  it('lists posted jobs with candidates, and applied or hired ones without withdrawn ones', async () => {
    const { app } = server
    const creator = await makeUser(app)
    const jobber = await makeUser(app)
    // Awaited one after the other, so the ids rise in this order and the expected newest-first
    // list below is fixed.
    const [kept, withdrawn, hired] = [
      await postJob(app, creator),
      await postJob(app, creator),
      await postJob(app, creator),
    ]
    for (const job of [kept, withdrawn, hired]) await apply(app, job.id, jobber)
    await call(app, { method: 'PUT', url: `/jobs/${withdrawn.id}/cancel-application.json`, as: jobber })
    await assign(app, hired.id, creator, jobber)

    const created = (await call(app, { url: '/created.json', as: creator })).json()
    // An entry whose id comes just before `kept` is dropped before comparing, so an earlier job of
    // this creator does not upset the expected three. The withdrawn application takes nothing away
    // here, since the creator still owns that job.
    expect(
      created.filter((job: { id: number }) => job.id !== kept.id - 1).map((job: { id: number }) => job.id),
    ).toEqual([hired.id, withdrawn.id, kept.id])
    expect(created[0].candidates.map((c: { id: number }) => c.id)).toEqual([jobber.id])

    const applied = (await call(app, { url: '/applied.json', as: jobber })).json()
    // The job with the withdrawn application is missing for the jobber, although its creator still
    // sees it.
    expect(applied.map((job: { id: number }) => job.id).sort()).toEqual([kept.id, hired.id].sort())
    expect(applied.find((job: { id: number }) => job.id === hired.id)).toMatchObject({ i_am_assigned: true })
    expect((await call(app, { url: '/applied.json' })).statusCode).toBe(401)
  })
})

describe('an assigned job whose day has passed', () => {
  // This server's clock is moved by the test, across midnight in Madrid (summer time, UTC+2).
  let now = new Date('2025-05-14T10:00:00.000Z')
  // The server gets a function that reads `now` on each call, so assigning the variable moves its
  // clock while it runs.
  const server = useTestServer({ now: () => now })

  it('reads as done from 00:30 the next day in Madrid, and is still assigned at 23:30 its own day', async () => {
    const { app } = server
    const creator = await makeUser(app)
    const jobber = await makeUser(app)
    // 20:00 in Madrid on Wednesday 14 May.
    const job = await postJob(app, creator, { date: '2025-05-14T18:00:00.000Z' })
    await apply(app, job.id, jobber)
    await assign(app, job.id, creator, jobber)
    // Reads the same job by four routes at one moment: its own page, the creator's list, the
    // jobber's list and the count on the jobber's profile. All four have to agree on whether it is
    // done.
    const seen = async () => ({
      job: (await call(app, { url: `/jobs/${job.id}.json`, as: creator })).json().status,
      created: (await call(app, { url: '/created.json', as: creator })).json()[0].status,
      applied: (await call(app, { url: '/applied.json', as: jobber })).json()[0].status,
      executed: (await call(app, { url: `/users/${jobber.id}.json` })).json().jobs_executed_count,
    })

    // 21:30 UTC is 23:30 in Madrid, still 14 May.
    now = new Date('2025-05-14T21:30:00.000Z')
    expect(await seen()).toEqual({ job: 'assigned', created: 'assigned', applied: 'assigned', executed: 0 })
    // An hour later it is 00:30 on 15 May in Madrid but still 14 May in UTC, so a day counted in
    // UTC would leave the job assigned and fail here.
    now = new Date('2025-05-14T22:30:00.000Z')
    expect(await seen()).toEqual({ job: 'done', created: 'done', applied: 'done', executed: 1 })
    // Reading never wrote the status: it follows the clock either way.
    now = new Date('2025-05-14T21:30:00.000Z')
    expect(await seen()).toEqual({ job: 'assigned', created: 'assigned', applied: 'assigned', executed: 0 })
  })
})
