// The phone's push service (FCM on Android, APNS on iOS) through Capacitor's push plug-in. The
// sender id, the small icon and its colour are the native project's (google-services.json and the
// manifest's notification meta-data); the iOS permissions are those asked for here.
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications'
import type { PushMessage, PushMessaging, PushPermission } from '../ports/push-messaging'
import { stopOf } from './listener-handle'

function permissionOf(state: string): PushPermission {
  if (state === 'granted' || state === 'denied') return state
  return 'prompt'
}

function messageOf(notification: PushNotificationSchema): PushMessage {
  return { title: notification.title, body: notification.body, data: { ...(notification.data ?? {}) } }
}

export function createCapacitorPushMessaging(): PushMessaging {
  return {
    async checkPermission() {
      return permissionOf((await PushNotifications.checkPermissions()).receive)
    },
    async requestPermission() {
      return permissionOf((await PushNotifications.requestPermissions()).receive)
    },
    async register() {
      await PushNotifications.register()
    },
    async unregister() {
      await PushNotifications.unregister()
    },
    onToken: (listener) =>
      stopOf(PushNotifications.addListener('registration', (token) => listener(token.value))),
    onRegistrationError: (listener) =>
      stopOf(PushNotifications.addListener('registrationError', (error) => listener(new Error(error.error)))),
    onReceived: (listener) =>
      stopOf(
        PushNotifications.addListener('pushNotificationReceived', (notification) =>
          listener(messageOf(notification)),
        ),
      ),
    onOpened: (listener) =>
      stopOf(
        PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
          listener(messageOf(action.notification)),
        ),
      ),
  }
}
