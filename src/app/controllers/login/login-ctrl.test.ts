/*
 * Drives the sign-in controller through its three ways in: e-mail, Facebook sign-in and Facebook
 * linking. Each test builds a fresh controller with `loginFixture`, replaces the one collaborator
 * whose answer matters, and then reads the outcome from the overlay, the top popup, the recorded
 * events and the stubbed calls. Failures end in an alert that stays open until it is tapped, so
 * those tests either tap OK before awaiting the call or leave its promise unawaited and poll for
 * the popup.
 */
import { describe, expect, it, vi } from 'vitest'
import { HttpError } from '@/generics'
import { carmen, facebookFake, loginFixture } from './login.fixture'

describe('e-mail sign-in', () => {
  it('waits 100 ms behind "Login", then signs in, announces it and holds the user', async () => {
    // Fake timers make the 100 ms delay exact: nothing is sent at 99 ms, and the request leaves at
    // 100. They must be installed before `login` sets its timer.
    vi.useFakeTimers()
    const { ctrl, ui, auth, root, seen, analytics } = loginFixture({
      start: { name: 'tab.searchjob', params: {} },
    })
    // Not awaited yet, because the promise settles only after the clock has been moved on.
    const done = ctrl.login({ login: 'carmen@brisko.local', password: 'right' })
    expect(ui.overlay.state).toMatchObject({ visible: true, text: 'Login' })
    await vi.advanceTimersByTimeAsync(99)
    expect(auth.login).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await done
    vi.useRealTimers()
    expect(auth.login).toHaveBeenCalledWith({ login: 'carmen@brisko.local', password: 'right' })
    expect(root.currentUser).toBe(carmen)
    expect(seen).toEqual(['auth-login-success'])
    expect(analytics.calls).toContainEqual({ call: 'identify', id: '7' })
    expect(root.closeLoginPopup).toHaveBeenCalled()
    expect(ui.overlay.state.visible).toBe(false)
    // The start screen is the job search, and a successful sign-in reloads only when the current
    // screen is `tab.account`.
    expect(ui.navigator.reloads).toBe(0)
  })

  it('in the account tab the screen is drawn again for the signed-in account', async () => {
    const { ctrl, ui } = loginFixture({ start: { name: 'tab.account', params: {} } })
    // Real timers run here, so the await takes the actual 100 ms.
    await ctrl.login({ login: 'carmen@brisko.local', password: 'right' })
    expect(ui.navigator.reloads).toBe(1)
  })

  // The first refusal carries a message in its body, which is shown in its Spanish wording. The
  // second has none, so the general text of `loginFailed` takes its place.
  it.each<[string, unknown, string]>([
    [
      "the server's message",
      new HttpError(401, 'Unauthorized', {
        statusCode: 401,
        error: 'Unauthorized',
        message: 'Wrong e-mail or password',
      }),
      'Email o contraseña incorrectos',
    ],
    ['a plain text without one', new HttpError(0, ''), 'No ha sido posible el login'],
  ])(
    'a refused sign-in ends the overlay, announces it and shows %s; the form keeps what was typed',
    async (_case, refusal, text) => {
      const { ctrl, ui, seen, root, auth } = loginFixture()
      // Overrides the fixture's own answer for the next call only.
      auth.login.mockRejectedValueOnce(refusal)
      Object.assign(ctrl.credentials, { login: 'carmen@brisko.local', password: 'wrong' })
      // Called without an argument, `login` reads the form's own `credentials`, which is why they
      // are filled in first.
      await ctrl.login()
      expect([ui.overlay.state.visible, seen, root.currentUser]).toEqual([false, ['auth-login-failed'], null])
      expect(ui.topPopup()?.options).toMatchObject({ title: 'Error', text })
      expect(root.closeLoginPopup).not.toHaveBeenCalled()
      // Nothing resets the form after a refusal, so the user can correct a single field and try
      // again.
      expect(ctrl.credentials).toEqual({ login: 'carmen@brisko.local', password: 'wrong' })
    },
  )

  it.each(['carmen', 'carmen@', 'carmen@brisko', '', '  '])(
    'a login text "%s" that is not an e-mail address is not sent',
    async (login) => {
      const { ctrl, auth, ui } = loginFixture()
      await ctrl.login({ login, password: 'x' })
      // The request still goes out, but without a `login` key. The stub refuses it, and because no
      // address was sent, the alert asks for a valid e-mail instead of repeating the refusal.
      expect(auth.login).toHaveBeenCalledWith({ password: 'x' })
      expect(ui.topPopup()?.options).toMatchObject({ title: 'Error', text: 'Escribe un email válido.' })
    },
  )
})

describe('Facebook sign-in', () => {
  it('in a browser: the token, then the user id from "/me", then the sign-in', async () => {
    const { ctrl, auth, facebook, root, seen } = loginFixture()
    await ctrl.fbLogin()
    expect(facebook.login).toHaveBeenCalledWith(['email', 'publish_actions', 'user_friends', 'user_likes'])
    expect(facebook.me).toHaveBeenCalledWith('fb-token')
    // '1001' is the id given by the stubbed `me`; the browser's login answer holds only a token.
    expect(auth.fbLogin).toHaveBeenCalledWith('fb-token', '1001')
    expect([root.currentUser, seen]).toEqual([carmen, ['auth-login-success']])
  })

  // The phone's answer already contains `userID`, so the profile request is skipped. The list of
  // permissions differs from the browser's as well.
  it('on a phone: the client gives the user id itself', async () => {
    const facebook = facebookFake({
      onPhone: true,
      login: vi.fn(async () => ({
        status: 'connected' as const,
        accessToken: 'phone-token',
        userID: '2002',
      })),
    })
    const { ctrl, auth } = loginFixture({ facebook })
    await ctrl.fbLogin()
    expect(facebook.login).toHaveBeenCalledWith(['public_profile', 'email', 'user_friends', 'user_likes'])
    expect(facebook.me).not.toHaveBeenCalled()
    expect(auth.fbLogin).toHaveBeenCalledWith('phone-token', '2002')
  })

  // Each row gives the client's answer and the text it must lead to. A rejected object is searched
  // for a readable message first and turned into JSON last: `{ code: 4201 }` appears as JSON,
  // while `{}` counts as saying nothing and yields the text without a reason.
  it.each([
    [
      'phone, not connected',
      true,
      async () => ({ status: 'not_authorized' as const }),
      'No ha sido posible el login',
    ],
    [
      'phone, client error with a message',
      true,
      async () => Promise.reject({ errorMessage: 'cancelled' }),
      'No ha sido posible el login. Error: cancelled',
    ],
    [
      'phone, client Error',
      true,
      async () => Promise.reject(new Error('network lost')),
      'No ha sido posible el login. Error: network lost',
    ],
    [
      'phone, client error saying nothing',
      true,
      async () => Promise.reject({}),
      'No ha sido posible el login',
    ],
    [
      'phone, client error with other fields',
      true,
      async () => Promise.reject({ code: 4201 }),
      'No ha sido posible el login. Error: {"code":4201}',
    ],
    [
      'browser, not connected',
      false,
      async () => ({ status: 'unknown' as const }),
      'No ha sido posible el login',
    ],
  ])('%s: alert "Facebook error"', async (_case, onPhone, login, text) => {
    const { ctrl, ui, auth } = loginFixture({ facebook: facebookFake({ onPhone, login: vi.fn(login) }) })
    // `fbLogin` returns the alert's own promise, so awaiting it before OK is tapped would hang the
    // test.
    const done = ctrl.fbLogin()
    await vi.waitFor(() => expect(ui.topPopup()?.options).toMatchObject({ title: 'Facebook error', text }))
    // The overlay ends by its own time limit; the alert comes above it.
    expect(ui.overlay.state.visible).toBe(true)
    // The overlay is still showing, so the alert needs the higher layer to be seen and tapped.
    expect(ui.topPopup()!.layer).toBeGreaterThan(ui.overlay.state.layer)
    ui.tap('OK')
    await done
    expect(auth.fbLogin).not.toHaveBeenCalled()
  })

  it('a profile that cannot be loaded gives its own alert', async () => {
    // The login itself succeeds with the default token; only the profile request after it fails.
    const facebook = facebookFake({ me: vi.fn(async () => Promise.reject(new Error('graph down'))) })
    const { ctrl, ui } = loginFixture({ facebook })
    void ctrl.fbLogin()
    await vi.waitFor(() =>
      expect(ui.topPopup()?.options.text).toBe('No hemos podido cargar tus datos de facebook'),
    )
  })
})

describe('linking Facebook', () => {
  it('links the account and tells the screen around the form', async () => {
    // The callback belongs to the surrounding screen and is optional; it is passed in to see that
    // a successful link reaches it.
    const fbConnectSuccess = vi.fn()
    const { ctrl, User, ui } = loginFixture({ host: { fbConnectSuccess } })
    await ctrl.fbConnect()
    expect(User.fbConnect).toHaveBeenCalledWith({ token: 'fb-token', uid: '1001' })
    expect(fbConnectSuccess).toHaveBeenCalled()
    expect(ui.overlay.state.visible).toBe(false)
  })

  it('a refusal of the server names its status', async () => {
    const { ctrl, ui } = loginFixture({
      // A plain object is enough, since only `status` and `statusText` are read: 409 and
      // 'Conflict' become '(409) Conflict'.
      fbConnect: async () => Promise.reject({ status: 409, statusText: 'Conflict' }),
    })
    void ctrl.fbConnect()
    await vi.waitFor(() =>
      expect(ui.topPopup()?.options).toMatchObject({
        title: 'Facebook error',
        text: 'No ha sido posible conectar facebook. Error: (409) Conflict',
      }),
    )
    // Unlike a failed Facebook login, a failed link hides the overlay itself before its alert
    // comes up.
    expect(ui.overlay.state.visible).toBe(false)
  })

  it('on a phone a client that does not connect gives the same alert', async () => {
    const facebook = facebookFake({
      onPhone: true,
      login: vi.fn(async () => ({ status: 'unknown' as const })),
    })
    const { ctrl, ui, User } = loginFixture({ facebook })
    void ctrl.fbConnect()
    // No server has answered here, so the word 'Facebook' fills the place of the status and the
    // client's own 'unknown' that of the status text.
    await vi.waitFor(() =>
      expect(ui.topPopup()?.options.text).toBe(
        'No ha sido posible conectar facebook. Error: (Facebook) unknown',
      ),
    )
    expect(User.fbConnect).not.toHaveBeenCalled()
  })
})
