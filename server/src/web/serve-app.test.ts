/*
 * Runs the server against a tiny app build written to a temporary directory and checks which
 * requests get index.html, which get a real file and which get a JSON 404. serveApp looks for
 * index.html once, while it registers, so the files have to be on disk before a server starts. The
 * second suite points at a folder that is never created, to show the API answering without an app.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { useTestServer } from '../test-support/test-server'

const HTML = { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' }
/**
 * Made while the module loads, because the describe callbacks read the path before any beforeAll
 * hook has run.
 */
const appDir = mkdtempSync(path.join(os.tmpdir(), 'brisko-app-'))

beforeAll(() => {
  writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>Brisko app</title>')
  mkdirSync(path.join(appDir, 'assets'))
  writeFileSync(path.join(appDir, 'assets', 'main.js'), 'console.log("app")')
})
afterAll(() => rmSync(appDir, { recursive: true, force: true }))

describe('the built app', () => {
  const server = useTestServer({ appDir })

  // The query is cut off before the path is judged, so the last address counts as the segment
  // "12", which has no dot and passes for a screen.
  it.each(['/', '/tabs/account', '/tab/searchjob/showjob/12?call=pushMsg'])(
    'answers the app screen %s with index.html',
    async (url) => {
      const response = await server.app.inject({ url, headers: HTML })
      expect(response.statusCode).toBe(200)
      expect(response.headers['content-type']).toContain('text/html')
      expect(response.body).toContain('Brisko app')
    },
  )

  it('serves its files', async () => {
    const response = await server.app.inject({ url: '/assets/main.js' })
    expect(response.statusCode).toBe(200)
    expect(response.body).toContain('console.log')
  })

  // All four ask for HTML, so only the path can refuse them. The first two have a dot in their
  // last segment, and the last two start with a server prefix; "/sim/nothing" has no dot and
  // depends on the prefix alone.
  it.each([
    ['an unknown API path', '/nothing.json'],
    ['a missing file', '/assets/missing.js'],
    ['a missing picture', '/uploads/users/missing.jpg'],
    ['a path of the stand-ins', '/sim/nothing'],
  ])('answers %s with a JSON 404, never the app', async (_case, url) => {
    const response = await server.app.inject({ url, headers: HTML })
    expect(response.statusCode).toBe(404)
    expect(response.body).not.toContain('Brisko app')
    expect(response.json().statusCode).toBe(404)
  })

  // The same address gets index.html in the first test; here the Accept header lacks text/html.
  it('answers an app path asked for without HTML with a JSON 404', async () => {
    const response = await server.app.inject({
      url: '/tabs/account',
      headers: { accept: 'application/json' },
    })
    expect(response.statusCode).toBe(404)
    expect(response.json().statusCode).toBe(404)
  })
})

describe('without a built app', () => {
  const server = useTestServer({ appDir: path.join(appDir, 'not-built') })

  it('answers app screens with a JSON 404 and the API as usual', async () => {
    expect((await server.app.inject({ url: '/', headers: HTML })).statusCode).toBe(404)
    expect((await server.app.inject({ url: '/jobber-pages.json' })).statusCode).toBe(200)
  })
})
