// Every adapter of the app, built from the adapter choice. Only app-context.ts calls this.
import type { BuildSettings, EnvRecord } from '@/generics'
import { AnalyticsRecorder } from '../../platform/memory/analytics-recorder'
import type { AnalyticsClient } from '../../platform/ports/analytics-client'
import type { AppLifecycle } from '../../platform/ports/app-lifecycle'
import type { BrowserOpener } from '../../platform/ports/browser-opener'
import type { FacebookPort, FacebookTokenStore } from '../../platform/ports/facebook'
import type { KeyValueStore } from '../../platform/ports/key-value-store'
import type { MapService } from '../../platform/ports/map-service'
import type { OnScreenKeyboard } from '../../platform/ports/keyboard'
import type { NativeActionSheet } from '../../platform/ports/native-action-sheet'
import type { DateTimePicker } from '../../platform/ports/date-time-picker'
import type { NetworkStatus } from '../../platform/ports/network-status'
import type { PaymentGateway } from '../../platform/ports/payment-gateway'
import type { PhotoPicker } from '../../platform/ports/photo-picker'
import type { PlatformInfo } from '../../platform/ports/platform-info'
import type { PositionSource } from '../../platform/ports/position-source'
import type { PushMessaging } from '../../platform/ports/push-messaging'
import type { SharePayload, ShareTarget } from '../../platform/ports/share-target'
import type { SplashScreenControl } from '../../platform/ports/splash-screen'
import type { StatusBarControl } from '../../platform/ports/status-bar'
import { createWebAppLifecycle } from '../../platform/web/app-lifecycle'
import { createWebBrowserOpener } from '../../platform/web/browser-opener'
import { createWebKeyboard } from '../../platform/web/keyboard'
import { LocalStorageStore } from '../../platform/web/local-storage-store'
import { createMixpanelClient } from '../../platform/web/mixpanel-client'
import { createWebNetworkStatus } from '../../platform/web/network-status'
import { webSplashScreen, webStatusBar } from '../../platform/web/phone-only-facilities'
import { createWebPositionSource } from '../../platform/web/position-source'
import type { AdapterChoice } from './adapter-choice'
import { deferredFacebook } from './deferred-facebook'
import { deferredShareTarget } from './deferred-share-target'

/** The phone facilities that blocks, services and the start-up reach. */
export interface PhoneFacilities {
  keyboard: OnScreenKeyboard
  browser: BrowserOpener
  lifecycle: AppLifecycle
  network: NetworkStatus
  statusBar: StatusBarControl
  splashScreen: SplashScreenControl
  /** Null where the phone has none: the screen framework then draws its own. */
  actionSheet: NativeActionSheet | null
  /** The camera and photo library, or the page's file chooser. */
  photoPicker: PhotoPicker
  /** The date step's pickers on Android: the web view's own, which are the phone's dialogs. */
  dateTimePicker: DateTimePicker
  /** Sharing, its adapter loading at once; where a browser has no share sheet, the app's own (given here) stands in. */
  shareTarget(ownSheet: (payload: SharePayload) => Promise<void>): ShareTarget
  /** This environment's Facebook; its code loads on the call, beside the start, outside the start-up bundle. */
  facebook(storage: FacebookTokenStore): FacebookPort
  /** This environment's maps, loaded with the first screen that shows one. */
  loadMaps(): Promise<MapService>
  /** This environment's card gateway, loaded when a card form first opens. */
  loadPaymentGateway(): Promise<PaymentGateway>
  /** This build's push service, loaded on the call; null where there is none. */
  loadPush(
    headersFor: (call: { method: 'GET' | 'POST'; url: string }) => Record<string, string>,
    storedDeviceToken: () => string | undefined,
  ): Promise<PushMessaging | null>
}

/** The adapters the app context is made of. */
export interface PlatformAdapters {
  /** Where the phone storage keeps its values. */
  store: KeyValueStore
  /** Where it keeps the session's secrets, when the platform has a safer place than `store`. */
  secretStore?: KeyValueStore
  position: PositionSource
  analytics: AnalyticsClient
  phone: PhoneFacilities
}

export async function createPlatformAdapters(
  choice: AdapterChoice,
  options: {
    platform: PlatformInfo
    settings: Pick<BuildSettings, 'facebookAppId' | 'googleMapsApiKey' | 'googleMapId'>
    env: Pick<EnvRecord, 'apiEndPoint'>
  },
): Promise<PlatformAdapters> {
  // The plug-ins are loaded on a phone only: a browser's start-up never carries them.
  const capacitor = options.platform.isNative()
    ? await import('../../platform/capacitor/adapters')
    : undefined
  type Capacitor = NonNullable<typeof capacitor>
  const pick = <T>(adapter: string, fromCapacitor: (adapters: Capacitor) => T, web: () => T): T => {
    if (adapter !== 'capacitor') return web()
    if (!capacitor) throw new Error('Capacitor adapters are chosen on a phone only')
    return fromCapacitor(capacitor)
  }
  const webBrowser = createWebBrowserOpener()
  let maps: Promise<MapService> | undefined

  const phone: PhoneFacilities = {
    keyboard: pick(choice.keyboard, (c) => c.createCapacitorKeyboard(), createWebKeyboard),
    browser: pick(
      choice.browser,
      (c) => c.createCapacitorBrowserOpener(webBrowser),
      () => webBrowser,
    ),
    lifecycle: pick(choice.lifecycle, (c) => c.createCapacitorAppLifecycle(), createWebAppLifecycle),
    network: pick(choice.network, (c) => c.createCapacitorNetworkStatus(), createWebNetworkStatus),
    statusBar: pick(
      choice.statusBar,
      (c) => c.createCapacitorStatusBar(),
      () => webStatusBar,
    ),
    splashScreen: pick(
      choice.splashScreen,
      (c) => c.createCapacitorSplashScreen(),
      () => webSplashScreen,
    ),
    actionSheet: pick(
      choice.actionSheet,
      (c) => c.createCapacitorActionSheet(),
      () => null,
    ),
    // Both load with the first picture or date asked for, not at start.
    photoPicker: {
      pick: async (request) => {
        const picker =
          choice.camera === 'capacitor'
            ? (await import('../../platform/capacitor/photo-picker')).createCapacitorPhotoPicker()
            : (await import('../../platform/web/photo-picker')).createWebPhotoPicker()
        return picker.pick(request)
      },
    },
    dateTimePicker: {
      pickDay: async (options) =>
        (await import('../../platform/web/date-time-picker')).createWebDateTimePicker().pickDay(options),
      pickTime: async (options) =>
        (await import('../../platform/web/date-time-picker')).createWebDateTimePicker().pickTime(options),
    },
    // Loaded with the screens that share, to keep it out of the start-up bundle.
    shareTarget: (ownSheet) =>
      deferredShareTarget(
        choice.share === 'capacitor'
          ? import('../../platform/capacitor/share-target').then(({ createCapacitorShareTarget }) =>
              // Another app's scheme (whatsapp://) goes to the phone as it is.
              createCapacitorShareTarget({ openExternal: (url) => window.open(url, '_system') }),
            )
          : import('../../platform/web/share-target').then(({ createWebShareTarget }) =>
              createWebShareTarget({
                open: (url) => window.open(url, '_blank', 'noopener'),
                navigator: globalThis.navigator,
                ownSheet,
              }),
            ),
      ),
    facebook(storage) {
      if (choice.facebook === 'local') {
        return deferredFacebook(
          false,
          import('../../platform/local/local-facebook').then(({ createLocalFacebook }) =>
            createLocalFacebook({ apiEndPoint: options.env.apiEndPoint, storage }),
          ),
        )
      }
      const onPhone = options.platform.isNative()
      return deferredFacebook(
        onPhone,
        import('../../platform/capacitor/facebook').then(({ createCapacitorFacebook }) =>
          createCapacitorFacebook({ appId: options.settings.facebookAppId, storage, onPhone }),
        ),
      )
    },
    loadMaps: () =>
      (maps ??= import('./load-map-service').then(({ loadMapService }) =>
        loadMapService(choice.maps, {
          origin: options.env.apiEndPoint,
          apiKey: options.settings.googleMapsApiKey,
          mapId: options.settings.googleMapId,
        }),
      )),
    async loadPaymentGateway() {
      if (choice.payments === 'local') {
        const { createLocalCardGateway } = await import('../../platform/local/local-card-gateway')
        return createLocalCardGateway({ apiEndPoint: options.env.apiEndPoint })
      }
      const { createBraintreeGateway } = await import('../../platform/web/braintree-gateway')
      return createBraintreeGateway()
    },
    async loadPush(headersFor, storedDeviceToken) {
      if (choice.push === 'capacitor') {
        const { createCapacitorPushMessaging } = await import('../../platform/capacitor/push-messaging')
        return createCapacitorPushMessaging()
      }
      if (choice.push === 'local') {
        const { createLocalPushMessaging } = await import('../../platform/local/local-push-messaging')
        return createLocalPushMessaging({
          apiEndPoint: options.env.apiEndPoint,
          headersFor,
          storedDeviceToken,
        })
      }
      return null
    },
  }

  // On a phone the session token lives in the platform's secure store; elsewhere beside the rest.
  const stores = pick<Pick<PlatformAdapters, 'store' | 'secretStore'>>(
    choice.storage,
    (c) => ({ store: new c.PreferencesStore(), secretStore: new c.SecureStore() }),
    () => ({ store: new LocalStorageStore() }),
  )
  return {
    ...stores,
    position: pick(choice.position, (c) => c.createCapacitorPositionSource(), createWebPositionSource),
    analytics: choice.analytics === 'mixpanel' ? createMixpanelClient() : new AnalyticsRecorder(),
    phone,
  }
}
