import { valueOf } from '../test-support/marketplace-fixtures'
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { hashPassword } from '../auth/passwords'
import { call, makeUser, type TestUser } from '../test-support/marketplace-api'
import { authHeaders, useTestServer } from '../test-support/test-server'
import { DEMO_FACEBOOK_IDENTITIES } from '../sim/facebook-sim'
import { temporaryEmail } from './facebook-routes'

/**
 * The three differ in their address: LUCIA comes with one that no account in these tests holds,
 * MARC comes with none, and JORGE's is given to another account before he signs in.
 */
const LUCIA = '100000000000101'
const MARC = '100000000000102'
const JORGE = '100000000000103'
/**
 * Compared with origin plus path of the answer's location, so it must have no query or fragment of
 * its own.
 */
const REDIRECT = 'http://127.0.0.1:3000/facebook-redirect.html'

/** Logs in at the stand-in as a person would: the answer comes back in the redirect's fragment. */
async function facebookLogin(app: FastifyInstance, uid: string) {
  const query = new URLSearchParams({ uid, redirect_uri: REDIRECT, state: 'abc123' })
  const response = await call(app, { url: `/sim/facebook/authorize?${query}` })
  expect(response.statusCode).toBe(302)
  const location = new URL(String(response.headers.location))
  expect(location.origin + location.pathname).toBe(REDIRECT)
  // The hash starts with "#", which URLSearchParams would keep as part of the first key; slice(1)
  // drops it.
  const answer = new URLSearchParams(location.hash.slice(1))
  expect(answer.get('state')).toBe('abc123')
  // The two keys are those of the sign-in and connect bodies, so the result can be posted as it
  // is.
  return { token: answer.get('access_token')!, uid: answer.get('user_id')! }
}

/**
 * The payload is a plain object, not the body's type, so that tests can also send malformed
 * bodies.
 */
const externalLogin = (app: FastifyInstance, payload: object) =>
  call(app, { method: 'POST', url: '/auth/facebook/external-login.json', payload })

describe('Facebook sign-in', () => {
  const server = useTestServer()

  it('the first sign-in makes the account; the next one signs into it', async () => {
    const login = await facebookLogin(server.app, LUCIA)
    const first = await externalLogin(server.app, login)
    expect(first.statusCode, first.body).toBe(200)
    const created = first.json()
    // Nobody holds LUCIA's address yet, so the new account takes it over as confirmed instead of
    // getting a temporary one.
    expect(created).toMatchObject({
      name: 'Lucía Fernández',
      email: 'lucia.fernandez@facebook.example',
      email_is_temporary: false,
      just_created_via_fb: true,
    })
    expect(created.authentication_token).toEqual(expect.any(String))
    // Uses the issued token on a signed-in route: a string that looks like a token would not prove
    // that it works.
    const me = await call(server.app, {
      url: '/me.json',
      headers: authHeaders(created.uuid, created.authentication_token),
    })
    expect(me.json().id).toBe(created.id)

    const again = await externalLogin(server.app, await facebookLogin(server.app, LUCIA))
    expect(again.json()).toMatchObject({ id: created.id, just_created_via_fb: false })
  })

  it('without an address from Facebook the account gets a temporary one', async () => {
    const answer = (await externalLogin(server.app, await facebookLogin(server.app, MARC))).json()
    expect(answer).toMatchObject({
      email: temporaryEmail(MARC),
      email_is_temporary: true,
      just_created_via_fb: true,
    })
  })

  it("signs into an account with Facebook's address when that address was confirmed for it", async () => {
    // The confirmed flag decides this case: with it the login is linked to this account, without
    // it the next test's outcome follows.
    const existing = await makeUser(server.app, {
      email: 'jorge.martin@facebook.example',
      name: 'Jorge',
      email_confirmed: true,
    })
    const answer = (await externalLogin(server.app, await facebookLogin(server.app, JORGE))).json()
    expect(answer).toMatchObject({ id: existing.id, just_created_via_fb: false })
  })

  it('makes her an account of her own when somebody signed up with her address unconfirmed', async () => {
    const { app } = server
    // Leaves email_confirmed out, so the address counts as unproven. The account has a password of
    // its own, and signing her into it would make the two people share it.
    const squatter = await makeUser(app, {
      email: 'jorge.martin@facebook.example',
      name: 'Someone Else',
      password_hash: await hashPassword('his-password'),
    })
    const first = await externalLogin(app, await facebookLogin(app, JORGE))
    expect(first.statusCode, first.body).toBe(200)
    const answer = first.json()
    expect(answer.id).not.toBe(squatter.id)
    // The other account keeps the address, so hers must take the temporary one built from her user
    // id.
    expect(answer).toMatchObject({
      email: temporaryEmail(JORGE),
      email_is_temporary: true,
      just_created_via_fb: true,
    })
    // The phone she adds is hers alone, and her next sign-in lands in the same account.
    const headers = authHeaders(answer.uuid, answer.authentication_token)
    expect(
      (await call(app, { method: 'PUT', url: '/me.json', headers, payload: { phone: '600123456' } }))
        .statusCode,
    ).toBe(200)
    expect((await app.repos.users.findById(squatter.id))!.phone).toBeNull()
    const again = (await externalLogin(app, await facebookLogin(app, JORGE))).json()
    expect(again).toMatchObject({ id: answer.id, just_created_via_fb: false })
  })

  it.each([
    ['a token Facebook never issued', async () => ({ token: 'EAAforged', uid: LUCIA })],
    [
      'a token of another person',
      async (app: FastifyInstance) => ({ ...(await facebookLogin(app, MARC)), uid: LUCIA }),
    ],
  ])('refuses %s', async (_case, body) => {
    const response = await externalLogin(server.app, await body(server.app))
    expect(response.statusCode).toBe(401)
  })

  // These are turned away by the body schema before a token is looked up, hence 400 and not the
  // 401 of a login that was not confirmed.
  it.each([{}, { token: 'x' }, { token: '', uid: LUCIA }, { token: 'x', uid: '1 OR 1=1' }])(
    'refuses the body %j',
    async (payload) => {
      expect((await externalLogin(server.app, payload)).statusCode).toBe(400)
    },
  )
})

describe('the Facebook stand-in over the demo marketplace', () => {
  const server = useTestServer({ demoSeed: true })

  it.each(DEMO_FACEBOOK_IDENTITIES.map((identity) => [identity.name, identity.uid]))(
    '%s gets an account of its own, not a demo account',
    async (_name, uid) => {
      // Counted before and after the sign-in. An identity whose address was confirmed for a seeded
      // account would land there: the count would stay the same and just_created_via_fb would be
      // false.
      const users = () => valueOf<number>(server.app.db, 'SELECT count(*) AS n FROM users')
      const before = await users()
      const answer = (await externalLogin(server.app, await facebookLogin(server.app, uid))).json()
      expect(answer.just_created_via_fb).toBe(true)
      expect(await users()).toBe(before + 1)
    },
  )
})

describe('Facebook linking', () => {
  const server = useTestServer()
  const connect = (as: TestUser | undefined, payload: object) =>
    call(server.app, { method: 'POST', url: '/auth/facebook/connect.json', as, payload })

  it('links the login to the signed-in account, so a later Facebook sign-in lands there', async () => {
    const carmen = await makeUser(server.app, { email: 'carmen@example.test' })
    const linked = await connect(carmen, await facebookLogin(server.app, LUCIA))
    expect(linked.json()).toEqual({ facebook_connected: true, uid: LUCIA })
    // Her address at Facebook differs from carmen's, so only the link made above can lead here.
    const answer = (await externalLogin(server.app, await facebookLogin(server.app, LUCIA))).json()
    expect(answer).toMatchObject({ id: carmen.id, just_created_via_fb: false })
  })

  it('refuses a login that belongs to another account, and a caller who is not signed in', async () => {
    const first = await makeUser(server.app)
    const second = await makeUser(server.app)
    // This link has to exist first; without it the second account's attempt would succeed instead
    // of answering 409.
    await connect(first, await facebookLogin(server.app, MARC))
    expect((await connect(second, await facebookLogin(server.app, MARC))).statusCode).toBe(409)
    // LUCIA's login is still unlinked here, so the refusal can come only from the missing sign-in
    // and not from a conflict.
    expect((await connect(undefined, await facebookLogin(server.app, LUCIA))).statusCode).toBe(401)
  })
})

describe('the stand-in', () => {
  const server = useTestServer()

  // Each row spoils one value and keeps the other acceptable: two redirect addresses, then two
  // states, one with characters that are refused and one empty.
  it.each([
    ['https://evil.example/steal', 'abc'],
    ['javascript:alert(1)', 'abc'],
    [REDIRECT, 'bad state!'],
    [REDIRECT, ''],
  ])('sends no answer to %s with state %j', async (redirect, state) => {
    const query = new URLSearchParams({ uid: LUCIA, redirect_uri: redirect, state })
    for (const path of ['/sim/facebook/login', '/sim/facebook/authorize']) {
      const response = await call(server.app, { url: `${path}?${query}` })
      expect(response.statusCode).toBe(400)
      // A location header would carry the browser, and the answer with it, to the refused address.
      expect(response.headers.location).toBeUndefined()
    }
  })

  it('shows the demo people, escaping what it prints', async () => {
    // The redirect is accepted with a query of its own, so its text reaches the page, where an
    // unescaped quote would end the attribute it is printed in.
    const query = new URLSearchParams({ redirect_uri: `${REDIRECT}?x="><script>`, state: 's1' })
    const response = await call(server.app, { url: `/sim/facebook/login?${query}` })
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toContain('text/html')
    expect(response.body).toContain('Continuar como Lucía Fernández')
    expect(response.body).not.toContain('"><script>')
  })

  it('answers "/me" and the login status for its own tokens only', async () => {
    const { token } = await facebookLogin(server.app, MARC)
    const me = await call(server.app, { url: `/sim/facebook/me?access_token=${token}` })
    expect(me.json()).toEqual({ id: MARC, name: 'Marc Serra Vidal' })
    const status = await call(server.app, { url: `/sim/facebook/status?access_token=${token}` })
    expect(status.json()).toMatchObject({
      status: 'connected',
      authResponse: { userID: MARC, accessToken: token },
    })
    // The two addresses treat an unknown token differently: the status is a normal answer saying
    // "unknown", while "/me" fails with 400.
    const unknown = await call(server.app, { url: '/sim/facebook/status?access_token=nope' })
    expect(unknown.json()).toEqual({ status: 'unknown' })
    expect((await call(server.app, { url: '/sim/facebook/me?access_token=nope' })).statusCode).toBe(400)
  })
})

describe('the stand-in wall', () => {
  const server = useTestServer()
  const post = { message: 'Necesito ayuda en el jardín', link: 'https://brisko.example', name: 'Brisko' }

  it('records a post with a valid token and lists it, escaped, on its page', async () => {
    const { token } = await facebookLogin(server.app, LUCIA)
    const picture = 'https://brisko.example/facebook/job-sharing/02garden.jpg'
    const message = `${post.message} <b>ya</b>`
    const published = await call(server.app, {
      method: 'POST',
      url: '/sim/facebook/feed',
      payload: { ...post, message, picture, access_token: token },
    })
    expect(published.statusCode, published.body).toBe(200)
    const wall = (await call(server.app, { url: '/sim/facebook/wall.json' })).json()
    // The JSON keeps the message as it was sent, markup included; escaping happens when the page
    // is printed, as the last check shows.
    expect(wall.data).toEqual([expect.objectContaining({ uid: LUCIA, message, picture })])
    const page = (await call(server.app, { url: '/sim/facebook/wall' })).body
    expect(page).toContain('Lucía Fernández')
    expect(page).toContain('&lt;b&gt;ya&lt;/b&gt;')
  })

  it('refuses a post with an unknown token and records nothing', async () => {
    const refused = await call(server.app, {
      method: 'POST',
      url: '/sim/facebook/feed',
      payload: { ...post, picture: '', access_token: 'EAAguess' },
    })
    expect(refused.statusCode).toBe(400)
    // Holds only if the wall starts empty here too, without the post of the test before.
    expect((await call(server.app, { url: '/sim/facebook/wall.json' })).json().data).toEqual([])
  })
})
