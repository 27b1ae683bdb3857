// One set of cases for every network status: the fake tells the state when the browser's does.
import { describe, expect, it } from 'vitest'
import { MemoryNetworkStatus } from '../memory/memory-network-status'
import type { NetworkStatus } from '../ports/network-status'
import { createWebNetworkStatus, type NetworkWindow } from '../web/network-status'

interface NetworkHarness {
  status: NetworkStatus
  /** The connection drops or returns. */
  setOnline(online: boolean): void
}

function describeNetworkStatusBehaviour(name: string, make: (online: boolean) => NetworkHarness) {
  describe(`${name} as a network status`, () => {
    // Run for both states, since a listener told only of changes, or always told `true` first,
    // would pass with one of them.
    it.each([true, false])('tells a new listener the state at once (online: %s)', (online) => {
      const heard: boolean[] = []
      make(online).status.onChange((now) => heard.push(now))
      expect(heard).toEqual([online])
    })

    // Both listeners hear the initial `true` and then `false`. The first stops there, so only the
    // second hears the final `true`: two entries against three. Stopping one must not silence the
    // other.
    it('tells every listener each change until it stops', () => {
      const { status, setOnline } = make(true)
      const first: boolean[] = []
      const second: boolean[] = []
      const stopFirst = status.onChange((now) => first.push(now))
      status.onChange((now) => second.push(now))
      setOnline(false)
      stopFirst()
      setOnline(true)
      expect(first).toEqual([true, false])
      expect(second).toEqual([true, false, true])
    })
  })
}

describeNetworkStatusBehaviour('the memory connection', (online) => {
  const status = new MemoryNetworkStatus(online)
  return { status, setOnline: (now) => status.setOnline(now) }
})
describeNetworkStatusBehaviour("the browser's connection", (online) => {
  // This object is kept by reference inside `win`, so a later write to `onLine` is what the
  // network status reads through the window.
  const navigator = { onLine: online }
  const win: NetworkWindow & EventTarget = Object.assign(new EventTarget(), { navigator })
  return {
    status: createWebNetworkStatus(win),
    setOnline(now) {
      // The state changes before its event is sent, as in a browser, so the listeners hear the
      // same answer whether the status reads `onLine` or goes by the event's name.
      navigator.onLine = now
      win.dispatchEvent(new Event(now ? 'online' : 'offline'))
    },
  }
})
