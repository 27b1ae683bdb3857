/*
 * Builds a sign-in controller on stubbed collaborators for the tests. `loginFixture` wires a fake
 * screen, a real event bus and stubs for the root, the server and Facebook into one `LoginCtrl`,
 * then returns them all so a test can steer and inspect them. Options replace single parts;
 * without them every sign-in way can succeed.
 */
import { vi } from 'vitest'
import { createEventBus, type User } from '@/generics'
import { AnalyticsRecorder } from '../../../platform/memory/analytics-recorder'
import type { FacebookPort } from '../../../platform/ports/facebook'
import { createFakeUi } from '../../ui/fake/fake-ui'
import type { StateRef } from '../../ui/ui-port'
import { LoginCtrl, type LoginHost } from './login-ctrl'

export const carmen = { id: 7, uuid: 'u-7', name: 'Carmen', email: 'carmen@brisko.local' } as User

export function facebookFake(overrides: Partial<FacebookPort> = {}): FacebookPort {
  // Defaults to a browser whose login connects; the overrides are spread last and so win.
  return {
    onPhone: false,
    init: async () => undefined,
    login: vi.fn(async () => ({ status: 'connected' as const, accessToken: 'fb-token' })),
    me: vi.fn(async () => ({ id: '1001' })),
    logout: vi.fn(async () => undefined),
    loginStatus: vi.fn(async () => 'unknown'),
    feed: vi.fn(async () => undefined),
    ...overrides,
  }
}

export function loginFixture(
  options: {
    start?: StateRef
    facebook?: FacebookPort
    host?: LoginHost
    fbConnect?: () => Promise<unknown>
  } = {},
) {
  const ui = createFakeUi({ start: options.start })
  const events = createEventBus()
  const analytics = new AnalyticsRecorder()
  const seen: string[] = []
  // The names are written out instead of taken from the constants, so a renamed event leaves
  // `seen` empty and the tests notice.
  events.on('auth-login-success', () => seen.push('auth-login-success'))
  events.on('auth-login-failed', () => seen.push('auth-login-failed'))
  const root = {
    currentUser: null as User | null,
    setCurrentUser: vi.fn((user: User | null) => (root.currentUser = user)),
    closeLoginPopup: vi.fn(),
  }
  const auth = {
    login: vi.fn(async (credentials: { login?: string; password: string }) => {
      // The one accepted pair; any other, including one without a login, is refused with a 401.
      if (credentials.login === 'carmen@brisko.local' && credentials.password === 'right') return carmen
      throw Object.assign(new Error('401'), { status: 401, statusText: 'Unauthorized' })
    }),
    fbLogin: vi.fn(async () => carmen),
  }
  const User = { fbConnect: vi.fn(options.fbConnect ?? (async () => ({}))) }
  const facebook = options.facebook ?? facebookFake()
  // `setTimeout` is looked up at each call, so fake timers installed after this point still take
  // effect.
  const ctrl = new LoginCtrl(
    { ui, auth, User, events, root, analytics, facebook, setTimeout: (fn, ms) => setTimeout(fn, ms) },
    options.host,
  )
  return { ui, events, analytics, root, auth, User, facebook, ctrl, seen }
}
