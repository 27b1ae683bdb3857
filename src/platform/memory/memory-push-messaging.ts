import type {
  PushMessage,
  PushMessaging,
  PushPermission,
  PushRegistrationOptions,
} from '../ports/push-messaging'
import { Listeners } from '../listeners'

/** A push service the test drives: it hands out tokens and delivers messages when told to. */
export class MemoryPushMessaging implements PushMessaging {
  readonly registrations: PushRegistrationOptions[] = []
  readonly tokens = new Listeners<string>()
  readonly errors = new Listeners<Error>()
  readonly received = new Listeners<PushMessage>()
  readonly opened = new Listeners<PushMessage>()

  constructor(
    public permission: PushPermission = 'prompt',
    /** What a request for the permission turns a "prompt" into. */
    public answer: PushPermission = 'granted',
    /** The device token each registration hands out, as the phone's service does; none: the test hands them. */
    public deviceToken?: string,
  ) {}

  private registered = false

  async checkPermission() {
    return this.permission
  }
  async requestPermission() {
    if (this.permission === 'prompt') this.permission = this.answer
    return this.permission
  }
  async register(options: PushRegistrationOptions) {
    this.registrations.push(options)
    this.registered = true
    if (this.deviceToken !== undefined) this.tokens.emit(this.deviceToken)
  }
  unregistered = 0
  async unregister() {
    this.unregistered++
    this.registered = false
  }
  /** A message for this device: it reaches the app only while registered, as the service's would. */
  deliver(message: PushMessage, inForeground: boolean) {
    if (this.registered) (inForeground ? this.received : this.opened).emit(message)
  }
  onToken(listener: (token: string) => void) {
    return this.tokens.add(listener)
  }
  onRegistrationError(listener: (error: Error) => void) {
    return this.errors.add(listener)
  }
  onReceived(listener: (message: PushMessage) => void) {
    return this.received.add(listener)
  }
  onOpened(listener: (message: PushMessage) => void) {
    return this.opened.add(listener)
  }
}
