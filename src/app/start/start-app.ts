// Start-up of the app: configuration, the root controller with the page, then the run step.
import { createApp, inject, shallowRef } from 'vue'
import App from '../../App.vue'
import { chooseFallbackRoute, i18n, loadDateTexts, setDebug, type JobDraft } from '@/generics'
import { createAppContext } from './app-context'
import { applyLanguage, ensureLanguageTable } from './language-tables'
import { installOpenUrlEntry, installSessionHooks, runStep } from './start-up'
import { AppCtrl } from './app-ctrl'
import { qovGoBack, showNonNativeBackBtn } from '../router/back-button'
import { buildRoutes } from '../router/routes'
import type { StateLoaders } from '../router/state-loaders'
import TabsFrame from '../screens/tabs-frame.vue'
import { jobForm } from '../services/job-form'
import type { NotificationsController } from '../controllers/notifications/notifications-controller'
import type { PushNotify } from '../services/push-notify'
import type { BrowserWhere } from '../../platform/ports/browser-opener'
import { createStoreOpener } from '../services/store-opener'
import { createSupportChatOpener } from '../services/support-chat-opener'
import { createIonicUi } from '../ui/ionic/ionic-ui'
import { focusTitleAfterTransitions } from '../ui/ionic/focus-screen-title'
import { createScreenRouter, installIonic } from '../ui/ionic/install-ionic'
import type { NavManager } from '../ui/ionic/ionic-navigator'
import { installLinkGuard } from '../ui/safe-link'
import { registerShellComponents } from './register-components'
import { SHELL, screenContextOf, type Shell } from './shell'
import { yieldToBrowser } from './yield-to-browser'

export async function startApp(mountPoint: string): Promise<void> {
  // The first answers wait for the date words: asking for them now has them there by then.
  void loadDateTexts().catch(() => undefined)
  // The context is made in a task of its own, after the one that ran the app's code.
  await yieldToBrowser()
  const context = await createAppContext()
  const { phone } = context
  // A stored choice of English is drawn in English from the first screen on.
  await ensureLanguageTable(context.storage.get('language') ?? 'es').catch(() => undefined)
  installOpenUrlEntry(context)
  await yieldToBrowser()

  // Configuration, before any screen exists.
  console.log('Check 5')
  const facebook = phone.facebook(context.storage)
  void facebook.init().catch(() => undefined)
  const { Job, Service, Search } = context.resources
  const fallback = chooseFallbackRoute(context.storage)
  // Links open once the first screen is up; their code loads then (a phone keeps the link that
  // opened the app in the sticky event until the service listens). "resume" lets the next one in.
  let appMounted!: () => void
  const mounted = new Promise<void>((resolve) => (appMounted = resolve))
  const openUrl = mounted
    .then(() => import('../services/open-url-service'))
    .then(({ OpenUrlService }) =>
      new OpenUrlService({ events: context.events, navigator: () => ui.navigator }).start(),
    )
  document.addEventListener('resume', () => void openUrl.then((service) => service.onResume()))
  // In a browser a link arrives as an address of the app, as if the phone had handed it over.
  const openLink = (url: string) =>
    void openUrl.then((service) => {
      service.onResume()
      window.handleOpenURL?.(url)
    })
  const router = createScreenRouter(buildRoutes({ tabsFrame: TabsFrame, fallback, openLink }))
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
    jobDraft: () => jobForm.getDraft(),
    // The job handed over by "Editar Job"; an edit address opened afresh edits the job it loaded.
    jobBeingUpdated: (job) => {
      const toUpdate = jobForm.getToUpdate()
      if (toUpdate && String(toUpdate.id) === String(job.id)) return toUpdate
      jobForm.setToUpdate(job)
      return jobForm.getToUpdate() as JobDraft
    },
    currentUser: () => late.root?.currentUser,
  }

  await yieldToBrowser()
  const app = createApp(App)
  installIonic(app)
  const ui = createIonicUi({
    router,
    navManager: () => late.navManager!,
    loaders,
    fallback,
    nativeActionSheet: phone.actionSheet,
  })

  const help = {
    popovers: ui.popovers,
    modals: ui.modals,
    storage: context.storage,
    openBrowser: (address: string, where: BrowserWhere) =>
      phone.browser.open(address, where).catch(() => undefined),
    closeKeyboard: () => phone.keyboard.hide().catch(() => undefined),
    webRoot: () => context.env.webRoot,
    language: () => i18n.currentLanguage.value,
    appVersion: () => context.appVersion.value,
  } // The intro shows on a first start and from the help menu: its code loads with it.
  const openIntro = () =>
    import('../controllers/help/help-menue-controller').then(({ showIntro }) => showIntro(help))

  // Push starts with the first session: its code loads then, outside the start-up bundle.
  let pushNotify: Promise<PushNotify> | undefined
  const startPush = () =>
    (pushNotify ??= import('./start-push').then(({ createAppPush }) => createAppPush(context, ui)))
  // Before the root controller: its automatic sign-in creates the stored session at once.
  installSessionHooks(context, {
    pushInit: () => void startPush().then((push) => push.init()),
  })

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
    platformReady: () => phone.lifecycle.ready(),
    network: phone.network,
    initAnalytics: () => context.mixpanelService.init(),
    updatePosition: () => context.geoLocation.updateCurrentLocation().catch(() => undefined),
    currentUserRef: context.currentUser,
    showIntro: openIntro,
    openStore: createStoreOpener(context.settings, { platform: context.platform, browser: phone.browser }),
    openSupportChat: createSupportChatOpener(context.settings.supportChatUrl, phone.browser),
  })
  late.root = rootCtrl
  // The stored language is chosen before the first screen's load, so that its records' day words
  // are made in it; the start's own language step follows as before.
  void applyLanguage(rootCtrl.getLanguage())
  // The centre's code loads beside the first screen; it is there long before the first push message.
  const notificationCentre = shallowRef<NotificationsController | null>(null)
  void import('./start-notification-centre').then(({ createNotificationCentre }) => {
    notificationCentre.value = createNotificationCentre(context, ui, rootCtrl)
  })

  const shell: Shell = {
    root: rootCtrl,
    ui,
    context: screenContextOf(context),
    login: {
      ui,
      auth: context.auth,
      User: context.User,
      events: context.events,
      analytics: context.analytics,
      facebook,
    },
    help,
    showIntro: openIntro,
    notifications: {
      get hasNew() {
        return notificationCentre.value?.state.newNotifications ?? false
      },
    },
    notificationCentre,
    async signOut() {
      // Only the phone's own Facebook client keeps a session of its own.
      if (facebook.onPhone) {
        void facebook.logout().then(
          () => console.log('facebook logout'),
          (error: unknown) => console.log('facebook logout failed', error),
        )
      }
      void pushNotify?.then((push) => push.stop())
      await context.auth.logout()
      rootCtrl.setCurrentUser(null)
      // The sign-in form as the history's root: no back step leads to the screens of the user who left.
      ui.navigator.nextViewOptions({ historyRoot: true, disableBack: true })
      await ui.navigator.go('tab.account')
      setTimeout(() => ui.navigator.clearCache(), 0)
    },
  }
  app.provide(SHELL, shell)
  // The first navigation in a task of its own.
  await yieldToBrowser()
  app.use(router)
  late.navManager = app.runWithContext(() => inject<NavManager>('navManager'))
  await router.isReady()
  await yieldToBrowser()
  app.mount(mountPoint)
  appMounted()
  await yieldToBrowser()

  focusTitleAfterTransitions()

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
      if (context.platform.isNative()) return void phone.lifecycle.minimize().catch(() => undefined)
      next()
    })
  })

  await runStep(context, { setCatalogueDebug: setDebug })
}
