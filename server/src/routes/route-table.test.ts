import { describe, expect, it } from 'vitest'
import { API_ROUTES } from '../../../shared/api/routes'
import { useTestServer } from '../test-support/test-server'

// The clients call the API by the table's names; the server must answer each at that method and path.
describe('the route table', () => {
  const server = useTestServer()

  it.each(Object.entries(API_ROUTES))('%s is served', (_name, { method, path }) => {
    expect(server.app.hasRoute({ method, url: path })).toBe(true)
  })

  // What makes the check above worth anything: a path served at another method does not count.
  it.each([
    ['POST', API_ROUTES.rateJobber.path],
    ['GET', API_ROUTES.signIn.path],
  ] as const)('%s %s is not served', (method, path) => {
    expect(server.app.hasRoute({ method, url: path })).toBe(false)
  })
})
