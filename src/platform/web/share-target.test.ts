/*
 * Covers both ways of sharing from a browser: channel addresses opened in a window, and the sheet,
 * which is either the browser's own share function or the `ownSheet` passed in. Windows, navigator
 * and sheet are all fakes, so nothing is really opened.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebShareTarget } from './share-target'

const payload = {
  text: 'Jardín: 40.00 €, Cortar el césped',
  subject: 'Te interesa este job?',
  link: 'http://127.0.0.1:3000/jobs/5',
}

describe('sharing from a browser', () => {
  it('opens the WhatsApp and Facebook share addresses with the text and the link', async () => {
    const open = vi.fn((_url: string) => ({}))
    const target = createWebShareTarget({ open, ownSheet: vi.fn() })
    await target.whatsapp(payload)
    await target.facebook(payload)
    // Parsing the addresses decodes their queries, so the accents and the euro sign can be
    // compared with the plain payload.
    const [whatsapp, facebook] = open.mock.calls.map(([url]) => new URL(url))
    expect(whatsapp.origin).toBe('https://wa.me')
    // WhatsApp gets text and link in one field, joined by a space, while Facebook takes them as
    // two parameters.
    expect(whatsapp.searchParams.get('text')).toBe(`${payload.text} ${payload.link}`)
    expect(facebook.searchParams.get('u')).toBe(payload.link)
    expect(facebook.searchParams.get('quote')).toBe(payload.text)
  })

  it('a blocked window is a failed share', async () => {
    // `window.open` returns null when a pop-up is blocked, and the share must then reject.
    const target = createWebShareTarget({ open: () => null, ownSheet: vi.fn() })
    await expect(target.whatsapp(payload)).rejects.toThrow()
  })

  it('uses the Web Share API where the browser has it', async () => {
    const share = vi.fn(async () => undefined)
    const ownSheet = vi.fn(async () => undefined)
    await createWebShareTarget({ open: vi.fn(), navigator: { share }, ownSheet }).sheet(payload)
    expect(share).toHaveBeenCalledWith({ title: payload.subject, text: payload.text, url: payload.link })
    expect(ownSheet).not.toHaveBeenCalled()
  })

  // In the second case `share` exists but `canShare` says no, so having the function is not enough
  // to use it. The own sheet receives the payload unchanged, without the renaming to `title` and
  // `url`.
  it.each([
    ['has no Web Share API', {}],
    ['refuses the data', { share: vi.fn(), canShare: () => false }],
  ])('falls back to the own sheet where the browser %s', async (_case, navigator) => {
    const ownSheet = vi.fn(async () => undefined)
    await createWebShareTarget({ open: vi.fn(), navigator, ownSheet }).sheet(payload)
    expect(ownSheet).toHaveBeenCalledWith(payload)
  })
})
