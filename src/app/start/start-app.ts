// The start: configuration, the root controller with the page, then the run step. Each step is an
// install of its own; the browser gets a task boundary between the long ones so that it paints.
import { createApp, inject } from 'vue'
import App from '../../App.vue'
import { chooseFallbackRoute, loadDateTexts, setDebug } from '@/generics'
import { preloadScreens } from '../router/preload-screens'
import { buildRoutes } from '../router/routes'
import TabsFrame from '../screens/tabs-frame.vue'
import { jobForm } from '../services/job-form'
import { createIonicUi } from '../ui/ionic/ionic-ui'
import { focusTitleAfterTransitions } from '../ui/ionic/focus-screen-title'
import { createScreenRouter, installIonic } from '../ui/ionic/install-ionic'
import { warmModal } from '../ui/ionic/ionic-overlays'
import { sideMenuMount } from '../ui/ionic/side-menu-mount'
import type { NavManager } from '../ui/ionic/ionic-navigator'
import { installOverlayComponents } from '../ui/ionic/component-registry'
import { loadSlideTransition } from '../ui/ionic/slide-transition'
import { installLinkGuard } from '../ui/safe-link'
import { installAndroidBackButton } from './android-back-button'
import { createAppContext } from './app-context'
import { firstScreenTimers } from './after-first-screen'
import { INTRO_CHECK_MS } from './app-ctrl'
import { createAppLoaders } from './app-loaders'
import { createEarlyLoads } from './early-loads'
import { askAheadFor } from './ask-ahead'
import { createHelp } from './create-help'
import { createRootCtrl } from './create-root'
import { createShell } from './create-shell'
import { installPush } from './install-push'
import { installLinkEntry } from './link-entry'
import { SHELL } from './shell'
import { installOpenUrlEntry, runStep } from './start-up'
import { yieldToBrowser } from './yield-to-browser'

/** After the first screen is drawn, the notification centre's menu mounts this much later. */
const SIDE_MENU_DELAY_MS = 1000

export async function startApp(mountPoint: string): Promise<void> {
  // The first answers wait for the date words: asking for them now has them there by then.
  void loadDateTexts().catch(() => undefined)
  // The context is made in a task of its own, after the one that ran the app's code.
  await yieldToBrowser()
  const context = await createAppContext()
  // A stored choice of English is drawn in English from the first screen on.
  await context.language.prepare(context.storage.get('language') ?? 'es').catch(() => undefined)
  installOpenUrlEntry(context)
  await yieldToBrowser()

  // Configuration, before any screen exists.
  console.log('Check 5')
  const facebook = context.phone.facebook(context.storage)
  void facebook.init().catch(() => undefined)
  const fallback = chooseFallbackRoute(context.storage)
  const links = installLinkEntry({ events: context.events, navigator: () => ui.navigator })
  const router = createScreenRouter(buildRoutes({ tabsFrame: TabsFrame, fallback, openLink: links.openLink }))
  // The first screen's code comes in its own file: fetched now, it is there when the router asks.
  const first = preloadScreens(router, window.location.hash.slice(1) || '/')
  installLinkGuard(document)
  installOverlayComponents(() => import('./overlay-components').then((table) => table.OVERLAY_COMPONENTS))

  await yieldToBrowser()
  const app = createApp(App)
  installIonic(app)
  // The nav manager exists once the router is installed, after the screen framework that reaches it.
  const late: { navManager?: NavManager } = {}
  const earlyLoads = createEarlyLoads(
    createAppLoaders({
      resources: context.resources,
      jobForm,
      currentUser: () => context.currentUser.value,
    }),
    () => context.session.authentication_token,
  )
  const ui = createIonicUi({
    router,
    navManager: () => late.navManager!,
    loaders: earlyLoads.loaders,
    fallback,
    nativeActionSheet: context.phone.actionSheet,
  })
  const { help, openIntro } = createHelp(context, ui)
  const push = installPush(context, ui)
  // The intro's half second counts from the first screen, whose code may come after the start's.
  const firstScreen = firstScreenTimers()
  const root = createRootCtrl(context, ui, firstScreen.after(INTRO_CHECK_MS, openIntro))
  // The stored session exists now: what the first screen shows can be asked for beside its code.
  askAheadFor(first?.name, context)
  if (first) earlyLoads.askAhead(first.name, first.params)
  // The stored language is chosen before the first screen's load, so that its records' day words
  // are made in it; the start's own language step follows as before.
  void context.language.choose(root.getLanguage())
  app.provide(SHELL, createShell({ context, ui, root, facebook, help, openIntro, stopPush: push.stop }))

  // The first navigation in a task of its own.
  await yieldToBrowser()
  app.use(router)
  late.navManager = app.runWithContext(() => inject<NavManager>('navManager'))
  await router.isReady()
  earlyLoads.forget()
  await yieldToBrowser()
  app.mount(mountPoint)
  firstScreen.drawn()
  // The notification centre's menu is drawn a while later: its code waits for the first screen's
  // pictures and data instead of competing with them. The bell mounts it at once if tapped first.
  void firstScreen.after(SIDE_MENU_DELAY_MS, () => (sideMenuMount.wanted = true))()
  links.mounted()
  await yieldToBrowser()
  // The first screen is drawn: the slide to the next one is fetched now, and on a first start the
  // intro, the largest paint of that start, which opens half a second later.
  void loadSlideTransition().catch(() => undefined)
  if (context.storage.get('introSeen') === undefined || context.storage.get('language') === undefined)
    void warmModal('intro').catch(() => undefined)

  focusTitleAfterTransitions()
  installAndroidBackButton(document, {
    navigator: ui.navigator,
    onPhone: context.platform.isNative(),
    minimize: () => context.phone.lifecycle.minimize(),
  })
  await runStep(context, { setCatalogueDebug: setDebug })
}
