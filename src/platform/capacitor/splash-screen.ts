/*
 * Lets the app hide the native splash screen through Capacitor's plug-in.
 */
import { SplashScreen } from '@capacitor/splash-screen'
import type { SplashScreenControl } from '../ports/splash-screen'

export function createCapacitorSplashScreen(): SplashScreenControl {
  return { hide: () => SplashScreen.hide() }
}
