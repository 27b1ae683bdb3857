// The local server in a process of its own, for the journeys and the Lighthouse runs: a free port,
// a fresh data folder (seeded with the demo data), the built app.
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import os from 'node:os'
import path from 'node:path'

const ROOT = path.resolve(import.meta.dirname, '../..')

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      probe.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      )
    })
  })
}

async function waitUntilUp(url: string, server: ChildProcess, log: () => string): Promise<void> {
  const deadline = Date.now() + 60_000
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`The local server stopped (${server.exitCode}):\n${log()}`)
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200))
  }
  throw new Error(`The local server did not answer at ${url}:\n${log()}`)
}

export interface LocalServer {
  /** The app's address, ending in "/". */
  baseUrl: string
  /** Stops the server and removes its data folder. */
  stop(): Promise<void>
}

export async function startLocalServer(options: {
  /** The built app, relative to the project. */
  appDir: string
  /** The data folder's name prefix in the system's temporary folder. */
  dataPrefix: string
  /** The command that builds the app, named when there is no build. */
  buildHint: string
  /** A data folder to start on (kept when the server stops), to restart a server on its data. */
  dataDir?: string
  /** A port of its own, to restart a server on the same address. */
  port?: number
}): Promise<LocalServer> {
  const appDir = path.resolve(ROOT, options.appDir)
  if (!existsSync(path.join(appDir, 'index.html'))) {
    throw new Error(`No built app in ${appDir}: run "npm run build:local" first (${options.buildHint} does)`)
  }
  const dataDir = options.dataDir ?? mkdtempSync(path.join(os.tmpdir(), options.dataPrefix))
  const port = options.port ?? (await freePort())
  let output = ''
  const server = spawn(
    process.execPath,
    [path.join(ROOT, 'node_modules/tsx/dist/cli.mjs'), 'server/src/main.ts'],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        HOST: '127.0.0.1',
        PORT: String(port),
        BRISKO_DATA_DIR: dataDir,
        BRISKO_APP_DIR: appDir,
        BRISKO_DEMO_SEED: 'true',
        BRISKO_LOG_LEVEL: 'warn',
        // The journeys sign up many users and post many jobs, all from 127.0.0.1.
        BRISKO_SIGNUPS_PER_ADDRESS_HOUR: '100000',
        BRISKO_JOBS_PER_ACCOUNT_HOUR: '100000',
        BRISKO_JOBS_PER_ADDRESS_HOUR: '100000',
        BRISKO_UPLOADS_PER_USER_DAY: '100000',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  )
  server.stdout?.on('data', (chunk) => (output += chunk))
  server.stderr?.on('data', (chunk) => (output += chunk))
  const baseUrl = `http://127.0.0.1:${port}/`
  await waitUntilUp(baseUrl, server, () => output)
  return {
    baseUrl,
    async stop() {
      server.kill('SIGTERM')
      await new Promise((resolve) => {
        if (server.exitCode !== null) return resolve(undefined)
        server.once('exit', resolve)
        setTimeout(() => {
          server.kill('SIGKILL')
          resolve(undefined)
        }, 5000).unref()
      })
      if (!options.dataDir) rmSync(dataDir, { recursive: true, force: true })
    },
  }
}
