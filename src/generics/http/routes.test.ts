import { describe, expect, it } from 'vitest'
import type { Job, User } from '../resources'
import { createHttpClient } from './http-client'
import { defineRoutes } from './resource'

function recordingApi() {
  const calls: { url: string; method: string; body?: unknown }[] = []
  const http = createHttpClient({
    fetch: async (url, init) => {
      calls.push({ url, method: init.method, body: init.body })
      return new Response('{}', { status: 200 })
    },
  })
  return { calls, routes: defineRoutes({ http, apiEndPoint: () => 'http://api' }) }
}

describe('operations of named routes', () => {
  it('send the method and path of their route, with its segments filled or dropped', async () => {
    const { calls, routes } = recordingApi()
    await routes.assignJobber<{ id: number; candidateId: number }>({
      pathValues: ({ id, candidateId }) => ({ id, candidateId }),
    })({ id: 3, candidateId: 9 })
    await routes.updateJobberPage<{ id: number | null }>({ pathValues: ({ id }) => ({ id }) })({ id: null })
    await routes.updateMe<{ radius: number }>({ body: ({ radius }) => ({ notification_radius: radius }) })({
      radius: 20,
    })
    expect(calls).toEqual([
      { url: 'http://api/jobs/3/assign/9.json', method: 'PUT', body: undefined },
      { url: 'http://api/jobber-pages.json', method: 'PUT', body: undefined },
      { url: 'http://api/me.json', method: 'PUT', body: '{"notification_radius":20}' },
    ])
  })

  it('refuse, at compile time, a body or a path value the contract does not know', () => {
    const { routes } = recordingApi()
    // @ts-expect-error a misspelt field of a body
    routes.updateMe<void>({ body: () => ({ notification_radious: 20 }) })
    // @ts-expect-error a field of the wrong type
    routes.updateMe<void>({ body: () => ({ notification_radius: 'far' }) })
    // @ts-expect-error a route that takes no body
    routes.me<void>({ body: () => ({ name: 'Ana' }) })
    // @ts-expect-error a path segment the route does not have
    routes.job<void>({ pathValues: () => ({ jobId: 3 }) })
    // @ts-expect-error a route the table does not have
    expect(routes.updateUser).toBeUndefined()
  })

  it('records are closed: a misspelt field does not compile', () => {
    const read = (job: Job, user: User) => [
      // @ts-expect-error a misspelt field of a job
      job.descripton,
      // @ts-expect-error a misspelt field of a user
      user.public_nmae,
    ]
    expect(read).toBeTypeOf('function')
  })
})
