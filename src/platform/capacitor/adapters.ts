// Every Capacitor adapter the app starts with, in one module so that a browser never loads the
// plug-ins: only a phone imports this.
export { createCapacitorActionSheet } from './action-sheet'
export { createCapacitorAppLifecycle } from './app-lifecycle'
export { createCapacitorBrowserOpener } from './browser-opener'
export { createCapacitorKeyboard } from './keyboard'
export { createCapacitorNetworkStatus } from './network-status'
export { createCapacitorPositionSource } from './position-source'
export { PreferencesStore } from './preferences-store'
export { SecureStore } from './secure-store'
export { createCapacitorSplashScreen } from './splash-screen'
export { createCapacitorStatusBar } from './status-bar'
