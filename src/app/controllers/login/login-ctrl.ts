import { reactive } from 'vue'
import {
  emailValue,
  mark,
  translate,
  translateMarked,
  AUTH_EVENTS,
  type EventBus,
  type Credentials,
  type UserResource,
  type User,
  type AuthService,
} from '@/generics'
import type { AnalyticsClient } from '../../../platform/ports/analytics-client'
import { PHONE_PERMISSIONS, WEB_PERMISSIONS, type FacebookPort } from '../../../platform/ports/facebook'
import type { ScreenUi } from '../../ui/ui-port'
import { serverMessageLater } from '../server-message-later'

export const LOGIN_OVERLAY_MS = 10000
const INVALID_EMAIL = mark('Escribe un email válido.')

/** What the sign-in block needs of the root controller. */
export interface LoginRoot {
  readonly currentUser: User | null
  setCurrentUser(user: User | null): void
  closeLoginPopup(): void
}

export interface LoginCtrlDeps {
  ui: Pick<ScreenUi, 'overlay' | 'popups' | 'navigator'>
  auth: Pick<AuthService, 'login' | 'fbLogin'>
  User: Pick<UserResource, 'fbConnect'>
  events: EventBus
  root: LoginRoot
  analytics: Pick<AnalyticsClient, 'identify'>
  facebook: FacebookPort
  setTimeout?: (callback: () => void, ms: number) => unknown
}

/** The screen around a form may react to a linked Facebook account (the hiring popup does). */
export interface LoginHost {
  fbConnectSuccess?: () => void
}

interface FailedAnswer {
  status?: unknown
  statusText?: unknown
}

/** The sign-in form: e-mail sign-in, Facebook sign-in and the linking of a Facebook account. */
export class LoginCtrl {
  readonly credentials = reactive<Credentials>({ login: '', password: '' })
  private readonly later: (callback: () => void, ms: number) => unknown

  constructor(
    private readonly deps: LoginCtrlDeps,
    private readonly host: LoginHost = {},
  ) {
    this.later = deps.setTimeout ?? ((callback, ms) => setTimeout(callback, ms))
  }

  get signedIn(): boolean {
    return !!this.deps.root.currentUser
  }

  /** Signs in with e-mail and password; a text that is not an e-mail address is sent as no login. */
  login(credentials: Partial<Credentials> = this.credentials): Promise<void> {
    const sent: Partial<Credentials> = { password: credentials.password ?? '' }
    const login = emailValue(credentials.login)
    if (login !== undefined) sent.login = login
    this.deps.ui.overlay.show({ text: translate('Login'), duration: LOGIN_OVERLAY_MS })
    return new Promise((done) => {
      this.later(() => {
        this.deps.auth
          .login(sent as Credentials)
          .then(
            (user) => this.loginSuccess(user),
            // Without an address the server's refusal would only name a missing field.
            (error: unknown) =>
              this.loginFailed(login === undefined ? translateMarked(INVALID_EMAIL) : error),
          )
          .finally(done)
      }, 100)
    })
  }

  loginSuccess(user: User): void {
    const { ui, events, root } = this.deps
    ui.overlay.hide()
    events.emit(AUTH_EVENTS.loginSuccess)
    root.setCurrentUser(user)
    this.deps.analytics.identify(String(user.id))
    root.closeLoginPopup()
    if (ui.navigator.current().name === 'tab.account') ui.navigator.reload()
  }

  /** The form keeps what was typed; the alert tells why (a text of ours, or the server's reason). */
  async loginFailed(reason?: unknown): Promise<void> {
    this.deps.ui.overlay.hide()
    this.deps.events.emit(AUTH_EVENTS.loginFailed)
    const why = typeof reason === 'string' ? reason : await serverMessageLater(reason)
    void this.deps.ui.popups.alert({
      title: translate('Error'),
      text: why || translate('No ha sido posible el login'),
      okText: 'OK',
    })
  }

  fbLogin(): Promise<void> {
    return this.withFacebook(
      (token, uid) =>
        this.deps.auth.fbLogin(token, uid).then(
          (user) => this.loginSuccess(user),
          (error: unknown) => this.loginFailed(error),
        ),
      false,
    )
  }

  fbConnect(): Promise<void> {
    return this.withFacebook(
      (token, uid) =>
        this.deps.User.fbConnect({ token, uid }).then(
          () => this.connectSuccess(),
          (error: FailedAnswer) => this.connectFailed(error),
        ),
      true,
    )
  }

  connectSuccess(): void {
    this.deps.ui.overlay.hide()
    this.host.fbConnectSuccess?.()
  }

  connectFailed(answer: FailedAnswer = {}): void {
    this.deps.ui.overlay.hide()
    void this.alert(
      `${translate('No ha sido posible conectar facebook. Error')}: (${String(answer.status ?? '')}) ${String(answer.statusText ?? '')}`,
    )
  }

  private alert(text: string): Promise<void> {
    return this.deps.ui.popups.alert({ title: translate('Facebook error'), text, okText: 'OK' })
  }

  /**
   * Asks Facebook for the person, then hands the token and the user id on. The waiting overlay is
   * left to its own time limit when Facebook fails; the alerts come above it.
   */
  private async withFacebook(
    proceed: (token: string, uid: string) => Promise<unknown>,
    linking: boolean,
  ): Promise<void> {
    const { facebook, ui } = this.deps
    ui.overlay.show({ text: 'Login', duration: LOGIN_OVERLAY_MS })
    if (facebook.onPhone) {
      let answer: Awaited<ReturnType<FacebookPort['login']>>
      try {
        answer = await facebook.login(PHONE_PERMISSIONS)
      } catch (error) {
        if (linking) return this.connectFailed({ status: 'Facebook', statusText: errorText(error) })
        const reason = errorText(error)
        return this.alert(
          reason
            ? `${translate('No ha sido posible el login. Error')}: ${reason}`
            : translate('No ha sido posible el login'),
        )
      }
      if (answer.status !== 'connected' || !answer.userID) {
        if (linking) return this.connectFailed({ status: 'Facebook', statusText: answer.status })
        return this.alert(translate('No ha sido posible el login'))
      }
      await proceed(answer.accessToken, answer.userID)
      return
    }
    const answer = await facebook.login(WEB_PERMISSIONS).catch(() => ({ status: 'unknown' as const }))
    if (answer.status !== 'connected') return this.alert(translate('No ha sido posible el login'))
    let uid: string
    try {
      uid = (await facebook.me(answer.accessToken)).id
    } catch {
      return this.alert(translate('No hemos podido cargar tus datos de facebook'))
    }
    await proceed(answer.accessToken, uid)
  }
}

/** What a Facebook client's error says, or nothing when it says nothing readable (an Error is "{}" as JSON). */
function errorText(error: unknown): string {
  if (typeof error === 'string') return error.trim()
  if (error instanceof Error) return error.message.trim()
  if (typeof error === 'object' && error !== null) {
    const { message, errorMessage } = error as { message?: unknown; errorMessage?: unknown }
    for (const text of [errorMessage, message])
      if (typeof text === 'string' && text.trim()) return text.trim()
    const json = JSON.stringify(error)
    return json === '{}' ? '' : json
  }
  return error === undefined || error === null ? '' : String(error)
}
