/*
 * Checks which store address each platform opens, and that it opens outside the app.
 */
import { describe, expect, it } from 'vitest'
import { MemoryBrowserOpener } from '../../platform/memory/memory-browser-opener'
import { createMemoryPlatformInfo } from '../../platform/memory/memory-platform-info'
import type { PlatformName } from '../../platform/ports/platform-info'
import { createStoreOpener } from './store-opener'

/**
 * The package id holds only letters and dots, so URL encoding leaves it unchanged.
 */
const settings = { appPackageId: 'com.brisko.app', storeUrlIos: 'https://apps.apple.example/brisko/id1' }

describe('the store opener', () => {
  // Only "ios" is singled out, so "web" shares Android's address.
  it.each<[PlatformName, string]>([
    ['ios', 'https://apps.apple.example/brisko/id1'],
    ['android', 'https://play.google.com/store/apps/details?id=com.brisko.app'],
    ['web', 'https://play.google.com/store/apps/details?id=com.brisko.app'],
  ])('on %s opens %s in the phone’s own browser', async (name, address) => {
    const browser = new MemoryBrowserOpener()
    // The last pair of parentheses runs the opener, which reads the platform name then.
    await createStoreOpener(settings, { platform: createMemoryPlatformInfo(name), browser })()
    expect(browser.opened).toEqual([{ address, where: 'system' }])
  })
})
