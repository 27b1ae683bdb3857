/*
 * Runs the adapter choice over a table of runtimes, plug-in lists and environments and compares
 * the whole result, so a facility that switches in the wrong case shows up. An in-memory platform
 * with the row's name and plug-ins plays the phone or the browser. The expected records start from
 * two base records and override what the environment or a missing plug-in changes. A last test
 * uses a hand-made platform for a combination the table does not have.
 */
import { describe, expect, it } from 'vitest'
import type { EnvironmentName } from '@/generics'
import { createMemoryPlatformInfo } from '../../platform/memory/memory-platform-info'
import type { PhonePlugin, PlatformName } from '../../platform/ports/platform-info'
import { chooseAdapters, type AdapterChoice } from './adapter-choice'

/**
 * The three plug-ins the choice asks for by name; the other phone facilities follow from
 * `isNative` alone.
 */
const ALL_PLUGINS: PhonePlugin[] = ['Keyboard', 'StatusBar', 'ActionSheet']
/**
 * What a phone with these plug-ins gets in any environment. Facebook, payments, analytics and maps
 * are absent because they depend on `envName`, so each row adds them.
 */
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
  camera: 'capacitor',
  actionSheet: 'capacitor',
  push: 'capacitor',
} as const
/**
 * `push: 'none'` fits the hosted environments only; the local row sets 'local' after the spread,
 * where the later key wins.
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
  camera: 'web',
  actionSheet: 'none',
  push: 'none',
} as const

describe('the choice of adapters', () => {
  // The browser rows go through five environments because only the exact name 'local' picks the
  // local adapters: 'localRemote' gets braintree, mixpanel and google, just as production does.
  it.each<[string, PlatformName, PhonePlugin[], EnvironmentName, AdapterChoice]>([
    [
      'a browser',
      'web',
      [],
      'local',
      {
        ...BROWSER,
        facebook: 'local',
        payments: 'local',
        analytics: 'memory',
        maps: 'leaflet',
        push: 'local',
      },
    ],
    [
      'a browser',
      'web',
      [],
      'production',
      { ...BROWSER, facebook: 'capacitor', payments: 'braintree', analytics: 'mixpanel', maps: 'google' },
    ],
    [
      'a browser',
      'web',
      [],
      'staging',
      { ...BROWSER, facebook: 'capacitor', payments: 'braintree', analytics: 'mixpanel', maps: 'google' },
    ],
    [
      'a browser',
      'web',
      [],
      'stagingDebug',
      { ...BROWSER, facebook: 'capacitor', payments: 'braintree', analytics: 'mixpanel', maps: 'google' },
    ],
    [
      'a browser',
      'web',
      [],
      'localRemote',
      { ...BROWSER, facebook: 'capacitor', payments: 'braintree', analytics: 'mixpanel', maps: 'google' },
    ],
    [
      'an Android phone',
      'android',
      ALL_PLUGINS,
      'production',
      { ...PHONE, facebook: 'capacitor', payments: 'braintree', analytics: 'mixpanel', maps: 'google' },
    ],
    [
      'an iOS phone',
      'ios',
      ALL_PLUGINS,
      'local',
      { ...PHONE, facebook: 'local', payments: 'local', analytics: 'memory', maps: 'leaflet' },
    ],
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
        payments: 'braintree',
        analytics: 'mixpanel',
        maps: 'google',
      },
    ],
    [
      'a phone with only the action sheet plug-in',
      'ios',
      ['ActionSheet'],
      'staging',
      {
        ...PHONE,
        keyboard: 'web',
        statusBar: 'web',
        facebook: 'capacitor',
        payments: 'braintree',
        analytics: 'mixpanel',
        maps: 'google',
      },
    ],
  ])('on %s (%s, plug-ins %j) in %s', (_case, name, plugins, envName, expected) => {
    expect(chooseAdapters(createMemoryPlatformInfo(name, plugins), envName)).toEqual(expected)
  })

  it('never asks a browser for plug-ins', () => {
    // Claims to have any plug-in but is not native. The choice tests `native` first, so this
    // `true` must not turn the keyboard into 'capacitor'.
    const platform = { isNative: () => false, hasPlugin: () => true }
    expect(chooseAdapters(platform, 'production')).toMatchObject({ keyboard: 'web', actionSheet: 'none' })
  })
})
