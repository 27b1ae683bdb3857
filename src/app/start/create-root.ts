// The root controller comes with the page, before the first screen loads, so that a stored session
// is already in place for that screen's loads.
import { i18n } from '@/generics'
import { createStoreOpener } from '../services/store-opener'
import { createSupportChatOpener } from '../services/support-chat-opener'
import type { ScreenUi } from '../ui/ui-port'
import type { AppContext } from './app-context'
import { AppCtrl } from './app-ctrl'
import { applyLanguage } from './language-tables'

export function createRootCtrl(context: AppContext, ui: ScreenUi, showIntro: () => unknown): AppCtrl {
  const { phone } = context
  return new AppCtrl({
    ui,
    events: context.events,
    storage: context.storage,
    auth: context.auth,
    User: context.User,
    getJob: (id) => context.resources.Job.get({ id }),
    applyLanguage: (language) => void applyLanguage(language),
    currentLanguage: () => i18n.currentLanguage.value,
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
