/*
 * Checks which server calls `askAhead` sends for a starting state, and when the wrapped loaders
 * reuse those answers. The stub loaders note every call in `sent`, so a reused answer shows as one
 * entry and a repeated request as two. An answer is reused only for the same loader, the same
 * arguments and the same session, once, and before `forget`. Loads that only build something on
 * the client must not run ahead.
 */
import { describe, expect, it, vi } from 'vitest'
import type { StateLoaders } from '../router/state-loaders'
import { createEarlyLoads } from './early-loads'

// Loaders that note each server call and answer with what was asked.
function notingLoaders() {
  const sent: string[] = []
  // Notes the call with its arguments as a JSON array, so `job('12')` gives `job ["12"]`, and
  // answers with the same name and arguments, which lets a test see whose answer it received.
  const note =
    (name: string) =>
    (...args: unknown[]) => (sent.push(`${name} ${JSON.stringify(args)}`), Promise.resolve({ name, args }))
  const loaders = {
    job: note('job'),
    otherUser: note('otherUser'),
    service: note('service'),
    me: note('me'),
    directorySearch: note('directorySearch'),
    jobDraft: vi.fn(() => ({})),
    jobBeingUpdated: vi.fn(() => ({})),
    // With no user known, the directory search goes out with the fixed coordinates expected in the
    // table below.
    currentUser: () => null,
  } as unknown as StateLoaders
  return { loaders, sent }
}

describe('the loads sent with the start', () => {
  it.each([
    ['tab.searchjob.showjob', { id: '12' }, ['job ["12"]']],
    ['tab.searchjob.showjob.showlocation', { id: '12' }, ['job ["12"]']],
    ['tab.directory.search', {}, ['directorySearch [{"lat":39.5735,"lng":2.6492}]']],
    ['tab.directory.jobberdetails', { candidateId: '2' }, ['otherUser ["2"]']],
    // A service that cannot be fetched opens its screen all the same: the failure stays the router's.
    ['tab.directory.service', { serviceId: '14' }, ['service ["14"]']],
    ['tab.account.jobberpage.service', { id: 'new' }, ['me []']],
    ['tab.account.jobberpage.service', { id: '14' }, ['me []', 'service ["14"]']],
    // The job being edited is made from the loaded job when the screen is entered, not ahead.
    ['tab.myjobs.selectjobber.edit', { id: '7' }, ['job ["7"]']],
    ['tab.createjob.details', { jobCategoryID: '310' }, []],
    ['tab.searchjob', {}, []],
    ['tab.directory', {}, []],
  ])('%s %j sends %j', (name, params, expected) => {
    const { loaders, sent } = notingLoaders()
    createEarlyLoads(loaders, () => 'token').askAhead(name, params)
    // Checked without waiting: the calls must leave while `askAhead` is still running, because the
    // wrapped loaders hold answers only during that time.
    expect(sent).toEqual(expected)
    expect(loaders.jobDraft).not.toHaveBeenCalled()
    expect(loaders.jobBeingUpdated).not.toHaveBeenCalled()
  })

  // The last column counts all sends, the one made ahead included: 1 means its answer was reused,
  // 2 that the router had to ask itself. The arguments are compared as JSON, so `["13"]` misses
  // the slot held for `["12"]`.
  it.each([
    ['the same load, under the same session: takes the answer sent', 'job', ['12'], 'token', false, 1],
    ['another job: sends its own', 'job', ['13'], 'token', false, 2],
    ['under another session: sends again', 'job', ['12'], 'other', false, 2],
    ['after the first screen was there: sends again', 'job', ['12'], 'token', true, 2],
  ] as const)('the router asking %s', async (_, loader, args, tokenThen, forgotten, sends) => {
    const { loaders, sent } = notingLoaders()
    let token = 'token'
    const early = createEarlyLoads(loaders, () => token)
    early.askAhead('tab.searchjob.showjob', { id: '12' })
    token = tokenThen
    if (forgotten) early.forget()
    const answer = await (early.loaders[loader] as (...a: unknown[]) => Promise<unknown>)(...args)
    // Holds in every row: whether reused or sent anew, the answer belongs to the arguments the
    // router asked with.
    expect(answer).toEqual({ name: loader, args })
    expect(sent).toHaveLength(sends)
  })

  it('serves an answer once: a later load of the same job asks the server again', async () => {
    const { loaders, sent } = notingLoaders()
    const early = createEarlyLoads(loaders, () => 'token')
    early.askAhead('tab.searchjob.showjob', { id: '12' })
    // Takes the held answer and empties its slot, so the next line goes through to the server.
    await early.loaders.job('12')
    await early.loaders.job('12')
    expect(sent).toEqual(['job ["12"]', 'job ["12"]'])
  })

  it('hands a failed load to the router, and leaves none unhandled', async () => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    try {
      const { loaders } = notingLoaders()
      // Replaced before `createEarlyLoads`, which picks up each loader when it wraps them; a later
      // change to this object would not reach the wrapped ones.
      loaders.job = () => Promise.reject(new Error('gone'))
      const early = createEarlyLoads(loaders, () => 'token')
      early.askAhead('tab.searchjob.showjob', { id: '12' })
      // Leaves Node time to report a rejection nobody handled, before the router's call takes the
      // failed answer.
      await new Promise((resolve) => setTimeout(resolve, 10))
      expect(unhandled).not.toHaveBeenCalled()
      await expect(early.loaders.job('12')).rejects.toThrow('gone')
    } finally {
      process.off('unhandledRejection', unhandled)
    }
  })
})
