// The phone's push service (FCM on Android, APNS on iOS) through Capacitor's push plug-in. The
// sender id, the small icon and its colour are the native project's (google-services.json and the
// manifest's notification meta-data); the iOS permissions are those asked for here.
import {
  PushNotifications,
  type PushNotificationSchema,
  type PushNotificationsPlugin,
} from '@capacitor/push-notifications'
import type { PushMessage, PushMessaging, PushPermission } from '../ports/push-messaging'
import { stopOf } from './listener-handle'

function permissionOf(state: string): PushPermission {
  if (state === 'granted' || state === 'denied') return state
  return 'prompt'
}

function messageOf(notification: PushNotificationSchema): PushMessage {
  return { title: notification.title, body: notification.body, data: { ...(notification.data ?? {}) } }
}

/** The parts of the plug-in the adapter uses. */
export type PushPlugin = Pick<
  PushNotificationsPlugin,
  'checkPermissions' | 'requestPermissions' | 'register' | 'unregister' | 'addListener'
>

export function createCapacitorPushMessaging(plugin: PushPlugin = PushNotifications): PushMessaging {
  return {
    async checkPermission() {
      return permissionOf((await plugin.checkPermissions()).receive)
    },
    async requestPermission() {
      return permissionOf((await plugin.requestPermissions()).receive)
    },
    async register() {
      await plugin.register()
    },
    async unregister() {
      await plugin.unregister()
    },
    onToken: (listener) => stopOf(plugin.addListener('registration', (token) => listener(token.value))),
    onRegistrationError: (listener) =>
      stopOf(plugin.addListener('registrationError', (error) => listener(new Error(error.error)))),
    onReceived: (listener) =>
      stopOf(
        plugin.addListener('pushNotificationReceived', (notification) => listener(messageOf(notification))),
      ),
    onOpened: (listener) =>
      stopOf(
        plugin.addListener('pushNotificationActionPerformed', (action) =>
          listener(messageOf(action.notification)),
        ),
      ),
  }
}
