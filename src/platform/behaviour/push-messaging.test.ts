// One set of cases for every push service: the fake registers and delivers as the local server's
// event stream does, reached over real HTTP.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startPushMarketplace } from '../../test-support/push-marketplace'
import { createLocalPushMessaging } from '../local/local-push-messaging'
import { MemoryPushMessaging } from '../memory/memory-push-messaging'
import type { PushMessage, PushMessaging, PushRegistrationOptions } from '../ports/push-messaging'

const registration: PushRegistrationOptions = {
  senderId: '1',
  icon: 'ic_notify',
  iconColor: '#5AB7B2',
  alert: true,
  badge: true,
  sound: true,
}

/**
 * What a case needs around a push service: a way to wait until it listens, a way to cause news,
 * and a way to clean up.
 */
interface PushHarness {
  push: PushMessaging
  /** Resolves once the registered device hears news (a first connection hears only what comes after it). */
  listening(): Promise<void>
  /** Something happens that the user is told of by push, while he looks at the app or not. */
  somethingHappens(): Promise<void>
  close(): Promise<void>
}

function describePushMessagingBehaviour(name: string, make: (inForeground: boolean) => Promise<PushHarness>) {
  describe(`${name} as a push service`, () => {
    // Kept outside the cases so that the clean-up reaches the harness even when a case fails
    // halfway.
    let harness: PushHarness | undefined
    afterEach(async () => {
      // The registration ends before the server closes, so the device is no longer listening by
      // then. After the last case this is a second `unregister`, which must be harmless.
      await harness?.push.unregister()
      await harness?.close()
    })

    // Attaches all three listeners before any case registers, so a token handed out during
    // `register` is not missed. Each kind of news gets its own list.
    async function listenTo(inForeground: boolean) {
      harness = await make(inForeground)
      const heard = { tokens: [] as string[], received: [] as PushMessage[], opened: [] as PushMessage[] }
      harness.push.onToken((token) => heard.tokens.push(token))
      harness.push.onReceived((message) => heard.received.push(message))
      harness.push.onOpened((message) => heard.opened.push(message))
      return { ...harness, heard }
    }

    it('hands out a device token for a registration', async () => {
      const { push, heard } = await listenTo(true)
      await push.register(registration)
      // The token may arrive after `register` has resolved, hence the wait instead of a direct
      // check.
      await vi.waitFor(() => expect(heard.tokens).toHaveLength(1))
      expect(heard.tokens[0]).not.toBe('')
    })

    it.each([
      [true, 'received'],
      [false, 'opened'],
    ] as const)('with the app looked at: %s, a message is %s, with its data', async (inForeground, way) => {
      const { push, heard, listening, somethingHappens } = await listenTo(inForeground)
      await push.register(registration)
      // Without this wait the event could happen before the stream is open, and the message would
      // never come.
      await listening()
      await somethingHappens()
      await vi.waitFor(() => expect(heard[way]).toHaveLength(1), { timeout: 3000 })
      expect(heard[way][0].data).toMatchObject({ notification_type: 'new_application' })
      // A message goes one way only: with the app looked at, `opened` stays empty, and otherwise
      // `received` does.
      expect(heard[way === 'received' ? 'opened' : 'received']).toEqual([])
    })

    it('delivers nothing after the registration ended', async () => {
      const { push, heard, listening, somethingHappens } = await listenTo(true)
      await push.register(registration)
      await listening()
      await push.unregister()
      await somethingHappens()
      // Silence cannot be waited for, so the case gives a stray message 300 ms to show up before
      // it checks.
      await new Promise((resolve) => setTimeout(resolve, 300))
      expect(heard.received).toEqual([])
    })
  })
}

describePushMessagingBehaviour('the memory push service', async (inForeground) => {
  const push = new MemoryPushMessaging('granted', 'granted', 'memory-device-1')
  return {
    push,
    // The fake has no connection to set up, so it is listening as soon as it is registered.
    listening: async () => undefined,
    somethingHappens: async () =>
      push.deliver(
        { title: 'Nueva solicitud', data: { notification_type: 'new_application' } },
        inForeground,
      ),
    close: async () => undefined,
  }
})
describePushMessagingBehaviour("the local server's event stream", async (inForeground) => {
  const market = await startPushMarketplace()
  // The promise's executor runs synchronously, so `streamOpen` is assigned before any request can
  // call it.
  let streamOpen!: () => void
  const opened = new Promise<void>((resolve) => (streamOpen = resolve))
  // Passes every request on unchanged and only watches for the push stream. `fetch` resolves once
  // the response headers are in, while the stream's body is still open, which makes it the moment
  // the device starts to hear. Later calls of `streamOpen`, as after a reconnect, change nothing
  // because a promise settles once.
  const watched: typeof fetch = async (input, init) => {
    const response = await fetch(input, init)
    if (String(input).endsWith('/me/push-stream.json') && response.ok) streamOpen()
    return response
  }
  return {
    push: createLocalPushMessaging({
      apiEndPoint: market.origin,
      headersFor: () => market.headers,
      fetch: watched,
      // The case's flag replaces the page's real visibility and so decides whether a message
      // counts as received or opened.
      isVisible: () => inForeground,
    }),
    listening: () => opened,
    somethingHappens: () => market.applyToHisJob(),
    close: () => market.close(),
  }
})
