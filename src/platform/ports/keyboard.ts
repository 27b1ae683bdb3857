/** The phone's on-screen keyboard. */
export interface OnScreenKeyboard {
  /** Opens the keyboard for the focused field (Android only). */
  show(): Promise<void>
  /** Closes the keyboard. */
  hide(): Promise<void>
  /** Shows or hides the bar of previous, next and done buttons above the keyboard (iOS). */
  setAccessoryBarVisible(visible: boolean): Promise<void>
  /** Calls the listener with true when the keyboard opens and false when it closes; returns the stop. */
  onOpenChange(listener: (open: boolean) => void): () => void
}
