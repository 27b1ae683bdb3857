// What one user, one device or one client that stops reading may hold of the push streams.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { makeUser } from '../test-support/marketplace-api'
import { startTestServer, type TestServer } from '../test-support/test-server'
import { createPushStreamHub, type PushStreamHubOptions, type StreamClient } from './push-stream-hub'

/**
 * A client held in memory: it records the ids it was sent and whether it was closed, so the tests
 * can check both without a network connection.
 */
interface FakeStream extends StreamClient {
  name: string
  sent: number[]
  closed: boolean
  /** Unread bytes: grows by each event's size while the client does not read. */
  unread: number
  reading: boolean
}

function stream(name: string, userId: number, device: string, reading = true): FakeStream {
  const fake: FakeStream = {
    name,
    userId,
    device,
    sent: [],
    closed: false,
    unread: 0,
    reading,
    // A client that is not reading still records the id, but its unread count grows by the
    // payload's length and never shrinks; a reading client stays at 0.
    send(event) {
      fake.sent.push(event.id)
      if (!fake.reading) fake.unread += event.payload.length
    },
    backlog: () => fake.unread,
    opened: () => undefined,
    heartbeat: () => undefined,
    close: () => void (fake.closed = true),
    stillAllowed: async () => true,
  }
  return fake
}

describe('the push streams a hub holds', () => {
  let server: TestServer
  let userId: number
  beforeEach(async () => {
    server = await startTestServer()
    userId = (await makeUser(server.app)).id
  })
  afterEach(() => server.close())

  // Inserts rows straight into the outbox and returns their ids in insertion order. The JSON
  // wrapper adds 10 characters, so payloadBytes 100 gives a payload of 110.
  const write = async (count: number, payloadBytes = 50, to = userId) => {
    const insert = `INSERT INTO push_outbox (user_id, notification_type, payload, created_at)
                    VALUES (?, 'test', ?, '2025-05-14')`
    const ids: number[] = []
    for (let i = 0; i < count; i++) {
      ids.push(await server.app.db.insert(insert, [to, JSON.stringify({ pad: 'x'.repeat(payloadBytes) })]))
    }
    return ids
  }
  const hubWith = (options: PushStreamHubOptions) => createPushStreamHub(server.app.repos.pushOutbox, options)

  // Each row holds the test name, the hub's limits, the streams as [name, device] in opening
  // order, and the names expected to be closed. In the last row the limit is 3 per user, so
  // opening d closes a and opening e closes b.
  it.each<[string, PushStreamHubOptions, [string, string][], string[]]>([
    [
      'a fourth stream of one device closes its oldest',
      { perDevice: 3 },
      [
        ['a', 'd1'],
        ['b', 'd1'],
        ['c', 'd1'],
        ['d', 'd1'],
      ],
      ['a'],
    ],
    [
      'other devices of the user are left alone by a device at its limit',
      { perDevice: 1 },
      [
        ['a', 'd1'],
        ['b', 'd2'],
        ['c', 'd1'],
      ],
      ['a'],
    ],
    [
      "a user's streams beyond his limit close his oldest, whatever the device",
      { perUser: 3, perDevice: 3 },
      [
        ['a', 'd1'],
        ['b', 'd2'],
        ['c', 'd3'],
        ['d', 'd4'],
        ['e', 'd5'],
      ],
      ['a', 'b'],
    ],
  ])('%s', async (_name, options, opened, closed) => {
    const hub = hubWith(options)
    const streams = opened.map(([name, device]) => stream(name, userId, device))
    // Subscribes one at a time, because the order of opening decides which stream is the oldest.
    for (const client of streams) await hub.subscribe(client)
    expect(streams.filter((client) => client.closed).map((client) => client.name)).toEqual(closed)
    expect(hub.size).toBe(opened.length - closed.length)
    // Another user's streams do not count against this one's.
    const otherUser = (await makeUser(server.app)).id
    // The device name d1 is reused on purpose: a limit counted by device name alone would close
    // one of the first user's streams here.
    await hub.subscribe(stream('other', otherUser, 'd1'))
    expect(streams.filter((client) => client.closed).map((client) => client.name)).toEqual(closed)
  })

  it('sends a reconnect only the newest missed events, oldest first, up to its limit', async () => {
    const hub = hubWith({ replayLimit: 5 })
    const ids = await write(12)
    const client = stream('late', userId, 'd1')
    await hub.subscribe(client, 0)
    // Of the 12 missed events, the limit of 5 leaves ids[7] to ids[11].
    expect(client.sent).toEqual(ids.slice(-5))
    const near = stream('near', userId, 'd2')
    // Only ids[10] and ids[11] come after the given id, so the limit does not cut anything.
    await hub.subscribe(near, ids[9])
    expect(near.sent).toEqual(ids.slice(10))
  })

  it('closes a stream whose client stops reading, on a replay and live, and keeps the others', async () => {
    // The replay limit lies far above the 100 events written, so only the backlog can stop this
    // replay. At 110 characters each, the 19th unread event brings the total to 2,090, past 2,000.
    const hub = hubWith({ maxBacklogBytes: 2_000, replayLimit: 1_000 })
    await write(100, 100)
    const stalled = stream('stalled', userId, 'd1', false)
    await hub.subscribe(stalled, 0)
    expect(stalled.closed).toBe(true)
    // It stopped at the limit instead of taking every event into memory.
    expect(stalled.sent.length).toBeLessThan(25)
    expect(hub.size).toBe(0)

    const live = stream('live-stalled', userId, 'd2', false)
    const reader = stream('reader', userId, 'd3')
    // Without a last id nothing is replayed: the reader ends with the 50 later events, not the 100
    // written before.
    await hub.subscribe(live)
    await hub.subscribe(reader)
    await write(50, 100)
    // Polling by hand delivers the new rows before the checks run. Their 5,500 characters exceed
    // the stalled client's limit, while the reader's backlog stays at 0.
    await hub.poll()
    expect(live.closed).toBe(true)
    expect(reader.closed).toBe(false)
    expect(reader.sent).toHaveLength(50)
  })
})
