/*
 * Checks which adapter chooseAdapters names for each phone facility, given the platform, its
 * plug-ins and the environment. Two base records hold the usual answers for a phone and a browser,
 * and each case spreads one of them and overrides what differs. Facebook and analytics are missing
 * from both bases because their expected adapters follow the environment.
 */
import { describe, expect, it } from 'vitest'
import type { EnvironmentName } from '@/generics'
import { createMemoryPlatformInfo } from '../../platform/memory/memory-platform-info'
import { chooseAdapters, type AdapterChoice } from './adapter-choice'

/**
 * These three plug-ins are the ones whose absence changes the answer for a phone. The other
 * facilities stay on 'capacitor' even when the plug-in list is empty.
 */
const ALL_PLUGINS = ['Keyboard', 'StatusBar', 'ActionSheet']
const PHONE = {
  storage: 'capacitor',
  position: 'capacitor',
  keyboard: 'capacitor',
  statusBar: 'capacitor',
  splashScreen: 'capacitor',
  lifecycle: 'capacitor',
  network: 'capacitor',
  browser: 'capacitor',
  share: 'capacitor',
  actionSheet: 'capacitor',
  push: 'capacitor',
} as const
/**
 * The action sheet and push have no web counterpart in these expectations, hence 'none' instead of
 * 'web'.
 */
const BROWSER = {
  storage: 'web',
  position: 'web',
  keyboard: 'web',
  statusBar: 'web',
  splashScreen: 'web',
  lifecycle: 'web',
  network: 'web',
  browser: 'web',
  share: 'web',
  actionSheet: 'none',
  push: 'none',
} as const

describe('the choice of adapters', () => {
  // Later keys win in a spread, so the local browser case turns push from 'none' into 'local'. The
  // local iOS case leaves push alone: there only Facebook and analytics change with the
  // environment.
  it.each<[string, string, string[], EnvironmentName, AdapterChoice]>([
    ['a browser', 'web', [], 'local', { ...BROWSER, facebook: 'local', analytics: 'memory', push: 'local' }],
    ['a browser', 'web', [], 'production', { ...BROWSER, facebook: 'capacitor', analytics: 'mixpanel' }],
    ['a browser', 'web', [], 'staging', { ...BROWSER, facebook: 'capacitor', analytics: 'mixpanel' }],
    ['a browser', 'web', [], 'stagingDebug', { ...BROWSER, facebook: 'capacitor', analytics: 'mixpanel' }],
    ['a browser', 'web', [], 'localRemote', { ...BROWSER, facebook: 'capacitor', analytics: 'mixpanel' }],
    [
      'an Android phone',
      'android',
      ALL_PLUGINS,
      'production',
      { ...PHONE, facebook: 'capacitor', analytics: 'mixpanel' },
    ],
    ['an iOS phone', 'ios', ALL_PLUGINS, 'local', { ...PHONE, facebook: 'local', analytics: 'memory' }],
    [
      'a phone without the keyboard, status bar and action sheet plug-ins',
      'android',
      [],
      'production',
      {
        ...PHONE,
        keyboard: 'web',
        statusBar: 'web',
        actionSheet: 'none',
        facebook: 'capacitor',
        analytics: 'mixpanel',
      },
    ],
    [
      'a phone with only the action sheet plug-in',
      'ios',
      ['ActionSheet'],
      'staging',
      { ...PHONE, keyboard: 'web', statusBar: 'web', facebook: 'capacitor', analytics: 'mixpanel' },
    ],
  ])('on %s (%s, plug-ins %j) in %s', (_case, name, plugins, envName, expected) => {
    // The whole record is compared, so a facility added to the choice has to be added to the base
    // records as well.
    expect(chooseAdapters(createMemoryPlatformInfo(name, plugins), envName)).toEqual(expected)
  })

  it('never asks a browser for plug-ins', () => {
    // A contradictory platform, not native yet claiming every plug-in, shows that being native is
    // what counts. Trusting hasPlugin alone would give 'capacitor' for the keyboard.
    const platform = { isNative: () => false, hasPlugin: () => true }
    expect(chooseAdapters(platform, 'production')).toMatchObject({ keyboard: 'web', actionSheet: 'none' })
  })
})
