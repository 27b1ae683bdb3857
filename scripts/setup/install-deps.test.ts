// The install step decides from the lock file, npm's own record and the stamp it leaves.
import { execFileSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'

const script = join(import.meta.dirname, 'install-deps.mjs')
const folders: string[] = []
// splice(0) hands over the folders and empties the list in one go, so no folder is removed twice.
afterEach(() => folders.splice(0).forEach((folder) => rmSync(folder, { recursive: true, force: true })))

function project(lock = '{"lockfileVersion":3}'): string {
  const root = mkdtempSync(join(tmpdir(), 'brisko-install-'))
  folders.push(root)
  writeFileSync(join(root, 'package-lock.json'), lock)
  return root
}

/**
 * Runs the real script with --check on the given folder. A stale result exits with 3, which makes
 * execFileSync throw.
 */
function decision(root: string): string {
  try {
    return execFileSync(process.execPath, [script, '--check'], {
      env: { ...process.env, BRISKO_INSTALL_ROOT: root },
      encoding: 'utf8',
    }).trim()
  } catch (error) {
    // The reason was printed before the exit, so it is read from the error's stdout.
    return String((error as { stdout: string }).stdout).trim()
  }
}

/**
 * utimesSync takes seconds, hence the division of Date.now() by 1000.
 */
const ageBy = (file: string, seconds: number) => {
  const when = Date.now() / 1000 - seconds
  utimesSync(file, when, when)
}

describe('installing the dependencies when they are missing or stale', () => {
  it('installs into a fresh clone', () => {
    expect(decision(project())).toBe('node_modules is missing')
  })

  it('takes an install made by hand after the lock changed, and remembers it', () => {
    const root = project()
    mkdirSync(join(root, 'node_modules'))
    // The lock file must be older than npm's record, or the install would not count as made after
    // it.
    ageBy(join(root, 'package-lock.json'), 60)
    writeFileSync(join(root, 'node_modules/.package-lock.json'), '{}')
    expect(decision(root)).toBe('fresh')
    // Remembered by content: a lock file touched without change stays fresh.
    writeFileSync(join(root, 'package-lock.json'), '{"lockfileVersion":3}')
    // The first check wrote the stamp, and its hash is compared before any file times.
    expect(decision(root)).toBe('fresh')
  })

  it('installs again when the lock file changes after the install', () => {
    const root = project()
    mkdirSync(join(root, 'node_modules'))
    ageBy(join(root, 'package-lock.json'), 60)
    writeFileSync(join(root, 'node_modules/.package-lock.json'), '{}')
    expect(decision(root)).toBe('fresh')
    // Puts the record clearly behind the lock file rewritten next. With equal times the script
    // would take the install as current.
    ageBy(join(root, 'node_modules/.package-lock.json'), 30)
    writeFileSync(join(root, 'package-lock.json'), '{"lockfileVersion":3,"packages":{"node_modules/x":{}}}')
    expect(decision(root)).toBe('package-lock.json changed since the last install')
  })

  it('installs when node_modules holds something npm never recorded', () => {
    const root = project()
    mkdirSync(join(root, 'node_modules'))
    // Neither npm's record nor a stamp exists here.
    expect(decision(root)).toBe('node_modules was not installed from this lock file')
  })

  it('installs again for another Node, whose native modules differ', () => {
    const root = project()
    mkdirSync(join(root, 'node_modules'))
    // The ABI is compared before the lock hash, so the 'x' plays no part in the outcome.
    writeFileSync(
      join(root, 'node_modules/.brisko-install.json'),
      JSON.stringify({ lock: 'x', abi: '1-other-cpu' }),
    )
    expect(decision(root)).toBe('the Node version changed since the last install')
  })
})
