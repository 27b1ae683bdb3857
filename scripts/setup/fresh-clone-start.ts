// The set-up checked as a newcomer meets it: clone the repository into an empty folder, run
// `npm start` until the app answers, stop it; then once more, which must skip the install and the
// build. Prints how long each took.
import { spawn, execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { ROOT } from '../po-compile'
import { freePort } from '../../e2e/support/local-server'

// A fresh install compiles the native SQLite module; on a busy machine that takes minutes.
const FIRST_START_LIMIT_MS = 15 * 60_000
const SECOND_START_LIMIT_MS = 60_000

interface Start {
  seconds: number
  output: string
}

async function startOnce(folder: string, limitMs: number): Promise<Start> {
  const port = await freePort()
  const began = Date.now()
  const child = spawn('npm', ['start'], {
    cwd: folder,
    detached: true,
    env: {
      ...process.env,
      PORT: String(port),
      BRISKO_DATA_DIR: join(folder, 'var'),
      NODE_ENV: 'development',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let output = ''
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()))
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()))
  const stop = () => {
    try {
      if (child.pid) process.kill(-child.pid, 'SIGTERM')
    } catch {
      // already gone
    }
  }
  try {
    while (Date.now() - began < limitMs) {
      if (child.exitCode !== null) throw new Error(`npm start stopped (${child.exitCode}):\n${output}`)
      try {
        const answer = await fetch(`http://127.0.0.1:${port}/`)
        if (answer.ok && (await answer.text()).includes('<div id="app"')) {
          return { seconds: (Date.now() - began) / 1000, output }
        }
      } catch {
        // not listening yet
      }
      await new Promise((resolve) => setTimeout(resolve, 500))
    }
    throw new Error(`npm start did not answer within ${limitMs / 1000} s:\n${output}`)
  } finally {
    stop()
    await new Promise((resolve) =>
      child.exitCode !== null ? resolve(undefined) : child.once('exit', resolve),
    )
  }
}

const folder = mkdtempSync(join(tmpdir(), 'brisko-fresh-clone-'))
try {
  execFileSync('git', ['clone', '-q', ROOT, folder], { stdio: 'inherit' })
  // The test's own settings must not reach the clone: it runs as a newcomer's would.
  for (const name of ['BRISKO_INSTALL_ROOT', 'BRISKO_APP_DIR']) delete process.env[name]
  const first = await startOnce(folder, FIRST_START_LIMIT_MS)
  if (!first.output.includes('Installing the dependencies')) {
    throw new Error(`The first start did not install the dependencies:\n${first.output}`)
  }
  const second = await startOnce(folder, SECOND_START_LIMIT_MS)
  if (second.output.includes('Installing the dependencies') || !second.output.includes('building skipped')) {
    throw new Error(`The second start installed or built again:\n${second.output}`)
  }
  console.log(
    `A fresh clone answered on npm start after ${first.seconds.toFixed(0)} s (install and build); ` +
      `the second start after ${second.seconds.toFixed(1)} s.`,
  )
} finally {
  rmSync(folder, { recursive: true, force: true })
}
