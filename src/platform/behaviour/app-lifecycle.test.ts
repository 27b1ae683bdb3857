// @vitest-environment happy-dom
// One set of cases for a page in a browser: the fake without an installed version is such a page.
import { describe, expect, it } from 'vitest'
import { MemoryAppLifecycle } from '../memory/memory-app-lifecycle'
import type { AppLifecycle } from '../ports/app-lifecycle'
import { createWebAppLifecycle } from '../web/app-lifecycle'

/**
 * Registers the same three cases for whichever lifecycle `make` builds. Each case calls `make`
 * itself, so a lifecycle object is never shared between cases.
 */
function describeBrowserLifecycleBehaviour(name: string, make: () => AppLifecycle) {
  describe(`${name} as the lifecycle of a page in a browser`, () => {
    it('is ready once the page is loaded', async () => {
      await expect(make().ready()).resolves.toBeUndefined()
    })

    it('has no installed version and cannot be sent to the background', async () => {
      const lifecycle = make()
      // The rejection is matched by its `code` alone, so the wording may differ between lifecycles
      // but `UNIMPLEMENTED` may not.
      await expect(lifecycle.version()).rejects.toMatchObject({ code: 'UNIMPLEMENTED' })
      await expect(lifecycle.minimize()).rejects.toMatchObject({ code: 'UNIMPLEMENTED' })
    })

    it('hands out a stop for the listener of app addresses', () => {
      // No address arrives before the stop is called, so stopping a listener that was never told
      // anything must work too.
      const stop = make().onUrlOpen(() => undefined)
      expect(() => stop()).not.toThrow()
    })
  })
}

describeBrowserLifecycleBehaviour('the memory lifecycle without a version', () => new MemoryAppLifecycle())
describeBrowserLifecycleBehaviour('the web lifecycle', createWebAppLifecycle)
