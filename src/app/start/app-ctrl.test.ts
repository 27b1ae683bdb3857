/*
 * Exercises the root controller on the fixture's fakes, from what it does at creation to the state
 * it shares with the screens. Tests seed the stored values first, since creation acts on them,
 * then drive the controller through its methods, events on the bus or the network listeners. They
 * read the outcome from the recorded server updates, from the fake overlay, popups and navigator,
 * and from the controller's state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'
import { rootFixture, user } from './app-ctrl.fixture'

// Only some tests fake the time, so the real clock comes back after each one, a failed one
// included.
afterEach(() => vi.useRealTimers())

/**
 * The three stored values an automatic sign-in needs together.
 */
const session = { uuid: 'u-7', token: 'secret', role: 'user' }

describe('creation', () => {
  it('on a first start tries no sign-in and opens the intro after 500 ms', async () => {
    // Faked before the fixture is built, because the 500 ms count from creation: at 499 the intro
    // is still closed, at 500 it opens.
    vi.useFakeTimers()
    const { deps, ui } = await rootFixture()
    expect(deps.auth.getUser).not.toHaveBeenCalled()
    expect(ui.overlay.state.visible).toBe(false)
    vi.advanceTimersByTime(499)
    expect(deps.showIntro).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(deps.showIntro).toHaveBeenCalledTimes(1)
    expect(deps.initAnalytics).toHaveBeenCalled()
  })

  // The intro stays closed only when both keys are stored; either one alone still opens it.
  it.each([
    [{ introSeen: 'true', language: 'es' }, false],
    [{ introSeen: 'true' }, true],
    [{ language: 'en' }, true],
  ])('with %j stored the intro opens: %s', async (stored, opens) => {
    vi.useFakeTimers()
    const { deps } = await rootFixture({ stored })
    vi.advanceTimersByTime(500)
    expect(deps.showIntro).toHaveBeenCalledTimes(opens ? 1 : 0)
  })

  it('signs in with the stored session behind "Login", then announces it and holds the user', async () => {
    const carmen = user()
    let answer!: (value: typeof carmen) => void
    // Holds the server's answer back, so the test can look at the overlay while the sign-in is
    // under way.
    const getUser = vi.fn(() => new Promise<typeof carmen>((resolve) => (answer = resolve)))
    const { root, ui, events } = await rootFixture({ stored: session, getUser })
    const seen: string[] = []
    // Notes who is signed in at the moment of the event. The expected 'none' pins the order: the
    // event goes out before the user is held, so a listener cannot read the new user from
    // `currentUser`.
    events.on('auth-login-success', () => seen.push(`success, user ${root.currentUser?.name ?? 'none'}`))
    // The order is token, uuid, role, which differs from the order in `session`.
    expect(getUser).toHaveBeenCalledWith('secret', 'u-7', 'user')
    expect(ui.overlay.state).toMatchObject({ visible: true, text: 'Login' })
    answer(carmen)
    await vi.waitFor(() => expect(root.currentUser).toEqual(carmen))
    expect(ui.overlay.state.visible).toBe(false)
    expect(seen).toEqual(['success, user none'])
  })

  it('a refused stored session shows "Login no ha sido posible" for 2 s and leaves nobody signed in', async () => {
    vi.useFakeTimers()
    let refuse!: (error: Error) => void
    const getUser = vi.fn(() => new Promise<never>((_, reject) => (refuse = reject)))
    const { root, ui, events } = await rootFixture({ stored: session, getUser })
    const failed = vi.fn()
    events.on('auth-login-failed', failed)
    refuse(new Error('401 Unauthorized'))
    // Advancing by 0 ms runs the pending promise callbacks, so the refusal is handled while none
    // of the message's 2000 ms has passed; 1999 and 1 then find the exact end.
    await vi.advanceTimersByTimeAsync(0)
    expect(ui.overlay.state).toMatchObject({ visible: true, text: 'Login no ha sido posible' })
    expect(failed).toHaveBeenCalledTimes(1)
    expect(root.currentUser).toBeNull()
    await vi.advanceTimersByTimeAsync(1999)
    expect(ui.overlay.state.visible).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(ui.overlay.state.visible).toBe(false)
  })

  it.each([
    [{ uuid: 'u-7', role: 'user' }],
    [{ uuid: '', token: 'secret', role: 'user' }],
    [{ uuid: 'u-7', token: 'secret' }],
  ])('no automatic sign-in without the whole session: %j', async (stored) => {
    const { deps } = await rootFixture({ stored })
    expect(deps.auth.getUser).not.toHaveBeenCalled()
  })

  it('asks for a first position fix and restores the my-jobs view', async () => {
    const { root, deps } = await rootFixture({ stored: { activeMyJobButton: '2' } })
    await vi.waitFor(() => expect(deps.updatePosition).toHaveBeenCalledTimes(1))
    // Storage holds the text '2' and the state the number 2, so the value is converted on the way
    // in.
    expect(root.state.activeMyJobButton).toBe(2)
    root.setMyJobView(1)
    expect(root.state.activeMyJobButton).toBe(1)
  })

  it('on a phone follows the network; elsewhere it never counts as offline', async () => {
    const phone = await rootFixture({ native: true })
    phone.networkListeners.forEach((listener) => listener(false))
    expect(phone.root.state.isOffline).toBe(true)
    phone.networkListeners.forEach((listener) => listener(true))
    expect(phone.root.state.isOffline).toBe(false)
    const browser = await rootFixture()
    // Off the phone no listener is registered at all, so news of the network cannot reach the
    // state.
    expect(browser.networkListeners).toHaveLength(0)
  })
})

describe('shared values', () => {
  it('signed out: language from the phone or "es", currency EUR, roles from the phone', async () => {
    // Only the text 'true' counts as a stored role: `is_creator` is '1' here and reads as false.
    const { root, storage } = await rootFixture({ stored: { is_jobber: 'true', is_creator: '1' } })
    expect([root.getLanguage(), root.defaultCurrency(), root.isJobber(), root.isCreator()]).toEqual([
      'es',
      'EUR',
      true,
      false,
    ])
    // Stored after creation and still effective, so the language is not fixed at the start.
    storage.set('language', 'en')
    expect(root.getLanguage()).toBe('en')
  })

  it('signed in: the user decides', async () => {
    // Storage and user disagree on purpose: 'en' and a jobber on the phone, 'es' and no jobber in
    // the user. The user wins even where the value is false.
    const { root } = await rootFixture({ stored: { language: 'en', is_jobber: 'true' } })
    root.setCurrentUser(user({ language: 'es', currency: 'GBP', is_jobber: false, is_creator: true }))
    expect([root.getLanguage(), root.defaultCurrency(), root.isJobber(), root.isCreator()]).toEqual([
      'es',
      'GBP',
      false,
      true,
    ])
  })

  it('setLanguage stores and applies; it reaches the server only for a signed-in user and when asked', async () => {
    const { root, storage, updates, language } = await rootFixture()
    root.setLanguage('en')
    expect([storage.get('language'), language.value, updates]).toEqual(['en', 'en', []])
    const carmen = user()
    root.setCurrentUser(carmen)
    // The second argument `false` holds the server call back; the next call leaves it out and
    // uploads.
    root.setLanguage('es', false)
    expect([carmen.language, updates]).toEqual(['es', []])
    root.setLanguage('en')
    expect(updates).toEqual([{ language: 'en' }])
  })

  it('a change of language drops the cached screens, except on the create tab; the same language keeps them', async () => {
    const elsewhere = await rootFixture({ start: { name: 'tab.account', params: {} } })
    // The fixture already starts in 'es', so this is no change and no screen is dropped.
    elsewhere.root.setLanguage('es')
    expect(elsewhere.ui.navigator.cacheClears).toBe(0)
    elsewhere.root.setLanguage('en')
    expect(elsewhere.ui.navigator.cacheClears).toBe(1)
    // The screen shown keeps its way back until it is left.
    expect(elsewhere.ui.navigator.cacheClearsWhenLeft).toBe(1)
    // On the create tab only the clearing is skipped; the language itself still changes.
    const create = await rootFixture({ start: { name: 'tab.createjob', params: {} } })
    create.root.setLanguage('en')
    expect(create.ui.navigator.cacheClears).toBe(0)
    expect(create.language.value).toBe('en')
  })

  it('"init-ui-language" applies the stored language', async () => {
    const { events, language } = await rootFixture({ stored: { language: 'en' } })
    // The event carries no language; the controller takes it from the phone's storage.
    events.emit('init-ui-language')
    expect(language.value).toBe('en')
  })

  it('role choices are stored, drop the cached screens and reach the server when signed in', async () => {
    const { root, storage, updates, ui } = await rootFixture()
    root.setIsJobber()
    // Signed out, the choice is stored as text and drops the cached screens, but nothing is
    // uploaded.
    expect([storage.get('is_jobber'), updates, ui.navigator.cacheClears]).toEqual(['true', [], 1])
    root.setCurrentUser(user())
    root.setIsCreator()
    root.setIsJobber(false)
    // `setIsJobber(false)` adds no update here: the list holds just the body from `setIsCreator`.
    expect(updates).toEqual([{ is_creator: true }])
  })

  it('the login popup is remembered while open and forgotten when closed', async () => {
    const { root, ui } = await rootFixture()
    root.showLoginPopup()
    expect(ui.topPopup()?.options).toMatchObject({
      title: 'Login',
      subTitle: 'Please login or sign up to Brisko to proceed',
      body: { name: 'login-form' },
    })
    // While the popup is open, the state holds an object with its `close`; afterwards it is an
    // empty object, not null.
    expect('close' in root.state.loginPopup).toBe(true)
    ui.tap('Cancelar')
    await vi.waitFor(() => expect(root.state.loginPopup).toEqual({}))
    root.showLoginPopup()
    root.closeLoginPopup()
    expect(ui.popups.open).toHaveLength(0)
  })

  it('the live support chat gets the user details once', async () => {
    const { root, deps } = await rootFixture({ stored: { uuid: 'u-7' } })
    // Asked for before anyone is signed in, so no details go along. This call does not use up the
    // single sending: the first call with a user passes them, and the one after it passes none.
    root.hipmob()
    root.setCurrentUser(user({ phone: '+34 600' }))
    root.hipmob()
    root.hipmob()
    expect(deps.openSupportChat.mock.calls).toEqual([
      [],
      [{ name: 'Carmen', email: 'carmen@brisko.local', phone: '+34 600' }],
      [],
    ])
  })
})

describe('push device tokens', () => {
  it('signed in: uploads the stored token at once', async () => {
    const { root, events, storage, updates } = await rootFixture()
    root.setCurrentUser(user())
    // The token goes into storage before the event, which only signals its arrival and carries no
    // value.
    storage.set('gcm_device_token', 'g-1')
    events.emit('gcm_device_token-received')
    expect(updates).toEqual([{ user: { gcm_device_token: 'g-1' } }])
  })

  it('a token that arrives before sign-in goes up at that sign-in and every later one, once each', async () => {
    const { events, storage, updates } = await rootFixture()
    storage.set('apns_device_token', 'a-1')
    events.emit('apns_device_token-received')
    // The second arrival must not add a second upload: each sign-in below sends one body. The
    // later sign-in sends 'a-2', so the token is read from storage at that moment and not kept
    // from the event.
    events.emit('apns_device_token-received')
    expect(updates).toEqual([])
    events.emit('auth-login-success')
    storage.set('apns_device_token', 'a-2')
    events.emit('auth-login-success')
    expect(updates).toEqual([{ user: { apns_device_token: 'a-1' } }, { user: { apns_device_token: 'a-2' } }])
  })
})

describe('tab bar and back button follow the current screen', () => {
  it('reads the navigator', async () => {
    const { root, ui } = await rootFixture({ start: { name: 'tab.account', params: {} } })
    expect([root.hideTabs(), root.doneTick()]).toEqual([false, false])
    await ui.navigator.go('.settings')
    // Both values flip without a call to the controller, since they are read from the navigator
    // and need no state of their own.
    expect([root.hideTabs(), root.doneTick()]).toEqual([true, true])
    root.goBack()
    expect(ui.navigator.current().name).toBe('tab.account')
  })
})

describe('the current user', () => {
  it("is held once: the services' reference is what screens read, and a field changed in place redraws", async () => {
    const { root, deps } = await rootFixture()
    // A `computed` keeps its cached value until a reactive source changes, so the later reads
    // prove that changes are tracked and not merely stored.
    const shown = computed(() => root.state.currentUser?.name ?? 'nobody')
    expect(shown.value).toBe('nobody')
    root.setCurrentUser(user({ name: 'Ana' }))
    expect([deps.currentUser.value?.name, root.currentUser?.name, shown.value]).toEqual(['Ana', 'Ana', 'Ana'])
    // Changes a field through the services' reference. A `shallowRef` notices only a new value,
    // not a changed field, so the user it holds must itself be reactive for 'Eva' to appear.
    deps.currentUser.value!.name = 'Eva'
    expect(shown.value).toBe('Eva')
    root.setCurrentUser(null)
    expect([deps.currentUser.value, root.currentUser, shown.value]).toEqual([null, null, 'nobody'])
  })
})
