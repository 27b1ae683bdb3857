/*
 * Checks the attempt limits over HTTP with injected requests whose sender address is chosen per
 * call. The first suite shows that a lock on one account outlasts thousands of attempts on other
 * accounts. The second lowers the hourly and daily limits to a handful and drives the server's
 * time through a shared `clock` variable, so a window can pass without waiting. Its helpers send
 * the sign-ups, job posts and uploads, and `refusedWith` checks the refusals.
 */
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { hashPassword } from '../auth/passwords'
import { TOO_MANY_JOBS, TOO_MANY_SIGN_UPS, TOO_MANY_UPLOADS } from '../http/attempt-limits'
import { jobDraft, makeUser, makeUsers, type TestUser } from '../test-support/marketplace-api'
import { multipartBody, samplePicture, TEST_NOW, useTestServer } from '../test-support/test-server'

const ACCEPT = { accept: 'application/json' }

describe('a locked account under a flood of other sign-in attempts', () => {
  const server = useTestServer()

  it('stays locked after 5,200 junk logins from another address', async () => {
    const { app } = server
    await makeUser(app, { email: 'locked@example.test', password_hash: await hashPassword('right-password') })
    // The sender address is a parameter because the test has to tell a lock on the account from a
    // limit on the address.
    const signIn = (login: string, password: string, remoteAddress: string) =>
      app.inject({
        method: 'POST',
        url: '/users/sign_in.json',
        remoteAddress,
        headers: ACCEPT,
        payload: { user: { login, password } },
      })
    // Ten wrong passwords from one address are meant to lock the account; their own answers are
    // not checked.
    for (let guess = 0; guess < 10; guess++)
      await signIn('locked@example.test', `guess-${guess}`, '198.51.100.1')
    // Even the right password is refused, and from an address that has made no guess, so the lock
    // follows the account.
    expect((await signIn('locked@example.test', 'right-password', '198.51.100.2')).statusCode).toBe(429)

    // Every junk login names an account of its own, so each adds a counter.
    for (let junk = 0; junk < 5_200; junk++) await signIn(`junk${junk}@example.test`, 'x', '203.0.113.99')

    // A third address, used neither for the guesses nor for the flood, so a 429 here points to the
    // account's own counter, still there after 5,200 others were added.
    const after = await signIn('locked@example.test', 'right-password', '192.0.2.3')
    expect(after.statusCode).toBe(429)
    // A missing header fails as well: `Number(undefined)` is NaN, which is not greater than 0.
    expect(Number(after.headers['retry-after'])).toBeGreaterThan(0)
  }, 120_000)
})

describe('what one caller may do in an hour or a day', () => {
  // The server reads this variable through the closure below at each call of `now`, so assigning
  // to it moves the server's time at once.
  let clock = TEST_NOW.getTime()
  const server = useTestServer({
    now: () => new Date(clock),
    limits: { signUpsPerAddressHour: 3, jobsPerAccountHour: 3, jobsPerAddressHour: 5, uploadsPerUserDay: 3 },
  })
  // Never reset, so each sign-up gets an address of its own and is not refused for a duplicate
  // email.
  let counter = 0

  const signUp = (remoteAddress: string) => {
    counter += 1
    return server.app.inject({
      method: 'POST',
      url: '/users.json',
      remoteAddress,
      headers: ACCEPT,
      payload: {
        user: { name: 'Nueva Persona', email: `new${counter}@example.test`, password: 'secret-pass' },
      },
    })
  }
  const post = (user: TestUser, remoteAddress = '203.0.113.7', draft: Record<string, unknown> = {}) =>
    server.app.inject({
      method: 'POST',
      url: '/jobs.json',
      remoteAddress,
      headers: { ...ACCEPT, ...user.headers },
      payload: { job: jobDraft(draft) },
    })
  // No sender address is set here, so uploads of different users look alike in that respect and
  // differ by user.
  const upload = async (app: FastifyInstance, user: TestUser, url: string) => {
    const body = multipartBody([{ content: await samplePicture() }])
    return app.inject({
      method: 'POST',
      url,
      headers: { ...user.headers, ...body.headers },
      payload: body.payload,
    })
  }

  // A refusal has to carry the status, a positive waiting time and the message of the very limit
  // that was hit, so that one limit cannot pass for another.
  const refusedWith = (
    answer: { statusCode: number; headers: Record<string, unknown>; json(): unknown },
    message: string,
  ) => {
    expect(answer.statusCode).toBe(429)
    expect(Number(answer.headers['retry-after'])).toBeGreaterThan(0)
    expect(answer.json()).toMatchObject({ statusCode: 429, message })
  }

  it('signs up 3 accounts from one address in an hour, others from elsewhere, and more an hour later', async () => {
    // The tests move the shared clock forward, so each one starts by setting it back.
    clock = TEST_NOW.getTime()
    for (let account = 0; account < 3; account++) expect((await signUp('203.0.113.7')).statusCode).toBe(201)
    refusedWith(await signUp('203.0.113.7'), TOO_MANY_SIGN_UPS)
    expect((await signUp('198.51.100.4')).statusCode).toBe(201)
    // One millisecond past the full hour, so that the three sign-ups made at the start have left
    // the window.
    clock += 60 * 60 * 1000 + 1
    expect((await signUp('203.0.113.7')).statusCode).toBe(201)
  })

  // Each row keeps the other limit out of play. One account posts from a new address each time, so
  // no address comes near 5; in the second row each user posts once, so no account comes near 3.
  it.each([
    [
      'one account, from any address',
      3,
      (users: TestUser[], n: number) => [users[0], `198.51.100.${n}`] as const,
    ],
    ['one address, whoever posts', 5, (users: TestUser[], n: number) => [users[n], '203.0.113.7'] as const],
  ])('posts as many jobs as allowed from %s, then answers 429', async (_case, allowed, poster) => {
    clock = TEST_NOW.getTime()
    // The address row uses users 0 to 5, five allowed and one refused, which leaves user 7 as the
    // uninvolved one at the end.
    const users = await makeUsers(server.app, 8)
    for (let n = 0; n < allowed; n++) {
      const [user, address] = poster(users, n)
      expect((await post(user, address)).statusCode).toBe(201)
    }
    // Counting starts at 0, so `allowed` is the number of the first post over the limit: the 4th
    // for the account, the 6th for the address.
    const [user, address] = poster(users, allowed)
    refusedWith(await post(user, address), TOO_MANY_JOBS)
    // Somebody else, elsewhere, is not held up by it.
    expect((await post(users[7], '192.0.2.9')).statusCode).toBe(201)
  })

  it('counts only the jobs it took', async () => {
    clock = TEST_NOW.getTime()
    const user = await makeUser(server.app)
    // A blank description makes the draft invalid. Were these five counted, they would use up both
    // the account's 3 and the address's 5, and the valid posts below would get 429.
    for (let n = 0; n < 5; n++)
      expect((await post(user, '203.0.113.8', { description: ' ' })).statusCode).toBe(422)
    for (let n = 0; n < 3; n++) expect((await post(user, '203.0.113.8')).statusCode).toBe(201)
  })

  it('takes 3 pictures a day from one user, whatever they are for, and more the next day', async () => {
    clock = TEST_NOW.getTime()
    const { app } = server
    const user = await makeUser(app)
    // Three different upload routes draw on one count, so the fourth upload is refused although
    // its own route has not been used yet.
    for (const url of ['/jobs/photo-upload.json', '/services/photo-upload.json', '/me/photo-upload.json'])
      expect((await upload(app, user, url)).statusCode).toBe(200)
    refusedWith(await upload(app, user, '/me/header-upload.json'), TOO_MANY_UPLOADS)
    // A new user may still upload, which shows that the count belongs to the user.
    expect((await upload(app, await makeUser(app), '/jobs/photo-upload.json')).statusCode).toBe(200)
    clock += 24 * 60 * 60 * 1000 + 1
    expect((await upload(app, user, '/jobs/photo-upload.json')).statusCode).toBe(200)
  })
})
