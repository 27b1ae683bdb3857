// Push and the routing of its messages, made with the first session: this module loads then, so its
// wiring stays out of the start-up code.
import type { AppContext } from './app-context'
import { createMessageRouter } from '../services/message-router'
import { createPushNotify, type PushNotify } from '../services/push-notify'
import type { ScreenUi } from '../ui/ui-port'

export function createAppPush(context: AppContext, ui: ScreenUi): PushNotify {
  const { phone } = context
  return createPushNotify({
    loadPush: () => phone.loadPush(context.http.headersFor, () => context.storage.get('gcm_device_token')),
    platformName: () => context.platform.name(),
    storage: context.storage,
    events: context.events,
    router: createMessageRouter({
      events: context.events,
      navigator: ui.navigator,
      actionSheets: ui.actionSheets,
      sideMenu: ui.sideMenu,
      platformName: () => context.platform.name(),
    }),
    senderId: context.settings.gcmSenderId,
    log: console.log,
  })
}
