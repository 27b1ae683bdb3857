import { Capacitor } from '@capacitor/core'
import type { PlatformInfo } from '../ports/platform-info'

/** Facts about the runtime, asked of Capacitor, which answers in a browser too. */
export const capacitorPlatformInfo: PlatformInfo = {
  isNative: () => Capacitor.isNativePlatform(),
  name: () => Capacitor.getPlatform(),
  hasPlugin: (name) => Capacitor.isPluginAvailable(name),
}
