import { reactive, watch } from 'vue'
import { emailValue, mark, translate, type UserResource } from '@/generics'
import type { AnalyticsClient } from '../../../platform/ports/analytics-client'
import { KEEP_OPEN, type PopupHandle, type Popups } from '../../ui/ui-port'
import { serverMessage } from '../server-message'
import type { LoginCtrl } from './login-ctrl'

export interface SignupData {
  name: string
  email: string
  password: string
  /** The fields marked after a try with something missing. */
  missing: { name: boolean; email: boolean; password: boolean }
  /** Empty, or why the account was not created (already translated, or the server's own words). */
  errorMessage: string
}

/** What the popup's form is drawn from: the record, and Enter in a field, which registers as the button does. */
export interface SignupScope {
  data: SignupData
  submit: () => void
}

export const MISSING_FIELD_TEXTS = {
  name: mark('Escribe tu nombre y apellido.'),
  email: mark('Escribe un email válido.'),
  password: mark('Escribe una contraseña.'),
} as const

const NOT_CREATED = mark('No ha sido posible crear la cuenta.')

function emptyData(): SignupData {
  return {
    name: '',
    email: '',
    password: '',
    missing: { name: false, email: false, password: false },
    errorMessage: '',
  }
}

/**
 * Sign-up with e-mail: creates the account, then signs in with the same e-mail and password. The
 * popup stays open with what was typed until the account exists, and tells what is wrong.
 */
export class SignupCtrl {
  readonly data = reactive<SignupData>(emptyData())
  private sending = false
  /** A try has named the missing fields: from then on the marks follow what is typed. */
  private checked = false

  constructor(
    private readonly deps: {
      popups: Popups
      User: Pick<UserResource, 'save'>
      analytics: Pick<AnalyticsClient, 'alias' | 'setPeople'>
      login: Pick<LoginCtrl, 'login'>
      log?: (...values: unknown[]) => void
    },
  ) {
    watch(
      () => [this.data.name, this.data.email, this.data.password],
      () => {
        if (this.checked) this.check()
      },
      { flush: 'sync' },
    )
  }

  async showSignupPopup(): Promise<void> {
    const data = this.data
    this.checked = false
    Object.assign(data, emptyData())
    this.sending = false
    const submit = () => {
      this.checked = true
      if (this.check()) void this.register(handle)
    }
    const scope: SignupScope = { data, submit }
    const handle: PopupHandle<'registered'> = this.deps.popups.show<'registered'>({
      title: translate('Regístrate'),
      body: { name: 'signup-form', scope },
      buttons: [
        { text: translate('Cancelar') },
        {
          text: translate('Registrarme'),
          style: 'positive',
          onTap: () => {
            submit()
            return KEEP_OPEN
          },
        },
      ],
    })
    if ((await handle.result) !== 'registered') return
    await this.deps.login.login({ login: emailValue(data.email) as string, password: data.password })
  }

  /** Marks the missing fields and names them in the error line; true when nothing is missing. */
  private check(): boolean {
    const data = this.data
    data.missing = {
      name: data.name.trim() === '',
      email: emailValue(data.email) === undefined,
      password: data.password === '',
    }
    const missing = (Object.keys(MISSING_FIELD_TEXTS) as (keyof SignupData['missing'])[]).filter(
      (field) => data.missing[field],
    )
    data.errorMessage = missing.map((field) => translate(MISSING_FIELD_TEXTS[field])).join(' ')
    return missing.length === 0
  }

  private async register(handle: PopupHandle<'registered'>): Promise<void> {
    if (this.sending) return
    this.sending = true
    const data = this.data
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
    } catch (error) {
      ;(this.deps.log ?? console.log)('New user could not be created')
      data.errorMessage = serverMessage(error) || translate(NOT_CREATED)
      return
    } finally {
      this.sending = false
    }
    handle.close('registered')
  }
}
