/*
 * Checks the message service by itself and then together with the message resource. The first
 * group feeds records to the transform, the change-record reader and the kind rule. The second
 * sends calls through the real HTTP client with a fake fetch beneath it, so method, address and
 * body are checked as they would leave the phone.
 */
import { describe, expect, it, vi } from 'vitest'
import { createHttpClient } from '../http/http-client'
import { createMessageResource } from './message'
import type { MessageRecord } from './message-record'
import { createMessageService, readChangeRecord } from './message-service'

const env = { apiEndPoint: 'http://api' }
/**
 * One service can serve all tests because it keeps no state between calls; without a log its trace
 * lines go nowhere.
 */
const service = createMessageService({ env })

/**
 * Builds a new record on each call. The transform writes into the record it is given, so a shared
 * one would carry changes from test to test.
 */
const message = (fields: Partial<MessageRecord> = {}): MessageRecord => ({
  id: 1,
  job_id: 4,
  kind: 1,
  private: false,
  to_id: null,
  body: '¿Hay que llevar herramientas?',
  created_at: '2024-05-10T08:00:00.000Z',
  from_user: { id: 7, public_name: 'Luis', image_name: 'luis.jpg' },
  ...fields,
})

describe('message transform', () => {
  // An empty and a null picture name both fall back to the default picture; a real name gets the
  // upload path and the thumb_ prefix.
  it.each([
    [0, 'luis.jpg', 'http://api/uploads/users/thumb_luis.jpg'],
    [1, 'luis.jpg', 'http://api/uploads/users/thumb_luis.jpg'],
    [2, '', 'img/user_dark.png'],
    [2, null, 'img/user_dark.png'],
  ])("a message of kind %i whose sender's picture is %j shows %s", (kind, image_name, thumbPath) => {
    const result = service.transformResponse(message({ kind, from_user: { id: 7, image_name } }))
    expect(result.from_user.thumbPath).toBe(thumbPath)
  })

  it('turns the body of a job update into its change record', () => {
    const changes = [
      { price: { before: '20.00', after: '25.00' } },
      { date: { before: '2024-05-10T21:59:59.000Z', after: '2024-05-11T07:30:00.000Z' } },
    ]
    const result = service.transformResponse(message({ kind: 3, body: JSON.stringify({ changes }) }))
    expect(result.body).toEqual({ changes })
    // The sender has a picture name here too, but a job update only has its body read, so no
    // thumbnail is added.
    expect(result.from_user.thumbPath).toBeUndefined()
  })

  it('leaves other kinds as they came', () => {
    const record = message({ kind: 7, body: '{"changes":[]}' })
    // Compared with a freshly built record, because the transform returns the very object it
    // received and comparing that with itself would prove nothing.
    expect(service.transformResponse(record)).toEqual(message({ kind: 7, body: '{"changes":[]}' }))
  })

  it('writes its trace line to the given log', () => {
    const log = vi.fn()
    createMessageService({ env, log }).transformResponse(message({ kind: 2 }))
    expect(log).toHaveBeenCalledWith('transform Called', 2)
  })

  // The first two rows fail in the JSON parser. The texts null and [] parse well but are not plain
  // objects, and the number 5 is not a list of changes.
  it.each([
    ['a cut JSON text', '{"changes": ['],
    ['the empty text', ''],
    ['null', 'null'],
    ['a list', '[]'],
    ['changes that are no list', '{"changes": 5}'],
    ['no body', undefined],
  ])('reads %s as a note without details', (_, body) => {
    expect(readChangeRecord(body)).toEqual({ changes: [] })
  })

  it('keeps the readable changes of a record and an already read record', () => {
    // Entries that are not plain objects are dropped one by one: of the three here, 3 and null go
    // and the address change stays.
    expect(readChangeRecord('{"changes":[{"address":{"before":"A","after":"B"}}, 3, null]}')).toEqual({
      changes: [{ address: { before: 'A', after: 'B' } }],
    })
    expect(readChangeRecord({ changes: [{ currency: { before: 'EUR', after: 'USD' } }] })).toEqual({
      changes: [{ currency: { before: 'EUR', after: 'USD' } }],
    })
  })

  // Ids match across text and number, so '3' on a job of user 3 counts as the creator and gives 0,
  // while user 8 gives 1.
  it.each([
    [3, 3, 0],
    ['3', 3, 0],
    [8, 3, 1],
  ])('a message of user %j on a job of user %j has kind %i', (sender, owner, kind) => {
    expect(service.kindOf(sender, { user_id: owner })).toBe(kind)
  })
})

describe('Message operations', () => {
  // Answers each request with the same JSON and status 200, and records what was sent. A request
  // without a body is recorded with body undefined.
  function fakeApi(answer: unknown) {
    const calls: { method: string; url: string; body?: unknown }[] = []
    const http = createHttpClient({
      fetch: async (url, init) => {
        calls.push({ method: init.method, url, body: init.body ? JSON.parse(String(init.body)) : undefined })
        return new Response(JSON.stringify(answer), { status: 200 })
      },
    })
    return { calls, api: { http, apiEndPoint: () => env.apiEndPoint } }
  }

  it('sends a new message unwrapped and gives the stored one with its quality notice', async () => {
    const stored = message({
      id: 12,
      quality_issue: { code: 2, message: 'Mejor solicita el job' },
      from_user: { id: 7, image_name: '' },
    })
    const { api, calls } = fakeApi(stored)
    // Carries a status and a sender that exist only on the phone; neither may appear in the
    // recorded body.
    const draft = {
      body: 'Hola, puedo hacerlo yo',
      job_id: 4,
      private: false,
      to_id: null,
      kind: 1 as const,
      status: 'sending',
      from_user: { id: 7, name: 'Luis', thumbPath: 'x' },
    }
    const answer = await createMessageResource(api, service).save(draft)
    expect(calls).toEqual([
      {
        method: 'POST',
        url: 'http://api/messages.json',
        body: { body: 'Hola, puedo hacerlo yo', job_id: 4, private: false, to_id: null, kind: 1 },
      },
    ])
    expect(answer.quality_issue).toEqual({ code: 2, message: 'Mejor solicita el job' })
    // The stored message has an empty picture name, so the default picture shows that the answer
    // went through the transform.
    expect(answer.from_user.thumbPath).toBe('img/user_dark.png')
  })

  it.each([
    ['query', undefined, 'GET', '/messages.json'],
    ['get', { id: 3 }, 'GET', '/messages/3.json'],
    ['update', { id: 3, body: 'x' }, 'PUT', '/messages/3.json'],
  ] as const)('%s is %s %s', async (operation, args, method, path) => {
    // The list operation needs an array as its answer, the other two a single message.
    const { api, calls } = fakeApi(operation === 'query' ? [] : message())
    await (createMessageResource(api, service)[operation] as (a: unknown) => Promise<unknown>)(args)
    expect(calls[0]).toMatchObject({ method, url: `http://api${path}` })
  })
})
