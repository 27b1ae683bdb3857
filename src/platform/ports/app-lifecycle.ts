/** The installed app as the phone runs it. */
export interface AppLifecycle {
  /** Resolves when the platform is up: the plug-in bridge on a phone, the loaded page in a browser. */
  ready(): Promise<void>
  /** The installed app's version ("1.4.2"). */
  version(): Promise<string>
  /** Calls the listener with each address of the app's own scheme that opens the app; returns the stop. */
  onUrlOpen(listener: (url: string) => void): () => void
  /** Sends the app to the background, as the phone's home button does (Android). */
  minimize(): Promise<void>
}
