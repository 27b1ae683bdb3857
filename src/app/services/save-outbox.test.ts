/*
 * Runs the outbox against in-memory storage, with a mock in place of the server calls. The tests
 * cover which failures keep a record, whose records are sent, and when a returning connection
 * triggers sending.
 */
import { describe, expect, it, vi } from 'vitest'
import { HttpError, PhoneStorage } from '@/generics'
import { MemoryKeyValueStore } from '../../platform/memory/memory-key-value-store'
import { MemoryNetworkStatus } from '../../platform/memory/memory-network-status'
import { SaveOutbox } from './save-outbox'

/**
 * One mock serves all three kinds, so assertions see the body sent but not its kind. The outbox
 * asks for the user id at each call, so signInAs takes effect at once.
 */
async function outboxOf(options: { userId?: number; send?: (body: unknown) => Promise<unknown> } = {}) {
  const storage = await new PhoneStorage(new MemoryKeyValueStore()).load()
  let userId: number | undefined = options.userId ?? 7
  const send = vi.fn(options.send ?? (async () => ({})))
  const outbox = new SaveOutbox({
    storage,
    send: { user: send, page: send, settings: send },
    userId: () => userId,
    log: () => undefined,
  })
  return { outbox, send, signInAs: (id: number | undefined) => (userId = id) }
}

describe('the outbox of the editors', () => {
  // Only a 4xx status other than 401 and 408 drops the record: 422 does, while 0 and 503 fall
  // outside that range.
  it.each([
    ['no connection', new HttpError(0, ''), true],
    ['a server that is down', new HttpError(503, 'Service Unavailable'), true],
    ['a session that ended', new HttpError(401, 'Unauthorized'), true],
    ['a refused record', new HttpError(422, 'Unprocessable Entity'), false],
  ])('a record that failed with %s is kept: %s', async (_case, error, kept) => {
    const { outbox } = await outboxOf({ send: () => Promise.reject(error) })
    outbox.keep('user', { name: 'Jorge' })
    // Resolves even when the send rejects, since the outbox catches the error itself.
    await outbox.resend()
    expect(outbox.kept('user') !== undefined).toBe(kept)
  })

  it("another user's record waits for that user", async () => {
    const { outbox, send, signInAs } = await outboxOf()
    outbox.keep('settings', { language: 'en' })
    signInAs(8)
    await outbox.resend()
    expect(send).not.toHaveBeenCalled()
    signInAs(7)
    await outbox.resend()
    expect(send).toHaveBeenCalledWith({ language: 'en' })
    expect(outbox.kept('settings')).toBeUndefined()
  })

  it('sends again when the connection returns, not when it is first reported', async () => {
    const { outbox, send } = await outboxOf()
    const network = new MemoryNetworkStatus(true)
    outbox.keep('page', { jobber_page: { username: 'jorge' } })
    outbox.resendWhenOnline(network)
    expect(send).not.toHaveBeenCalled()
    // Only a change from offline to online counts, so the connection has to drop first.
    network.setOnline(false)
    network.setOnline(true)
    // The listener does not wait for the resend it starts, hence the polling.
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(1))
  })
})
