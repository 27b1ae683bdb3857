/*
 * Gives the adapter a fake library that writes each call to a log, so that order and arguments
 * compare as plain strings. The loader is passed in as a function, which lets one case count the
 * loads and the other make the first one fail.
 */
import { describe, expect, it } from 'vitest'
import { createMixpanelClient } from './mixpanel-client'

function fakeLibrary(log: string[]) {
  return {
    init: (token: string) => log.push(`init ${token}`),
    track: (event: string, properties: object) => log.push(`track ${event} ${JSON.stringify(properties)}`),
    alias: (id: string) => log.push(`alias ${id}`),
    identify: (id: string) => log.push(`identify ${id}`),
    people: { set: (properties: object) => log.push(`people ${JSON.stringify(properties)}`) },
  }
}

describe('the Mixpanel adapter', () => {
  it('loads the library once and replays early calls in order', async () => {
    const log: string[] = []
    let loads = 0
    const client = createMixpanelClient(async () => {
      loads++
      return fakeLibrary(log) as never
    })
    client.init('t0k3n')
    client.alias('7')
    client.setPeople({ $name: 'Ana' })
    // All three calls are still queued: the loader's promise cannot settle before this synchronous
    // code yields.
    expect(log).toEqual([])
    // A zero time-out fires after the pending promise callbacks, so the queue has been replayed by
    // then. The two calls below reach the library directly and need no further wait.
    await new Promise((resolve) => setTimeout(resolve, 0))
    client.track('share profile', { aplication: 'app' })
    client.identify('7')
    expect(log).toEqual([
      'init t0k3n',
      'alias 7',
      'people {"$name":"Ana"}',
      'track share profile {"aplication":"app"}',
      'identify 7',
    ])
    expect(loads).toBe(1)
  })

  it('drops what was queued when the library cannot load, and tries again later', async () => {
    const log: string[] = []
    let attempt = 0
    const client = createMixpanelClient(async () => {
      if (attempt++ === 0) throw new Error('offline')
      return fakeLibrary(log) as never
    })
    client.track('lost', {})
    // Lets the failure be handled first. A call made before that would join the same queue and be
    // dropped along with "lost".
    await new Promise((resolve) => setTimeout(resolve, 0))
    client.track('kept', {})
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(log).toEqual(['track kept {}'])
  })
})
