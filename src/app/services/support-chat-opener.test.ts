/*
 * Checks how the chat address is built from the user's details, and that it opens with the
 * "location" target.
 */
import { describe, expect, it } from 'vitest'
import { MemoryBrowserOpener } from '../../platform/memory/memory-browser-opener'
import { createSupportChatOpener } from './support-chat-opener'

const CHAT = 'https://chat.brisko.example/app'

describe('the support chat opener', () => {
  // Empty and null details are dropped, and with none left no "#" is added. Values are
  // form-encoded: a space becomes "+", "@" becomes "%40".
  it.each([
    [undefined, CHAT],
    [{}, CHAT],
    [
      { name: 'Ana Ruiz', email: 'ana@brisko.local', phone: null },
      `${CHAT}#name=Ana+Ruiz&email=ana%40brisko.local`,
    ],
    [{ name: '', phone: '600 000 000' }, `${CHAT}#phone=600+000+000`],
  ])('with %j opens %s in the in-app browser', async (identity, address) => {
    const browser = new MemoryBrowserOpener()
    await createSupportChatOpener(CHAT, browser)(identity)
    expect(browser.opened).toEqual([{ address, where: 'location' }])
  })
})
