/** Facts about the runtime the app runs in. */
export interface PlatformInfo {
  /** True on an Android or iOS phone. */
  isNative(): boolean
  /** "android", "ios" or "web". */
  name(): string
  /** Whether the phone has the named plug-in ("Keyboard", "StatusBar", "ActionSheet"). */
  hasPlugin(name: string): boolean
}
