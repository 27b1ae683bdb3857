/*
 * Opens the storage over memory stores, one of which may refuse to be read. A failed load must
 * give a usable, empty storage and one log entry, and later writes must still reach the store
 * behind it.
 */
import { describe, expect, it } from 'vitest'
import { MemoryKeyValueStore } from '../../platform/memory/memory-key-value-store'
import type { KeyValueStore } from '../../platform/ports/key-value-store'
import { openPhoneStorage } from './open-phone-storage'

/** A store whose reads fail, as a broken secure store does; its writes still arrive. */
class UnreadableStore extends MemoryKeyValueStore implements KeyValueStore {
  /**
   * Only reading is overridden, so the inherited writing still fills `values`.
   */
  override async get(): Promise<string | null> {
    throw new Error('store locked')
  }
}

describe('opening the phone storage', () => {
  it('reads what the stores hold', async () => {
    const storage = await openPhoneStorage(
      new MemoryKeyValueStore({ language: 'en' }),
      new MemoryKeyValueStore({ token: 'secret' }),
    )
    expect([storage.get('language'), storage.get('token')]).toEqual(['en', 'secret'])
  })

  it.each([
    ['the plain store', true],
    ['the secret store', false],
  ])('starts empty instead of never when %s cannot be read, and still writes', async (_which, plainFails) => {
    const broken = new UnreadableStore()
    const working = new MemoryKeyValueStore({ language: 'en', token: 'secret' })
    const logged: unknown[] = []
    const storage = await openPhoneStorage(
      plainFails ? broken : working,
      plainFails ? working : broken,
      (text) => logged.push(text),
    )
    // The fallback storage is a new one that is never loaded, so the values of the readable store
    // are missing too.
    expect([storage.get('language'), storage.get('token')]).toEqual([undefined, undefined])
    expect(logged).toHaveLength(1)
    storage.set('introSeen', true)
    // Waits for the write to arrive before the test looks into the store itself.
    await storage.flush()
    expect((plainFails ? broken : working).values.get('introSeen')).toBe('true')
  })
})
