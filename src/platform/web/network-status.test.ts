/*
 * Checks the web network status on a fake window backed by a real `EventTarget`, with the online
 * and offline events fired by hand.
 */
import { describe, expect, it } from 'vitest'
import { createWebNetworkStatus, type NetworkWindow } from './network-status'

function fakeWindow(onLine: boolean) {
  const target = new EventTarget()
  const win: NetworkWindow = {
    navigator: { onLine },
    // The arrow functions keep `target` as `this`, which the methods of `EventTarget` need.
    addEventListener: (type, listener) => target.addEventListener(type, listener),
    removeEventListener: (type, listener) => target.removeEventListener(type, listener),
  }
  return { win, fire: (type: 'online' | 'offline') => target.dispatchEvent(new Event(type)) }
}

describe('the browser network status', () => {
  it.each([true, false])('starts from navigator.onLine (%s), then follows the events', (onLine) => {
    const { win, fire } = fakeWindow(onLine)
    const seen: boolean[] = []
    createWebNetworkStatus(win).onChange((online) => seen.push(online))
    fire('offline')
    fire('online')
    // The fake's `onLine` stays fixed, so the last two values come from the events alone. Starting
    // from false gives false, false, true: a repeated state is passed on, not filtered out.
    expect(seen).toEqual([onLine, false, true])
  })

  it('hears nothing after the stop', () => {
    const { win, fire } = fakeWindow(true)
    const seen: boolean[] = []
    const stop = createWebNetworkStatus(win).onChange((online) => seen.push(online))
    stop()
    fire('offline')
    expect(seen).toEqual([true])
  })
})
