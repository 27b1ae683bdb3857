/** What a registration with the phone's push service asks for. */
export interface PushRegistrationOptions {
  /** Android: the sender id of the app's push project (digits, as text). */
  senderId: string
  /** Android: the drawable resource of the small notification icon. */
  icon: string
  /** Android: the icon's colour ("#5AB7B2"). */
  iconColor: string
  /** iOS: the permissions asked for (alerts, the icon badge, the sound). */
  alert: boolean
  badge: boolean
  sound: boolean
}

/** One push message as it reaches the app. */
export interface PushMessage {
  title?: string
  body?: string
  /** The push payload: the message's additional data. */
  data: Record<string, unknown>
}

export type PushPermission = 'granted' | 'denied' | 'prompt'

/** The phone's push service (GCM on Android, APNS on iOS). */
export interface PushMessaging {
  /** The permission to show notifications, without asking. */
  checkPermission(): Promise<PushPermission>
  /** Asks the person for the permission where it has not been answered yet. */
  requestPermission(): Promise<PushPermission>
  /** Starts a new registration; its device token arrives through `onToken`. */
  register(options: PushRegistrationOptions): Promise<void>
  /** Ends the registration: no more messages reach the app until the next `register`. */
  unregister(): Promise<void>
  /** The device token of every registration; returns the stop. */
  onToken(listener: (token: string) => void): () => void
  /** A registration that failed; returns the stop. */
  onRegistrationError(listener: (error: Error) => void): () => void
  /** A message that arrived while the app was in the foreground; returns the stop. */
  onReceived(listener: (message: PushMessage) => void): () => void
  /** A system notification the person tapped, which opened or resumed the app; returns the stop. */
  onOpened(listener: (message: PushMessage) => void): () => void
}
