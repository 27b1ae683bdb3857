// Registers the app with the phone's push service, keeps the device token and hands every push
// message to the message router.
import { APP_EVENTS, type EventBus, type PhoneStorage } from '@/generics'
import type { PushMessage, PushMessaging, PushRegistrationOptions } from '../../platform/ports/push-messaging'
import type { PushPayload } from './message-router'

export const PUSH_ICON = 'icon_white_transparent'
export const PUSH_ICON_COLOR = '#5AB7B2'

export interface PushNotifyDeps {
  /** The push service of this build; null where there is none (a hosted build in a browser). */
  loadPush: () => Promise<PushMessaging | null>
  /** "ios" keeps the token as the APNS one; every other platform as the GCM one. */
  platformName: () => string
  storage: Pick<PhoneStorage, 'set'>
  events: EventBus
  router: { resolve(message: PushPayload, foreground: boolean): void }
  senderId: string
  log?: (...values: unknown[]) => void
}

export function registrationOptions(senderId: string): PushRegistrationOptions {
  return { senderId, icon: PUSH_ICON, iconColor: PUSH_ICON_COLOR, alert: true, badge: true, sound: true }
}

export function createPushNotify(deps: PushNotifyDeps) {
  const log = deps.log ?? (() => undefined)
  let stops: (() => void)[] = []
  let push: PushMessaging | null | undefined

  function payloadOf(message: PushMessage, foreground: boolean): PushPayload {
    return { ...message.data, foreground }
  }

  return {
    /** Starts a new registration; it replaces the one before. */
    async init(): Promise<void> {
      push ??= await deps.loadPush().catch(() => null)
      if (!push) return
      const service = push
      stops.forEach((stop) => stop())
      stops = [
        service.onToken((token) => {
          if (typeof token !== 'string' || token === '') return
          if (deps.platformName() === 'ios') {
            deps.storage.set('apns_device_token', token)
            deps.events.emit(APP_EVENTS.apnsDeviceTokenReceived)
          } else {
            deps.storage.set('gcm_device_token', token)
            deps.events.emit(APP_EVENTS.gcmDeviceTokenReceived)
          }
        }),
        // Without a registration the app works on, without push.
        service.onRegistrationError((error) => log('push registration failed', error)),
        service.onReceived((message) => deps.router.resolve(payloadOf(message, true), true)),
        service.onOpened((message) => deps.router.resolve(payloadOf(message, false), false)),
      ]
      try {
        let permission = await service.checkPermission()
        if (permission === 'prompt') permission = await service.requestPermission()
        if (permission !== 'granted') return
        await service.register(registrationOptions(deps.senderId))
      } catch (error) {
        log('push registration failed', error)
      }
    },
    /** The session ended: no more messages for this device. */
    async stop(): Promise<void> {
      stops.forEach((stop) => stop())
      stops = []
      await push?.unregister().catch(() => undefined)
    },
  }
}

export type PushNotify = ReturnType<typeof createPushNotify>
