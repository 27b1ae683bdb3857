// @vitest-environment happy-dom
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { OVERLAYS, type OverlayName } from '../ui/overlays'
import { OVERLAY_COMPONENTS } from './overlay-components'

/**
 * Object.keys is typed as string[], so the cast gives the names back their union type. Both tests
 * run from this list, so a name added to OVERLAYS gets its own loading case.
 */
const names = Object.keys(OVERLAYS) as OverlayName[]

/**
 * Walks the folder recursively and returns paths that start with the folder it was given, so a
 * relative one depends on the working directory. Test files are left out: a name quoted in a test
 * alone does not count as opened.
 */
function sourcesUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((entry) => {
    const path = join(folder, entry)
    if (statSync(path).isDirectory()) return sourcesUnder(path)
    return /\.(ts|vue)$/.test(entry) && !entry.endsWith('.test.ts') ? [path] : []
  })
}

describe('the overlay table', () => {
  it.each(names)(
    'draws "%s" with a component that loads',
    async (name) => {
      const loaded = await OVERLAY_COMPONENTS[name]()
      const component = 'default' in loaded ? loaded.default : loaded
      expect(component, name).toBeTypeOf('object')
      // The first one compiles the components' shared code: slow on a busy machine.
    },
    60000,
  )

  it('holds no overlay that nothing opens', () => {
    const tables = [
      join('src', 'app', 'ui', 'overlays.ts'),
      join('src', 'app', 'start', 'overlay-components.ts'),
    ]
    const code = sourcesUnder(join('src', 'app'))
      .filter((path) => !tables.includes(path))
      .map((path) => readFileSync(path, 'utf8'))
      .join('\n')
    // A plain text search with the single quotes included: 'intro' counts, while a name in double
    // quotes or put together at run time would be reported as unused.
    const unused = names.filter((name) => !code.includes(`'${name}'`))
    expect(unused).toEqual([])
  })
})
