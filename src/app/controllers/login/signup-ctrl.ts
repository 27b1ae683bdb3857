import { reactive } from 'vue'
import { emailValue, translate, type UserResource } from '@/generics'
import type { AnalyticsClient } from '../../../platform/ports/analytics-client'
import { KEEP_OPEN, type Popups } from '../../ui/ui-port'
import type { LoginCtrl } from './login-ctrl'

export interface SignupData {
  name: string
  email: string
  password: string
}

/** Sign-up with e-mail: creates the account, then signs in with the same e-mail and password. */
export class SignupCtrl {
  readonly data = reactive<SignupData>({ name: '', email: '', password: '' })

  constructor(
    private readonly deps: {
      popups: Popups
      User: Pick<UserResource, 'save'>
      analytics: Pick<AnalyticsClient, 'alias' | 'setPeople'>
      login: Pick<LoginCtrl, 'login'>
      log?: (...values: unknown[]) => void
    },
  ) {}

  async showSignupPopup(): Promise<void> {
    const data = this.data
    Object.assign(data, { name: '', email: '', password: '' })
    const complete = () =>
      data.name.trim() !== '' && emailValue(data.email) !== undefined && data.password !== ''
    const answer = await this.deps.popups.show<'register'>({
      title: translate('Regístrate'),
      body: { name: 'signup-form', scope: data },
      buttons: [
        { text: translate('Cancelar') },
        {
          text: translate('Registrarme'),
          style: 'positive',
          onTap: () => (complete() ? 'register' : KEEP_OPEN),
        },
      ],
    }).result
    if (answer !== 'register') return
    const user = { name: data.name.trim(), email: emailValue(data.email) as string, password: data.password }
    try {
      const created = await this.deps.User.save(user)
      this.deps.analytics.alias(String(created.id))
      this.deps.analytics.setPeople({
        UUID: created.uuid,
        $name: created.name,
        $created: created.created_at,
        $email: created.email,
        'register channel': 'app',
      })
    } catch {
      ;(this.deps.log ?? console.log)('New user could not be created')
      return
    }
    await this.deps.login.login({ login: user.email, password: user.password })
  }
}
