/*
 * Checks the web opener with a mock in place of the window function, so no real window opens. The
 * cases cover the window target chosen for each kind of opening, the refusal of addresses that are
 * not web addresses, and the scheme check ignoring case.
 */
import { describe, expect, it, vi } from 'vitest'
import type { BrowserWhere } from '../ports/browser-opener'
import { createWebBrowserOpener } from './browser-opener'

describe('the browser opener', () => {
  it.each<[BrowserWhere, string]>([
    ['system', '_system'],
    ['location', '_blank'],
    ['app', '_blank'],
  ])(
    'opens a web address for "%s" in the window target %s, without a way back to the app',
    async (where, target) => {
      const openWindow = vi.fn()
      await createWebBrowserOpener(openWindow).open('https://brisko.example/help', where)
      expect(openWindow).toHaveBeenCalledWith('https://brisko.example/help', target, 'noopener')
    },
  )

  it.each([
    'javascript:alert(1)',
    'brisko://jobs/3',
    'mailto:help@brisko.example',
    '/relative/page',
    'ftp://x',
  ])('refuses %s', async (address) => {
    const openWindow = vi.fn()
    await expect(createWebBrowserOpener(openWindow).open(address, 'system')).rejects.toThrow()
    // The address check has to run before the window call; a rejection alone would not prove that
    // nothing opened.
    expect(openWindow).not.toHaveBeenCalled()
  })

  it('takes http and https in any case', async () => {
    const openWindow = vi.fn()
    const opener = createWebBrowserOpener(openWindow)
    await opener.open('HTTP://127.0.0.1:3000/x', 'system')
    await opener.open('Https://brisko.example', 'system')
    expect(openWindow).toHaveBeenCalledTimes(2)
  })
})
