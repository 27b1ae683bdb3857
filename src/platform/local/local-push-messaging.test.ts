/*
 * Exercises the browser push service through a scripted fetch, from device registration to the
 * event stream and its reconnects. Answers are handed out in call order, so a test's list reads as
 * registration first, then one entry for each connection to the stream. Messages, tokens and
 * errors come back through listeners, which have to be added before `register` because an emit
 * reaches only those present at that moment. The stream runs on after `register` resolves, so the
 * tests poll with `vi.waitFor`.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PushMessage } from '../ports/push-messaging'
import { createLocalPushMessaging } from './local-push-messaging'

/**
 * `register` here reads none of these values; they only satisfy the port's signature.
 */
const options = {
  senderId: '1',
  icon: 'i',
  iconColor: '#000',
  alert: true,
  badge: true,
  sound: true,
}

/** A stream the test writes to and ends, as a connection to the server would. */
function controlledBody() {
  let controller!: ReadableStreamDefaultController<Uint8Array>
  // `start` runs inside the constructor, so `controller` is set before `write` or `end` can be
  // called.
  const body = new ReadableStream<Uint8Array>({ start: (c) => void (controller = c) })
  const encoder = new TextEncoder()
  return {
    body,
    write: (text: string) => controller.enqueue(encoder.encode(text)),
    // Closing ends the reader without an error, and the service then treats the connection as
    // dropped and reconnects.
    end: () => controller.close(),
  }
}

/**
 * The blank line at the end is what makes the parser hand the event over; an event cut before it
 * is never delivered.
 */
const event = (id: number, payload: object) => `id: ${id}\nevent: push\ndata: ${JSON.stringify(payload)}\n\n`

/**
 * The `answers` array is used up as calls are made. An `Error` entry makes the fetch reject, as a
 * refused connection does.
 */
function fixture(answers: (Response | Error)[], visible = true) {
  const calls: { url: string; headers: Record<string, string> }[] = []
  const fetch = vi.fn(async (url: string | URL | Request, init?: RequestInit) => {
    calls.push({ url: String(url), headers: (init?.headers ?? {}) as Record<string, string> })
    const answer = answers.shift()
    // With no answers left the call stays pending for good, which parks the reconnect loop instead
    // of letting it spin. The call is still recorded above, so an unexpected extra one shows up in
    // `calls`.
    if (!answer) return new Promise<Response>(() => undefined)
    if (answer instanceof Error) throw answer
    return answer
  })
  const push = createLocalPushMessaging({
    apiEndPoint: 'http://server',
    headersFor: () => ({ 'X-User-Uuid': 'u', 'X-User-Token': 't' }),
    fetch: fetch as typeof globalThis.fetch,
    isVisible: () => visible,
    newDeviceToken: () => 'local-abc12345',
    // Drops the reconnect wait, 500 ms at first, to 0 so that retries happen within the test.
    setTimeout: (callback) => setTimeout(callback, 0),
  })
  const received: PushMessage[] = []
  const opened: PushMessage[] = []
  const tokens: string[] = []
  push.onReceived((message) => received.push(message))
  push.onOpened((message) => opened.push(message))
  push.onToken((token) => tokens.push(token))
  return { push, calls, received, opened, tokens }
}

describe('the local push service', () => {
  it('registers the device, then resumes the stream after the last id when it drops, without repeats', async () => {
    const first = controlledBody()
    const second = controlledBody()
    const { push, calls, received, tokens } = fixture([
      new Response(null, { status: 204 }),
      new Response(first.body, { status: 200 }),
      new Error('connection refused'),
      new Response(second.body, { status: 200 }),
    ])
    await push.register(options)
    expect(tokens).toEqual(['local-abc12345'])
    expect(calls[0].url).toBe('http://server/me/push-devices.json')
    // The stream names the device in a header, never in its address.
    expect(calls[1].url).toBe('http://server/me/push-stream.json')
    expect(calls[1].headers['X-Device-Token']).toBe('local-abc12345')

    // The heartbeat delivers nothing. Event 4 is whole, but event 5 is cut after 12 characters, at
    // "id: 5" and "event:", so its id must not count as received.
    first.write(': heartbeat\n\n' + event(4, { job_id: 1 }) + event(5, { job_id: 2 }).slice(0, 12))
    await vi.waitFor(() => expect(received).toHaveLength(1))
    first.end()
    // The four calls are the registration, the first stream, the refused reconnect and the second
    // stream.
    await vi.waitFor(() => expect(calls).toHaveLength(4))
    expect(calls[1].headers['Last-Event-ID']).toBeUndefined()
    // Still 4, not 5: the last id moves on only when a complete event is handed over, and the half
    // event is lost with its connection's parser.
    expect(calls[2].headers['Last-Event-ID']).toBe('4')
    expect(calls[3].headers['Last-Event-ID']).toBe('4')
    expect(calls[3].headers['X-User-Token']).toBe('t')

    // Event 4 is sent again on purpose. Its id is not above the last one, 4, so it is dropped, and
    // only event 5 brings the count to 2.
    second.write(event(4, { job_id: 1 }) + event(5, { job_id: 2 }))
    await vi.waitFor(() => expect(received).toHaveLength(2))
    expect(received.map((message) => message.data.job_id)).toEqual([1, 2])
    await push.unregister()
    expect(push.active).toBe(false)
  })

  it("speaks with the API transport's headers for each call, its own Accept and device token winning", async () => {
    const asked: string[] = []
    const calls: Record<string, string>[] = []
    const push = createLocalPushMessaging({
      apiEndPoint: 'http://server',
      headersFor: (call) => {
        asked.push(`${call.method} ${call.url}`)
        return { Accept: 'application/x-api', 'Content-Type': 'application/json', 'X-User-Token': 't' }
      },
      fetch: (async (_url: string, init?: RequestInit) => {
        calls.push(init?.headers as Record<string, string>)
        return calls.length === 1
          ? new Response(null, { status: 204 })
          : new Promise<Response>(() => undefined)
      }) as typeof globalThis.fetch,
      newDeviceToken: () => 'local-abc12345',
    })
    await push.register(options)
    await vi.waitFor(() => expect(calls).toHaveLength(2))
    expect(asked).toEqual([
      'POST http://server/me/push-devices.json',
      'GET http://server/me/push-stream.json',
    ])
    expect(calls[0]).toMatchObject({ Accept: 'application/json', 'X-User-Token': 't' })
    expect(calls[1]).toMatchObject({
      Accept: 'text/event-stream, application/json',
      'X-Device-Token': 'local-abc12345',
      'X-User-Token': 't',
    })
    await push.unregister()
  })

  // The 409 answers the stored token and the 204 the new one. Listeners hear only of the token the
  // server accepted.
  it('makes a new token when the one it had belongs to another account', async () => {
    const calls: string[] = []
    const answers = [new Response(null, { status: 409 }), new Response(null, { status: 204 })]
    const push = createLocalPushMessaging({
      apiEndPoint: 'http://server',
      headersFor: () => ({}),
      fetch: (async (url: string, init?: RequestInit) => {
        calls.push(`${url} ${String(init?.body ?? '')}`)
        return answers.shift() ?? new Promise<Response>(() => undefined)
      }) as typeof globalThis.fetch,
      newDeviceToken: () => 'local-fresh0001',
      storedDeviceToken: () => 'local-0123456789ab',
    })
    const tokens: string[] = []
    push.onToken((token) => tokens.push(token))
    await push.register(options)
    // The slice leaves out the third call, which opens the stream.
    expect(calls.slice(0, 2)).toEqual([
      'http://server/me/push-devices.json {"device_token":"local-0123456789ab"}',
      'http://server/me/push-devices.json {"device_token":"local-fresh0001"}',
    ])
    expect(tokens).toEqual(['local-fresh0001'])
    await push.unregister()
  })

  it('stops for good when the server no longer knows the session or the device', async () => {
    const { push, calls } = fixture([
      new Response(null, { status: 204 }),
      new Response(null, { status: 401 }),
    ])
    await push.register(options)
    await vi.waitFor(() => expect(push.active).toBe(false))
    // A retry would come after a 0 ms wait, so 20 ms is long enough for a third call to appear if
    // the loop were still running.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(calls).toHaveLength(2)
  })

  it('hands a message to the opened listeners while the page is hidden', async () => {
    const body = controlledBody()
    const { push, received, opened } = fixture(
      [new Response(null, { status: 204 }), new Response(body.body, { status: 200 })],
      false,
    )
    await push.register(options)
    body.write(event(1, { notification_type: 'new_job' }))
    await vi.waitFor(() => expect(opened).toHaveLength(1))
    expect(received).toEqual([])
    await push.unregister()
  })

  it('registers again with the token it had, and only with one of its own making', async () => {
    // A stored token is reused only if it is "local-" followed by at least 8 letters or digits.
    // The first has 12, the second lacks the prefix, and the third stands for a browser that kept
    // none.
    for (const [stored, sent] of [
      ['local-0123456789ab', 'local-0123456789ab'],
      ['a-phone-token', 'local-abc12345'],
      [undefined, 'local-abc12345'],
    ] as const) {
      const calls: string[] = []
      const push = createLocalPushMessaging({
        apiEndPoint: 'http://server',
        headersFor: () => ({}),
        fetch: (async (_url: string, init?: RequestInit) => {
          calls.push(String(init?.body))
          // Refusing the registration keeps the stream from opening, so each round makes a single
          // call whose body holds the token.
          return new Response(null, { status: 404 })
        }) as typeof globalThis.fetch,
        newDeviceToken: () => 'local-abc12345',
        storedDeviceToken: () => stored,
        setTimeout: (callback) => setTimeout(callback, 0),
      })
      await push.register(options)
      expect(JSON.parse(calls[0]).device_token).toBe(sent)
      await push.unregister()
    }
  })

  it('reports a refused registration and announces no token', async () => {
    const { push, tokens } = fixture([new Response(null, { status: 401 })])
    const errors: Error[] = []
    push.onRegistrationError((error) => errors.push(error))
    // A refusal does not reject this promise; it resolves, and the failure reaches only the error
    // listeners.
    await push.register(options)
    expect(errors).toHaveLength(1)
    expect(tokens).toEqual([])
  })
})
