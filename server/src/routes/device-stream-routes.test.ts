/*
 * Tests the push event stream, the registration of devices and the read marks of notifications.
 * The stream tests listen on a real port and read with `fetch`: `openStream` collects events in
 * the background while the test causes notifications through ordinary calls, and `until` waits for
 * the two to meet. A device must be registered before its stream is opened, or the answer is 404.
 * Opened streams are kept in a list so that they are closed before their server is.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { apply, call, makeUser, postJob, type TestUser } from '../test-support/marketplace-api'
import { startTestServer, type TestServer } from '../test-support/test-server'

/**
 * One push event with its data parsed. The "ready" event is not among these; its id is kept apart
 * and read through `readyId`.
 */
interface Received {
  id: number
  data: Record<string, unknown>
}

/** A stream read as the browser reads it, over a real connection. */
async function openStream(origin: string, as: TestUser, device: string, lastEventId?: number) {
  // Aborting is how a test hangs up, since an event stream has no end of its own.
  const abort = new AbortController()
  // `fetch` resolves as soon as the headers are in, so the status is known while the body goes on
  // arriving.
  const response = await fetch(`${origin}/me/push-stream.json`, {
    headers: {
      ...as.headers,
      'X-Device-Token': device,
      ...(lastEventId === undefined ? {} : { 'Last-Event-ID': String(lastEventId) }),
    },
    signal: abort.signal,
  })
  const events: Received[] = []
  let ended = false
  let text = ''
  let readyId: number | undefined
  // Started but not awaited: it runs until the stream ends, so awaiting it here would keep
  // `openStream` from ever returning a live one.
  const reading = (async () => {
    if (!response.body) return
    // The decoder stream holds back a character whose bytes are split between two chunks, which
    // decoding chunk by chunk would garble.
    const reader = response.body.pipeThrough(new TextDecoderStream()).getReader()
    try {
      for (;;) {
        const { value, done } = await reader.read()
        if (done) break
        text += value
        let end: number
        // Chunks don't line up with events, so text is cut only at a blank line and the rest waits
        // for the next chunk. With "id: 7", "event: push" and "data: {}" followed by a blank line
        // and then "id: 8", the first block is taken and "id: 8" stays in `text`.
        while ((end = text.indexOf('\n\n')) >= 0) {
          const block = text.slice(0, end)
          text = text.slice(end + 2)
          const id = /^id: (\d+)$/m.exec(block)
          const data = /^data: (.*)$/m.exec(block)
          // "ready" is tested first because that event has an id and data too and would otherwise
          // count as a push. Blocks without an id, such as the retry line and the heartbeats,
          // match neither branch and are dropped.
          if (id && /^event: ready$/m.test(block)) readyId = Number(id[1])
          else if (id && data) events.push({ id: Number(id[1]), data: JSON.parse(data[1]) })
        }
      }
    } catch {
      // Aborted by the test.
    }
    // Reached both when the server ends the stream and when the test aborts it, so `isEnded` says
    // something about the server only as long as the test hasn't called `close`.
    ended = true
  })()
  return {
    status: response.status,
    events,
    // Functions, because a plain property would freeze the value these variables had when the
    // stream was opened. `events` needs none, being one array that keeps growing.
    isEnded: () => ended,
    readyId: () => readyId,
    async close() {
      // Waits for the reader to finish, so no event is added after `close` returns. A second call
      // does no harm, which matters as the cleanup also closes streams a test has closed already.
      abort.abort()
      await reading
    },
  }
}

/**
 * Polls every 20 ms and throws once `ms` has passed. The condition is tested before the clock, so
 * one that already holds returns without waiting.
 */
async function until(condition: () => boolean, ms = 3000) {
  const start = Date.now()
  while (!condition()) {
    if (Date.now() - start > ms) throw new Error('timed out')
    await new Promise((resolve) => setTimeout(resolve, 20))
  }
}

async function registerDevice(app: FastifyInstance, as: TestUser, token: string) {
  const response = await call(app, {
    method: 'POST',
    url: '/me/push-devices.json',
    as,
    payload: { device_token: token },
  })
  expect(response.statusCode, response.body).toBe(204)
}

describe('the push event stream', () => {
  let server: TestServer
  let origin: string
  const streams: { close(): Promise<void> }[] = []

  beforeEach(async () => {
    server = await startTestServer()
    // Port 0 lets the system pick a free one, and `listen` returns the address with the real
    // number in it.
    origin = await server.app.listen({ port: 0, host: '127.0.0.1' })
  })
  afterEach(async () => {
    // `splice(0)` empties the list while handing over its content, so the next test starts with no
    // streams of this one.
    await Promise.all(streams.splice(0).map((stream) => stream.close()))
    await server.close()
  })

  // The comma expression adds the stream to the cleanup list and returns it with its full type, so
  // an opening can be wrapped in place.
  const track = <T extends { close(): Promise<void> }>(stream: T) => (streams.push(stream), stream)

  it('refuses the signed-out, an unknown device and another user’s device', async () => {
    const { app } = server
    const owner = await makeUser(app)
    const other = await makeUser(app)
    await registerDevice(app, owner, 'local-device-owner')
    // The same user without his headers: the device is registered and his, so only the missing
    // session can cause the 401.
    const signedOut = { ...owner, headers: {} }
    expect((await track(await openStream(origin, signedOut, 'local-device-owner'))).status).toBe(401)
    expect((await track(await openStream(origin, owner, 'local-device-unknown'))).status).toBe(404)
    // Another user's device answers just like an unknown one, which gives away nothing about its
    // being registered.
    expect((await track(await openStream(origin, other, 'local-device-owner'))).status).toBe(404)
    const anonymous = await call(app, {
      method: 'POST',
      url: '/me/push-devices.json',
      payload: { device_token: 'local-device-x' },
    })
    expect(anonymous.statusCode).toBe(401)
  })

  it('delivers what lands in the outbox to its user only, and resumes after the last id without loss or repeats', async () => {
    const { app } = server
    const creator = await makeUser(app)
    const bystander = await makeUser(app)
    await registerDevice(app, creator, 'local-device-creator')
    await registerDevice(app, bystander, 'local-device-bystander')
    const first = track(await openStream(origin, creator, 'local-device-creator'))
    // Stays open through the whole test. That it has received nothing by the last line shows that
    // the creator's events go to the creator alone.
    const other = track(await openStream(origin, bystander, 'local-device-bystander'))
    expect(first.status).toBe(200)

    const [jobA, jobB, jobC] = [
      await postJob(app, creator),
      await postJob(app, creator),
      await postJob(app, creator),
    ]
    await apply(app, jobA.id, await makeUser(app))
    await until(() => first.events.length === 1)
    expect(first.events[0].data).toMatchObject({ notification_type: 'new_application', job_id: jobA.id })
    const lastSeen = first.events[0].id
    await first.close()

    // Written while no stream is open: the reconnect with the last id gets both, once each.
    await apply(app, jobB.id, await makeUser(app))
    await apply(app, jobC.id, await makeUser(app))
    const resumed = track(await openStream(origin, creator, 'local-device-creator', lastSeen))
    await until(() => resumed.events.length === 2)
    // `until` returns the moment two events are there, so a repeat arriving just after would be
    // missed without this pause.
    await new Promise((resolve) => setTimeout(resolve, 400))
    expect(resumed.events.map((event) => event.data.job_id)).toEqual([jobB.id, jobC.id])
    expect(resumed.events[0].id).toBeGreaterThan(lastSeen)

    // A first connection does not replay the past, but says where a reconnect resumes: what is
    // written before that reconnect is not lost although this stream never got an event.
    const fresh = track(await openStream(origin, creator, 'local-device-creator'))
    // The id must have arrived before the stream is closed, as it is the only place to resume from
    // when no event came. It stays readable after `close`.
    await until(() => fresh.readyId() !== undefined)
    expect(fresh.events).toEqual([])
    await fresh.close()
    const jobD = await postJob(app, creator)
    await apply(app, jobD.id, await makeUser(app))
    const afterReady = track(await openStream(origin, creator, 'local-device-creator', fresh.readyId()))
    await until(() => afterReady.events.length === 1)
    expect(afterReady.events[0].data.job_id).toBe(jobD.id)
    expect(other.events).toEqual([])
  })

  it('ends the stream when the session ends, and when the server stops', async () => {
    const { app } = server
    const user = await makeUser(app)
    await registerDevice(app, user, 'local-device-user')
    const stream = track(await openStream(origin, user, 'local-device-user'))
    expect(stream.status).toBe(200)
    const logout = await call(app, { method: 'DELETE', url: '/me/logout.json', as: user })
    expect(logout.statusCode).toBe(204)
    // The test doesn't hang up here, so the end can only come from the server noticing that the
    // session is gone.
    await until(() => stream.isEnded(), 3000)

    const again = await makeUser(app)
    await registerDevice(app, again, 'local-device-again')
    const open = track(await openStream(origin, again, 'local-device-again'))
    expect(open.status).toBe(200)
    // Closed with a stream still open, which the server has to end by itself. The cleanup then
    // closes the same server again.
    await app.close()
    await until(() => open.isEnded())
  })
})

describe('push devices', () => {
  let server: TestServer
  let origin: string
  const streams: { close(): Promise<void> }[] = []

  beforeEach(async () => {
    server = await startTestServer()
    origin = await server.app.listen({ port: 0, host: '127.0.0.1' })
  })
  afterEach(async () => {
    await Promise.all(streams.splice(0).map((stream) => stream.close()))
    await server.close()
  })

  // This and `setToken` are the two ways a token reaches the server. They share a signature so the
  // table below can run the same takeover through either.
  const register = (as: TestUser, token: string) =>
    call(server.app, { method: 'POST', url: '/me/push-devices.json', as, payload: { device_token: token } })
  const setToken = (as: TestUser, token: string) =>
    call(server.app, { method: 'PUT', url: '/me.json', as, payload: { gcm_device_token: token } })

  it.each([
    ['registering it as a push device', register],
    ['sending it in his user update', setToken],
  ])('belong to the user who registered them: another cannot take one by %s', async (_case, takeOver) => {
    const { app } = server
    const owner = await makeUser(app)
    const thief = await makeUser(app)
    expect((await register(owner, 'local-device-owned')).statusCode).toBe(204)
    const taken = await takeOver(thief, 'local-device-owned')
    expect(taken.statusCode).toBe(409)
    expect(taken.json().message).toBe('This device is registered to another account')
    // The refusal must leave no trace on either side: the second user has no device, and the owner
    // can still open his stream.
    expect(await app.repos.devices.ofUser(thief.id)).toEqual([])
    const stream = await openStream(origin, owner, 'local-device-owned')
    streams.push(stream)
    expect(stream.status).toBe(200)
    // His own again, from the same session, is fine.
    expect((await register(owner, 'local-device-owned')).statusCode).toBe(204)
  })

  // The calls are wrapped in functions because the table is built before `beforeEach` has run,
  // when `server` is still unset.
  it.each([
    [
      'signs out',
      (owner: TestUser) => call(server.app, { method: 'DELETE', url: '/me/logout.json', as: owner }),
    ],
    [
      'removes it',
      (owner: TestUser) =>
        call(server.app, {
          method: 'PUT',
          url: '/me/remove-device.json',
          as: owner,
          payload: { user: { gcm_device_token: 'local-device-passed' } },
        }),
    ],
  ])('go free when their user %s', async (_case, letGo) => {
    const { app } = server
    const owner = await makeUser(app)
    const next = await makeUser(app)
    expect((await register(owner, 'local-device-passed')).statusCode).toBe(204)
    expect((await letGo(owner)).statusCode).toBe(204)
    expect(await app.repos.devices.ofUser(owner.id)).toEqual([])
    expect((await register(next, 'local-device-passed')).statusCode).toBe(204)
    // A token that was let go can be registered by somebody else, who then holds it as his own
    // device; while the first user still had it, this would have been a 409.
    expect(await app.repos.devices.ofUser(next.id)).toMatchObject([{ token: 'local-device-passed' }])
  })

  it('are named in a header of the stream, never in its address', async () => {
    const { app } = server
    const owner = await makeUser(app)
    await register(owner, 'local-device-header')
    // The device is registered and the user signed in, so the 400 is due to the missing header
    // alone: a token in the query doesn't stand in for it.
    const inAddress = await call(app, { url: '/me/push-stream.json?device=local-device-header', as: owner })
    expect(inAddress.statusCode).toBe(400)
  })
})

describe('read marks of the notifications', () => {
  let server: TestServer
  beforeEach(async () => {
    server = await startTestServer()
  })
  afterEach(async () => server.close())

  it('counts and marks only the signed-in user’s own notifications', async () => {
    const { app } = server
    const creator = await makeUser(app)
    const other = await makeUser(app)
    // Two jobs of one user and one of another; with one application each, the unread counts start
    // at 2 and 1.
    const jobs = [await postJob(app, creator), await postJob(app, creator), await postJob(app, other)]
    for (const job of jobs) await apply(app, job.id, await makeUser(app))
    const unread = async (as: TestUser) =>
      (await call(app, { url: '/me/notifications/unread.json', as })).json().count
    expect(await unread(creator)).toBe(2)

    // The list comes newest first, which the comparison of the ids further down confirms.
    const [newest, oldest] = (await call(app, { url: '/me/notifications.json', as: creator })).json()
    const markOldest = await call(app, {
      method: 'PUT',
      url: '/me/notifications/read.json',
      as: creator,
      payload: { up_to_id: oldest.id },
    })
    // The count is what remains unread, not what was marked: of two, marking up to the oldest
    // leaves one.
    expect(markOldest.json()).toEqual({ count: 1 })
    // Marking all of his own leaves the other user's untouched.
    await call(app, { method: 'PUT', url: '/me/notifications/read.json', as: creator, payload: {} })
    expect(await unread(creator)).toBe(0)
    expect(await unread(other)).toBe(1)
    expect(newest.id).toBeGreaterThan(oldest.id)
    const anonymous = await call(app, { method: 'PUT', url: '/me/notifications/read.json', payload: {} })
    expect(anonymous.statusCode).toBe(401)
  })
})
