// @vitest-environment happy-dom
// One set of cases for every key-value store: the fake must keep its values as the browser's does.
import { beforeEach, describe, expect, it } from 'vitest'
import { MemoryKeyValueStore } from '../memory/memory-key-value-store'
import type { KeyValueStore } from '../ports/key-value-store'
import { LocalStorageStore } from '../web/local-storage-store'

function describeKeyValueStoreBehaviour(name: string, makeStore: () => KeyValueStore) {
  describe(`${name} as a key-value store`, () => {
    let store: KeyValueStore
    // Each case starts on a store of its own, so a key written by one case cannot satisfy another.
    beforeEach(() => {
      store = makeStore()
    })

    // Null means no entry and must stay distinct from an empty text, so a store that tests the
    // value for truthiness fails here.
    it('answers null for a key it never had, and an empty text as an empty text', async () => {
      expect(await store.get('never')).toBeNull()
      await store.set('blank', '')
      expect(await store.get('blank')).toBe('')
    })

    // Values are opaque text: JSON comes back unparsed, outer spaces stay, and the word `null`
    // must not turn into the null of a missing key.
    it.each(['{"id":7,"name":"Ana"}', 'ñandú – 5 €', ' spaced ', 'null'])(
      'gives back %j exactly as it was kept',
      async (value) => {
        await store.set('value', value)
        expect(await store.get('value')).toBe(value)
      },
    )

    it('keeps the last value of a key and forgets a removed one, leaving the others', async () => {
      await store.set('a', '1')
      await store.set('b', '2')
      await store.set('a', '3')
      await store.remove('b')
      // Removing a key that was never set must resolve quietly.
      await store.remove('never')
      expect([await store.get('a'), await store.get('b')]).toEqual(['3', null])
    })
  })
}

describeKeyValueStoreBehaviour('the memory store', () => new MemoryKeyValueStore())
describeKeyValueStoreBehaviour("the browser's localStorage", () => {
  // Every `LocalStorageStore` made here shares the page's one localStorage, so it is emptied
  // first.
  localStorage.clear()
  return new LocalStorageStore()
})
