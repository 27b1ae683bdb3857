// A local server of a journey file's own, for journeys that change what the demo users see of each
// other (or restart the server): a fresh data folder, started before the file's tests, stopped and
// removed after them.
import { mkdtempSync, rmSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { test, type APIRequestContext } from '@playwright/test'
import { apiAs, DEMO_PASSWORD } from './api'
import { startLocalServer, type LocalServer } from './local-server'

export interface OwnServer {
  /** The server's address, ending in "/"; known once the file's tests run. */
  readonly base: string
  /** An address on this server: `url('#/tab/account')`, `url('jobs.json')`. */
  url(where: string): string
  /** The API as a signed-in phone speaks it, on this server. */
  apiAs(request: APIRequestContext, email: string, password?: string): ReturnType<typeof apiAs>
  /** Stops the server and starts it again on the same port and data. */
  restart(): Promise<void>
}

/** Registers the server's start and stop around the tests of the file that calls it. */
export function useOwnServer(dataPrefix: string): OwnServer {
  let server: LocalServer | undefined
  let base = ''
  let dataDir = ''

  async function start(port?: number) {
    server = await startLocalServer({
      appDir: process.env.BRISKO_E2E_APP_DIR ?? 'dist',
      dataPrefix,
      buildHint: 'npm run test:e2e',
      dataDir,
      port,
    })
    base = server.baseUrl
  }

  test.beforeAll(async () => {
    dataDir = mkdtempSync(path.join(os.tmpdir(), dataPrefix))
    await start()
  })
  test.afterAll(async () => {
    await server?.stop()
    rmSync(dataDir, { recursive: true, force: true })
  })

  const url = (where: string) => {
    if (!base) throw new Error('The own server is not started yet: use it inside a test')
    return `${base}${where}`
  }
  return {
    get base() {
      return base
    },
    url,
    apiAs: (request, email, password = DEMO_PASSWORD) => apiAs(request, email, password, url),
    async restart() {
      const port = Number(new URL(base).port)
      await server?.stop()
      await start(port)
    },
  }
}
