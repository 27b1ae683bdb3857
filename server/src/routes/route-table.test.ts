import { describe, expect, it } from 'vitest'
import { API_ROUTES } from '../../../shared/api/routes'
import { useTestServer } from '../test-support/test-server'

// The clients call the API by the table's names; the server must answer each at that method and path.
describe('the route table', () => {
  const server = useTestServer()

  it.each(Object.entries(API_ROUTES))('%s is served', (_name, { method, path }) => {
    expect(server.app.hasRoute({ method, url: path })).toBe(true)
  })

  // Whoever writes a client reads the API document: no route of the table is missing from it.
  it('lists every route of the table in the API document, each with its summary', async () => {
    const document = (await server.app.inject({ url: '/documentation/json' })).json()
    const undocumented = Object.entries(API_ROUTES)
      .filter(([, { method, path }]) => {
        const operation = document.paths[path.replace(/:(\w+)/g, '{$1}')]?.[method.toLowerCase()]
        return !operation?.summary
      })
      .map(([name]) => name)
    expect(undocumented).toEqual([])
  })

  // What makes the check above worth anything: a path served at another method does not count.
  it.each([
    ['POST', API_ROUTES.rateJobber.path],
    ['GET', API_ROUTES.signIn.path],
  ] as const)('%s %s is not served', (method, path) => {
    expect(server.app.hasRoute({ method, url: path })).toBe(false)
  })
})
