/*
 * Checks that date words load on demand: how a text behaves before the load, after it and for an
 * invalid date, and that an API operation completes its beforeTransform step before it transforms
 * the answer. Each test starts from reset modules, because loaded words stay in module state.
 */
import { describe, expect, it, vi } from 'vitest'

// A module of its own each time: the setup file has loaded the words into the shared one.
async function freshDateTexts() {
  // Without the reset the import would return the cached module, whose words are already there.
  vi.resetModules()
  return import('./date-texts')
}

describe('the date words load on demand', () => {
  it('a text asked for before they came fails loudly instead of showing a wrong one', async () => {
    const { createDateTexts } = await freshDateTexts()
    const texts = createDateTexts(() => 'es')
    expect(() => texts.calendarText(new Date(2026, 4, 12, 9))).toThrow(/loadDateTexts/)
  })

  it('an invalid date needs no words: it gives an empty text at once', async () => {
    const { createDateTexts } = await freshDateTexts()
    expect(createDateTexts(() => 'es').calendarText('not a date')).toBe('')
  })

  it('once loaded, texts are in the asked language', async () => {
    const { createDateTexts, loadDateTexts } = await freshDateTexts()
    // Two calls at once cover the shared load: the second finds the first one's promise and waits
    // for it.
    await Promise.all([loadDateTexts(), loadDateTexts()])
    const base = new Date(2026, 4, 12, 12)
    const texts = createDateTexts(() => 'es')
    expect(texts.calendarText(new Date(2026, 4, 12, 9), { base })).toBe('Hoy a las 09:00')
    expect(texts.weekdayText(new Date(2026, 4, 12), 'en')).toBe('Tuesday')
  })
})

describe('the API client', () => {
  it('has the words loaded before it turns an answer into records', async () => {
    vi.resetModules()
    const { defineOperation } = await import('../http/resource')
    const order: string[] = []
    const get = defineOperation<void, string>(
      {
        http: { request: async () => ({ status: 200, data: 'x', headers: {} }) } as never,
        apiEndPoint: () => '',
        beforeTransform: async () => {
          // Puts the push off to a later microtask, so a client that did not await the hook would
          // record 'transform' first.
          await Promise.resolve()
          order.push('words')
        },
      },
      { method: 'GET', path: '/x', transform: (data) => (order.push('transform'), String(data)) },
    )
    await get()
    expect(order).toEqual(['words', 'transform'])
  })
})
