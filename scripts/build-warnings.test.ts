/*
 * Runs real Vite builds of tiny module sets to pin how the app's onLog handler treats lazy
 * imports. Each test writes its modules to a temporary folder and builds them in memory, and the
 * folders are removed after the test.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'
import { afterEach, describe, expect, it } from 'vitest'
import appConfig from '../vite.config.ts'

const dirs: string[] = []
// splice(0) empties the list while returning its folders, so the next cleanup starts from nothing.
afterEach(() => dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })))

/** Builds a small app of the given modules (entry `main.js`) with the app's own log policy. */
function buildModules(files: Record<string, string>) {
  const root = mkdtempSync(join(tmpdir(), 'brisko-build-'))
  dirs.push(root)
  for (const [file, content] of Object.entries(files)) writeFileSync(join(root, file), content)
  // With configFile off, onLog is the one setting taken from the app's configuration.
  return build({
    configFile: false,
    root,
    logLevel: 'silent',
    build: {
      write: false,
      rolldownOptions: { input: join(root, 'main.js'), onLog: appConfig.build?.rolldownOptions?.onLog },
    },
  })
}

describe('the build', () => {
  const later = 'export const later = () => 1\n'

  it('stops on a lazy import of a module that a static import already brings', async () => {
    await expect(
      buildModules({
        'main.js': "import { later } from './later.js'\nlater()\nimport('./later.js')\n",
        'later.js': later,
      }),
    ).rejects.toThrow(/later\.js is dynamically imported by .*main\.js but also statically imported/)
  })

  it('builds a lazy import that moves its module into a chunk of its own', async () => {
    const output = await buildModules({ 'main.js': "import('./later.js')\n", 'later.js': later })
    const chunks = (Array.isArray(output) ? output : [output]).flatMap((result) =>
      'output' in result ? result.output : [],
    )
    // One chunk for main.js and one for later.js; merged together they would count 1.
    expect(chunks.filter((file) => file.type === 'chunk')).toHaveLength(2)
  })
})
