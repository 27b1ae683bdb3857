/*
 * Holds the adapter's promise open by hand to show that a call made too early waits and then
 * reaches the adapter with its arguments, while `onPhone` needs no adapter.
 */
import { describe, expect, it } from 'vitest'
import { MemoryFacebook } from '../../platform/memory/memory-facebook'
import { deferredFacebook } from './deferred-facebook'

describe('Facebook whose adapter is still loading', () => {
  it('answers for the phone client at once and passes each call on once the adapter is there', async () => {
    let arrive!: (port: MemoryFacebook) => void
    const adapter = new MemoryFacebook()
    const facebook = deferredFacebook(true, new Promise((resolve) => (arrive = resolve)))

    expect(facebook.onPhone).toBe(true)
    const answer = facebook.login(['email'])
    // Gives a call that did not wait time to show up in `calls`.
    await Promise.resolve()
    expect(adapter.calls).toEqual([])
    arrive(adapter)
    await expect(answer).resolves.toEqual(adapter.answer)
    expect(adapter.calls).toEqual(['login email'])
  })

  it('fails the calls, not the start, when the adapter cannot load', async () => {
    // Already rejected before the first call, so both calls meet the same stored failure.
    const facebook = deferredFacebook(false, Promise.reject(new Error('offline')))
    await expect(facebook.init()).rejects.toThrow('offline')
    await expect(facebook.loginStatus()).rejects.toThrow('offline')
  })
})
