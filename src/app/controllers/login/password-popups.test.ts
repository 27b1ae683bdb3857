/*
 * Drives the popups for sign-up, password recovery and password change through a fake UI, with
 * mocks in place of the server calls. A test usually opens a popup without awaiting it, writes
 * into the controller's data as the form would, and taps buttons by their label. The promise of
 * the opening call is awaited later, once a tap has let it finish; results that come after a
 * server answer are polled with vi.waitFor.
 */
import { describe, expect, it, vi } from 'vitest'
import { HttpError, type User } from '@/generics'
import { deferred } from '../job-screens.fixture'
import { AnalyticsRecorder } from '../../../platform/memory/analytics-recorder'
import { createFakeUi } from '../../ui/fake/fake-ui'
import { ChangePasswordCtrl } from './change-password-ctrl'
import { ResetPasswordCtrl } from './reset-password-ctrl'
import { SignupCtrl, type SignupScope } from './signup-ctrl'

/**
 * The default save echoes the user with id 12, as a created account; tests of refusals or slow
 * answers pass their own mock. The login mock stands beside it so that a test can tell whether
 * sign-in followed.
 */
function signupFixture(
  save = vi.fn(
    async (user: { name: string; email: string }) => ({ id: 12, uuid: 'u-12', ...user }) as unknown as User,
  ),
) {
  const ui = createFakeUi()
  const analytics = new AnalyticsRecorder()
  const login = { login: vi.fn(async () => undefined) }
  const ctrl = new SignupCtrl({ popups: ui.popups, User: { save }, analytics, login, log: () => undefined })
  return { ui, analytics, login, save, ctrl }
}

describe('sign-up', () => {
  // Each row gives name, email, password and the expected error line. "ana@brisko" is refused for
  // want of a dot in its domain, although isEmail in email.ts would accept it. The last row shows
  // that the messages of several fields are joined by a space in field order, and that a name of
  // blanks counts as empty.
  it.each<[string, string, string, string]>([
    ['', 'ana@brisko.local', 'secret', 'Escribe tu nombre y apellido.'],
    ['Ana Ruiz', '', 'secret', 'Escribe un email válido.'],
    ['Ana Ruiz', 'ana@', 'secret', 'Escribe un email válido.'],
    ['Ana Ruiz', 'ana@brisko', 'secret', 'Escribe un email válido.'],
    ['Ana Ruiz', 'ana@brisko.local', '', 'Escribe una contraseña.'],
    ['Ana Ruiz', 'ana@brisko.local', '12345', 'La contraseña debe tener al menos 6 caracteres.'],
    ['  ', 'ana', '', 'Escribe tu nombre y apellido. Escribe un email válido. Escribe una contraseña.'],
  ])('stays open and names what is missing: %j %j %j', async (name, email, password, error) => {
    const { ui, ctrl, save } = signupFixture()
    // Not awaited: the popup stays open in these cases, so waiting for its promise would hang the
    // test.
    void ctrl.showSignupPopup()
    Object.assign(ctrl.data, { name, email, password })
    ui.tap('Registrarme')
    expect(ui.popups.open).toHaveLength(1)
    expect(save).not.toHaveBeenCalled()
    expect(ctrl.data.errorMessage).toBe(error)
    // The expected marks are worked out from the row. Looking for a dot is enough here because,
    // among these addresses, the accepted one alone has it; the length test covers both the empty
    // password and "12345".
    expect(ctrl.data.missing).toEqual({
      name: name.trim() === '',
      email: !email.includes('.'),
      password: password.length < 6,
    })
    // The blanks in the name are still there: checking trims a copy and leaves the field as typed.
    expect(ctrl.data).toMatchObject({ name, email, password })
  })

  it('with all three creates the account, records the channel and signs in with the same e-mail and password', async () => {
    const { ui, ctrl, save, login, analytics } = signupFixture()
    const done = ctrl.showSignupPopup()
    expect(ui.topPopup()?.options).toMatchObject({ title: 'Regístrate', body: { name: 'signup-form' } })
    Object.assign(ctrl.data, { name: 'Ana Ruiz', email: 'ana@brisko.local', password: 'secret' })
    ui.tap('Registrarme')
    await done
    expect(save).toHaveBeenCalledWith({ name: 'Ana Ruiz', email: 'ana@brisko.local', password: 'secret' })
    // The numeric id 12 reaches analytics as the string "12".
    expect(analytics.calls).toContainEqual({ call: 'alias', id: '12' })
    expect(analytics.calls).toContainEqual({
      call: 'setPeople',
      properties: expect.objectContaining({ 'register channel': 'app' }),
    })
    // The e-mail address travels under the key `login`, together with the password just chosen, so
    // the user need not type them again.
    expect(login.login).toHaveBeenCalledWith({ login: 'ana@brisko.local', password: 'secret' })
    expect(ui.popups.open).toHaveLength(0)
  })

  // The server's English message appears as its Spanish text. An Error that did not come from the
  // server is not quoted: "offline" gives way to the general sentence.
  it.each<[string, unknown, string]>([
    [
      "the server's message",
      new HttpError(422, 'Unprocessable Entity', {
        statusCode: 422,
        error: 'Unprocessable Entity',
        message: 'This e-mail address is already taken',
      }),
      'Ya hay una cuenta con este email',
    ],
    ['a plain text without one', new Error('offline'), 'No ha sido posible crear la cuenta.'],
  ])('a refused sign-up shows %s and keeps the popup open as typed', async (_case, refusal, error) => {
    const save = vi.fn(async () => Promise.reject(refusal))
    const { ui, ctrl, login } = signupFixture(save)
    const done = ctrl.showSignupPopup()
    Object.assign(ctrl.data, { name: 'Ana', email: 'ana@brisko.local', password: 'secret' })
    ui.tap('Registrarme')
    // The tap returns before the refusal has been handled, so the error line has to be waited for.
    await vi.waitFor(() => expect(ctrl.data.errorMessage).toBe(error))
    expect(ui.topPopup()?.options.title).toBe('Regístrate')
    expect(ctrl.data).toMatchObject({ name: 'Ana', email: 'ana@brisko.local', password: 'secret' })
    expect(login.login).not.toHaveBeenCalled()

    // This covers the next call alone, after which save would reject again. The retry goes through
    // the same popup, so it is the promise of the first opening that settles below.
    save.mockResolvedValueOnce({ id: 13, uuid: 'u-13', name: 'Ana' } as never)
    ctrl.data.email = 'ana.ruiz@brisko.local'
    ui.tap('Registrarme')
    await done
    expect(login.login).toHaveBeenCalledWith({ login: 'ana.ruiz@brisko.local', password: 'secret' })
  })

  it('Enter in a field registers as the button does', async () => {
    const { ui, ctrl, save, login } = signupFixture()
    const done = ctrl.showSignupPopup()
    // Takes the scope from the popup's options, the way the form component receives it, so the
    // test fails if the form were given other data or no submit.
    const scope = ui.topPopup()!.options.body!.scope as SignupScope
    Object.assign(scope.data, { name: 'Ana Ruiz', email: 'ana@brisko.local', password: 'secret' })
    scope.submit()
    await done
    expect(save).toHaveBeenCalledTimes(1)
    expect(login.login).toHaveBeenCalledWith({ login: 'ana@brisko.local', password: 'secret' })
  })

  // The checks below follow each assignment without an await, so the marks and the error line must
  // be up to date as soon as a field is read again.
  it('once a try named the missing fields, each filled one loses its mark and its words at once', () => {
    const { ui, ctrl } = signupFixture()
    void ctrl.showSignupPopup()
    ui.tap('Registrarme')
    expect(ctrl.data.errorMessage).toBe(
      'Escribe tu nombre y apellido. Escribe un email válido. Escribe una contraseña.',
    )
    ctrl.data.name = 'Ana Ruiz'
    expect(ctrl.data.missing.name).toBe(false)
    expect(ctrl.data.errorMessage).toBe('Escribe un email válido. Escribe una contraseña.')
    // Filling the field is not enough: the text is still no accepted address, so its words stay.
    ctrl.data.email = 'ana@brisko'
    expect(ctrl.data.errorMessage).toBe('Escribe un email válido. Escribe una contraseña.')
    ctrl.data.email = 'ana@brisko.local'
    ctrl.data.password = 'secret'
    expect(ctrl.data.errorMessage).toBe('')
    expect(ctrl.data.missing).toEqual({ name: false, email: false, password: false })
  })

  it('before any try, typing marks nothing', () => {
    const { ctrl } = signupFixture()
    void ctrl.showSignupPopup()
    // The name is filled and emptied again, which would mark it as missing if checking began
    // before the first tap.
    ctrl.data.name = 'A'
    ctrl.data.name = ''
    expect(ctrl.data.errorMessage).toBe('')
    expect(ctrl.data.missing).toEqual({ name: false, email: false, password: false })
  })

  it('a second tap while the account is being created sends it once', async () => {
    // The answer is held back until both taps are done, so the second one falls while the first
    // request is still pending.
    const answer = deferred<User>()
    const save = vi.fn(() => answer.promise)
    const { ui, ctrl } = signupFixture(save)
    const done = ctrl.showSignupPopup()
    Object.assign(ctrl.data, { name: 'Ana', email: 'ana@brisko.local', password: 'secret' })
    ui.tap('Registrarme')
    ui.tap('Registrarme')
    answer.resolve({ id: 12, uuid: 'u-12', name: 'Ana' } as User)
    await done
    expect(save).toHaveBeenCalledTimes(1)
  })

  it('the popup opens empty the next time', async () => {
    // The refusal leaves typed values and an error line behind, which gives the second opening
    // something to clear.
    const { ui, ctrl } = signupFixture(vi.fn(async () => Promise.reject(new Error('422'))))
    const first = ctrl.showSignupPopup()
    Object.assign(ctrl.data, { name: 'Ana', email: 'ana@brisko.local', password: 'secret' })
    ui.tap('Registrarme')
    await vi.waitFor(() => expect(ctrl.data.errorMessage).not.toBe(''))
    ui.tap('Cancelar')
    // Cancelling settles the first promise, so the second popup opens with no earlier one still
    // waiting.
    await first
    void ctrl.showSignupPopup()
    expect(ctrl.data).toEqual({
      name: '',
      email: '',
      password: '',
      missing: { name: false, email: false, password: false },
      errorMessage: '',
    })
  })
})

describe('password recovery', () => {
  it('an unknown address shows "eMail desconocido", then the popup opens again, empty', async () => {
    const ui = createFakeUi()
    const resetPassword = vi.fn(async () => Promise.reject(new HttpError(404, 'Not Found')))
    const ctrl = new ResetPasswordCtrl({ popups: ui.popups, User: { resetPassword } })
    void ctrl.showResetPasswordPopup()
    // This is no e-mail address, so the tap leaves the recovery popup on top instead of bringing
    // up an alert.
    ctrl.data.email = 'nobody'
    ui.tap('Enviar')
    expect(ui.topPopup()?.options.title).toBe('Recuperar contraseña')
    ctrl.data.email = 'nadie@brisko.local'
    ui.tap('Enviar')
    await vi.waitFor(() =>
      expect(ui.topPopup()?.options).toMatchObject({
        title: 'eMail desconocido',
        text: 'No hay nadie registrado con el email: nadie@brisko.local',
      }),
    )
    // The recovery popup returns after the alert is closed, hence the wait that follows.
    ui.tap('OK')
    await vi.waitFor(() => expect(ui.topPopup()?.options.title).toBe('Recuperar contraseña'))
    expect(ctrl.data.email).toBe('')
    expect(resetPassword).toHaveBeenCalledWith({ email: 'nadie@brisko.local' })
  })

  // Only the wording depends on the refusal. For 429 the 42 minutes of the server's message are
  // carried into the Spanish sentence; a connection error with status 0 and no message falls back
  // to the general request to try again.
  it.each<[string, unknown, string]>([
    [
      'too many requests',
      new HttpError(429, 'Too Many Requests', {
        statusCode: 429,
        error: 'Too Many Requests',
        message: 'Too many attempts; try again in 42 minutes',
      }),
      'Demasiados intentos; inténtalo de nuevo dentro de 42 minutos',
    ],
    ['a lost connection', new HttpError(0, ''), 'Por favor inténtalo de nuevo, gracias.'],
  ])('a refusal for %s says so instead of calling the address unknown', async (_case, refusal, text) => {
    const ui = createFakeUi()
    const ctrl = new ResetPasswordCtrl({
      popups: ui.popups,
      User: { resetPassword: vi.fn(async () => Promise.reject(refusal)) },
    })
    void ctrl.showResetPasswordPopup()
    ctrl.data.email = 'carmen@brisko.local'
    ui.tap('Enviar')
    await vi.waitFor(() => expect(ui.topPopup()?.options).toMatchObject({ title: 'Error', text }))
    ui.tap('OK')
    // As after an unknown address, closing the alert leads back to the recovery popup.
    await vi.waitFor(() => expect(ui.topPopup()?.options.title).toBe('Recuperar contraseña'))
  })

  it('a known address gets the instructions', async () => {
    const ui = createFakeUi()
    const ctrl = new ResetPasswordCtrl({
      popups: ui.popups,
      User: { resetPassword: vi.fn(async () => ({})) },
    })
    void ctrl.showResetPasswordPopup()
    ctrl.data.email = 'carmen@brisko.local'
    ui.tap('Enviar')
    await vi.waitFor(() => expect(ui.topPopup()?.options.title).toBe('Instrucciones enviado'))
  })
})

describe('password change', () => {
  // By default the change succeeds with an empty answer; a test of a refusal passes a rejecting
  // mock.
  function changeFixture(changePassword = vi.fn(async () => ({}))) {
    const ui = createFakeUi()
    return {
      ui,
      changePassword,
      ctrl: new ChangePasswordCtrl({ popups: ui.popups, User: { changePassword } }),
    }
  }

  it('keeps the popup open while a field is empty, and says when the repetition differs', () => {
    const { ui, ctrl, changePassword } = changeFixture()
    void ctrl.showChangePasswordPopup()
    // The current password is still empty, and that case keeps the popup open without any error
    // line.
    Object.assign(ctrl.data, { password: 'nueva', password_confirmation: 'nueva' })
    ui.tap('Cambiar')
    expect([ui.popups.open.length, ctrl.data.errorMessage]).toEqual([1, ''])
    // The new password stays "nueva" from before, so with all three fields filled the repetition
    // "otra" is what stops the change.
    Object.assign(ctrl.data, { password_confirmation: 'otra', current_password: 'vieja' })
    ui.tap('Cambiar')
    expect([ui.popups.open.length, ctrl.data.errorMessage]).toEqual([1, 'La repetición no es igual.'])
    // Now the values agree and the length is tested last: "nueva" has 5 characters, one short of
    // the minimum of 6.
    Object.assign(ctrl.data, { password_confirmation: 'nueva' })
    ui.tap('Cambiar')
    expect([ui.popups.open.length, ctrl.data.errorMessage]).toEqual([
      1,
      'La contraseña debe tener al menos 6 caracteres.',
    ])
    expect(changePassword).not.toHaveBeenCalled()
  })

  it('matching values: the error line empties and the change is sent', async () => {
    const { ui, ctrl, changePassword } = changeFixture()
    const done = ctrl.showChangePasswordPopup()
    // The repetition "b" makes the first tap leave an error line, so the second tap has something
    // to empty.
    Object.assign(ctrl.data, { password: 'nueva-a', password_confirmation: 'b', current_password: 'c' })
    ui.tap('Cambiar')
    ctrl.data.password_confirmation = 'nueva-a'
    ui.tap('Cambiar')
    // Read right after the tap, because the passing check itself clears the line, before the
    // request is answered.
    expect(ctrl.data.errorMessage).toBe('')
    await vi.waitFor(() => expect(ui.topPopup()?.options.title).toBe('Contraseña actualizada'))
    // The method also waits for the closing of this last alert, so `done` would stay pending
    // without the tap.
    ui.tap('OK')
    await done
    expect(changePassword).toHaveBeenCalledWith({
      password: 'nueva-a',
      password_confirmation: 'nueva-a',
      current_password: 'c',
    })
  })

  it('a wrong current password: "Error", then the popup again with empty fields', async () => {
    // A plain Error is enough, since the controller treats every failed change alike and does not
    // read the reason.
    const { ui, ctrl } = changeFixture(vi.fn(async () => Promise.reject(new Error('422'))))
    // Left unawaited because the failure opens the popup anew inside the same call, and this test
    // never closes it.
    void ctrl.showChangePasswordPopup()
    Object.assign(ctrl.data, {
      password: 'nueva-a',
      password_confirmation: 'nueva-a',
      current_password: 'wrong',
    })
    ui.tap('Cambiar')
    await vi.waitFor(() =>
      expect(ui.topPopup()?.options).toMatchObject({
        title: 'Error',
        text: 'Por favor inténtalo de nuevo, gracias.',
      }),
    )
    ui.tap('OK')
    await vi.waitFor(() => expect(ui.topPopup()?.options.title).toBe('Cambiar contraseña'))
    // The second opening has cleared the fields, so the rejected passwords do not remain in the
    // form.
    expect(ctrl.data).toEqual({
      password: '',
      password_confirmation: '',
      current_password: '',
      errorMessage: '',
    })
  })
})
