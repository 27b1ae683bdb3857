// Starts the local server for the journeys: a fresh data folder, a free port, the built app.
import { spawn } from 'node:child_process'
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import os from 'node:os'
import path from 'node:path'

const ROOT = path.resolve(import.meta.dirname, '../..')

function freePort(): Promise<number> {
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

async function waitUntilUp(url: string, server: ReturnType<typeof spawn>, log: () => string): Promise<void> {
  const deadline = Date.now() + 60_000
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`The local server stopped (${server.exitCode}):\n${log()}`)
    try {
      const response = await fetch(url)
      if (response.ok) return
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200))
  }
  throw new Error(`The local server did not answer at ${url}:\n${log()}`)
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  const appDir = path.resolve(ROOT, process.env.BRISKO_E2E_APP_DIR ?? 'dist')
  if (!existsSync(path.join(appDir, 'index.html'))) {
    throw new Error(`No built app in ${appDir}: run "npm run build:local" first (npm run test:e2e does)`)
  }
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'brisko-e2e-'))
  const port = await freePort()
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
        BRISKO_LOG_LEVEL: 'warn',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  )
  server.stdout?.on('data', (chunk) => (output += chunk))
  server.stderr?.on('data', (chunk) => (output += chunk))
  const baseUrl = `http://127.0.0.1:${port}`
  await waitUntilUp(`${baseUrl}/`, server, () => output)
  process.env.BRISKO_E2E_BASE_URL = `${baseUrl}/`

  return async () => {
    server.kill('SIGTERM')
    await new Promise((resolve) => {
      if (server.exitCode !== null) return resolve(undefined)
      server.once('exit', resolve)
      setTimeout(() => {
        server.kill('SIGKILL')
        resolve(undefined)
      }, 5000).unref()
    })
    rmSync(dataDir, { recursive: true, force: true })
  }
}
