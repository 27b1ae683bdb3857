/*
 * Covers the store of early answers and the requests that `askAheadFor` puts into it. The first
 * tests drive the store alone: session, single use, failure and age decide whether `take` gives
 * the promise or undefined. The later ones run `askAheadFor` with stubs that note each request,
 * then take the answer as a screen would, under the same name and key. The session token and the
 * clock are passed in as functions, so a test changes them between asking and taking.
 */
import { describe, expect, it, vi } from 'vitest'
import { shallowRef } from 'vue'
import type { Job } from '@/generics'
import { askAheadFor } from './ask-ahead'
import { directorySearchKey } from '../controllers/directory/directory-search'
import { createEarlyAnswers } from './early-answers'

const jobs = (id: number) => [{ id } as Job]

describe('an answer asked for early', () => {
  it.each([
    ['asked and taken under one session: served', 'token-a', 'token-a', jobs(1)],
    ['asked under another session: not served', 'token-a', 'token-b', undefined],
    ['asked signed out, taken signed in: not served', null, 'token-a', undefined],
    ['asked and taken signed out: served', null, null, jobs(1)],
  ] as const)('%s', async (_, tokenAtAsk, tokenAtTake, expected) => {
    // The store reads this variable through the closure, once when asking and once when taking;
    // changing it in between plays a sign-in or a change of session.
    let token: string | null = tokenAtAsk
    const early = createEarlyAnswers(() => token)
    void early.ask('openJobs', () => Promise.resolve(jobs(1)))
    token = tokenAtTake
    expect(await early.take('openJobs')).toEqual(expected)
  })

  it('is taken once, and a name never asked for has none', async () => {
    const early = createEarlyAnswers(() => 'token')
    void early.ask('createdJobs', () => Promise.resolve(jobs(1)))
    expect(await early.take('createdJobs')).toEqual(jobs(1))
    // The first take emptied the slot. Undefined comes back directly and not as a promise, which
    // lets a caller fall back to its own request with `??`.
    expect(early.take('createdJobs')).toBeUndefined()
    expect(early.take('appliedJobs')).toBeUndefined()
  })

  it('that fails leaves no unhandled failure behind and reaches its taker as the failure', async () => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    try {
      const early = createEarlyAnswers(() => 'token')
      void early.ask('appliedJobs', () => Promise.reject(new Error('offline')))
      // Node reports an unhandled rejection only after the pending microtasks have run, so the
      // test waits on a real timer before it looks.
      await new Promise((resolve) => setTimeout(resolve, 10))
      expect(unhandled).not.toHaveBeenCalled()
      // The store's own catch marks the rejection as handled but does not swallow it: the held
      // promise still rejects for its taker.
      await expect(early.take('appliedJobs')).rejects.toThrow('offline')
    } finally {
      process.off('unhandledRejection', unhandled)
    }
  })
})

describe('what the start asks for ahead of its first screen', () => {
  it.each([
    ['tab.searchjob', false, ['open']],
    ['tab.searchjob', true, ['open']],
    ['tab.myjobs', true, ['created', 'applied']],
    ['tab.myjobs', false, []],
    // The stored session's user, and where he searches, is not known before its check answers.
    ['tab.directory', true, []],
    ['tab.directory', false, ['search {"lat":39.5735,"lng":2.6492}']],
    ['tab.directory.search', true, []],
    ['tab.searchjob.showjob', true, []],
    ['tab.myjobs.confirmedjob', true, []],
    ['tab.local', false, ['maps']],
    ['tab.searchjob.location', false, ['maps']],
    ['tab.myjobs.confirmedjob.showlocation', true, ['maps']],
    ['tab.account.jobberpage.location', true, ['maps']],
    // The account's own map card is below its first screen.
    ['tab.account', true, []],
    [undefined, true, []],
  ] as const)('%s with a stored session %s: %j', (state, session, expected) => {
    const sent: string[] = []
    // Makes a stub that notes its name, followed by its arguments as JSON, and answers with an
    // empty list. A call without arguments leaves the bare name, such as `maps`; a search leaves
    // `search {"lat":39.5735,"lng":2.6492}`.
    const answer =
      (name: string) =>
      (...args: unknown[]) => (
        sent.push([name, ...args.map((arg) => JSON.stringify(arg))].join(' ')),
        Promise.resolve([])
      )
    askAheadFor(state, {
      session: { isPresent: () => session } as never,
      earlyAnswers: createEarlyAnswers(() => 'token'),
      currentUser: { value: null },
      phone: { loadMaps: answer('maps') } as never,
      resources: {
        Job: {
          query: answer('open'),
          myJobsCreated: answer('created'),
          myJobsApplied: answer('applied'),
        } as never,
        Search: { search: answer('search') } as never,
      },
    })
    // Read without waiting, so a request counts only if it went out during the call itself. A
    // directory start with a stored session and no user yet therefore shows an empty list.
    expect(sent).toEqual(expected)
  })
})

describe("the directory's first search, asked for by the start", () => {
  // Starts on the directory and returns what the tests need afterwards: the parameters sent, the
  // very array the search answers with, and the user ref, which a test can fill later as the
  // session's check would.
  function directoryStart(sessionStored: boolean, user: { position?: number[] } | null = null) {
    const sent: unknown[] = []
    const records = [{ id: 1 }]
    const earlyAnswers = createEarlyAnswers(() => 'token')
    const currentUser = shallowRef(user)
    askAheadFor('tab.directory', {
      session: { isPresent: () => sessionStored } as never,
      earlyAnswers,
      currentUser,
      phone: { loadMaps: () => Promise.resolve() } as never,
      resources: {
        Job: {} as never,
        Search: { search: (params: unknown) => (sent.push(params), Promise.resolve(records)) } as never,
      },
    })
    return { sent, records, earlyAnswers, currentUser }
  }

  it.each([
    ['signed out: around the town centre', false, null, { lat: 39.5735, lng: 2.6492 }],
    ['the user known, with a position: around him', true, { position: [40.1, 3.2] }, { lat: 40.1, lng: 3.2 }],
  ])('%s, and its screen takes it with the same parameters', async (_, stored, user, expected) => {
    const { sent, records, earlyAnswers } = directoryStart(stored, user)
    expect(sent).toEqual([expected])
    // The key is part of the slot, so asking with other coordinates finds nothing and leaves the
    // held answer in place for the next line.
    expect(earlyAnswers.take('directory', directorySearchKey({ lat: 1, lng: 1 }))).toBeUndefined()
    expect(await earlyAnswers.take('directory', directorySearchKey(expected))).toBe(records)
  })

  it("with a stored session: around the user once the session's check answers with him", async () => {
    const { sent, records, earlyAnswers, currentUser } = directoryStart(true)
    expect(sent).toEqual([])
    // The position is latitude first: [40.1, 3.2] becomes lat 40.1 and lng 3.2. The search goes
    // out during this assignment, as the next line checks without waiting.
    currentUser.value = { position: [40.1, 3.2] }
    expect(sent).toEqual([{ lat: 40.1, lng: 3.2 }])
    // A later move of the user must not send a second search, and the answer for the first
    // position stays available.
    currentUser.value = { position: [41, 4] }
    expect(sent).toHaveLength(1)
    expect(await earlyAnswers.take('directory', directorySearchKey({ lat: 40.1, lng: 3.2 }))).toBe(records)
  })
})

describe('an answer asked for early, taken late', () => {
  it.each([
    ['within the start', 10_000, true],
    ['after it: stale, the taker asks', 10_001, false],
  ])('%s', async (_, after, served) => {
    // Asked at 1000, the answer is 10,000 ms old at 11,000 and still served, since the limit is
    // inclusive; at 11,001 it is one millisecond too old.
    let now = 1000
    const early = createEarlyAnswers(
      () => 'token',
      () => now,
    )
    void early.ask('openJobs', () => Promise.resolve(jobs(1)))
    now += after
    expect(early.take('openJobs') !== undefined).toBe(served)
  })
})
