/*
 * Checks the search and service resources against a fake API that records each request and gives
 * one prepared answer. The first group covers how search parameters become an address and how
 * mixed results are transformed by type. The second covers method, path and body of the service
 * calls, and that a fetched service has passed the service transform. Real transforms are used, so
 * the expected addresses and prices come from them and not from stubs.
 */
import { describe, expect, it } from 'vitest'
import { createHttpClient } from '../http/http-client'
import { createSearchResource } from './search'
import { createServiceResource } from './service'
import { createServiceTransform } from './service-transform'
import { createUserTransform } from './user-transform'

const env = { apiEndPoint: 'http://api', webRoot: 'https://web' }
const extentions = createServiceTransform({ env })

/**
 * Each call gets its own `calls` array, so tests do not see one another's requests. The answer is
 * serialised again for each request, which keeps the transforms' in-place changes away from the
 * object the test passed in.
 */
function fakeApi(answer: unknown) {
  const calls: { method: string; url: string; body?: unknown }[] = []
  const http = createHttpClient({
    fetch: async (url, init) => {
      // The body is parsed back, so tests compare objects and not JSON text; a request without one
      // is recorded as undefined.
      calls.push({ method: init.method, url, body: init.body ? JSON.parse(String(init.body)) : undefined })
      return new Response(JSON.stringify(answer), { status: 200 })
    },
  })
  return { calls, api: { http, apiEndPoint: () => env.apiEndPoint } }
}

function search(answer: unknown = []) {
  const { api, calls } = fakeApi(answer)
  const Search = createSearchResource(api, {
    transformUser: createUserTransform({ env, transformService: (s) => extentions.transformResponse(s) }),
    transformService: extentions.transformResponse,
  })
  return { Search, calls }
}

describe('Search', () => {
  // Null, empty and missing words all drop the path segment, while a slash inside the words is
  // encoded so that it cannot split the path. A null category leaves the query, but zero
  // coordinates stay: only missing values are dropped, not falsy ones.
  it.each([
    [
      { terms: 'fontanero urgente', lat: 39.57, lng: 2.65 },
      '/search/fontanero%20urgente.json?lat=39.57&lng=2.65',
    ],
    [{ terms: null, lat: 39.57, lng: 2.65, category: null }, '/search.json?lat=39.57&lng=2.65'],
    [{ terms: '', lat: 0, lng: 0, category: 3 }, '/search.json?lat=0&lng=0&category=3'],
    [{ terms: 'aire/acondicionado ñ' }, '/search/aire%2Facondicionado%20%C3%B1.json'],
    [{}, '/search.json'],
  ])('%j asks for %s', async (parameters, path) => {
    const { Search, calls } = search()
    await Search.search(parameters)
    expect(calls).toEqual([{ method: 'GET', url: `http://api${path}`, body: undefined }])
  })

  it('keeps the order of users and services and transforms each by its type', async () => {
    const { Search } = search([
      { resource_type: 'User', id: 1, uuid: 'u-1', photo_file_names: ['me.jpg'] },
      { resource_type: 'Service', id: 4, price: '20.00', description: { es: 'Pintura de pisos' } },
      { resource_type: 'JobberPage', id: 9 },
      null,
    ])
    const [user, service, other, nothing] = await Search.search({ lat: 1, lng: 2 })
    expect(user?.resource_type).toBe('User')
    // `thumbPath` is a function that the user transform adds, so calling it proves that the user
    // entry went through that transform.
    expect(user && 'thumbPath' in user && typeof user.thumbPath === 'function' && user.thumbPath()).toBe(
      'http://api/uploads/users/thumb_me.jpg',
    )
    expect(service).toMatchObject({ resource_type: 'Service', price: 20, title: 'Pintura de pisos' })
    // An unknown type and a null entry both become null and keep their places, so four answers
    // still give four results.
    expect([other, nothing]).toEqual([null, null])
  })

  it('reads an answer that is no list as no results', async () => {
    const { Search } = search({ error: 'x' })
    await expect(Search.search({})).resolves.toEqual([])
  })
})

describe('Service operations', () => {
  // `get` and `delete` take the id directly, while `save` and `update` take it inside `service`;
  // the last row shows the id both in the path and in the body.
  it.each([
    ['get', { id: 9 }, 'GET', '/services/9.json', undefined],
    ['delete', { id: 9 }, 'DELETE', '/services/9.json', undefined],
    [
      'save',
      { service: { title: 'Poda', photoPaths: ['x'] } },
      'POST',
      '/services.json',
      { service: { title: 'Poda', photoPaths: ['x'] } },
    ],
    [
      'update',
      { service: { id: 9, title: 'Poda' } },
      'PUT',
      '/services/9.json',
      { service: { id: 9, title: 'Poda' } },
    ],
  ] as const)('%s %j is %s %s', async (operation, args, method, path, body) => {
    const { api, calls } = fakeApi({ id: 9 })
    const Service = createServiceResource(api, extentions)
    // The cast is needed because the operations in the table take different argument types.
    await (Service[operation] as (args: unknown) => Promise<unknown>)(args)
    expect(calls).toEqual([{ method, url: `http://api${path}`, body }])
  })

  it('gives the service through the service transform', async () => {
    const { api } = fakeApi({ id: 9, hourly_rate: '15.00', photo_file_names: ['s.jpg'] })
    await expect(createServiceResource(api, extentions).get({ id: 9 })).resolves.toMatchObject({
      hourly_rate: 15,
      photoPaths: ['http://api/uploads/services/final/s.jpg'],
    })
  })
})
