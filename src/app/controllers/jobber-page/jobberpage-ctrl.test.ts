/*
 * Drives JobberpageCtrl through a fixture of fake resources, popups and navigator, and checks what
 * reaches User.update and JobberPage.update. Field tests write to the current user, move the fake
 * clock past AUTO_SAVE_MS and then look at the calls. Popup tests start a controller method
 * without awaiting it, write into the form behind the popup, tap a button and then await the
 * method. The business rules and the place card are checked directly, without any save.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpError, PhoneStorage } from '@/generics'
import { MemoryKeyValueStore } from '../../../platform/memory/memory-key-value-store'
import { AUTO_SAVE_MS } from '../../services/auto-save'
import { SaveOutbox } from '../../services/save-outbox'
import { deferred } from '../job-screens.fixture'
import { isBusinessName, isUsername } from './jobber-page-rules'
import { jobberpageFixture, makeJobber } from './jobberpage.fixture'
import { DNI_FORM, EMAIL_FORM, JobberpageCtrl, type DniForm, type EmailForm } from './jobberpage-ctrl'

function editor(user = makeJobber()) {
  const fixture = jobberpageFixture(user)
  const ctrl = new JobberpageCtrl(fixture.deps)
  // Tests must change this user, read back from the root that the watchers read, and not the
  // makeJobber argument: a write that goes past Vue's proxy triggers no watcher.
  return { ...fixture, ctrl, user: fixture.root.currentUser! }
}

// The save delay runs on this fake clock, so a save appears only once a test has advanced it or
// flushed the saver.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('jobber page auto-save', () => {
  it('typing in the name sends one user save with the four fields at the top level', async () => {
    const { user, User, JobberPage } = editor()
    // The texts come 200 ms apart, inside the save delay, so they end in one call with the last
    // text. The other three fields go along because userRecord builds the whole record for a
    // change of any one of them.
    for (const text of ['J', 'Jo', 'Jorge']) {
      user.name = text
      await vi.advanceTimersByTimeAsync(200)
    }
    await vi.advanceTimersByTimeAsync(AUTO_SAVE_MS)
    expect(User.update.mock.calls).toEqual([
      [{ name: 'Jorge', description: 'Jardinero en Palma', phone: '600111222', public: false }],
    ])
    expect(JobberPage.update).not.toHaveBeenCalled()
  })

  it('a change the server did not get last time shows again when the editor opens, and is sent', async () => {
    const storage = await new PhoneStorage(new MemoryKeyValueStore()).load()
    const send = vi.fn(async () => ({}))
    const store = new SaveOutbox({
      storage,
      send: { user: send, page: send, settings: send },
      userId: () => 7,
      log: () => undefined,
    })
    // Both records must be in the outbox before the controller is built, since the kept values are
    // read once, while its saver is created.
    store.keep('user', {
      name: 'Jorge',
      description: 'Escrito sin cobertura',
      phone: '600111222',
      public: false,
    })
    store.keep('page', { id: 4, user_id: 7, business_name: 'Jardines Jorge', username: null })
    const fixture = jobberpageFixture(makeJobber())
    const ctrl = new JobberpageCtrl({ ...fixture.deps, store })
    expect(ctrl.user).toMatchObject({ description: 'Escrito sin cobertura' })
    expect(ctrl.page).toMatchObject({ business_name: 'Jardines Jorge' })
    // The open editor sends them itself.
    await store.resend()
    expect(send).not.toHaveBeenCalled()
    // Restoring writes into the user and page after the watches have started, so the restored
    // values count as changes and go out after the usual delay. Restored before the watches, they
    // would show on the screen but never be scheduled.
    await vi.advanceTimersByTimeAsync(AUTO_SAVE_MS)
    expect(fixture.User.update).toHaveBeenCalledWith(
      expect.objectContaining({ description: 'Escrito sin cobertura' }),
    )
    expect(fixture.JobberPage.update).toHaveBeenCalledWith(
      expect.objectContaining({ business_name: 'Jardines Jorge' }),
    )
    // The outbox lets go of a record once its save has been answered, so a later resend has
    // nothing left to repeat.
    expect(store.kept('user')).toBeUndefined()
    expect(store.kept('page')).toBeUndefined()
  })

  it('toggling public off and on within 500 ms sends one save, with public true', async () => {
    const { user, User } = editor(makeJobber({ public: true }))
    // The value ends where it began, yet a save is still expected: the watch is synchronous and
    // reports both writes, and the record sent holds the final value.
    user.public = false
    await vi.advanceTimersByTimeAsync(100)
    user.public = true
    await vi.advanceTimersByTimeAsync(AUTO_SAVE_MS)
    expect(User.update).toHaveBeenCalledTimes(1)
    expect(User.update.mock.calls[0][0]).toMatchObject({ public: true })
  })

  it('a page field sends the page with its id and owner; a new page takes the id of its answer', async () => {
    // Without an id the page record carries null. The 4 in the second save can only come from the
    // answer to the first, which the saver writes into the page.
    const { user, JobberPage } = editor(makeJobber({}, { id: undefined }))
    user.jobber_page.business_name = 'Mil Manitas S.L.'
    await vi.advanceTimersByTimeAsync(AUTO_SAVE_MS)
    expect(JobberPage.update).toHaveBeenCalledWith({
      id: null,
      user_id: 7,
      business_name: 'Mil Manitas S.L.',
      username: null,
      fixed_position: null,
      address: null,
      address_details: undefined,
    })
    user.jobber_page.username = 'milmanitas'
    await vi.advanceTimersByTimeAsync(AUTO_SAVE_MS)
    expect(JobberPage.update.mock.calls[1][0]).toMatchObject({ id: 4, username: 'milmanitas' })
  })

  it('a user field and a page field changed together are both sent, one after the other', async () => {
    const { user, User, JobberPage } = editor()
    // Holding the user save open makes the order visible: the delay has passed for both kinds, but
    // the page has to wait for this answer.
    const first = deferred<object>()
    User.update.mockReturnValueOnce(first.promise)
    user.description = 'Nueva'
    user.jobber_page.username = 'jorge_j'
    await vi.advanceTimersByTimeAsync(AUTO_SAVE_MS)
    expect(JobberPage.update).not.toHaveBeenCalled()
    first.resolve({})
    // Advancing by 0 ms just lets the promise callbacks run; the page save follows the answer
    // without a second delay.
    await vi.advanceTimersByTimeAsync(0)
    expect(JobberPage.update).toHaveBeenCalledTimes(1)
  })

  it('a reloaded current user is not taken for a change', async () => {
    const { ctrl, root, marks, User } = editor()
    // The mark makes enter() fetch the user again. The new record has another name, but the watch
    // compares the user object first and ignores a change that comes with a different user.
    marks.refreshCurrentUser = true
    ctrl.enter()
    // enter() does not return the reload's promise, so this wait lets it finish, and leaves a full
    // delay more in which a mistaken save would show.
    await vi.advanceTimersByTimeAsync(AUTO_SAVE_MS * 2)
    expect(root.currentUser?.name).toBe('Recargado')
    expect(marks.refreshCurrentUser).toBe(false)
    expect(User.update).not.toHaveBeenCalled()
  })

  it('the main editor and a section alive together send a change once, and nothing once both are gone', async () => {
    const { ctrl, deps, user, User } = editor()
    // Built on the same deps and therefore the same root, the section gets the saver the main
    // editor already holds. With a saver each, the new name would be sent twice.
    const section = new JobberpageCtrl(deps)
    user.name = 'Jorge Jardines'
    await vi.advanceTimersByTimeAsync(AUTO_SAVE_MS)
    expect(User.update).toHaveBeenCalledTimes(1)
    // Releasing one of two holders keeps the watches alive; they stop when ctrl, the last one, is
    // destroyed.
    section.destroy()
    user.name = 'Jorge'
    await vi.advanceTimersByTimeAsync(AUTO_SAVE_MS)
    expect(User.update).toHaveBeenCalledTimes(2)
    ctrl.destroy()
    user.name = 'Otro'
    await vi.advanceTimersByTimeAsync(AUTO_SAVE_MS)
    expect(User.update).toHaveBeenCalledTimes(2)
  })

  it('leaving the section sends what was typed at once', async () => {
    const { ctrl, user, User } = editor()
    user.description = 'Escrito deprisa'
    // The clock is not moved here: leave() flushes the saver, so the call is there as soon as its
    // promise resolves.
    await ctrl.leave()
    expect(User.update).toHaveBeenCalledWith(expect.objectContaining({ description: 'Escrito deprisa' }))
  })
})

describe('sections that need a public page', () => {
  it('a public page opens the section at once', async () => {
    const { ctrl, ui } = editor(makeJobber({ public: true }))
    await ctrl.goToChildState('tab.account.jobberpage.business')
    expect(ui.popups.open).toHaveLength(0)
    expect(ui.navigator.current().name).toBe('tab.account.jobberpage.business')
  })

  it('"Cancelar" leaves public false and stays on the main editor', async () => {
    const { ctrl, ui, user, User } = editor()
    // Not awaited yet, because the promise settles only after a button of the popup has been
    // tapped.
    const going = ctrl.goToChildState('tab.account.jobberpage.business')
    expect(ui.topPopup()?.options).toMatchObject({
      title: '¡Ojo! Tu perfil aun no esta público.',
      text: 'Solo puedes acceder a estos campos cuando tu perfil este público. ¿Quieres publicar tu perfil ahora?',
    })
    ui.tap('Cancelar')
    expect(await going).toBe(false)
    expect(user.public).toBe(false)
    expect(ui.navigator.current().name).toBe('tab.account.jobberpage')
    // Waiting out the delay shows that cancelling left no change behind to be saved.
    await vi.advanceTimersByTimeAsync(AUTO_SAVE_MS)
    expect(User.update).not.toHaveBeenCalled()
  })

  it('"Sí, publicar" publishes the page (saved by the auto-save) and opens the section with its parameters', async () => {
    const { ctrl, ui, user, User } = editor()
    const going = ctrl.goToChildState('tab.account.jobberpage.service', { id: 'new' })
    ui.tap('Sí, publicar')
    expect(await going).toBe(true)
    expect(user.public).toBe(true)
    expect(ui.navigator.current()).toEqual({ name: 'tab.account.jobberpage.service', params: { id: 'new' } })
    // goToChildState only sets public on the user. The save comes from the watcher, so it shows up
    // after the delay and not with the navigation.
    await vi.advanceTimersByTimeAsync(AUTO_SAVE_MS)
    expect(User.update.mock.calls[0][0]).toMatchObject({ public: true })
  })
})

describe('the e-mail and identity-number popups', () => {
  it.each([
    ['an empty field', '', true],
    ['no e-mail address', 'jorge', true],
    ['an address', ' jorge@example.test ', false],
  ])('"Cambiar" with %s: popup kept open %s', async (_case, typed, keptOpen) => {
    const { ctrl, ui, user, User } = editor()
    const done = ctrl.changeEmail()
    const popup = ui.topPopup()!
    expect(popup.options.body?.name).toBe(EMAIL_FORM)
    // The test stands in for the form component: it writes into the scope object that the button's
    // onTap reads when tapped.
    const form = popup.options.body!.scope as EmailForm
    expect(form.email).toBe('jobber@brisko.local')
    form.email = typed
    ui.tap('Cambiar')
    if (keptOpen) {
      expect(ui.popups.open).toHaveLength(1)
      expect(User.update).not.toHaveBeenCalled()
      // changeEmail is still waiting for its popup in these cases, so awaiting done would hang the
      // test.
      return
    }
    await done
    expect(user.email).toBe('jorge@example.test')
    // The address is not among USER_FIELDS. It goes out directly, nested under user, and needs no
    // step of the clock.
    expect(User.update).toHaveBeenCalledWith({ user: { email: 'jorge@example.test' } })
  })

  // The reason loses its final full stop before it is put into the longer sentence, which brings
  // its own: "gracias." becomes "gracias" and then "gracias. Tu email sigue siendo", not two stops
  // in a row.
  it.each([
    [
      'an address another account has',
      new HttpError(422, 'Unprocessable Entity', { message: 'This e-mail address is already taken' }),
      'Ya hay una cuenta con este email. Tu email sigue siendo jobber@brisko.local.',
    ],
    [
      'no connection',
      new HttpError(0, ''),
      'Por favor inténtalo de nuevo, gracias. Tu email sigue siendo jobber@brisko.local.',
    ],
  ])('a refused change (%s) says why and shows the stored address again', async (_case, failure, text) => {
    const { ctrl, ui, user, User } = editor()
    User.update.mockRejectedValueOnce(failure)
    const done = ctrl.changeEmail()
    ;(ui.topPopup()!.options.body!.scope as EmailForm).email = 'creator@brisko.local'
    ui.tap('Cambiar')
    // The alert opens only after the rejected update has been caught, some promise steps after the
    // tap, so the test polls for it. The old address is put back before the alert opens and can be
    // checked while it is showing.
    await vi.waitFor(() => expect(ui.topPopup()?.options.title).toBe('No se ha podido cambiar el email'))
    expect(ui.topPopup()?.options.text).toBe(text)
    expect(user.email).toBe('jobber@brisko.local')
    ui.tap('OK')
    await done
    expect(ui.popups.open).toHaveLength(0)
  })

  // An empty text is a real answer here and clears the number; only undefined, a popup closed
  // without a value, makes changeDNI stop without saving.
  it.each([
    ['an empty field removes the number', '', ''],
    ['a valid number in lower case is saved in upper case', '12345678z', '12345678Z'],
    ['an NIE is saved', 'x1234567l', 'X1234567L'],
  ])('"Guardar" with %s', async (_case, typed, saved) => {
    const { ctrl, ui, user, User } = editor(makeJobber({ dni: '12345678Z' }))
    const done = ctrl.changeDNI()
    const form = ui.topPopup()!.options.body!.scope as DniForm
    expect(ui.topPopup()!.options.body!.name).toBe(DNI_FORM)
    form.dni = typed
    ui.tap('Guardar')
    await done
    expect(user.dni).toBe(saved)
    expect(User.update).toHaveBeenCalledWith({ user: { dni: saved } })
  })

  // A DNI's letter follows from its number modulo 23: 12345678 leaves 14, which stands for Z, so
  // the A is refused.
  it('a wrong number keeps the popup open behind an alert and sends nothing', async () => {
    const { ctrl, ui, user, User } = editor()
    // The popup stays open to the end of this test, so the promise never settles and must not be
    // awaited.
    void ctrl.changeDNI()
    ;(ui.topPopup()!.options.body!.scope as DniForm).dni = '12345678A'
    ui.tap('Guardar')
    expect(ui.topPopup()?.options.title).toBe('Not a correct DNI/NIE')
    ui.tap('OK')
    expect(ui.topPopup()?.options.title).toBe('DNI/NIE')
    expect(user.dni).toBeNull()
    expect(User.update).not.toHaveBeenCalled()
  })
})

describe('the business rules', () => {
  // Each row gives the text and whether it passes as business name and as user name. The rows with
  // 2, 3, 15 and 16 characters sit on both sides of the user name's limits, and "milmañitas" fails
  // there because ñ is not an ASCII letter.
  it.each([
    ['', true, true],
    ['ab', true, false],
    ['abc', true, true],
    ['mil-manitas', true, false],
    ['Font_Marti3', true, true],
    ['a'.repeat(15), true, true],
    ['a'.repeat(16), true, false],
    ['milmañitas', true, false],
    ['Fontanería Martí e Hijos S.L.', true, false],
    ['Mil <b>Manitas</b>', false, false],
    ['Mil/Manitas', false, false],
    ['Mil\\Manitas', false, false],
  ])('%j: business name %s, user name %s', (text, business, username) => {
    expect([isBusinessName(text), isUsername(text)]).toEqual([business, username])
  })
})

describe('the place card', () => {
  // The first row has a place but no public page, the second a public page but no place: neither
  // is enough alone, and the card then shows Spain at zoom 6.
  it.each([
    ['not public', { public: false }, { address: 'Carrer Major 1', fixed_position: [39.57, 2.65] }, false],
    ['public without a place', { public: true }, { address: null }, false],
    [
      'public with a place',
      { public: true },
      { address: 'Carrer Major 1', fixed_position: [39.57, 2.65] },
      true,
    ],
  ] as const)('%s: placed %s', (_case, fields, page, placed) => {
    const { ctrl } = editor(makeJobber(fields, page as never))
    expect(ctrl.placeCard.placed).toBe(placed)
    expect(ctrl.placeCard.zoom).toBe(placed ? 17 : 6)
  })

  it('after a new place the card waits for the mark to clear, then shows the new address', () => {
    const { ctrl, marks, user } = editor(makeJobber({ public: true }))
    user.jobber_page.address = 'Plaça Major 3, Palma'
    user.jobber_page.fixed_position = [39.571, 2.65]
    // Address and position are already complete here, so the mark alone holds the card back.
    // enter() clears it synchronously, and the getter works out the card anew at the next read.
    marks.refreshBusinessMap = true
    expect(ctrl.placeCard.placed).toBe(false)
    ctrl.enter()
    expect(marks.refreshBusinessMap).toBe(false)
    expect(ctrl.placeCard).toMatchObject({
      placed: true,
      heading: 'Plaça Major 3, Palma',
      center: [39.571, 2.65],
    })
  })
})
