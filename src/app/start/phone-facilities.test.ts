// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { DEFAULT_BUILD_SETTINGS, createEnv } from '@/generics'
import { AnalyticsRecorder } from '../../platform/memory/analytics-recorder'
import { createMemoryPlatformInfo } from '../../platform/memory/memory-platform-info'
import type { PlatformName } from '../../platform/ports/platform-info'
import { chooseAdapters } from './adapter-choice'
import { createPlatformAdapters } from './phone-facilities'

/**
 * Runs the real chooseAdapters instead of a hand-written choice, so these tests cover the choosing
 * and the building together. The result is a promise, because createPlatformAdapters awaits the
 * plug-in import on a phone.
 */
function adaptersOn(name: PlatformName, envName: 'local' | 'production') {
  // The same three names are passed for every platform, so the cases differ by platform and
  // environment alone.
  const platform = createMemoryPlatformInfo(name, ['Keyboard', 'StatusBar', 'ActionSheet'])
  return createPlatformAdapters(chooseAdapters(platform, envName), {
    platform,
    settings: DEFAULT_BUILD_SETTINGS,
    env: createEnv(envName),
  })
}

describe('the adapters built from the choice', () => {
  it('in a browser: no native sheet, one store, and what a page cannot do is refused as unimplemented', async () => {
    const { phone, secretStore } = await adaptersOn('web', 'production')
    expect(phone.actionSheet).toBeNull()
    expect(secretStore).toBeUndefined()
    // All five calls start while the array is built, before the first is awaited. Each must
    // therefore return a promise that rejects: an error thrown directly would end the test here.
    for (const attempt of [
      phone.keyboard.hide(),
      phone.statusBar.setStyle('default'),
      phone.splashScreen.hide(),
      phone.lifecycle.version(),
      phone.lifecycle.minimize(),
    ])
      await expect(attempt).rejects.toMatchObject({ code: 'UNIMPLEMENTED' })
  })

  it('on a phone: the native action sheet and a secure store for the secrets', async () => {
    const { phone, secretStore } = await adaptersOn('android', 'production')
    expect(phone.actionSheet).not.toBeNull()
    expect(secretStore).toBeDefined()
  })

  it.each([
    ['local', true],
    ['production', false],
  ] as const)('in %s the analytics are recorded in memory: %s', async (envName, recorded) => {
    const { analytics } = await adaptersOn('web', envName)
    expect(analytics instanceof AnalyticsRecorder).toBe(recorded)
  })

  // The android row in local shows the environment winning over the device: the local choice
  // passes false without asking isNative(). In production the value follows isNative(), as the ios
  // row shows.
  it.each([
    ['web', 'local', false],
    ['android', 'local', false],
    ['web', 'production', false],
    ['ios', 'production', true],
  ] as const)('on %s in %s, Facebook is the phone client: %s', async (name, envName, onPhone) => {
    const { phone } = await adaptersOn(name, envName)
    const facebook = phone.facebook({ set: () => undefined, get: () => undefined })
    expect(facebook.onPhone).toBe(onPhone)
  })
})
