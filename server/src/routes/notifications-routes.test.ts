/*
 * Checks what a user finds in the notification list and who gets a push when a job is posted. The
 * first part applies for jobs and compares the list's order, fields and language; the second posts
 * one job per table row and sees whether a user with those settings is told. Pushes for new jobs
 * are read only after the pending notices have settled.
 */
import { describe, expect, it } from 'vitest'
import { apply, call, makeUser, postJob, pushesOf } from '../test-support/marketplace-api'
import { useTestServer } from '../test-support/test-server'

describe('the notification list', () => {
  const server = useTestServer()

  it("answers the user's own notifications, the newest first, with their sender", async () => {
    const { app } = server
    const creator = await makeUser(app)
    const jobber = await makeUser(app, { name: 'Jorge Martínez' })
    // Gives the sender a photo, so that `photo_file_name` in the answer has a real value to
    // compare.
    await app.repos.users.addPicture(jobber.id, 'photo', '0f8fad5b-d9cb-469f-a165-70867728950e.jpg')
    // The elements are evaluated in order, so the first job is fully posted before the second
    // begins.
    const [first, second] = [await postJob(app, creator), await postJob(app, creator)]
    await apply(app, first.id, jobber)
    await apply(app, second.id, jobber)

    const response = await call(app, { url: '/me/notifications.json', as: creator })
    expect(response.statusCode).toBe(200)
    const list = response.json()
    expect(list.map((n: { job_id: number }) => n.job_id)).toEqual([second.id, first.id])
    // Compares the whole object, so a field added to or dropped from the answer fails here. The
    // sender shows only the shortened name, never 'Jorge Martínez'.
    expect(list[0]).toEqual({
      id: expect.any(Number),
      kind: 'from_jobber',
      header: expect.stringContaining('Jorge M.'),
      body: 'Puedo hacerlo',
      created_at: expect.any(String),
      from_user: {
        id: jobber.id,
        public_name: 'Jorge M.',
        photo_file_name: '0f8fad5b-d9cb-469f-a165-70867728950e.jpg',
      },
      from_id: jobber.id,
      job_id: second.id,
      private: false,
      state: null,
      url: null,
      target: null,
    })
    // The jobber caused both notices but received none; being the sender does not put them in
    // one's own list.
    expect((await call(app, { url: '/me/notifications.json', as: jobber })).json()).toEqual([])
    expect((await call(app, { url: '/me/notifications.json' })).statusCode).toBe(401)
  })

  it('writes headers in the language of the one who reads them', async () => {
    const { app } = server
    const creator = await makeUser(app, { language: 'en' })
    // The applicant keeps the default language; only the creator's setting may decide the wording.
    await apply(app, (await postJob(app, creator)).id, await makeUser(app, { name: 'Ana López' }))
    const [notice] = (await call(app, { url: '/me/notifications.json', as: creator })).json()
    expect(notice.header).toBe('<b>Ana L.</b> applied for your job “Cambiar un grifo que gotea”')
    expect((await pushesOf(app, creator))[0].title).toBe('New application')
  })
})

describe('who hears of a new job', () => {
  const server = useTestServer()

  // The job is posted in central Palma, in category 310 (under 3, "Reparación y Obras").
  it.each([
    ['a user nearby with the default settings', {}, true],
    ['a user who turned new-job notices off', { notify_new_jobs: false }, false],
    ['a user who turned the category off', { notify_cat_3: false }, false],
    ['a user who turned another category off', { notify_cat_2: false }, true],
    [
      'a user beyond his radius',
      { position: [39.85, 3.1] as [number, number], notification_radius: 25 },
      false,
    ],
    [
      'a user within a wide radius',
      { position: [39.85, 3.1] as [number, number], notification_radius: 60 },
      true,
    ],
    ['a user without a position', { position: null }, false],
  ])('%s: %s', async (_case, settings, told) => {
    const { app } = server
    // The row's settings come after the default position and can replace or clear it. The far
    // position lies roughly 49 km from the default one, so a radius of 25 leaves the job out and
    // one of 60 takes it in.
    const user = await makeUser(app, { position: [39.575, 2.65], ...settings })
    const creator = await makeUser(app)
    const job = await postJob(app, creator)
    // Without this wait the rows that expect no push could pass simply because nothing had been
    // sent yet.
    await app.notices.settled()
    const pushes = (await pushesOf(app, user)).filter((push) => push.notification_type === 'new_job')
    // The list must match exactly, so a user who is told gets one push for the job, not two.
    expect(pushes).toEqual(
      told ? [expect.objectContaining({ job_id: job.id, from_id: creator.id, title: 'Nuevo job' })] : [],
    )
    // The creator is not told of their own job, whatever the row's settings.
    expect((await pushesOf(app, creator)).filter((push) => push.notification_type === 'new_job')).toEqual([])
  })
})
