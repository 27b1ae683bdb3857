import type { PhonePlugin, PlatformInfo, PlatformName } from '../ports/platform-info'

/** A runtime as a test describes it: a phone by its name, or "web", with the plug-ins it has. */
export function createMemoryPlatformInfo(
  name: PlatformName = 'web',
  plugins: PhonePlugin[] = [],
): PlatformInfo {
  return {
    isNative: () => name !== 'web',
    name: () => name,
    hasPlugin: (plugin) => plugins.includes(plugin),
  }
}
