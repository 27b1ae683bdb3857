/*
 * Checks how the runtime is recognised by passing hand-made page objects to `createPlatformInfo`,
 * so no phone or global object is involved.
 */
import { describe, expect, it } from 'vitest'
import { createPlatformInfo, type NativeShellMarks } from './platform-info'

const headers = { Capacitor: { PluginHeaders: [{ name: 'Keyboard' }, { name: 'StatusBar' }] } }

describe('the runtime read from the native shell marks', () => {
  // The second row has `messageHandlers` but no `bridge` in it, which must still count as a
  // browser: a test for `webkit` alone would call it iOS.
  it.each<[string, NativeShellMarks, string, boolean]>([
    ['a plain browser', {}, 'web', false],
    ['a browser with an unrelated webkit object', { webkit: { messageHandlers: {} } }, 'web', false],
    ['Android', { androidBridge: {}, ...headers }, 'android', true],
    ['iOS', { webkit: { messageHandlers: { bridge: {} } }, ...headers }, 'ios', true],
  ])('%s', (_, page, name, native) => {
    const info = createPlatformInfo(page)
    expect(info.name()).toBe(name)
    expect(info.isNative()).toBe(native)
  })

  it('knows the plug-ins the shell announces, and only those', () => {
    const info = createPlatformInfo({ androidBridge: {}, ...headers })
    expect(info.hasPlugin('Keyboard')).toBe(true)
    expect(info.hasPlugin('ActionSheet')).toBe(false)
    // Without a `Capacitor` object the lookup ends in undefined, which must come out as false.
    expect(createPlatformInfo({}).hasPlugin('Keyboard')).toBe(false)
  })
})
