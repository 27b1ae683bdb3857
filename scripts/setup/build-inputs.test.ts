/*
 * Lays out a tiny project in a temporary folder and changes one thing per case, to see which
 * changes move buildFingerprint's hash. The cases share that folder and nothing is undone between
 * them, so files written by one case are still there for the next.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { buildFingerprint } from './build-inputs'

const root = mkdtempSync(join(tmpdir(), 'brisko-build-'))
afterAll(() => rmSync(root, { recursive: true, force: true }))
mkdirSync(join(root, 'src/generated'), { recursive: true })
mkdirSync(join(root, 'public'))
writeFileSync(join(root, 'src/main.ts'), 'one')
writeFileSync(join(root, 'index.html'), '<html>')

const fingerprint = (env: NodeJS.ProcessEnv = {}, environment = 'local') =>
  buildFingerprint(root, environment, env)

describe('the fingerprint of what a build is made from', () => {
  it.each<[string, () => void]>([
    ['a test file is written', () => writeFileSync(join(root, 'src/main.test.ts'), 'x')],
    [
      'the build writes its own files',
      () => writeFileSync(join(root, 'src/generated/catalogue-en.json'), '{}'),
    ],
  ])('stays the same when %s', (_name, change) => {
    const before = fingerprint()
    change()
    // The extra PATH also shows that variables without the VITE_ prefix stay out of the hash.
    expect(fingerprint({ PATH: '/elsewhere' })).toBe(before)
  })

  // Each case against the fingerprint just before it, so that no earlier change makes it pass.
  it.each<[string, () => void, NodeJS.ProcessEnv?, string?]>([
    ['a source changes', () => writeFileSync(join(root, 'src/main.ts'), 'two')],
    ['a source is added', () => writeFileSync(join(root, 'public/logo.svg'), '<svg/>')],
    ['a .env file appears', () => writeFileSync(join(root, '.env.local'), 'VITE_X=1')],
    ['a build setting changes', () => void 0, { VITE_BRISKO_API_ORIGIN: 'http://elsewhere' }],
    ['the environment differs', () => void 0, {}, 'production'],
  ])('changes when %s', (_name, change, env = {}, environment = 'local') => {
    // Taken with an empty env and 'local', so in the last two cases, whose change does nothing,
    // only the arguments can make the difference.
    const before = fingerprint()
    change()
    expect(fingerprint(env, environment)).not.toBe(before)
  })
})
