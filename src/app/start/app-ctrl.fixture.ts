// A root controller over the fake screen framework, an in-memory phone and recorded server calls.
import { vi } from 'vitest'
import { shallowRef } from 'vue'
import { createEventBus, PhoneStorage, type Language, type User, type StorageKey } from '@/generics'
import { MemoryKeyValueStore } from '../../platform/memory/memory-key-value-store'
import { createFakeUi } from '../ui/fake/fake-ui'
import type { StateRef } from '../ui/ui-port'
import { AppCtrl, type AppCtrlDeps } from './app-ctrl'

/**
 * A Spanish-speaking user. `fields` is spread last, so a test overrides just what it needs; the
 * cast means that fields not listed here are undefined.
 */
export function user(fields: Partial<User> = {}): User {
  return {
    id: 7,
    uuid: 'u-7',
    name: 'Carmen',
    email: 'carmen@brisko.local',
    language: 'es',
    ...fields,
  } as User
}

/**
 * Loads the storage before it builds the controller, because creation already acts on stored
 * values such as the session. A test must therefore pass them in `stored` and fake its timers
 * before this call.
 */
export async function rootFixture(
  options: {
    stored?: Partial<Record<StorageKey, string>>
    start?: StateRef
    native?: boolean
    getUser?: AppCtrlDeps['auth']['getUser']
    getJob?: AppCtrlDeps['getJob']
    now?: () => Date
  } = {},
) {
  const storage = await new PhoneStorage(
    new MemoryKeyValueStore(options.stored as Record<string, string>),
  ).load()
  const events = createEventBus()
  const ui = createFakeUi({ start: options.start })
  // Bodies given to `User.update`, in order; comparing the whole list also reveals an upload too
  // many.
  const updates: unknown[] = []
  // An object rather than a plain string, so a test sees what `choose` writes after the fixture
  // has returned.
  const language = { value: 'es' }
  // Listeners the controller registers; a test calls them with false or true to play a lost or
  // restored connection.
  const networkListeners: ((online: boolean) => void)[] = []
  // `satisfies` checks the shape but keeps the mocks' own types, so tests can still read
  // `.mock.calls`.
  const deps = {
    ui,
    events,
    storage,
    auth: {
      getUser: options.getUser ?? vi.fn(async () => user()),
      isAuthorized: vi.fn(() => false),
    },
    User: {
      update: vi.fn(async (body: Record<string, unknown>) => {
        updates.push(body)
        return {}
      }),
    },
    getJob: options.getJob ?? vi.fn(async (id: number | string) => ({ id: Number(id), title: `Job ${id}` })),
    language: {
      choose: vi.fn(async (code: string) => void (language.value = code)),
      current: () => language.value as Language,
    },
    platform: { isNative: () => options.native ?? false },
    // Already resolved, yet whatever awaits it still runs in a later microtask, not during
    // construction.
    platformReady: () => Promise.resolve(),
    network: { onChange: (listener: (online: boolean) => void) => void networkListeners.push(listener) },
    initAnalytics: vi.fn(),
    updatePosition: vi.fn(),
    showIntro: vi.fn(),
    openStore: vi.fn(async () => undefined),
    openSupportChat: vi.fn(),
    now: options.now,
    currentUser: shallowRef<User | null>(null),
    log: () => undefined,
  } satisfies AppCtrlDeps
  const root = new AppCtrl(deps)
  return { root, deps, ui, events, storage, updates, language, networkListeners }
}
