// One set of cases for every browser opener: what the fake refuses, the browser refuses too.
import { describe, expect, it } from 'vitest'
import { MemoryBrowserOpener } from '../memory/memory-browser-opener'
import type { BrowserOpener, BrowserWhere } from '../ports/browser-opener'
import { createWebBrowserOpener } from '../web/browser-opener'

interface OpenerHarness {
  opener: BrowserOpener
  /** The addresses that reached a browser. */
  opened(): string[]
}

/**
 * `opened` lists what got past the opener's own check, so a case can tell a refusal from an
 * opening that merely failed.
 */
function describeBrowserOpenerBehaviour(name: string, make: () => OpenerHarness) {
  describe(`${name} as a browser opener`, () => {
    it.each<BrowserWhere>(['system', 'app', 'location'])('opens a web address in "%s"', async (where) => {
      const { opener, opened } = make()
      await opener.open('https://brisko.example/help?x=1', where)
      expect(opened()).toEqual(['https://brisko.example/help?x=1'])
    })

    // One address per way of not being a web address: a script, the app's own scheme, mail, no
    // scheme at all, and another transfer protocol.
    it.each(['javascript:alert(1)', 'brisko://jobs/3', 'mailto:help@brisko.example', '/relative', 'ftp://x'])(
      'refuses %s and opens nothing',
      async (address) => {
        const { opener, opened } = make()
        // The refusal has to come as a rejected promise; an `open` that threw at once would fail
        // the case before `expect` saw it.
        await expect(opener.open(address, 'system')).rejects.toThrow()
        expect(opened()).toEqual([])
      },
    )
  })
}

describeBrowserOpenerBehaviour('the memory opener', () => {
  const opener = new MemoryBrowserOpener()
  return { opener, opened: () => opener.opened.map(({ address }) => address) }
})
describeBrowserOpenerBehaviour("the browser's new window", () => {
  const windows: string[] = []
  // The opener calls this function instead of opening a real window, so an address is recorded
  // only when the opener lets it through.
  const opener = createWebBrowserOpener((url) => windows.push(url))
  return { opener, opened: () => windows }
})
