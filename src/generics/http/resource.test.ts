/*
 * Covers the way from a resource definition to a request and back. The path and query builders are
 * checked alone, as plain text functions. The operation tests then run a real HTTP client over a
 * fake fetch, so address building, body serialising and error mapping are tested together.
 */
import { describe, expect, it } from 'vitest'
import { createHttpClient, HttpError } from './http-client'
import { buildPath, buildQuery, defineOperation } from './resource'

describe('resource paths', () => {
  // A missing or empty id removes its segment along with the slash before it. Values are
  // percent-encoded, so the slash in "y/o" becomes %2F and cannot open a new path segment.
  it.each([
    ['/jobs/:id.json', { id: 7 }, '/jobs/7.json'],
    ['/jobs/:id.json', {}, '/jobs.json'],
    ['/jobs/:id.json', { id: '' }, '/jobs.json'],
    ['/jobs/:id/assign/:candidateId.json', { id: 3, candidateId: 9 }, '/jobs/3/assign/9.json'],
    ['/search/:terms.json', { terms: 'pintor y/o ñ' }, '/search/pintor%20y%2Fo%20%C3%B1.json'],
  ])('%s with %j is %s', (template, values, path) => {
    expect(buildPath(template, values)).toBe(path)
  })

  it('keeps only the query values that have one', () => {
    // Zero is a value and stays, as a longitude of 0 must; null and the empty text are dropped.
    expect(buildQuery({ lat: 39.5, lng: 0, category: null, q: '' })).toBe('?lat=39.5&lng=0')
    expect(buildQuery({})).toBe('')
  })
})

describe('resource operations', () => {
  it('sends method, address and body, and fails with status and status text', async () => {
    const calls: { url: string; method: string; body?: unknown }[] = []
    const http = createHttpClient({
      fetch: async (url, init) => {
        calls.push({ url, method: init.method, body: init.body })
        // The address picks the outcome: id 9 is answered with a 404, other ids with a 200.
        return url.endsWith('/9.json')
          ? new Response(JSON.stringify({ error: 'gone' }), { status: 404, statusText: 'Not Found' })
          : new Response(JSON.stringify({ ok: true }), { status: 200 })
      },
    })
    const op = defineOperation<{ id: number }, unknown>(
      { http, apiEndPoint: () => 'http://api' },
      {
        method: 'PUT',
        path: '/jobs/:id.json',
        pathValues: ({ id }) => ({ id }),
        body: ({ id }) => ({ job: { id } }),
      },
    )
    // The definition has no transform, so the parsed body comes back as it is.
    await expect(op({ id: 1 })).resolves.toEqual({ ok: true })
    expect(calls[0]).toEqual({ url: 'http://api/jobs/1.json', method: 'PUT', body: '{"job":{"id":1}}' })
    // Turns the rejection into a value so that its class and its fields can be checked separately.
    // If the call succeeded, the class check would fail.
    const failure = await op({ id: 9 }).catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(HttpError)
    expect(failure).toMatchObject({ status: 404, statusText: 'Not Found', data: { error: 'gone' } })
  })

  it('reports an unreachable server as status 0', async () => {
    const http = createHttpClient({
      fetch: async () => {
        // fetch rejects with a TypeError when no connection can be made, so the fake does the
        // same.
        throw new TypeError('fetch failed')
      },
    })
    await expect(http.request({ method: 'GET', url: 'http://nowhere/x.json' })).rejects.toMatchObject({
      status: 0,
    })
  })
})
