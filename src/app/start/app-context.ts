import type { ChatMediaServices } from '../services/chat-media-services'
import { ref, shallowRef, watch, type Ref, type ShallowRef } from 'vue'
import {
  createGoogleAnalytics,
  createMixpanelService,
  jobCategories,
  calendarText,
  relativeText,
  weekdayText,
  createGeoLocation,
  createDeviceType,
  createEnv,
  createEventBus,
  createApiClient,
  createAuthService,
  Session,
  PhoneStorage,
  type GoogleAnalytics,
  type MixpanelService,
  type PartnerServices,
  type GeoLocation,
  type User,
  type BuildSettings,
  type DeviceTypeService,
  type EnvRecord,
  type EventBus,
  type HttpClient,
  type ApiContext,
  type Resources,
  type AuthService,
} from '@/generics'
import { capacitorPlatformInfo } from '../../platform/capacitor/platform-info'
import type { AnalyticsClient } from '../../platform/ports/analytics-client'
import type { PlatformInfo } from '../../platform/ports/platform-info'
import type { Camera } from '../services/photo-upload'
import { createReloadMarks, type ReloadMarks } from '../services/reload-marks'
import { SaveOutbox } from '../services/save-outbox'
import { chooseAdapters } from './adapter-choice'
import { createAppLanguage, type AppLanguage } from './app-language'
import { createEarlyAnswers, type EarlyAnswers } from './early-answers'
import { openPhoneStorage } from './open-phone-storage'
import { createPlatformAdapters, type PhoneFacilities } from './phone-facilities'
import { readBuildSettings } from './read-build-settings'

/**
 * The app's long-lived services, created once at start. This is the composition root: every
 * adapter of a port is chosen here (through `chooseAdapters`), nowhere else.
 */
export interface AppContext {
  settings: BuildSettings
  env: EnvRecord
  events: EventBus
  storage: PhoneStorage
  /** The language chosen and the one texts are drawn in; the one owner of both. */
  language: AppLanguage
  deviceType: DeviceTypeService
  platform: PlatformInfo
  /** The phone's facilities, each through its port. */
  phone: PhoneFacilities
  /** The installed app version, "browser" off the phone; undefined until the phone answers. */
  appVersion: Ref<string | undefined>
  session: Session
  http: HttpClient
  api: ApiContext
  analytics: AnalyticsClient
  User: Resources['User']
  JobberPage: Resources['JobberPage']
  /** Every resource of the API with its transforms. */
  resources: Resources
  auth: AuthService
  /** The signed-in user, held here once; only `AppCtrl.setCurrentUser` writes it. */
  currentUser: ShallowRef<User | null>
  /** What changed since the screens that show it last loaded: the app's one store of reload marks. */
  reloadMarks: ReloadMarks
  /** Answers the start asked for ahead of the first screen, for that screen to take. */
  earlyAnswers: EarlyAnswers
  geoLocation: GeoLocation
  /** The partner offers; loaded on first use, only the job wizard needs them. */
  loadPartnerServices: () => Promise<PartnerServices>
  /** Gets a picture and uploads it. */
  camera: Camera
  /** The private chat's read marks and its pictures fetched with the session; loaded on first use. */
  chatMedia: ChatMediaServices
  /** The editors' changes the server does not have yet, kept on the phone. */
  saveOutbox: SaveOutbox
  mixpanelService: MixpanelService
  googleAnalytics: GoogleAnalytics
}

export async function createAppContext(
  settings: BuildSettings = readBuildSettings(import.meta.env, globalThis.location),
): Promise<AppContext> {
  const env = createEnv(settings.envName, settings.origins)
  const platform = capacitorPlatformInfo
  const { store, secretStore, position, analytics, phone } = await createPlatformAdapters(
    chooseAdapters(platform, env.name),
    { platform, settings, env },
  )
  const storage = await openPhoneStorage(store, secretStore)
  const events = createEventBus()
  const deviceType = createDeviceType(() => true)
  const session = new Session(storage)
  const appVersion = ref<string | undefined>()
  const language = createAppLanguage()
  const currentUser = shallowRef<User | null>(null)

  jobCategories.setWebRoot(env.webRoot)
  const geoLocation = createGeoLocation({
    source: position,
    events,
    isSignedIn: () => currentUser.value !== null,
    uploadPosition: (position) => resources.User.update({ position }),
  })
  const { http, api, resources } = createApiClient({
    caller: {
      deviceType,
      session,
      platformName: platform.name,
      appVersion: () => appVersion.value,
      events,
    },
    env,
    categories: jobCategories,
    position: geoLocation,
    dates: { calendarText, relativeText, weekdayText },
    // Date words need no catalogue table: records take the language chosen while its table loads,
    // or a job opened by its address at start would keep Spanish day words on an English screen.
    currentLanguage: () => language.chosen(),
    now: () => Date.now(),
  })
  const { User, JobberPage } = resources
  const auth = createAuthService({ User, session, storage, analytics })
  let partnerServices: Promise<PartnerServices> | undefined
  const loadPartnerServices = () =>
    (partnerServices ??= import('../../generics/catalogues/partner-services').then(
      ({ createPartnerServices }) =>
        createPartnerServices({ env, distanceToCurrent: geoLocation.distanceToCurrent }),
    ))
  // The upload's code loads with the first picture.
  let cameraLoaded: Promise<Camera> | undefined
  const loadCamera = () =>
    (cameraLoaded ??= import('../services/photo-upload').then(({ createCamera, fetchTransfer }) =>
      createCamera({
        picker: phone.photoPicker,
        onPhone: platform.isNative(),
        apiEndPoint: () => env.apiEndPoint,
        postForm: async (url, form) => (await http.request({ method: 'POST', url, body: form })).data,
        transfer: fetchTransfer,
        headersFor: http.headersFor,
      }),
    ))
  const camera: Camera = {
    uploadPhoto: async (settings, path, chooserName) =>
      (await loadCamera()).uploadPhoto(settings, path, chooserName),
    pick: async (settings, chooserName) => (await loadCamera()).pick(settings, chooserName),
    send: async (photo, path) => (await loadCamera()).send(photo, path),
  }
  let chatMediaLoaded: Promise<ChatMediaServices> | undefined
  const loadChatMedia = () =>
    (chatMediaLoaded ??= import('../services/chat-media-services').then(({ createChatMediaServices }) =>
      createChatMediaServices(api, http.headersFor),
    ))
  const chatMedia: ChatMediaServices = {
    ChatMedia: {
      markRead: async (args) => (await loadChatMedia()).ChatMedia.markRead(args),
      readMark: async (args) => (await loadChatMedia()).ChatMedia.readMark(args),
    },
    pictures: { get: async (address) => (await loadChatMedia()).pictures.get(address) },
  }
  const saveOutbox = new SaveOutbox({
    storage,
    send: {
      user: (body: Record<string, unknown>) => User.update(body),
      settings: (body: Record<string, unknown>) => User.update(body),
      page: (body: Parameters<typeof JobberPage.update>[0]) => JobberPage.update(body),
    },
    userId: () => currentUser.value?.id,
  })
  // What the last run could not send goes out once its user is signed in, and again whenever the
  // connection returns.
  watch(
    () => currentUser.value?.id,
    (id) => {
      if (id !== undefined) void saveOutbox.resend()
    },
  )
  saveOutbox.resendWhenOnline(phone.network)
  const mixpanelService = createMixpanelService({
    client: () => analytics,
    envName: env.name,
    tokens: { production: settings.mixpanelTokenProduction, other: settings.mixpanelTokenOther },
  })
  const googleAnalytics = createGoogleAnalytics({
    mixpanel: () => analytics,
    currentUser: () => currentUser.value,
    staffIds: settings.analyticsStaffIds,
  })

  return {
    settings,
    env,
    events,
    storage,
    language,
    deviceType,
    platform,
    phone,
    appVersion,
    session,
    http,
    api,
    analytics,
    User,
    JobberPage,
    resources,
    auth,
    currentUser,
    reloadMarks: createReloadMarks(),
    earlyAnswers: createEarlyAnswers(() => session.authentication_token),
    geoLocation,
    loadPartnerServices,
    camera,
    chatMedia,
    saveOutbox,
    mixpanelService,
    googleAnalytics,
  }
}
