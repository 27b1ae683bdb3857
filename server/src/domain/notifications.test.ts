/*
 * Runs `notifyJobParty` against a test server and reads back what it wrote: one notification and
 * one push for the user told, and no push when there is nobody to tell.
 */
import { valueOf } from '../test-support/marketplace-fixtures'
import { describe, expect, it } from 'vitest'
import { makeUser, notificationsOf, postJob, pushesOf } from '../test-support/marketplace-api'
import { useTestServer } from '../test-support/test-server'
import { notifyJobParty } from './notifications'

describe('telling one party of a job', () => {
  const server = useTestServer()

  // Counts the pushes of all users, so one queued for the wrong person shows up too.
  const outboxSize = () => valueOf<number>(server.app.db, 'SELECT COUNT(*) AS count FROM push_outbox')

  it('writes the notice of its kind and a push of the event for that user only', async () => {
    const { app } = server
    const creator = await makeUser(app, { name: 'Carmen García Pons' })
    const jobber = await makeUser(app, { name: 'Jorge Martínez Ruiz' })
    const job = (await app.repos.jobs.findById((await postJob(app, creator)).id))!
    // Taken after the job is posted, since posting may queue pushes of its own.
    const before = await outboxSize()

    await notifyJobParty(app.repos, jobber.id, {
      event: 'job_assignment',
      kind: 'from_job_creator',
      job,
      from: (await app.repos.users.findById(creator.id))!,
    })

    expect(await notificationsOf(app, jobber)).toMatchObject([
      { kind: 'from_job_creator', from_id: creator.id },
    ])
    expect(await pushesOf(app, jobber)).toMatchObject([
      { notification_type: 'job_assignment', job_id: job.id },
    ])
    // Together with the jobber's single push above, this rules out a push to the creator.
    expect(await outboxSize()).toBe(before + 1)
  })

  // Null skips the lookup altogether; the unknown id is looked up and finds no user. Both must end
  // quietly.
  it.each([
    ['no user (nobody hired)', null],
    ['an account that is gone', 987654],
  ])('tells nobody for %s, and does not fail', async (_, userId) => {
    const { app } = server
    const creator = await makeUser(app)
    const job = (await app.repos.jobs.findById((await postJob(app, creator)).id))!
    const before = await outboxSize()

    await expect(
      notifyJobParty(app.repos, userId, { event: 'job_rated', kind: 'from_job_creator', job, from: null }),
    ).resolves.toBeUndefined()
    expect(await outboxSize()).toBe(before)
  })
})
