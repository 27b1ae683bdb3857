import { markRaw, reactive, type ShallowRef } from 'vue'
import {
  APP_EVENTS,
  translate,
  AUTH_EVENTS,
  isLanguage,
  USER_ROLES,
  type ChatJob,
  type EventBus,
  type UserResource,
  type User,
  type AuthService,
  type PhoneStorage,
} from '@/generics'
import type { PopupHandle, ScreenUi } from '../ui/ui-port'
import type { AppLanguage } from './app-language'
import { createChatWindow, type ChatModal, type ChatState } from './chat-window'
import { createOutdatedAppHandler } from './outdated-app'
import { doneTickOn, hideTabsOn } from './tab-bar-rules'

export const LOGIN_OVERLAY_MS = 10000
export const LOGIN_FAILED_OVERLAY_MS = 2000
export const INTRO_CHECK_MS = 500

export interface AppCtrlDeps {
  ui: ScreenUi
  events: EventBus
  storage: PhoneStorage
  auth: Pick<AuthService, 'getUser' | 'isAuthorized'>
  User: Pick<UserResource, 'update'>
  getJob: (id: number | string) => Promise<ChatJob>
  /** Makes a chosen language current in the catalogue and the date texts. */
  language: Pick<AppLanguage, 'choose' | 'current'>
  platform: { isNative(): boolean }
  platformReady: () => Promise<void>
  /** The phone's network events (phones only). */
  network?: { onChange(listener: (online: boolean) => void): void }
  initAnalytics: () => void
  updatePosition: () => unknown
  showIntro: () => unknown
  openStore: () => Promise<unknown>
  openSupportChat: (identity?: { name?: string; email?: string; phone?: string | null }) => unknown
  /** The signed-in user, held once for the app; this controller is the only one that writes it. */
  currentUser: ShallowRef<User | null>
  now?: () => Date
  setTimeout?: (callback: () => void, ms: number) => unknown
  log?: (...values: unknown[]) => void
}

export interface AppState {
  readonly currentUser: User | null
  onDevice: boolean
  isOffline: boolean
  activeMyJobButton: 1 | 2
  loginPopup: PopupHandle<unknown> | Record<string, never>
  chat: ChatState
  chatModal: { current: ChatModal | null }
}

type DeviceTokenKey = 'gcm_device_token' | 'apns_device_token'

/** The root controller: what every screen shares, and the app-wide work no single screen owns. */
export class AppCtrl {
  readonly state: AppState
  readonly userRoles = USER_ROLES
  private readonly later: (callback: () => void, ms: number) => unknown
  private readonly log: (...values: unknown[]) => void
  private readonly outdated
  private readonly chatWindow
  private readonly tokensWaitingForSignIn = new Set<DeviceTokenKey>()

  constructor(private readonly deps: AppCtrlDeps) {
    this.later = deps.setTimeout ?? ((callback, ms) => setTimeout(callback, ms))
    this.log = deps.log ?? ((...values) => console.log(...values))
    const { storage, events } = deps

    // 1. What the phone remembers.
    const uuid = storage.get('uuid')
    const token = storage.get('token')
    const role = storage.get('role')
    const introSeen = storage.get('introSeen')
    const language = storage.get('language')
    const currentUser = deps.currentUser
    this.state = reactive({
      get currentUser() {
        return currentUser.value
      },
      onDevice: deps.platform.isNative(),
      isOffline: false,
      activeMyJobButton: 1,
      loginPopup: {},
      chat: { job: null, toId: null },
      chatModal: { current: null },
    }) as AppState
    deps.initAnalytics()

    this.outdated = createOutdatedAppHandler({
      storage,
      popups: deps.ui.popups,
      openStore: deps.openStore,
      now: deps.now,
    })
    this.chatWindow = createChatWindow({
      modals: deps.ui.modals,
      events,
      getJob: deps.getJob,
      chat: this.state.chat,
      window: this.state.chatModal,
    })

    // 2. Automatic sign-in with the stored session.
    if (uuid !== undefined && token !== undefined && role !== undefined && uuid !== '' && token !== '') {
      this.autoLogin(token, uuid, role)
    }

    // 3. A first position fix, once the platform is up.
    void deps
      .platformReady()
      .then(() => deps.updatePosition())
      .catch(() => undefined)

    // 4. App-wide events, the my-jobs view, the network.
    events.on(APP_EVENTS.initUiLanguage, () => this.initUiLanguage())
    events.on(APP_EVENTS.gcmDeviceTokenReceived, () => this.deviceTokenReceived('gcm_device_token'))
    events.on(APP_EVENTS.apnsDeviceTokenReceived, () => this.deviceTokenReceived('apns_device_token'))
    events.on(APP_EVENTS.appOutdated, () => this.outdated.appOutdated())
    events.on(APP_EVENTS.appNotOutdated, () => this.outdated.appNotOutdated())
    events.on(APP_EVENTS.openPrivateJobChat, (request) => void this.chatWindow.open(request))
    this.state.activeMyJobButton = storage.get('activeMyJobButton') === '2' ? 2 : 1
    if (this.state.onDevice) {
      deps.network?.onChange((online) => {
        this.state.isOffline = !online
      })
    }

    // 5. The intro on a first start, or until a language was chosen.
    this.later(() => {
      if (introSeen === undefined || language === undefined) deps.showIntro()
    }, INTRO_CHECK_MS)
  }

  private autoLogin(token: string, uuid: string, role: string) {
    const { ui, events } = this.deps
    ui.overlay.show({ text: translate('Login'), duration: LOGIN_OVERLAY_MS })
    this.deps.auth.getUser(token, uuid, role).then(
      (user) => {
        ui.overlay.hide()
        events.emit(AUTH_EVENTS.loginSuccess)
        this.setCurrentUser(user)
      },
      () => {
        this.log('auto-login failed')
        ui.overlay.show({ text: translate('Login no ha sido posible'), duration: LOGIN_FAILED_OVERLAY_MS })
        events.emit(AUTH_EVENTS.loginFailed)
      },
    )
  }

  private deviceTokenReceived(key: DeviceTokenKey) {
    const upload = () => {
      const token = this.deps.storage.get(key)
      if (token === undefined) return
      this.deps.User.update({ user: { [key]: token } }).catch(() => undefined)
    }
    if (this.state.currentUser) {
      upload()
      return
    }
    // Signed out: send it at the next sign-in and every later one.
    if (this.tokensWaitingForSignIn.has(key)) return
    this.tokensWaitingForSignIn.add(key)
    this.deps.events.on(AUTH_EVENTS.loginSuccess, upload)
  }

  get currentUser(): User | null {
    return this.deps.currentUser.value
  }

  /** Screens change the user's fields in place: it is held as a reactive record, so they redraw. */
  setCurrentUser(user: User | null | undefined): void {
    this.deps.currentUser.value = user ? reactive(user) : null
  }

  getLanguage(): string {
    const user = this.state.currentUser
    const language = user ? user.language : this.deps.storage.get('language')
    return language || 'es'
  }

  setLanguage(language: string, sendToServer = true): void {
    const user = this.state.currentUser
    if (user) user.language = language
    this.deps.storage.set('language', language)
    this.initUiLanguage()
    // The server keeps only a language the app speaks.
    if (user && sendToServer && isLanguage(language))
      this.deps.User.update({ language }).catch(() => undefined)
  }

  /**
   * Texts redraw by themselves on a change of language; the cached screens are dropped as well
   * because they hold texts made when they loaded (calendar texts of jobs and notifications). A
   * screen reached with a way back (the settings) keeps it: the drop waits until it is left.
   */
  initUiLanguage(): void {
    const language = this.getLanguage()
    const changed = language !== this.deps.language.current()
    void this.deps.language.choose(language)
    if (changed && this.deps.ui.navigator.current().name !== 'tab.createjob')
      this.deps.ui.navigator.clearCache({ whenLeft: true })
  }

  isCreator(): boolean {
    const user = this.state.currentUser
    return user ? user.is_creator === true : this.deps.storage.getBoolean('is_creator')
  }

  isJobber(): boolean {
    const user = this.state.currentUser
    return user ? user.is_jobber === true : this.deps.storage.getBoolean('is_jobber')
  }

  setIsCreator(sendToServer = true): void {
    this.setRole('is_creator', sendToServer)
  }

  setIsJobber(sendToServer = true): void {
    this.setRole('is_jobber', sendToServer)
  }

  private setRole(key: 'is_creator' | 'is_jobber', sendToServer: boolean) {
    this.deps.storage.set(key, 'true')
    this.deps.ui.navigator.clearCache()
    if (this.state.currentUser && sendToServer) this.deps.User.update({ [key]: true }).catch(() => undefined)
  }

  setMyJobView(view: 1 | 2): void {
    this.state.activeMyJobButton = view
    this.deps.storage.set('activeMyJobButton', view)
  }

  showLoginPopup(): PopupHandle<unknown> {
    const handle = this.deps.ui.popups.show<unknown>({
      title: translate('Login'),
      subTitle: 'Please login or sign up to Brisko to proceed',
      body: { name: 'login-form', scope: { inPopup: true } },
      buttons: [{ text: translate('Cancelar') }],
      cssClass: 'login-popup',
    })
    this.state.loginPopup = markRaw(handle)
    void handle.result.then(() => {
      if (this.state.loginPopup === handle) this.state.loginPopup = {}
    })
    return handle
  }

  /** Closes the login popup if it is open. */
  closeLoginPopup(): void {
    const popup = this.state.loginPopup
    if ('close' in popup && typeof popup.close === 'function') popup.close()
    this.state.loginPopup = {}
  }

  defaultCurrency(): string {
    return this.state.currentUser?.currency || 'EUR'
  }

  goBack(): void {
    this.deps.ui.navigator.goBack()
  }

  scrollTop(area: string): void {
    this.deps.ui.scrolls.toTop(area)
  }

  hideTabs(): boolean {
    return hideTabsOn(this.deps.ui.navigator.current().name)
  }

  doneTick(): boolean {
    return doneTickOn(this.deps.ui.navigator.current().name)
  }

  /** The live support chat; the first time it learns who the signed-in user is. */
  hipmob(): void {
    const user = this.state.currentUser
    if (user && this.deps.storage.get('uuid') && !user.openedHipmobBefore) {
      this.deps.openSupportChat({ name: user.name, email: user.email, phone: user.phone })
      user.openedHipmobBefore = true
      return
    }
    this.deps.openSupportChat()
  }

  isAuthorized(roles: string | string[]): boolean {
    return this.deps.auth.isAuthorized(roles)
  }

  /** Whether the update prompt is showing. */
  get updateDialogueOpen(): boolean {
    return this.outdated.state.updateDialogueOpen
  }
}
