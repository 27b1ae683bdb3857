/*
 * Tests the decision for a back press as a plain table, then sends one event through the installed
 * handler. The table derives the outcome from the screen's entry and the phone flag; the event
 * test follows the 'parent' outcome as far as the navigator and checks that the other ways out
 * stay unused.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakeUi } from '../ui/fake/fake-ui'
import type { ScreenEntry } from '../ui/ionic/ionic-navigator'
import { backPressOn, installAndroidBackButton, type BackPress } from './android-back-button'

const entry = (name: string, backButtonShown = false) => ({ name, backButtonShown }) as ScreenEntry

describe("the phone's back button", () => {
  it.each<[string, ScreenEntry | undefined, boolean, BackPress]>([
    ['no screen yet', undefined, true, 'framework'],
    ['a screen with its back button', entry('tab.searchjob.showjob', true), false, 'back'],
    ['a sub-screen opened without history', entry('tab.searchjob.showjob'), true, 'parent'],
    ['a tab on a phone', entry('tab.searchjob'), true, 'minimize'],
    ['a tab in a browser', entry('tab.searchjob'), false, 'framework'],
  ])('on %s: %s', (_, shown, onPhone, expected) => {
    expect(backPressOn(shown, onPhone)).toBe(expected)
  })

  it("leads a sub-screen opened without history to its parent, as that screen's root", async () => {
    const ui = createFakeUi({ start: { name: 'tab.searchjob.showjob', params: { id: 12 } } })
    // Fixed to a sub-screen without its back button, so the press takes the 'parent' branch.
    const navigator = Object.assign(ui.navigator, { currentEntry: () => entry('tab.searchjob.showjob') })
    const minimize = vi.fn(async () => undefined)
    const target = new EventTarget()
    installAndroidBackButton(target, { navigator, onPhone: true, minimize })
    const next = vi.fn()
    // `register` calls the handler at once, so dispatching the event is already the press.
    const press = new CustomEvent('ionBackButton', {
      detail: { register: (_priority: number, handler: (next: () => void) => void) => handler(next) },
    })
    target.dispatchEvent(press)
    // The handler does not return the navigation's promise, so the test has to wait for the new
    // screen.
    await vi.waitFor(() => expect(ui.navigator.current().name).toBe('tab.searchjob'))
    expect(ui.navigator.gone.at(-1)?.options).toMatchObject({ historyRoot: true, direction: 'back' })
    // Neither the framework's next handler, nor minimizing, nor a step back in history may happen
    // as well.
    expect([next.mock.calls.length, minimize.mock.calls.length, ui.navigator.backSteps]).toEqual([0, 0, 0])
  })
})
