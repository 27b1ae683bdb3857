// Start-up of the app: configuration, the root controller with the page, then the run step.
import { App as PhoneApp } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'
import { FacebookLogin } from '@capacitor-community/facebook-login'
import { createApp, inject } from 'vue'
import App from '../../App.vue'
import { chooseFallbackRoute } from '../../generics/config/fallback-route'
import { i18n, setDebug } from '../../generics/i18n'
import { createAppContext } from '../boot/app-context'
import { applyLanguage, ensureLanguageTable } from '../boot/language-tables'
import { installOpenUrlEntry, runStep } from '../boot/start-up'
import { showIntro } from '../controllers/help/help-menue-controller'
import { AppCtrl } from '../root/app-ctrl'
import { qovGoBack, showNonNativeBackBtn } from '../router/back-button'
import { buildRoutes } from '../router/routes'
import type { StateLoaders } from '../router/state-loaders'
import TabsFrame from '../screens/tabs-frame.vue'
import { openBrowser } from '../services/browser-opener'
import { closeKeyboard } from '../services/keyboard'
import { createIonicUi } from '../ui/ionic/ionic-ui'
import { createScreenRouter, installIonic } from '../ui/ionic/install-ionic'
import type { NavManager } from '../ui/ionic/ionic-navigator'
import { installLinkGuard } from '../ui/safe-link'
import { createStoreOpener, createSupportChatOpener, network, platformReady } from './phone-facilities'
import { registerShellComponents } from './register-components'
import { SHELL, type Shell } from './shell'

export async function startApp(mountPoint: string): Promise<void> {
  const context = await createAppContext()
  // A stored choice of English is drawn in English from the first screen on.
  await ensureLanguageTable(context.storage.get('language') ?? 'es').catch(() => undefined)
  installOpenUrlEntry(context)

  // Configuration, before any screen exists.
  console.log('Check 5')
  // Only the facility of this environment is loaded: the local stand-in or the real one.
  const facebook =
    context.env.name === 'local'
      ? (await import('../services/facebook/local-facebook')).createLocalFacebook({
          apiEndPoint: context.env.apiEndPoint,
          storage: context.storage,
        })
      : (await import('../services/facebook/capacitor-facebook')).createCapacitorFacebook({
          appId: context.settings.facebookAppId,
          storage: context.storage,
        })
  void facebook.init().catch(() => undefined)
  const { Job, Service, Search } = context.resources
  const fallback = chooseFallbackRoute(context.storage)
  const router = createScreenRouter(buildRoutes({ tabsFrame: TabsFrame, fallback }))
  installLinkGuard(document)
  registerShellComponents()

  // Made after the loaders and the screen framework, which reach them only once they exist.
  const late: { root?: AppCtrl; navManager?: NavManager } = {}
  const loaders: StateLoaders = {
    job: (id) => Job.get({ id }),
    otherUser: (id) => context.User.getOther({ id }),
    service: (id) => Service.get({ id }),
    me: () => context.User.get(),
    directorySearch: (point) => Search.search(point),
    // A fresh draft until the job draft service takes over.
    jobDraft: () => ({}),
    jobBeingUpdated: (job) => job,
    currentUser: () => late.root?.currentUser,
  }

  const app = createApp(App)
  installIonic(app)
  const ui = createIonicUi({ router, navManager: () => late.navManager!, loaders, fallback })

  const help = {
    popovers: ui.popovers,
    modals: ui.modals,
    storage: context.storage,
    openBrowser: (address: string, where: string) => openBrowser(address, where).catch(() => undefined),
    closeKeyboard,
    webRoot: () => context.env.webRoot,
    appVersion: () => context.appVersion.value,
  }

  // The root controller comes with the page, before the first screen loads, so that a stored
  // session is already in place for that screen's loads.
  const rootCtrl = new AppCtrl({
    ui,
    events: context.events,
    storage: context.storage,
    auth: context.auth,
    User: context.User,
    getJob: (id) => Job.get({ id }),
    applyLanguage: (language) => void applyLanguage(language),
    currentLanguage: () => i18n.currentLanguage.value,
    platform: context.platform,
    platformReady,
    network,
    initAnalytics: () => context.mixpanelService.init(),
    updatePosition: () => context.geoLocation.updateCurrentLocation().catch(() => undefined),
    currentUserRef: context.currentUser,
    showIntro: () => showIntro(help),
    openStore: createStoreOpener(context.settings),
    openSupportChat: createSupportChatOpener(context.settings.supportChatUrl),
  })
  late.root = rootCtrl

  const shell: Shell = {
    root: rootCtrl,
    ui,
    context,
    login: {
      ui,
      auth: context.auth,
      User: context.User,
      events: context.events,
      analytics: context.analytics,
      facebook,
    },
    help,
    showIntro: () => showIntro(help),
    notifications: { hasNew: false },
    async signOut() {
      if (Capacitor.isNativePlatform()) {
        void FacebookLogin.logout().then(
          () => console.log('facebook logout'),
          (error: unknown) => console.log('facebook logout failed', error),
        )
      }
      await context.auth.logout()
      rootCtrl.setCurrentUser(null)
      await ui.navigator.go('tab.account')
      setTimeout(() => ui.navigator.clearCache(), 0)
    },
  }
  app.provide(SHELL, shell)
  app.use(router)
  late.navManager = app.runWithContext(() => inject<NavManager>('navManager'))
  await router.isReady()
  app.mount(mountPoint)

  // Android's back button goes through the navigator too.
  document.addEventListener('ionBackButton', (event) => {
    ;(
      event as CustomEvent<{ register(priority: number, handler: (next: () => void) => void): void }>
    ).detail.register(10, (next) => {
      const entry = ui.navigator.currentEntry()
      if (!entry) return next()
      if (entry.backButtonShown) return ui.navigator.goBack()
      const decision = showNonNativeBackBtn(entry.name, false)
      if (decision.show) return void qovGoBack(ui.navigator, decision)
      if (Capacitor.isNativePlatform()) return void PhoneApp.minimizeApp().catch(() => undefined)
      next()
    })
  })

  await runStep(context, {
    // Push registration starts with the push service; until it is wired there is nothing to start.
    pushInit: () => undefined,
    setCatalogueDebug: setDebug,
    platformReady,
  })
}
