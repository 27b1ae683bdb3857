/** The picture the phone shows while the app starts. */
export interface SplashScreenControl {
  /** Takes the picture away and shows the app. */
  hide(): Promise<void>
}
