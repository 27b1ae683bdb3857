/*
 * Runs createPushNotify against in-memory platform pieces: the tests emit tokens and messages on a
 * fake push service, then look at what reached storage, the event bus and the router. Each test
 * builds its own fixture, so no token or registration carries over. Emits come after init(),
 * because that is where the listeners are attached.
 */
import { describe, expect, it, vi } from 'vitest'
import { createEventBus, PhoneStorage } from '@/generics'
import { MemoryKeyValueStore } from '../../platform/memory/memory-key-value-store'
import { MemoryPushMessaging } from '../../platform/memory/memory-push-messaging'
import type { PushPermission } from '../../platform/ports/push-messaging'
import { createPushNotify } from './push-notify'

/**
 * A default parameter applies only to undefined, so an explicit null stays null and loadPush
 * answers it, as in a build with no push service.
 */
async function fixture(platform: string, push: MemoryPushMessaging | null = new MemoryPushMessaging()) {
  const storage = await new PhoneStorage(new MemoryKeyValueStore()).load()
  const events = createEventBus()
  const heard: string[] = []
  events.on('gcm_device_token-received', () => heard.push('gcm'))
  events.on('apns_device_token-received', () => heard.push('apns'))
  const router = { resolve: vi.fn() }
  const notify = createPushNotify({
    loadPush: async () => push,
    platformName: () => platform,
    storage,
    events,
    router,
    senderId: '123456789012',
  })
  return { storage, heard, router, notify, push }
}

describe('PushNotify', () => {
  it.each([
    ['android', 'gcm_device_token', 'gcm'],
    ['ios', 'apns_device_token', 'apns'],
    // The browser against the local server stands in for an Android phone.
    ['web', 'gcm_device_token', 'gcm'],
  ] as const)('on %s keeps the token under %s and announces it', async (platform, key, event) => {
    const { storage, heard, notify, push } = await fixture(platform)
    await notify.init()
    expect(push!.registrations).toEqual([
      {
        senderId: '123456789012',
        icon: 'icon_white_transparent',
        iconColor: '#5AB7B2',
        alert: true,
        badge: true,
        sound: true,
      },
    ])
    // The token listener returns early on an empty string, before it stores or announces anything.
    push!.tokens.emit('')
    expect(heard).toEqual([])
    push!.tokens.emit('tok-1')
    expect(storage.get(key)).toBe('tok-1')
    expect(heard).toEqual([event])
  })

  it('hands messages to the router with their foreground flag; a new init replaces the old listeners', async () => {
    const { router, notify, push } = await fixture('android')
    await notify.init()
    // The second init() runs the stop functions of the first before it subscribes again. With the
    // old listeners still attached, the two messages below would make four router calls instead of
    // two.
    await notify.init()
    push!.received.emit({ data: { notification_type: 'new_job', job_id: 3 } })
    push!.opened.emit({ data: { notification_type: 'new_job', job_id: 4 } })
    expect(router.resolve.mock.calls).toEqual([
      [{ notification_type: 'new_job', job_id: 3, foreground: true }, true],
      [{ notification_type: 'new_job', job_id: 4, foreground: false }, false],
    ])
    await notify.stop()
    push!.received.emit({ data: {} })
    expect(router.resolve).toHaveBeenCalledTimes(2)
    // One unregister after two init() calls: init() only detaches listeners, while stop() also
    // unregisters.
    expect(push!.unregistered).toBe(1)
  })

  // Columns: the permission found, the answer if the person is asked, and the registrations
  // expected. Only "prompt" leads to asking, so in the last row the "granted" answer is never used
  // and nothing registers.
  it.each<[PushPermission, PushPermission, number]>([
    ['granted', 'granted', 1],
    ['prompt', 'granted', 1],
    ['prompt', 'denied', 0],
    ['denied', 'granted', 0],
  ])('with the permission %s answered %s registers %i times', async (permission, answer, times) => {
    const { notify, push } = await fixture('ios', new MemoryPushMessaging(permission, answer))
    await notify.init()
    expect(push!.registrations).toHaveLength(times)
  })

  it('without a push service does nothing and stores nothing', async () => {
    const { storage, notify, heard } = await fixture('web', null)
    await notify.init()
    expect(storage.get('gcm_device_token')).toBeUndefined()
    expect(heard).toEqual([])
  })
})
