/*
 * Exercises the phone storage over in-memory stores: a case builds a storage, awaits `load()` and
 * then reads through the synchronous getters. Cases that write also await `flush()` before they
 * inspect the stores or open a second storage, because a write changes the loaded copy at once but
 * the store only later. The last cases hand a loaded storage to the fallback route.
 */
import { describe, expect, it } from 'vitest'
import { MemoryKeyValueStore } from '../../platform/memory/memory-key-value-store'
import { chooseFallbackRoute } from '../config/fallback-route'
import { PhoneStorage } from './phone-storage'

describe('PhoneStorage', () => {
  it('tells a missing key from an empty text and reads booleans by comparing with "true"', async () => {
    const storage = await new PhoneStorage(
      new MemoryKeyValueStore({ fbtoken: '', is_jobber: '1', is_creator: 'true' }),
    ).load()
    expect(storage.get('fbtoken')).toBe('')
    expect(storage.get('uuid')).toBeUndefined()
    // `is_jobber` holds "1", which is not the text "true", so it reads as false just like
    // `introSeen`, which has no entry.
    expect([
      storage.getBoolean('is_creator'),
      storage.getBoolean('is_jobber'),
      storage.getBoolean('introSeen'),
    ]).toEqual([true, false, false])
  })

  it('keeps secrets in the secure store and everything else in the plain one', async () => {
    const plain = new MemoryKeyValueStore()
    const secure = new MemoryKeyValueStore({ token: 'from-keychain' })
    const storage = await new PhoneStorage(plain, secure).load()
    expect(storage.get('token')).toBe('from-keychain')
    storage.set('token', 'new-token')
    storage.set('uuid', 'u-1')
    storage.set('introSeen', true)
    storage.setJson('filterdata', { maxDistance: 20 })
    await storage.flush()
    // Comparing the whole content also shows that none of the three plain keys ended up in the
    // secure store.
    expect(Object.fromEntries(secure.values)).toEqual({ token: 'new-token' })
    expect(Object.fromEntries(plain.values)).toEqual({
      uuid: 'u-1',
      introSeen: 'true',
      filterdata: '{"maxDistance":20}',
    })
    expect(storage.getJson('filterdata')).toEqual({ maxDistance: 20 })
  })

  it('survives a restart: a new storage over the same store reads what was written', async () => {
    const store = new MemoryKeyValueStore()
    const first = await new PhoneStorage(store).load()
    first.set('language', 'en')
    first.remove('language')
    // A number is stored as its text, so the second storage returns '2' and not 2.
    first.set('activeMyJobButton', 2)
    await first.flush()
    const second = await new PhoneStorage(store).load()
    expect([second.get('language'), second.get('activeMyJobButton')]).toEqual([undefined, '2'])
  })

  it.each([
    [{}, '/tab/account'],
    [{ uuid: 'u-1' }, '/tab/directory'],
    [{ uuid: 'u-1', token: '' }, '/tab/directory'],
  ])('with %j stored the fallback route is %s', async (stored, route) => {
    expect(chooseFallbackRoute(await new PhoneStorage(new MemoryKeyValueStore(stored)).load())).toBe(route)
  })
})
