/** "dark": light text for a dark bar; "light": dark text for a light bar; "default": the platform's own. */
export type StatusBarStyle = 'default' | 'dark' | 'light'

/** The phone's status bar above the app. */
export interface StatusBarControl {
  setStyle(style: StatusBarStyle): Promise<void>
}
