import { APP_EVENTS } from '@/generics'
import type { AppContext } from './app-context'

/** What the start-up steps use of the app's context. */
export type StartUpContext = Pick<
  AppContext,
  'env' | 'events' | 'deviceType' | 'platform' | 'phone' | 'appVersion' | 'session'
>

export interface SessionStartHooks {
  /** Starts push registration (created with the push service). */
  pushInit: () => void
  log?: (...values: unknown[]) => void
  setTimeout?: (callback: () => void, ms: number) => unknown
}

export interface RunStepHooks {
  /** Turns the catalogue's missing-translation marker on or off. */
  setCatalogueDebug: (on: boolean) => void
  log?: (...values: unknown[]) => void
  setTimeout?: (callback: () => void, ms: number) => unknown
}

declare global {
  interface Window {
    handleOpenURL?: (url: string) => void
  }
}

const ignore = () => undefined

/**
 * Entry for links of the app's custom scheme. The hand-over event is sticky on a phone, so the link
 * handler that subscribes later still receives a link that opened the app.
 */
export function installOpenUrlEntry(context: StartUpContext, log = console.log): (url: string) => void {
  if (context.platform.isNative()) context.events.makeSticky(APP_EVENTS.handleUrl)
  const handleOpenURL = (url: string) => {
    log('entry', url)
    setTimeout(() => context.events.emit(APP_EVENTS.handleUrl, { url }), 0)
  }
  if (typeof window !== 'undefined') window.handleOpenURL = handleOpenURL
  context.phone.lifecycle.onUrlOpen(handleOpenURL)
  return handleOpenURL
}

function timerOf(hooks: { setTimeout?: (callback: () => void, ms: number) => unknown }) {
  return hooks.setTimeout ?? ((callback: () => void, ms: number) => setTimeout(callback, ms))
}

/**
 * The session's hooks, given before anything can create a session: the automatic sign-in with a
 * stored session creates it as soon as the root controller exists.
 */
export function installSessionHooks(context: StartUpContext, hooks: SessionStartHooks): void {
  const log = hooks.log ?? console.log
  const later = timerOf(hooks)
  context.session.init({
    afterCreateHook() {
      // Push registration starts with every new session, once the platform is up.
      void context.phone.lifecycle.ready().then(() =>
        later(() => {
          log('call push init')
          hooks.pushInit()
        }, 1),
      )
    },
  })
}

/** The run step: once, after configuration, with the root controller already listening. */
export function runStep(context: StartUpContext, hooks: RunStepHooks): Promise<void> {
  const log = hooks.log ?? console.log
  const later = timerOf(hooks)
  const { platform, phone } = context
  const ready = () => phone.lifecycle.ready()

  log('Check 1')
  context.deviceType.init()

  return ready().then(() => {
    log('Check 2')
    // A browser has neither: its adapters refuse, and that is fine.
    void phone.keyboard.setAccessoryBarVisible(false).catch(ignore)
    void phone.statusBar.setStyle('default').catch(ignore)

    if (platform.isNative()) {
      log('Check 3')
      void phone.lifecycle
        .version()
        .then((version) => (context.appVersion.value = version))
        .catch(ignore)
    } else {
      context.appVersion.value = 'browser'
    }

    // Spanish is the base language: its texts are the catalogue keys.
    context.events.emit(APP_EVENTS.initUiLanguage)
    hooks.setCatalogueDebug(context.env.name !== 'production')

    if (platform.isNative()) {
      log('Check 4')
      later(() => void phone.splashScreen.hide().catch(ignore), 1000)
    }
  })
}
