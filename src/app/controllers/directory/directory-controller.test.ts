/*
 * Exercises the directory's controller and the helper that trims its search words, over a fake
 * server search and a fake navigator. Tests set words and category on the shared parameters, run a
 * search, then look at what was sent, which records were kept and which of the empty or failure
 * notices applies. Overlapping answers are settled by hand and typing runs on fake timers, so no
 * case waits on real time.
 */
import { describe, expect, it, vi } from 'vitest'
import { jobCategories, type SearchParameters, type SearchResult } from '@/generics'
import { DirectoryController } from './directory-controller'
import { createDirectorySearchParams, termsForRequest } from './directory-search'

/**
 * Casts, since the controller reads only resource_type and id of a record; the other fields are
 * for the reader.
 */
const jobber = { resource_type: 'User', id: 2, name: 'Jorge' } as unknown as SearchResult
const service = { resource_type: 'Service', id: 14, title: 'Fontanería' } as unknown as SearchResult

function directory(
  options: { user?: { position?: number[] } | null; answer?: () => Promise<SearchResult[]> } = {},
) {
  const params = createDirectorySearchParams()
  // The default answer has a null between two records, the form in which an unknown record reaches
  // the controller.
  const search = vi.fn(options.answer ?? (async (_params: SearchParameters) => [jobber, null, service]))
  const navigator = { go: vi.fn(async () => true) }
  // Each call gives a new controller with its own list and flags over the same parameters, search
  // and navigator, as when two screens share one stored search.
  const make = () =>
    new DirectoryController({
      navigator,
      search,
      params,
      // Read at every search, so a test can move the user by changing the position on the object
      // it passed in.
      currentUser: () => options.user ?? null,
      categories: jobCategories,
      log: () => undefined,
    })
  return { ctrl: make(), make, params, search, navigator }
}

describe('the directory search', () => {
  it('first searches Palma with no words and no category, and the bar says "Todo"', async () => {
    const { ctrl, search } = directory()
    await ctrl.search()
    // A null category and empty words are left out of the request altogether, and with no user the
    // coordinates stay at the directory's centre.
    expect(search).toHaveBeenCalledWith({ lat: 39.5735, lng: 2.6492 })
    expect(ctrl.barText).toBe('Todo')
  })

  it('keeps the words and category for the next screen of the directory, and searches around the user each time', async () => {
    const user = { position: [40.41, -3.7] }
    const { ctrl, make, params, search } = directory({ user })
    params.terms = 'fontanero'
    params.category = 310
    await ctrl.search()
    // The search screen and the list are two controllers over the one stored search.
    user.position = [39.6, 2.7]
    await make().search()
    expect(search.mock.calls.map(([sent]) => sent)).toEqual([
      { lat: 40.41, lng: -3.7, category: 310, terms: 'fontanero' },
      { lat: 39.6, lng: 2.7, category: 310, terms: 'fontanero' },
    ])
    expect(ctrl.barText).toBe('"fontanero" en Fontanería')
  })

  it.each([
    ['words and no category', 'fontanero', null, '"fontanero" en Todo'],
    ['a category and no words', '  ', 2, 'Jardín'],
  ])('the bar with %s', (_case, terms, category, text) => {
    const { ctrl, params } = directory()
    params.terms = terms
    params.category = category
    expect(ctrl.barText).toBe(text)
  })

  it('shows users and services in the server order and skips unknown records', async () => {
    const { ctrl } = directory()
    await ctrl.search()
    expect(ctrl.state.records.map((record) => record.id)).toEqual([2, 14])
  })

  it('keeps the old list when a search fails, and tells failure from an empty answer', async () => {
    let fail = false
    const { ctrl } = directory({
      answer: async () => {
        if (fail) throw new Error('500')
        return [jobber]
      },
    })
    await ctrl.search()
    fail = true
    await ctrl.search()
    // The second search did fail, but the earlier record is still listed, and both notices require
    // an empty list.
    expect(ctrl.state.records).toHaveLength(1)
    expect([ctrl.showEmpty, ctrl.showFailure]).toEqual([false, false])

    const { ctrl: first } = directory({ answer: async () => Promise.reject(new Error('offline')) })
    await first.search()
    expect([first.showEmpty, first.showFailure]).toEqual([false, true])
    const { ctrl: none } = directory({ answer: async () => [] })
    await none.search()
    expect([none.showEmpty, none.showFailure]).toEqual([true, false])
  })

  it('lets only the newest of two overlapping searches fill the list', async () => {
    const answers: ((records: SearchResult[]) => void)[] = []
    const { ctrl } = directory({ answer: () => new Promise((resolve) => answers.push(resolve)) })
    const older = ctrl.search()
    const newer = ctrl.search()
    // Both requests are already pending here, because search calls the server before its first
    // await. The newer is answered first; the older then finds that its run number, 1, is no
    // longer the current 2 and drops its records.
    answers[1]([service])
    answers[0]([jobber])
    await Promise.all([older, newer])
    expect(ctrl.state.records.map((record) => record.id)).toEqual([14])
  })

  it('searches once the typing pauses, with the last words', async () => {
    vi.useFakeTimers()
    try {
      const { ctrl, params, search } = directory()
      for (const terms of ['f', 'fon', 'fontanero']) {
        params.terms = terms
        ctrl.searchSoon()
        await vi.advanceTimersByTimeAsync(100)
      }
      // Keys fall at 0, 100 and 200 ms and the clock now stands at 300, when the first timer would
      // have fired had the later keys not cancelled it. The last one is due at 500, within the
      // next advance.
      expect(search).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(300)
      expect(search.mock.calls.map(([sent]) => sent.terms)).toEqual(['fontanero'])
    } finally {
      // Restored even when an expectation throws, or later tests would inherit a clock that stands
      // still.
      vi.useRealTimers()
    }
  })

  it('opens a profile card and a service card in the directory tab', async () => {
    const { ctrl, navigator } = directory()
    await ctrl.search()
    // Opened one after another, so the navigator's calls come in list order.
    for (const record of ctrl.state.records) await ctrl.open(record)
    expect(navigator.go.mock.calls).toEqual([
      ['tab.directory.jobberdetails', { candidateId: 2 }],
      ['tab.directory.service', { serviceId: 14 }],
    ])
  })
})

// The limit of 90 applies to the percent-encoded text. A wrench emoji takes 12 encoded characters,
// so seven make 84 and an eighth would make 96. Cutting by code point keeps each emoji whole; half
// of one would make encodeURIComponent throw.
describe('the words sent to the server', () => {
  it.each([
    ['blanks are folded', '  fontanero   urgente ', 'fontanero urgente'],
    ['500 letters are cut to what the address takes', 'a'.repeat(500), 'a'.repeat(90)],
    ['emoji are cut whole, never in half', '🔧'.repeat(40), '🔧'.repeat(7)],
  ])('%s', (_case, terms, sent) => {
    expect(termsForRequest(terms)).toBe(sent)
    expect(encodeURIComponent(termsForRequest(terms)).length).toBeLessThanOrEqual(90)
  })
})
