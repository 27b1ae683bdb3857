// The phone's push adapter against a scripted stand-in of Capacitor's push plug-in, typed with the
// plug-in's own interface and event payloads.
import type { PermissionState, PluginListenerHandle } from '@capacitor/core'
import type {
  ActionPerformed,
  PushNotificationSchema,
  RegistrationError,
  Token,
} from '@capacitor/push-notifications'
import { describe, expect, it, vi } from 'vitest'
import { createCapacitorPushMessaging, type PushPlugin } from './push-messaging'

interface Events {
  registration: Token
  registrationError: RegistrationError
  pushNotificationReceived: PushNotificationSchema
  pushNotificationActionPerformed: ActionPerformed
}

/**
 * Resolves in a later macrotask, after the promise callbacks already queued have run, so a
 * `remove` chained onto a listener's handle has taken effect.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * Without arguments a check answers 'prompt' and a request answers 'granted'. `calls` keeps the
 * order in which register and unregister ran, which the mocks' separate records would not show
 * side by side.
 */
function standIn(permission: { check?: PermissionState; request?: PermissionState } = {}) {
  const listeners = new Map<keyof Events, Set<(event: never) => void>>()
  const calls: string[] = []
  const plugin: PushPlugin & { emit<Name extends keyof Events>(name: Name, event: Events[Name]): void } = {
    checkPermissions: async () => ({ receive: permission.check ?? 'prompt' }),
    requestPermissions: async () => ({ receive: permission.request ?? 'granted' }),
    register: vi.fn(async () => void calls.push('register')),
    unregister: vi.fn(async () => void calls.push('unregister')),
    addListener: (async (
      name: keyof Events,
      listener: (event: never) => void,
    ): Promise<PluginListenerHandle> => {
      // The listener joins the set before the returned promise resolves, as an async function runs
      // synchronously up to its first await. `remove` deletes from this same set, so a later emit
      // no longer reaches the listener.
      const set = listeners.get(name) ?? new Set()
      listeners.set(name, set.add(listener))
      return { remove: async () => void set.delete(listener) }
    }) as PushPlugin['addListener'],
    emit: (name, event) => {
      // Listeners of different payload types share one map, hence the cast. An event nobody
      // listens to is silently ignored.
      for (const listener of listeners.get(name) ?? []) listener(event as never)
    },
  }
  return { plugin, calls }
}

const NOTIFICATION: PushNotificationSchema = {
  id: 'm1',
  title: 'Nuevo job',
  body: 'Pintar una habitación',
  data: { type: 'new_job', job_id: '31' },
}

describe('the phone push adapter', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'prompt'],
  ] satisfies [PermissionState, string][])(
    'reads the plug-in permission %s as %s',
    async (state, expected) => {
      // Check and request get the same state, so one expected value covers both methods, including
      // 'prompt-with-rationale' being narrowed to 'prompt'.
      const { plugin } = standIn({ check: state, request: state })
      const push = createCapacitorPushMessaging(plugin)
      expect([await push.checkPermission(), await push.requestPermission()]).toEqual([expected, expected])
    },
  )

  it('registers and unregisters through the plug-in, and passes its refusal on', async () => {
    const { plugin, calls } = standIn()
    const push = createCapacitorPushMessaging(plugin)
    // The phone adapter's `register` takes no options, so these values reach no plug-in call; they
    // only satisfy the port's signature.
    await push.register({
      senderId: '1',
      icon: 'ic',
      iconColor: '#5AB7B2',
      alert: true,
      badge: true,
      sound: true,
    })
    await push.unregister()
    expect(calls).toEqual(['register', 'unregister'])
    const refusal = new Error('Push notifications are not allowed')
    // Replaces the mock's body for one call only. `toBe` then demands the very same error object,
    // so wrapping it in a new error would fail here.
    vi.mocked(plugin.register).mockRejectedValueOnce(refusal)
    await expect(push.register({} as never)).rejects.toBe(refusal)
  })

  it('hands on the token, a failed registration, a received message and a tapped notification', async () => {
    const { plugin } = standIn()
    const push = createCapacitorPushMessaging(plugin)
    const heard: unknown[] = []
    push.onToken((token) => heard.push(['token', token]))
    push.onRegistrationError((error) => heard.push(['error', error.message]))
    push.onReceived((message) => heard.push(['received', message]))
    push.onOpened((message) => heard.push(['opened', message]))
    await settle()
    plugin.emit('registration', { value: 'fcm-t0ken' })
    plugin.emit('registrationError', { error: 'SERVICE_NOT_AVAILABLE' })
    plugin.emit('pushNotificationReceived', NOTIFICATION)
    // A tap wraps the notification one level deeper than a received message does. Its null data
    // must come out as an empty object, so listeners can read keys without a null check.
    plugin.emit('pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { ...NOTIFICATION, data: null },
    })
    const message = {
      title: 'Nuevo job',
      body: 'Pintar una habitación',
      data: { type: 'new_job', job_id: '31' },
    }
    expect(heard).toEqual([
      ['token', 'fcm-t0ken'],
      ['error', 'SERVICE_NOT_AVAILABLE'],
      ['received', message],
      ['opened', { ...message, data: {} }],
    ])
  })

  it('stops hearing once stopped, even when stopped before the plug-in took the listener', async () => {
    const { plugin } = standIn()
    const push = createCapacitorPushMessaging(plugin)
    const tokens: string[] = []
    const stop = push.onToken((token) => tokens.push(token))
    // Runs while the handle's promise still has its callbacks pending: `stop` can only chain the
    // removal onto it. After `settle` the set is empty, so the emitted 'late' finds no listener.
    stop()
    await settle()
    plugin.emit('registration', { value: 'late' })
    expect(tokens).toEqual([])
  })
})
