// The notification centre, made beside the first screen: this module loads then, so the centre's
// code and wiring stay out of the start-up code.
import type { AppContext } from './app-context'
import { NotificationsController } from '../controllers/notifications/notifications-controller'
import type { AppCtrl } from './app-ctrl'
import type { ScreenUi } from '../ui/ui-port'

export function createNotificationCentre(
  context: AppContext,
  ui: ScreenUi,
  root: AppCtrl,
): NotificationsController {
  const centre = new NotificationsController({
    ui,
    events: context.events,
    Notification: context.resources.Notification,
    getJob: (id) => context.resources.Job.get({ id }),
    isSignedIn: () => root.currentUser !== null,
    openBrowser: (url, target) => context.phone.browser.open(url, target).catch(() => undefined),
  })
  if (root.currentUser) void centre.checkUnread()
  return centre
}
