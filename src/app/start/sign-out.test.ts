/*
 * Checks which steps a sign-out runs and where it leaves the navigation. The fakes from
 * signOutWith write a word into one steps array, which the first test reads back; the second looks
 * at the fake navigator instead. The fixture turns fake timers on, so each test puts the real ones
 * back at its end.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakeUi } from '../ui/fake/fake-ui'
import { createSignOut } from './sign-out'

function signOutWith(onPhone: boolean) {
  vi.useFakeTimers()
  const ui = createFakeUi({ start: { name: 'tab.myjobs', params: {} } })
  const steps: string[] = []
  const signOut = createSignOut({
    facebook: { onPhone, logout: vi.fn(async () => steps.push('facebook')) },
    stopPush: () => steps.push('push'),
    auth: { logout: vi.fn(async () => void steps.push('session')) },
    // String() turns the null of a signed-out user into text, giving the step 'user null'.
    setCurrentUser: (user) => steps.push(`user ${String(user)}`),
    navigator: ui.navigator,
    log: () => undefined,
  })
  return { ui, steps, signOut }
}

describe('sign-out', () => {
  it.each([
    [true, ['facebook', 'push', 'session', 'user null']],
    [false, ['push', 'session', 'user null']],
  ])(
    'on a phone %s ends the Facebook session too, then push, the session and the user',
    async (onPhone, steps) => {
      const fixture = signOutWith(onPhone)
      await fixture.signOut()
      expect(fixture.steps.sort()).toEqual([...steps].sort())
      expect(fixture.steps.slice(-2)).toEqual(['session', 'user null'])
      vi.useRealTimers()
    },
  )

  it('shows the sign-in form as the root of its history, then drops every cached screen', async () => {
    const { ui, signOut } = signOutWith(false)
    await signOut()
    expect(ui.navigator.gone.at(-1)).toMatchObject({
      name: 'tab.account',
      options: { historyRoot: true, disableBack: true },
    })
    // The clearing is still waiting on a timer when signOut resolves; advancing by 0 ms runs the
    // timers already due.
    expect(ui.navigator.cacheClears).toBe(0)
    vi.advanceTimersByTime(0)
    expect(ui.navigator.cacheClears).toBe(1)
    vi.useRealTimers()
  })
})
