/*
 * Checks the rules of talking to the API that do not depend on a single route: which Accept
 * headers are served, how bodies are read, what shape failures have and which headers go out. The
 * header matcher is tested as a plain function first; the rest sends requests through a running
 * app. Most tests in the second group share one server, while the last two groups start their own,
 * because the minimum app version is an option given at start, and close it in `finally`. The last
 * test repeats the main path over a real socket, where sign-up must come first since its answer
 * holds the credentials for the next call.
 */
import { describe, expect, it } from 'vitest'
import { API_MEDIA_TYPE, acceptsApiAnswer } from './media-types'
import { call, makeUser } from '../test-support/marketplace-api'
import { startTestServer, useTestServer } from '../test-support/test-server'

describe('acceptsApiAnswer', () => {
  it.each([
    [undefined, true],
    ['', true],
    [API_MEDIA_TYPE, true],
    ['application/json', true],
    ['application/json; charset=utf-8', true],
    ['text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8', true],
    ['application/*', true],
    ['text/html', false],
    ['image/png, text/plain', false],
    ['application/json;q=0', false],
  ])('Accept %j: %s', (accept, expected) => {
    expect(acceptsApiAnswer(accept)).toBe(expected)
  })
})

describe('how the API speaks', () => {
  const server = useTestServer()

  it('answers in its own media type, also for failures', async () => {
    const user = await makeUser(server.app)
    // A signed-in call, one without a user and a sign-up with a wrong body: the type must not
    // depend on whether a handler or the error handler wrote the answer.
    for (const response of [
      await call(server.app, { url: '/me.json', as: user, headers: { accept: API_MEDIA_TYPE } }),
      await call(server.app, { url: '/me.json' }),
      await call(server.app, { method: 'POST', url: '/users.json', payload: { nope: true } }),
    ]) {
      expect(response.headers['content-type']).toBe(`${API_MEDIA_TYPE}; charset=utf-8`)
      expect(() => response.json()).not.toThrow()
    }
  })

  it('refuses a caller that accepts neither its media type nor JSON with 406', async () => {
    const response = await call(server.app, { url: '/jobber-pages.json', headers: { accept: 'text/html' } })
    expect(response.statusCode).toBe(406)
    // The refusal is itself JSON, although the caller did not ask for it, and names the type to
    // accept.
    expect(response.json().message).toContain(API_MEDIA_TYPE)
  })

  it('takes a GET that carries the JSON content type and no body, as the app sends it', async () => {
    const user = await makeUser(server.app)
    const response = await call(server.app, {
      url: '/me.json',
      as: user,
      headers: { 'content-type': 'application/json', accept: API_MEDIA_TYPE },
    })
    expect(response.statusCode).toBe(200)
  })

  it('takes a body sent with its own media type as content type', async () => {
    const response = await call(server.app, {
      method: 'POST',
      url: '/users/sign_in.json',
      headers: { 'content-type': API_MEDIA_TYPE },
      payload: JSON.stringify({ user: { login: 'x@example.test', password: 'whatever' } }),
    })
    // A 401 means that the body was parsed and the login looked at; with no parser for this
    // content type Fastify would stop at 415.
    expect(response.statusCode).toBe(401)
  })

  // Both bodies fail in the parser, before any route sees them. The `__proto__` key is an error
  // there instead of being dropped silently, because the default parser is built with 'error' for
  // such keys.
  it.each([
    ['malformed JSON', '{"user": ', 400],
    ['a prototype-polluting body', '{"user": {"__proto__": {"admin": true}}}', 400],
  ])('answers %s with %i', async (_case, payload, status) => {
    const response = await call(server.app, {
      method: 'POST',
      url: '/users.json',
      headers: { 'content-type': 'application/json' },
      payload,
    })
    expect(response.statusCode).toBe(status)
    expect(response.json()).toMatchObject({ statusCode: status, message: expect.any(String) })
  })

  it.each(['/nowhere.json', '/users/12/nothing.json', '/nowhere'])(
    'answers an unknown route (%s) with JSON 404',
    async (url) => {
      const response = await call(server.app, { url })
      expect(response.statusCode).toBe(404)
      expect(response.headers['content-type']).toBe(`${API_MEDIA_TYPE}; charset=utf-8`)
      expect(response.json()).toMatchObject({ statusCode: 404, error: 'Not Found' })
    },
  )

  // Fastify finds routes by method and path together, so a known path with a missing method ends
  // as 404, not 405.
  it.each(['DELETE', 'PATCH'] as const)(
    'answers a method a route lacks (%s /me.json) with JSON 404',
    async (method) => {
      const response = await call(server.app, { method, url: '/me.json' })
      expect(response.statusCode).toBe(404)
      expect(response.json().statusCode).toBe(404)
    },
  )
})

describe('minimum app version', () => {
  it.each([
    ['given', '1.3.0', '1.3.0'],
    ['not given', undefined, undefined],
  ])('is sent on every answer when %s', async (_case, minAppVersion, expected) => {
    const server = await startTestServer({ minAppVersion })
    try {
      const user = await makeUser(server.app)
      // Answers of different origin: handlers, the error handler, the not-found answer and the
      // documentation. The last one keeps plain JSON but still gets the version, which is set
      // outside the check of the path's prefix.
      const answers = [
        await call(server.app, { url: '/me.json', as: user }),
        await call(server.app, { url: '/me.json' }),
        await call(server.app, { url: '/nowhere.json' }),
        await call(server.app, {
          method: 'PUT',
          url: '/me.json',
          as: user,
          payload: { language: 'xx' },
        }),
        await call(server.app, { url: '/documentation/json' }),
      ]
      // Without the option the header must be absent, not empty, hence `undefined` in the second
      // case.
      for (const answer of answers) expect(answer.headers['x-app-min-version']).toBe(expected)
    } finally {
      await server.close()
    }
  })
})

describe('over a real connection', () => {
  it('listens on a free port and speaks the same dialect', async () => {
    const server = await startTestServer({ minAppVersion: '2.0.0' })
    try {
      // Port 0 lets the system pick a free port, so parallel runs do not collide; `listen` returns
      // the address with the port chosen.
      const address = await server.app.listen({ host: '127.0.0.1', port: 0 })
      const signUpAnswer = await fetch(`${address}/users.json`, {
        method: 'POST',
        headers: { Accept: API_MEDIA_TYPE, 'Content-Type': 'application/json', 'X-Auth-Method': 'token' },
        body: JSON.stringify({
          user: { name: 'Net User', email: 'net@example.test', password: 'secret-password' },
        }),
      })
      expect(signUpAnswer.status).toBe(201)
      const user = (await signUpAnswer.json()) as { uuid: string; authentication_token: string }
      const me = await fetch(`${address}/me.json`, {
        headers: {
          Accept: API_MEDIA_TYPE,
          'Content-Type': 'application/json',
          'X-Auth-Method': 'token',
          'X-User-Uuid': user.uuid,
          'X-User-Token': user.authentication_token,
        },
      })
      expect(me.status).toBe(200)
      expect(me.headers.get('content-type')).toBe(`${API_MEDIA_TYPE}; charset=utf-8`)
      expect(me.headers.get('x-app-min-version')).toBe('2.0.0')
      expect(((await me.json()) as { email: string }).email).toBe('net@example.test')
    } finally {
      await server.close()
    }
  })
})
