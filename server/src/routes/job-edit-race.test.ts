/*
 * Plays out one fixed order of two requests against the same job: the creator's change starts
 * first, the assignment is answered while the change is held, and then the change is let go on.
 * The hold is a temporary replacement of the app's image move that waits on a promise the test
 * resolves. The assignment must succeed with 200, the change must fail with 409, and the job must
 * read as agreed.
 */
import { describe, expect, it } from 'vitest'
import { apply, call, makeUser, postJob, uploadPhoto } from '../test-support/marketplace-api'
import { useTestServer } from '../test-support/test-server'

describe('a change racing an assignment', () => {
  const server = useTestServer()

  it('is refused once the job is assigned, and the assigned job keeps what was agreed', async () => {
    const { app } = server
    for (let attempt = 0; attempt < 3; attempt++) {
      const creator = await makeUser(app)
      const jobber = await makeUser(app)
      const job = await postJob(app, creator, { price: 40, description: 'Pintar una puerta' })
      await apply(app, job.id, jobber)
      const photo = await uploadPhoto(app, creator, '/jobs/photo-upload.json')

      // The change waits for its photo to move; the assignment comes in meanwhile. The move is held
      // until the assignment is answered, so that this order holds whatever the engine's timing.
      const move = app.images.move.bind(app.images)
      let assignmentAnswered!: () => void
      const answered = new Promise<void>((resolve) => (assignmentAnswered = resolve))
      app.images.move = async (...args) => {
        await answered
        return move(...args)
      }
      // Not awaited here: the change cannot finish before the assignment is answered, so awaiting
      // it now would hang.
      const changing = call(app, {
        method: 'PUT',
        url: `/jobs/${job.id}.json`,
        as: creator,
        payload: { job: { price: 400, description: 'Pintar toda la casa', photo_file_names: [photo] } },
      })
      const assignment = await call(app, {
        method: 'PUT',
        url: `/jobs/${job.id}/assign/${jobber.id}.json`,
        as: creator,
        payload: { id: job.id, candidateId: jobber.id },
      })
      assignmentAnswered()
      const change = await changing
      // Put back before the next round, which would otherwise wrap the wrapper.
      app.images.move = move
      expect(assignment.statusCode, assignment.body).toBe(200)
      expect(change.statusCode, change.body).toBe(409)
      const after = (await call(app, { url: `/jobs/${job.id}.json`, as: jobber })).json()
      expect(after).toMatchObject({
        status: 'assigned',
        price: 40,
        description: 'Pintar una puerta',
        photo_file_names: [],
      })
    }
  })
})
