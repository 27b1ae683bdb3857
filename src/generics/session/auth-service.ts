import type { AnalyticsClient } from '../../platform/ports/analytics-client'
import type { PhoneStorage } from '../storage/phone-storage'
import type { Credentials, UserResource } from '../resources/user'
import type { User } from '../resources/user-record'
import type { Session } from './session'

export interface AuthServiceDeps {
  User: UserResource
  session: Session
  storage: PhoneStorage
  /** Absent where no analytics client is loaded; identity calls are then skipped. */
  analytics?: AnalyticsClient
  log?: (...values: unknown[]) => void
  /** Timer for the 1 ms hand-over after a sign-out without device tokens. */
  setTimeout?: (callback: () => void, ms: number) => unknown
}

export function createAuthService(deps: AuthServiceDeps) {
  const { User, session, storage } = deps
  const log = deps.log ?? ((...values: unknown[]) => console.log(...values))
  const later = deps.setTimeout ?? ((callback: () => void, ms: number) => setTimeout(callback, ms))

  function setAnalyticsProfile(user: User) {
    deps.analytics?.setPeople({
      UUID: user.uuid,
      $name: user.name,
      $created: user.created_at,
      $email: user.email,
    })
  }

  /** Carries the choices made on the phone before sign-in to the account; never turns true into false. */
  function uploadRoleAndLanguage(user: User) {
    const update: Record<string, unknown> = {}
    const language = storage.get('language')
    if (language && language !== user.language) update.language = language
    if (user.is_jobber !== true && storage.getBoolean('is_jobber')) update.is_jobber = true
    if (user.is_creator !== true && storage.getBoolean('is_creator')) update.is_creator = true
    if (Object.keys(update).length) User.update(update).catch(() => undefined)
  }

  function startSession(user: User) {
    const token = user.authentication_token ?? ''
    session.create(token, user.uuid, user.role ?? '')
    storage.set('uuid', user.uuid)
    storage.set('token', token)
    storage.set('role', user.role ?? '')
    uploadRoleAndLanguage(user)
    return user
  }

  function requireUser(user: User | undefined): User {
    if (!user) throw new Error('The server answered no user')
    return user
  }

  return {
    async login(credentials: Credentials): Promise<User> {
      try {
        const user = requireUser(await User.login(credentials))
        deps.analytics?.alias(String(user.id))
        setAnalyticsProfile(user)
        return startSession(user)
      } catch (error) {
        log('error login', error)
        throw error
      }
    },

    /** The e-mail and phone are accepted for the callers' convenience and not sent. */
    async fbLogin(token: string, uid: string, _email?: string, _phone?: string): Promise<User> {
      const user = await User.fbLogin({ token, uid })
      if (user.just_created_via_fb === true) deps.analytics?.identify(String(user.id))
      else deps.analytics?.alias(String(user.id))
      setAnalyticsProfile(user)
      return startSession(user)
    },

    /** Restores a stored session; it stays in place when the server refuses it. */
    async getUser(token: string, uuid: string, role: string): Promise<User> {
      session.create(token, uuid, role)
      try {
        const user = await User.get()
        uploadRoleAndLanguage(user)
        return user
      } catch (error) {
        log('error login', error)
        throw error
      }
    },

    isAuthenticated(): boolean {
      return !!session.uuid
    },

    isAuthorized(roles: string | string[]): boolean {
      const list = Array.isArray(roles) ? roles : [roles]
      return this.isAuthenticated() && session.userRole !== null && list.includes(session.userRole)
    },

    /**
     * Tells the server to forget this phone's push token and to end the session, then ends it here.
     * Ending it only here would leave a working token on a lost or shared phone.
     */
    async logout(): Promise<void> {
      const apns = storage.get('apns_device_token')
      const gcm = storage.get('gcm_device_token')
      // Both calls go out while the session headers are still present; neither may keep the user in.
      if (apns !== undefined) {
        await User.removeDevice({ apns_device_token: apns }).catch(() => undefined)
      } else if (gcm !== undefined) {
        log('gcm remove device')
        await User.removeDevice({ gcm_device_token: gcm }).catch(() => undefined)
      }
      await User.logout().catch(() => undefined)
      log('session destroy')
      session.destroy()
      if (apns !== undefined || gcm !== undefined) return
      await new Promise<void>((resolve) => later(resolve, 1))
    },
  }
}

export type AuthService = ReturnType<typeof createAuthService>
