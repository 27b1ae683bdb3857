/*
 * Checks the limits on failed sign-ins and on password reset mails, each counted both per account
 * and per network address. Requests are injected into the app with a chosen sender address, so
 * each test can exhaust one limit while staying under the other. The addresses and logins are
 * therefore part of each proof and cannot be changed freely.
 */
import { describe, expect, it } from 'vitest'
import { hashPassword } from '../auth/passwords'
import { makeUser } from '../test-support/marketplace-api'
import { useTestServer } from '../test-support/test-server'

describe('guessing passwords', () => {
  const server = useTestServer()
  // Tests that pass no `ip` send everything from the same address.
  const signIn = (login: string, password: string, ip = '203.0.113.7') =>
    server.app.inject({
      method: 'POST',
      url: '/users/sign_in.json',
      remoteAddress: ip,
      headers: { accept: 'application/json' },
      payload: { user: { login, password } },
    })

  it('stops after 10 tries at one account, the right password too, from any address', async () => {
    await makeUser(server.app, {
      email: 'target@example.test',
      password_hash: await hashPassword('right-password'),
    })
    // Each guess has its own address, so no address fails more than once and only the account's
    // count can cause the refusal below.
    for (let guess = 0; guess < 10; guess++) {
      expect((await signIn('target@example.test', `guess-${guess}`, `198.51.100.${guess}`)).statusCode).toBe(
        401,
      )
    }
    // The password is right and the address is new, yet both are refused. The second spelling, in
    // capitals and with a trailing space, must fall under the same count.
    for (const login of ['target@example.test', 'TARGET@example.test ']) {
      const refused = await signIn(login, 'right-password', '192.0.2.1')
      expect(refused.statusCode).toBe(429)
      expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0)
      expect(refused.json()).toMatchObject({ statusCode: 429, error: 'Too Many Requests' })
    }
    // Guesses sent all at once are counted before any is answered.
    await makeUser(server.app, {
      email: 'rushed@example.test',
      password_hash: await hashPassword('right-password'),
    })
    // Counting only after the password check would let more than 10 of these 40 through to a 401.
    const rushed = await Promise.all(
      Array.from({ length: 40 }, (_, guess) =>
        signIn('rushed@example.test', `guess-${guess}`, `198.51.100.${guess}`),
      ),
    )
    expect(rushed.filter((answer) => answer.statusCode === 401)).toHaveLength(10)
    // Another account is not held up by it.
    await makeUser(server.app, {
      email: 'other@example.test',
      password_hash: await hashPassword('other-password'),
    })
    // Sent from the address that was just refused, so those refusals did not block the address
    // either.
    expect((await signIn('other@example.test', 'other-password', '192.0.2.1')).statusCode).toBe(200)
  })

  it('counts failures only, so that people who know their password sign in as often as they like', async () => {
    await makeUser(server.app, {
      email: 'often@example.test',
      password_hash: await hashPassword('right-password'),
    })
    // 40 is above both the 10 per account and the 30 per address, so counting successes would fail
    // here.
    for (let visit = 0; visit < 40; visit++) {
      expect((await signIn('often@example.test', 'right-password')).statusCode).toBe(200)
    }
  })

  it('stops one address after 30 tries, whatever accounts it tries', async () => {
    // A different login each time keeps every account at one failure.
    for (let guess = 0; guess < 30; guess++) {
      expect((await signIn(`person${guess}@example.test`, 'guess')).statusCode).toBe(401)
    }
    const refused = await signIn('person99@example.test', 'guess')
    expect(refused.statusCode).toBe(429)
    expect(refused.headers['retry-after']).toBeDefined()
    // The login refused a moment ago gets an ordinary 401 from elsewhere, so it is the address
    // that is held.
    expect((await signIn('person99@example.test', 'guess', '192.0.2.50')).statusCode).toBe(401)
  })
})

describe('password reset mails', () => {
  const server = useTestServer()
  const reset = (email: string, ip = '203.0.113.7') =>
    server.app.inject({
      method: 'POST',
      url: '/users/password.json',
      remoteAddress: ip,
      headers: { accept: 'application/json' },
      payload: { user: { email } },
    })

  it('go to one address at most 3 times an hour', async () => {
    const user = await makeUser(server.app, { email: 'forgot@example.test' })
    for (let mail = 0; mail < 3; mail++) {
      expect((await reset('forgot@example.test', `198.51.100.${mail}`)).statusCode).toBe(200)
    }
    // The capital letter must not open a fresh allowance.
    const refused = await reset('Forgot@example.test', '192.0.2.1')
    expect(refused.statusCode).toBe(429)
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0)
    // The refused request left no fourth reset behind.
    expect(await server.app.repos.passwordResets.ofUser(user.id)).toHaveLength(3)
  })

  it('are asked for at most 10 times an hour from one address', async () => {
    for (let mail = 0; mail < 10; mail++) await makeUser(server.app, { email: `user${mail}@example.test` })
    for (let mail = 0; mail < 10; mail++)
      expect((await reset(`user${mail}@example.test`)).statusCode).toBe(200)
    // Only the second mail for `user0`, below the 3 per account, so the refusal comes from the
    // address having used its 10.
    expect((await reset('user0@example.test')).statusCode).toBe(429)
  })
})
