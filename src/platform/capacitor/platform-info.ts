import { Capacitor } from '@capacitor/core'

/** Facts about the runtime, asked of Capacitor in this one place. */
export const platformInfo = {
  /** True on an Android or iOS phone. */
  isNative: () => Capacitor.isNativePlatform(),
  /** "android", "ios" or "web". */
  name: () => Capacitor.getPlatform(),
  hasPlugin: (name: string) => Capacitor.isPluginAvailable(name),
}

export type PlatformInfo = typeof platformInfo
