/** The runtimes the app is built for. */
export type PlatformName = 'android' | 'ios' | 'web'

/** The plug-ins whose presence decides an adapter (a phone without one is served as a browser). */
export type PhonePlugin = 'Keyboard' | 'StatusBar' | 'ActionSheet'

/** Facts about the runtime the app runs in. */
export interface PlatformInfo {
  /** True on an Android or iOS phone. */
  isNative(): boolean
  name(): PlatformName
  /** Whether the phone has the named plug-in. */
  hasPlugin(name: PhonePlugin): boolean
}
