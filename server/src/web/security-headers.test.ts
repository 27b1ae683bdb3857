/*
 * Checks the headers a whole test server sends for app pages, public pages, an API list and the
 * API documentation. A temporary folder with a one-line index.html plays the built app, and its
 * path is handed to the server. The app's policy is split into a map before it is compared, so the
 * order of directives does not matter, while the public pages' policy must match as an exact
 * string.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { CONTENT_SECURITY_POLICY as PUBLIC_PAGE_POLICY } from './public-page'
import { useTestServer } from '../test-support/test-server'
import { FAQ_PATH } from './faq-page'

const HTML = { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' }
const appDir = mkdtempSync(path.join(os.tmpdir(), 'brisko-csp-'))
// Written while the module loads, because serveApp looks for index.html once, when it is
// registered. Without the file, app screens would get the JSON 404.
writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>Brisko app</title>')
afterAll(() => rmSync(appDir, { recursive: true, force: true }))

/** The policy as a map of directive to sources. */
function directives(policy: string | undefined): Map<string, string[]> {
  // "img-src 'self' data:;" becomes img-src with the sources 'self' and data:. The empty part
  // after the last semicolon is filtered out, and a missing header gives an empty map.
  return new Map(
    (policy ?? '')
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name, sources]),
  )
}

describe('security headers', () => {
  const server = useTestServer({ appDir })

  // The two addresses take different paths: "/" comes from the static files, "/tab/searchjob" from
  // the not-found handler, which sends index.html only because the accept header names text/html.
  it.each(['/', '/tab/searchjob'])("the app's page %s may load only what the app loads", async (url) => {
    const response = await server.app.inject({ url, headers: HTML })
    expect(response.statusCode).toBe(200)
    const policy = directives(response.headers['content-security-policy'] as string)
    expect(policy.get('default-src')).toEqual(["'self'"])
    // Scripts only from files of this origin: no inline script, no eval.
    expect(policy.get('script-src')).toEqual(["'self'"])
    expect(policy.get('style-src')).toEqual(["'self'", "'unsafe-inline'"])
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:'])
    expect(policy.get('connect-src')).toEqual(["'self'"])
    expect(policy.get('object-src')).toEqual(["'none'"])
    // Helmet's default directives would add this one; it stays out because the plugin sets
    // useDefaults to false.
    expect(policy.has('upgrade-insecure-requests')).toBe(false)
    expect(response.headers['x-content-type-options']).toBe('nosniff')
    expect(response.headers['x-frame-options']).toBe('SAMEORIGIN')
    expect(response.headers['strict-transport-security']).toBeUndefined()
  })

  it.each([
    ['a missing job', '/jobs/999999'],
    ['the FAQ', FAQ_PATH],
  ])('the public page of %s keeps its strict policy', async (_case, url) => {
    const response = await server.app.inject({ url, headers: HTML })
    // The page sets this header itself, so the exact match shows that helmet's app policy neither
    // replaces it nor is merged into it.
    expect(response.headers['content-security-policy']).toBe(PUBLIC_PAGE_POLICY)
  })

  it('API answers come with the headers too, readable from the phone app', async () => {
    const response = await server.app.inject({ url: '/jobber-pages.json' })
    expect(response.statusCode).toBe(200)
    expect(response.headers['x-content-type-options']).toBe('nosniff')
    expect(response.headers['cross-origin-resource-policy']).toBe('cross-origin')
  })

  it('the API documentation, which sets itself up inline, goes without a policy', async () => {
    const response = await server.app.inject({ url: '/documentation/json' })
    expect(response.statusCode).toBe(200)
    // The route's helmet option turns off the policy alone; the nosniff header below shows that
    // the other headers still come.
    expect(response.headers['content-security-policy']).toBeUndefined()
    expect(response.headers['x-content-type-options']).toBe('nosniff')
  })
})
