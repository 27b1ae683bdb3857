// Installs the dependencies (`npm ci`) when they are missing or stale against package-lock.json,
// so that `npm start` and `npm test` work on a fresh clone. Plain JavaScript: it runs before any
// dependency, TypeScript's runner included, is there.
//
//   node scripts/setup/install-deps.mjs            install when needed
//   node scripts/setup/install-deps.mjs --check    only print the decision (exit 0 fresh, 3 stale)
import { createHash } from 'node:crypto'
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = process.env.BRISKO_INSTALL_ROOT ?? resolve(dirname(fileURLToPath(import.meta.url)), '../..')
const lockFile = join(root, 'package-lock.json')
const modules = join(root, 'node_modules')
// What npm itself writes after every install, and our own record of what it installed from.
const npmRecord = join(modules, '.package-lock.json')
const stampFile = join(modules, '.brisko-install.json')

// The lock file's content and the Node ABI: a new Node needs the native SQLite module built again.
function wanted() {
  return {
    lock: createHash('sha256').update(readFileSync(lockFile)).digest('hex'),
    abi: `${process.versions.modules}-${process.platform}-${process.arch}`,
  }
}

function readStamp() {
  try {
    return JSON.parse(readFileSync(stampFile, 'utf8'))
  } catch {
    return undefined
  }
}

/** Why an install is needed, or undefined when node_modules is up to date. */
function staleReason(want) {
  if (!existsSync(modules)) return 'node_modules is missing'
  const stamp = readStamp()
  if (stamp && stamp.abi !== want.abi) return 'the Node version changed since the last install'
  if (stamp?.lock === want.lock) return undefined
  // Installed by hand (`npm install`, `npm ci`) after the lock file last changed: take it as it is.
  if (existsSync(npmRecord) && statSync(npmRecord).mtimeMs >= statSync(lockFile).mtimeMs) {
    writeFileSync(stampFile, JSON.stringify(want))
    return undefined
  }
  return stamp
    ? 'package-lock.json changed since the last install'
    : 'node_modules was not installed from this lock file'
}

const want = wanted()
const reason = staleReason(want)
if (process.argv.includes('--check')) {
  console.log(reason ?? 'fresh')
  process.exit(reason ? 3 : 0)
}
if (reason) {
  console.log(`Installing the dependencies (${reason}): npm ci`)
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm'
  const run = spawnSync(npm, ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' })
  if (run.status !== 0) {
    console.error(
      'npm ci failed: the native SQLite module needs python3, make and g++ (see README, Getting started).',
    )
    process.exit(run.status ?? 1)
  }
  writeFileSync(stampFile, JSON.stringify(want))
}
