/*
 * Runs the start-up steps against in-memory phone adapters and checks what they leave behind: the
 * app version, the announced events, the phone's bars and the push registration. Each test builds
 * its own context, installs the hooks or link entry it needs and then triggers the step. Much of
 * the work sits behind promises and timers that the steps don't wait for, so tests with fake
 * timers advance them by exact amounts to pin down when things happen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { createDeviceType, createEnv, createEventBus, Session, PhoneStorage } from '@/generics'
import { MemoryAppLifecycle } from '../../platform/memory/memory-app-lifecycle'
import { MemoryKeyboard } from '../../platform/memory/memory-keyboard'
import { MemoryKeyValueStore } from '../../platform/memory/memory-key-value-store'
import { createMemoryPlatformInfo } from '../../platform/memory/memory-platform-info'
import { MemorySplashScreen, MemoryStatusBar } from '../../platform/memory/memory-system-bars'
import type { PhoneFacilities } from './phone-facilities'
import { installOpenUrlEntry, installSessionHooks, runStep, type StartUpContext } from './start-up'

/**
 * `native` decides both the platform name and whether the lifecycle has an installed version, so
 * the two agree: true gives android with 2.3.1, false gives web with no version.
 */
async function context(envName: 'local' | 'production' = 'local', native = false) {
  const storage = await new PhoneStorage(new MemoryKeyValueStore()).load()
  // Kept apart from the context under its memory types, so that tests can read what was recorded,
  // such as `keyboard.calls`, which the context's type doesn't offer.
  const phone = {
    lifecycle: new MemoryAppLifecycle(native ? '2.3.1' : undefined),
    keyboard: new MemoryKeyboard(),
    statusBar: new MemoryStatusBar(),
    splashScreen: new MemorySplashScreen(),
  }
  const ctx: StartUpContext = {
    env: createEnv(envName),
    events: createEventBus(),
    deviceType: createDeviceType(() => true),
    platform: createMemoryPlatformInfo(native ? 'android' : 'web'),
    phone: phone as unknown as PhoneFacilities,
    appVersion: ref<string | undefined>(),
    session: new Session(storage),
  }
  return { ctx, phone }
}

const quietHooks = { setCatalogueDebug: () => undefined, log: () => undefined }

// Fake timers are global, so they are taken off after each test, a failed one included, or the
// next test would wait on a clock that nobody advances.
afterEach(() => vi.useRealTimers())

describe('run step', () => {
  it.each([
    ['local', true],
    ['production', false],
  ] as const)(
    'off the phone in %s: version "browser", language announced, debug %s',
    async (envName, debug) => {
      const { ctx } = await context(envName)
      const seen: string[] = []
      ctx.events.on('init-ui-language', () => seen.push('init-ui-language'))
      await runStep(ctx, { ...quietHooks, setCatalogueDebug: (on) => seen.push(`debug ${on}`) })
      expect(ctx.appVersion.value).toBe('browser')
      // The order counts: the language event goes out before the debug switch. For local the list
      // ends in `debug true`, for production in `debug false`, since only the production name
      // turns the marker off.
      expect(seen).toEqual(['init-ui-language', `debug ${debug}`])
      expect(ctx.deviceType.isApp()).toBe(true)
    },
  )

  it('on a phone: the installed version, no accessory bar, the default status bar, the splash gone after 1 s', async () => {
    vi.useFakeTimers()
    const { ctx, phone } = await context('local', true)
    const traces: unknown[] = []
    await runStep(ctx, { ...quietHooks, log: (trace) => traces.push(trace) })
    // The run step doesn't wait for the version lookup, so advancing by 0 ms lets its pending
    // promises settle without reaching the splash timer.
    await vi.advanceTimersByTimeAsync(0)
    expect(ctx.appVersion.value).toBe('2.3.1')
    expect(phone.keyboard.calls).toEqual(['accessory bar hidden'])
    expect(phone.statusBar.styles).toEqual(['default'])
    // Still showing here because the hide call sits on a 1000 ms timer, and no fake time has
    // passed yet.
    expect(phone.splashScreen.hidden).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(phone.splashScreen.hidden).toBe(true)
    expect(traces).toEqual(['Check 1', 'Check 2', 'Check 3', 'Check 4'])
  })

  it('starts push registration 1 ms after every session is created, never before', async () => {
    vi.useFakeTimers()
    const { ctx } = await context()
    const pushInit = vi.fn()
    // The hook must be in place before a session is created, because creation is what calls it.
    installSessionHooks(ctx, { pushInit, log: () => undefined })
    await runStep(ctx, quietHooks)
    expect(pushInit).not.toHaveBeenCalled()
    ctx.session.create('t', 'u', 'r')
    // Lets the wait for the platform settle, which only then sets the 1 ms timer. This shows that
    // the call comes from that timer and not straight from the promise.
    await vi.advanceTimersByTimeAsync(0)
    expect(pushInit).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(pushInit).toHaveBeenCalledTimes(1)
    // The same three values again: registration follows each creation, not a change of values.
    ctx.session.create('t', 'u', 'r')
    await vi.advanceTimersByTimeAsync(1)
    expect(pushInit).toHaveBeenCalledTimes(2)
    // Ending a session must not register; 5 ms is well beyond the 1 ms in which a call would have
    // come.
    ctx.session.destroy()
    await vi.advanceTimersByTimeAsync(5)
    expect(pushInit).toHaveBeenCalledTimes(2)
  })
})

describe('session hooks', () => {
  it('a stored session restored before the run step, as the automatic sign-in does, still starts push registration', async () => {
    vi.useFakeTimers()
    const { ctx } = await context()
    const pushInit = vi.fn()
    installSessionHooks(ctx, { pushInit, log: () => undefined })
    // Created before the run step on purpose: the hook waits for the platform itself, so it
    // doesn't depend on the run step having gone first.
    ctx.session.create('stored-token', 'stored-uuid', 'jobber')
    await runStep(ctx, quietHooks)
    await vi.advanceTimersByTimeAsync(1)
    expect(pushInit).toHaveBeenCalledTimes(1)
  })
})

describe('custom-scheme entry', () => {
  it('hands the link over on a 0 ms timer, and on a phone also to a listener that subscribes later', async () => {
    vi.useFakeTimers()
    const { ctx } = await context('local', true)
    const handleOpenURL = installOpenUrlEntry(ctx, () => undefined)
    const early: unknown[] = []
    ctx.events.on('handleurl', (payload) => early.push(payload))
    handleOpenURL('brisko://jobs/3')
    // Nothing arrives during the call itself, because the event is emitted from a timer.
    expect(early).toEqual([])
    await vi.advanceTimersByTimeAsync(0)
    // Subscribes after the event went out and still gets it, because the event was made sticky for
    // the native platform. The early listener gets it once, not twice.
    const late: unknown[] = []
    ctx.events.on('handleurl', (payload) => late.push(payload))
    expect([early, late]).toEqual([[{ url: 'brisko://jobs/3' }], [{ url: 'brisko://jobs/3' }]])
  })

  it('takes the links the phone opens the app with', async () => {
    vi.useFakeTimers()
    const { ctx, phone } = await context('local', true)
    installOpenUrlEntry(ctx, () => undefined)
    // Reaches the entry through the listener it registered on the lifecycle, so the entry has to
    // be installed before the link is opened.
    phone.lifecycle.openUrl('brisko://jobber/8')
    await vi.advanceTimersByTimeAsync(0)
    const seen: unknown[] = []
    ctx.events.on('handleurl', (payload) => seen.push(payload))
    expect(seen).toEqual([{ url: 'brisko://jobber/8' }])
  })
})
