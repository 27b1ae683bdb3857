// The root controller comes with the page, before the first screen loads, so that a stored session
// is already in place for that screen's loads.
import { createStoreOpener } from '../services/store-opener'
import { createSupportChatOpener } from '../services/support-chat-opener'
import type { ScreenUi } from '../ui/ui-port'
import type { AppContext } from './app-context'
import { AppCtrl } from './app-ctrl'

export function createRootCtrl(context: AppContext, ui: ScreenUi, showIntro: () => unknown): AppCtrl {
  const { phone } = context
  return new AppCtrl({
    ui,
    events: context.events,
    storage: context.storage,
    auth: context.auth,
    User: context.User,
    getJob: (id) => context.resources.Job.get({ id }),
    language: context.language,
    platform: context.platform,
    platformReady: () => phone.lifecycle.ready(),
    network: phone.network,
    initAnalytics: () => context.mixpanelService.init(),
    updatePosition: () => context.geoLocation.updateCurrentLocation().catch(() => undefined),
    currentUser: context.currentUser,
    showIntro,
    openStore: createStoreOpener(context.settings, { platform: context.platform, browser: phone.browser }),
    openSupportChat: createSupportChatOpener(context.settings.supportChatUrl, phone.browser),
  })
}
