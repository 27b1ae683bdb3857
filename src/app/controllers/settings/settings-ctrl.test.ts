/*
 * Drives the settings controller with a reactive fake root, a mocked user update and a faked
 * clock, and checks what is sent and when. A test changes the user's record, directly or through
 * the controller, then moves the clock past the auto-save wait and reads the calls of the mock.
 * The controller's watcher links the two, so a plain assignment to the record is enough to start a
 * save. The later tests replace the user midway, sign out, or start with settings kept from an
 * earlier failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { PhoneStorage, type User } from '@/generics'
import { MemoryKeyValueStore } from '../../../platform/memory/memory-key-value-store'
import { SaveOutbox } from '../../services/save-outbox'
import { deferred, makeUser } from '../job-screens.fixture'
import { AUTO_SAVE_MS } from '../../services/auto-save'
import { createFakeUi } from '../../ui/fake/fake-ui'
import { SettingsCtrl, type SettingsRoot } from './settings-ctrl'

/**
 * Holds exactly the twelve fields the controller sends; several tests compare the whole body with
 * it, so a field added to the body has to be added here too.
 */
const SETTINGS = {
  language: 'es',
  notify_new_jobs: true,
  notify_cat_1: true,
  notify_cat_2: true,
  notify_cat_3: true,
  notify_cat_4: true,
  notify_cat_5: true,
  notify_cat_6: true,
  notify_cat_7: true,
  notify_cat_9: true,
  notification_radius: 25,
  send_read_marks: true,
}

function settings(fields: Partial<User> = {}, store?: SaveOutbox) {
  const ui = createFakeUi({ start: { name: 'tab.account.settings', params: {} } })
  const languages: string[] = []
  // Reactive because the controller watches currentUser and its fields; changes to a plain object
  // would go unnoticed and nothing would be saved.
  const root: SettingsRoot & { currentUser: User | null } = reactive({
    currentUser: makeUser({ ...SETTINGS, ...fields }),
    setLanguage(language: string, sendToServer = true) {
      // The save already carries the language, so it must be applied on the phone only. The
      // default of true makes a call without the second argument fail here.
      expect(sendToServer).toBe(false)
      languages.push(language)
    },
  }) as SettingsRoot & { currentUser: User | null }
  const User = { update: vi.fn(async (_body: Record<string, unknown>) => ({})) }
  const signOut = vi.fn(async () => undefined)
  const ctrl = new SettingsCtrl({
    root,
    User: User as never,
    actionSheets: ui.actionSheets,
    platformReady: async () => undefined,
    changePassword: vi.fn(async () => undefined),
    signOut,
    appVersion: () => 'browser',
    store,
    log: () => undefined,
  })
  // This is the record present at the start. A test that replaces root.currentUser must read the
  // new one from root.
  return { ui, root, user: root.currentUser!, User, ctrl, languages, signOut }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('settings', () => {
  it('moving the slider through many values sends one save of all twelve fields, 500 ms after the last', async () => {
    const { ctrl, User } = settings()
    // The changes fall at 0, 100, 200 and 300 ms, so the clock stands at 400 when no call is
    // expected yet.
    for (const km of [30, 45, 80, 120]) {
      ctrl.setRadius(km)
      await vi.advanceTimersByTimeAsync(100)
    }
    expect(User.update).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(AUTO_SAVE_MS)
    expect(User.update).toHaveBeenCalledTimes(1)
    expect(User.update).toHaveBeenCalledWith({ ...SETTINGS, notification_radius: 120 })
  })

  // The value is rounded first, then held between 1 and 150: '37.6' becomes 38, and 0 is raised to
  // 1.
  it.each([
    [0, 1],
    [151, 150],
    ['37.6', 38],
  ])('the radius %s is kept as %s km', (value, km) => {
    const { ctrl, user } = settings()
    ctrl.setRadius(value)
    expect(user.notification_radius).toBe(km)
  })

  it('turning read marks off sends the switch with the other settings', async () => {
    const { user, User } = settings()
    user.send_read_marks = false
    await vi.advanceTimersByTimeAsync(AUTO_SAVE_MS)
    expect(User.update).toHaveBeenCalledWith({ ...SETTINGS, send_read_marks: false })
  })

  it('turning new-job notices off still sends the category switches as they were', async () => {
    const { user, User } = settings({ notify_cat_3: false })
    user.notify_new_jobs = false
    await vi.advanceTimersByTimeAsync(AUTO_SAVE_MS)
    expect(User.update.mock.calls[0][0]).toMatchObject({
      notify_new_jobs: false,
      notify_cat_3: false,
      notify_cat_9: true,
    })
  })

  it('"English" switches the UI language with the save that carries it, not before', async () => {
    const { ctrl, ui, User, languages } = settings()
    // Queued before the sheet opens; 1 is the index of 'English' in the buttons.
    ui.recorded.actionSheetAnswers.push(1)
    await ctrl.chooseLanguage()
    expect(ui.recorded.actionSheets[0]).toEqual({
      title: 'Language / Idioma',
      buttons: ['Español', 'English'],
      cancelText: 'Cancel',
    })
    // The record already says 'en', but the language is applied only just before the send.
    expect(languages).toEqual([])
    await vi.advanceTimersByTimeAsync(AUTO_SAVE_MS)
    expect(languages).toEqual(['en'])
    expect(User.update).toHaveBeenCalledWith(expect.objectContaining({ language: 'en' }))
  })

  it('cancelling the language sheet changes nothing', async () => {
    const { ctrl, User, user } = settings()
    await ctrl.chooseLanguage()
    await vi.advanceTimersByTimeAsync(AUTO_SAVE_MS)
    expect(user.language).toBe('es')
    expect(User.update).not.toHaveBeenCalled()
  })

  it('a switch changed while a save is out is sent when it ends', async () => {
    const { user, User } = settings()
    const answer = deferred<object>()
    // Holds only the first save open; later calls answer at once.
    User.update.mockReturnValueOnce(answer.promise)
    user.notify_cat_2 = false
    await vi.advanceTimersByTimeAsync(AUTO_SAVE_MS)
    user.notify_cat_5 = false
    await vi.advanceTimersByTimeAsync(AUTO_SAVE_MS)
    expect(User.update).toHaveBeenCalledTimes(1)
    answer.resolve({})
    // Moving by 0 ms lets the resolved promise's follow-up run, which starts the second save.
    await vi.advanceTimersByTimeAsync(0)
    expect(User.update).toHaveBeenCalledTimes(2)
    expect(User.update.mock.calls[1][0]).toMatchObject({ notify_cat_2: false, notify_cat_5: false })
  })

  it('a fresh copy of the user arriving before the save keeps the switch just flipped, and sends it', async () => {
    const { root, user, User } = settings()
    user.notify_cat_4 = false
    await vi.advanceTimersByTimeAsync(100)
    // The same id marks this as a fresh copy of the same user. Only the unsent edit moves onto it,
    // so the switch stays false while the radius of 60 comes from the copy.
    root.currentUser = makeUser({ ...SETTINGS, id: user.id, notification_radius: 60 })
    await vi.advanceTimersByTimeAsync(AUTO_SAVE_MS)
    expect(root.currentUser.notify_cat_4).toBe(false)
    expect(User.update).toHaveBeenCalledTimes(1)
    expect(User.update).toHaveBeenCalledWith({ ...SETTINGS, notify_cat_4: false, notification_radius: 60 })
  })

  it('a fresh copy with nothing waiting is taken as it is and sends nothing', async () => {
    const { root, user, User } = settings()
    user.notify_cat_4 = false
    // Sending empties the set of unsent edits, so the copy below keeps its own value of true.
    await vi.advanceTimersByTimeAsync(AUTO_SAVE_MS)
    root.currentUser = makeUser({ ...SETTINGS, id: user.id, notify_cat_4: true })
    await vi.advanceTimersByTimeAsync(AUTO_SAVE_MS)
    expect(root.currentUser.notify_cat_4).toBe(true)
    expect(User.update).toHaveBeenCalledTimes(1)
  })

  it('the category switches are the shown main categories, the hidden one has none', () => {
    const { ctrl } = settings()
    expect(ctrl.categories.map((category) => category.field)).toEqual(
      [1, 2, 3, 4, 5, 6, 7, 9].map((id) => `notify_cat_${id}`),
    )
  })

  it('sign-out sends what waits first, then ends the session', async () => {
    const { ctrl, user, User, signOut } = settings()
    ctrl.setRadius(60)
    await ctrl.logout()
    expect(User.update).toHaveBeenCalledWith(expect.objectContaining({ notification_radius: 60 }))
    // The clock is never advanced, so the save can only come from the flush in logout; the call
    // order shows it started before the sign-out.
    expect(User.update.mock.invocationCallOrder[0]).toBeLessThan(signOut.mock.invocationCallOrder[0])
    expect(user.notification_radius).toBe(60)
  })
})

describe('settings the server did not get', () => {
  it('show again when the screen opens, and go out with the language applied', async () => {
    const storage = await new PhoneStorage(new MemoryKeyValueStore()).load()
    const store = new SaveOutbox({
      storage,
      send: { user: vi.fn(), page: vi.fn(), settings: vi.fn() },
      userId: () => 7,
      log: () => undefined,
    })
    // Must be kept before the controller is built, since the constructor restores it. Its watcher
    // is already running by then, so the restored values schedule a save without any user action.
    store.keep('settings', { ...SETTINGS, language: 'en', notification_radius: 80 })
    const { user, User, languages } = settings({}, store)
    expect(user).toMatchObject({ language: 'en', notification_radius: 80 })
    await vi.advanceTimersByTimeAsync(AUTO_SAVE_MS)
    expect(User.update).toHaveBeenCalledWith(
      expect.objectContaining({ language: 'en', notification_radius: 80 }),
    )
    expect(languages).toEqual(['en'])
    expect(store.kept('settings')).toBeUndefined()
  })
})
