// The analytics adapter against a scripted stand-in of mixpanel-browser's core build, typed with the
// library's own interface: a call it does not have, or with arguments it does not take, fails here.
import type { Dict } from 'mixpanel-browser/dist/mixpanel-core.cjs'
import { describe, expect, it } from 'vitest'
import { createMixpanelClient, type MixpanelLibrary } from './mixpanel-client'

/**
 * A zero timer fires only after the pending promise callbacks have run, so the client's load has
 * settled and its queue has been replayed or emptied when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * Each call appends one line to the shared log, so a test checks order and arguments by comparing
 * strings. An optional argument shows only when passed: an extra one to `alias('7')` would turn
 * `alias 7` into a different line.
 */
function standIn(log: string[]): MixpanelLibrary {
  const record = (line: string) => log.push(line)
  return {
    init: ((token: string, config?: object, name?: string) => {
      record(`init ${token} ${JSON.stringify(config ?? {})}${name ? ` ${name}` : ''}`)
      return undefined
    }) as MixpanelLibrary['init'],
    track: (event, properties, options) => {
      record(`track ${event} ${JSON.stringify(properties)}${options ? ' +options' : ''}`)
    },
    alias: (alias, original) => record(`alias ${alias}${original ? ` ${original}` : ''}`),
    identify: (id) => record(`identify ${id}`),
    people: {
      set: ((properties: Dict | string, to?: unknown) => {
        record(`people ${JSON.stringify(properties)}${to === undefined ? '' : ` ${String(to)}`}`)
      }) as MixpanelLibrary['people']['set'],
    },
  }
}

describe('the Mixpanel adapter', () => {
  it('loads the library once and replays early calls in order, with the arguments the library takes', async () => {
    const log: string[] = []
    let loads = 0
    const client = createMixpanelClient(async () => {
      loads++
      return standIn(log)
    })
    client.init('t0k3n')
    client.alias('7')
    client.setPeople({ $name: 'Ana' })
    // The load answers through a promise, so even with three calls queued nothing can have reached
    // the library yet.
    expect(log).toEqual([])
    await settle()
    // The library is set by now, so these two calls run at once and need no further settling
    // before the check.
    client.track('share profile', { aplication: 'app' })
    client.identify('7')
    expect(log).toEqual([
      'init t0k3n {}',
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
      // The first load sees 0 and rejects; the second sees 1 and succeeds.
      if (attempt++ === 0) throw new Error('offline')
      return standIn(log)
    })
    client.track('lost', {})
    // The rejection must be handled before the next call, or 'kept' would join the same queue and
    // be dropped with 'lost'.
    await settle()
    client.track('kept', {})
    await settle()
    expect(log).toEqual(['track kept {}'])
  })
})
