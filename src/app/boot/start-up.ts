import { App } from '@capacitor/app'
import { Keyboard } from '@capacitor/keyboard'
import { SplashScreen } from '@capacitor/splash-screen'
import { StatusBar, Style } from '@capacitor/status-bar'
import { APP_EVENTS } from '../../generics/events'
import type { AppContext } from './app-context'

export interface RunStepHooks {
  /** Starts push registration (created with the push service). */
  pushInit: () => void
  /** Turns the catalogue's missing-translation marker on or off. */
  setCatalogueDebug: (on: boolean) => void
  /** Resolves when the platform is ready (the plug-in bridge on a phone, the loaded page elsewhere). */
  platformReady?: () => Promise<void>
  log?: (...values: unknown[]) => void
  setTimeout?: (callback: () => void, ms: number) => unknown
}

declare global {
  interface Window {
    handleOpenURL?: (url: string) => void
  }
}

function pageLoaded(): Promise<void> {
  if (typeof document === 'undefined' || document.readyState !== 'loading') return Promise.resolve()
  return new Promise((resolve) =>
    document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
  )
}

/**
 * Entry for links of the app's custom scheme. The hand-over event is sticky on a phone, so the link
 * handler that subscribes later still receives a link that opened the app.
 */
export function installOpenUrlEntry(context: AppContext, log = console.log): (url: string) => void {
  if (context.platform.isNative()) context.events.makeSticky(APP_EVENTS.handleUrl)
  const handleOpenURL = (url: string) => {
    log('entry', url)
    setTimeout(() => context.events.emit(APP_EVENTS.handleUrl, { url }), 0)
  }
  if (typeof window !== 'undefined') window.handleOpenURL = handleOpenURL
  if (context.platform.isNative()) {
    App.addListener('appUrlOpen', (event) => handleOpenURL(event.url)).catch(() => undefined)
  }
  return handleOpenURL
}

/** The run step: once, after configuration, with the root controller already listening. */
export function runStep(context: AppContext, hooks: RunStepHooks): Promise<void> {
  const log = hooks.log ?? console.log
  const later = hooks.setTimeout ?? ((callback: () => void, ms: number) => setTimeout(callback, ms))
  const ready = hooks.platformReady ?? pageLoaded
  const { platform } = context

  log('Check 1')
  context.deviceType.init()
  context.session.init({
    afterCreateHook() {
      // Push registration starts with every new session, once the platform is up.
      void ready().then(() =>
        later(() => {
          log('call push init')
          hooks.pushInit()
        }, 1),
      )
    },
  })

  return ready().then(() => {
    log('Check 2')
    if (platform.isNative() && platform.hasPlugin('Keyboard'))
      void Keyboard.setAccessoryBarVisible({ isVisible: false }).catch(() => undefined)
    if (platform.isNative() && platform.hasPlugin('StatusBar'))
      void StatusBar.setStyle({ style: Style.Default }).catch(() => undefined)

    if (platform.isNative()) {
      log('Check 3')
      void App.getInfo()
        .then((info) => (context.appVersion.value = info.version))
        .catch(() => undefined)
    } else {
      context.appVersion.value = 'browser'
    }

    // Spanish is the base language: its texts are the catalogue keys.
    context.events.emit(APP_EVENTS.initUiLanguage)
    hooks.setCatalogueDebug(context.env.name !== 'production')

    if (platform.isNative()) {
      log('Check 4')
      later(() => void SplashScreen.hide().catch(() => undefined), 1000)
    }
  })
}
