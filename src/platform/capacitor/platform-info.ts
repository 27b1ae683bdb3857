import type { PlatformInfo, PlatformName } from '../ports/platform-info'

/** What the phone's native shell puts on the page before the app's code runs. */
export interface NativeShellMarks {
  androidBridge?: unknown
  webkit?: { messageHandlers?: { bridge?: unknown } }
  Capacitor?: { PluginHeaders?: readonly { name: string }[] }
}

/**
 * Facts about the runtime, read from the marks the native shell leaves on the page, as Capacitor's
 * own core reads them. Asking the core itself would put it into the start-up code of every browser,
 * where it answers "web" anyway.
 */
export function createPlatformInfo(page: NativeShellMarks): PlatformInfo {
  const name = (): PlatformName => {
    if (page.androidBridge) return 'android'
    if (page.webkit?.messageHandlers?.bridge) return 'ios'
    return 'web'
  }
  return {
    isNative: () => name() !== 'web',
    name,
    hasPlugin: (plugin) => !!page.Capacitor?.PluginHeaders?.some((header) => header.name === plugin),
  }
}

export const capacitorPlatformInfo: PlatformInfo = createPlatformInfo(globalThis as NativeShellMarks)
