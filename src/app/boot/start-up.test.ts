/*
 * Checks the run step of the start-up and the entry for links with the app's own scheme. Both work
 * on a context made of a real event bus, storage and session, with the platform faked, so that
 * creating a session or opening a link sets off the same events as in the app. Fake timers make
 * the short delays exact.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { createDeviceType } from '../../generics/config/device-type'
import { createEnv } from '../../generics/config/environments'
import { createEventBus } from '../../generics/events'
import { Session } from '../../generics/session/session'
import { PhoneStorage } from '../../generics/storage/phone-storage'
import { MemoryKeyValueStore } from '../../platform/memory/memory-key-value-store'
import type { AppContext } from './app-context'
import { installOpenUrlEntry, runStep } from './start-up'

/**
 * Holds only the members listed here; the cast hides the rest from the compiler, so start-up code
 * that reads another member finds undefined. The storage is loaded before the session is built on
 * it.
 */
async function context(envName: 'local' | 'production' = 'local', native = false) {
  const storage = await new PhoneStorage(new MemoryKeyValueStore()).load()
  return {
    env: createEnv(envName),
    events: createEventBus(),
    storage,
    deviceType: createDeviceType(() => true),
    platform: { isNative: () => native, name: () => 'web', hasPlugin: () => false },
    appVersion: ref<string | undefined>(),
    session: new Session(storage),
  } as unknown as AppContext
}

// Runs after failed tests too, so fake timers do not leak into the next one.
afterEach(() => vi.useRealTimers())

describe('run step', () => {
  it.each([
    ['local', true],
    ['production', false],
  ] as const)(
    'off the phone in %s: version "browser", language announced, debug %s',
    async (envName, debug) => {
      const ctx = await context(envName)
      // The event and the debug call go into one list, which lets the test check their order as
      // well: the language is announced before the debug switch is set.
      const seen: string[] = []
      ctx.events.on('init-ui-language', () => seen.push('init-ui-language'))
      await runStep(ctx, {
        pushInit: () => undefined,
        setCatalogueDebug: (on) => seen.push(`debug ${on}`),
        log: () => undefined,
      })
      expect(ctx.appVersion.value).toBe('browser')
      expect(seen).toEqual(['init-ui-language', `debug ${debug}`])
      expect(ctx.deviceType.isApp()).toBe(true)
    },
  )

  it('starts push registration 1 ms after every session is created, never before', async () => {
    // The clock is faked before the run step, so the timer started by a new session can be moved
    // by hand.
    vi.useFakeTimers()
    const ctx = await context()
    const pushInit = vi.fn()
    await runStep(ctx, { pushInit, setCatalogueDebug: () => undefined, log: () => undefined })
    expect(pushInit).not.toHaveBeenCalled()
    ctx.session.create('t', 'u', 'r')
    // Moving the clock by 0 ms runs whatever is already due. Push must still be waiting, which
    // tells a 1 ms timer from a 0 ms one.
    await vi.advanceTimersByTimeAsync(0)
    expect(pushInit).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(pushInit).toHaveBeenCalledTimes(1)
    ctx.session.create('t', 'u', 'r')
    await vi.advanceTimersByTimeAsync(1)
    expect(pushInit).toHaveBeenCalledTimes(2)
    // Ending a session must not register again; 5 ms is well past the 1 ms delay, so a stray timer
    // would have fired.
    ctx.session.destroy()
    await vi.advanceTimersByTimeAsync(5)
    expect(pushInit).toHaveBeenCalledTimes(2)
  })
})

describe('custom-scheme entry', () => {
  it('hands the link over on a 0 ms timer, and on a phone also to a listener that subscribes later', async () => {
    vi.useFakeTimers()
    const ctx = await context('local', true)
    const handleOpenURL = installOpenUrlEntry(ctx, () => undefined)
    const early: unknown[] = []
    ctx.events.on('handleurl', (payload) => early.push(payload))
    handleOpenURL('brisko://jobs/3')
    // Nothing has arrived yet, because the link is passed on from a timer and not within the call
    // itself.
    expect(early).toEqual([])
    await vi.advanceTimersByTimeAsync(0)
    const late: unknown[] = []
    // This listener subscribes after the event went out and still receives the link. The
    // comparison also shows that each listener got it exactly once.
    ctx.events.on('handleurl', (payload) => late.push(payload))
    expect([early, late]).toEqual([[{ url: 'brisko://jobs/3' }], [{ url: 'brisko://jobs/3' }]])
  })
})
