/*
 * Checks when a new job may be posted without a description: a booking of a partner's service may,
 * another job may not. Each case posts a draft through the HTTP route and compares the answer.
 */
import { describe, expect, it } from 'vitest'
import { call, jobDraft, makeUser } from '../test-support/marketplace-api'
import { useTestServer } from '../test-support/test-server'

// The Madrid courier's service on the demo data (a partner's service of this server).
const COURIER_SERVICE = 8

describe("a new job's description", () => {
  const server = useTestServer({ demoSeed: true })

  it.each([
    [
      'a partner booking without one is taken, with an empty description',
      { service_id: COURIER_SERVICE },
      201,
    ],
    ['a partner booking with a blank one too', { service_id: COURIER_SERVICE, description: '  ' }, 201],
    ['any other job without one is refused', {}, 422],
  ])('%s', async (_case, overrides, status) => {
    const { app } = server
    const creator = await makeUser(app)
    // The key is removed, not set blank, so a case without overrides tests a missing field; the
    // second case puts a blank one back.
    const { description: _typed, ...withoutDescription } = jobDraft({ category_id: 401 })
    const response = await call(app, {
      method: 'POST',
      url: '/jobs.json',
      as: creator,
      payload: { job: { ...withoutDescription, ...overrides } },
    })
    expect(response.statusCode, response.body).toBe(status)
    // The blank text comes back as '', the same as a missing one. A refusal must leave no job
    // behind.
    if (status === 201)
      expect(response.json()).toMatchObject({ description: '', service_id: COURIER_SERVICE })
    else expect(await app.repos.jobs.createdBy(creator.id, 10)).toEqual([])
  })
})
