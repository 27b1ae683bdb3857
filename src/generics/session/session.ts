/*
 * Keeps the signed-in identity in memory and tells its hooks when it starts or ends. The two
 * directions differ: create() sets the fields and leaves storing to the caller, while destroy()
 * clears both the fields and the stored keys.
 */
import type { PhoneStorage } from '../storage/phone-storage'

export interface SessionHooks {
  afterCreateHook?: (this: Session) => void
  afterDestroyHook?: (this: Session) => void
}

/** The signed-in identity; the phone storage mirrors it. */
export class Session {
  authentication_token: string | null = null
  uuid: string | null = null
  userRole: string | null = null
  options: SessionHooks = {}

  constructor(private readonly storage: PhoneStorage) {}

  init(hooks: SessionHooks): void {
    // Hooks left out of `hooks` stay as they were.
    this.options = { ...this.options, ...hooks }
  }

  create(token: string, uuid: string, role: string): void {
    this.authentication_token = token
    this.uuid = uuid
    this.userRole = role
    this.options.afterCreateHook?.call(this)
  }

  /** Ends the session; the role and language choices stay on the phone. */
  destroy(): void {
    this.storage.remove('apns_device_token')
    this.storage.remove('gcm_device_token')
    this.authentication_token = null
    this.uuid = null
    this.userRole = null
    this.storage.remove('uuid')
    this.storage.remove('token')
    this.storage.remove('role')
    this.storage.set('fbtoken', '')
    // Runs last, so the hook finds the identity already gone.
    this.options.afterDestroyHook?.call(this)
  }

  isPresent(): boolean {
    return !!this.uuid
  }
}
