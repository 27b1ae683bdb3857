// What screens and blocks reach: the root controller, the screen framework and the app's services.
import { shallowRef } from 'vue'
import type { FacebookPort } from '../../platform/ports/facebook'
import type { NotificationsController } from '../controllers/notifications/notifications-controller'
import type { HelpDeps } from '../controllers/help/help-menue-controller'
import type { IonicUi } from '../ui/ionic/ionic-ui'
import type { OverlayHandle } from '../ui/ui-port'
import type { AppContext } from './app-context'
import type { AppCtrl } from './app-ctrl'
import { screenContextOf, type Shell } from './shell'
import { createSignOut } from './sign-out'

/**
 * The pieces the start has already made when the shell is put together. Only the notification
 * centre and the sign-out are made in `createShell` itself; the rest is handed on, so the login
 * and the sign-out share one `facebook` and one `auth`.
 */
export interface ShellParts {
  context: AppContext
  ui: IonicUi
  root: AppCtrl
  facebook: FacebookPort
  help: HelpDeps
  openIntro: () => Promise<OverlayHandle>
  stopPush: () => void
}

export function createShell({ context, ui, root, facebook, help, openIntro, stopPush }: ShellParts): Shell {
  // The centre's code loads beside the first screen; it is there long before the first push message.
  const notificationCentre = shallowRef<NotificationsController | null>(null)
  // Not awaited, so the shell is returned at once with the centre still null. Whoever reads the
  // ref must allow for null and sees the change when the code has arrived.
  void import('./start-notification-centre').then(({ createNotificationCentre }) => {
    notificationCentre.value = createNotificationCentre(context, ui, root)
  })
  return {
    root,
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
      // A getter, because the centre arrives after this object is made: a plain property would
      // stay at the false of the first moment.
      get hasNew() {
        return notificationCentre.value?.state.newNotifications ?? false
      },
    },
    notificationCentre,
    signOut: createSignOut({
      facebook,
      stopPush,
      auth: context.auth,
      // The arrow keeps `root` as the receiver of the call.
      setCurrentUser: (user) => root.setCurrentUser(user),
      navigator: ui.navigator,
    }),
  }
}
