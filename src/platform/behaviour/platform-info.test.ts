// One set of cases for every platform description: the fake's answers agree with each other as the
// native shell's marks do.
import { describe, expect, it } from 'vitest'
import { createPlatformInfo, type NativeShellMarks } from '../capacitor/platform-info'
import { createMemoryPlatformInfo } from '../memory/memory-platform-info'
import type { PhonePlugin, PlatformInfo, PlatformName } from '../ports/platform-info'

/**
 * `make` takes the runtime and the plug-ins as plain values; each harness translates them into
 * whatever its implementation reads.
 */
function describePlatformInfoBehaviour(
  name: string,
  make: (runtime: PlatformName, plugins: PhonePlugin[]) => PlatformInfo,
) {
  describe(`${name} as the platform's description`, () => {
    it.each<[PlatformName, boolean]>([
      ['android', true],
      ['ios', true],
      ['web', false],
    ])('names %s, native: %s', (runtime, native) => {
      const info = make(runtime, [])
      // Name and native flag are compared as a pair, because the point is that the two answers
      // agree.
      expect([info.name(), info.isNative()]).toEqual([runtime, native])
    })

    it('has only the plug-ins the phone has', () => {
      // One plug-in present and two absent, so an Android phone must not be credited with a
      // plug-in merely for being native.
      const info = make('android', ['Keyboard'])
      expect([
        info.hasPlugin('Keyboard'),
        info.hasPlugin('StatusBar'),
        info.hasPlugin('ActionSheet'),
      ]).toEqual([true, false, false])
    })
  })
}

describePlatformInfoBehaviour('the memory platform', createMemoryPlatformInfo)
describePlatformInfoBehaviour("the native shell's marks", (runtime, plugins) => {
  // The plug-ins are written as header entries, one `name` each; `['Keyboard']` becomes `[{ name:
  // 'Keyboard' }]`.
  const marks: NativeShellMarks = {
    Capacitor: { PluginHeaders: plugins.map((plugin) => ({ name: plugin })) },
  }
  // Android and iOS each get one mark of their own. For `web` neither is set, and the description
  // must answer `web` although the `Capacitor` object is there.
  if (runtime === 'android') marks.androidBridge = {}
  if (runtime === 'ios') marks.webkit = { messageHandlers: { bridge: {} } }
  return createPlatformInfo(marks)
})
