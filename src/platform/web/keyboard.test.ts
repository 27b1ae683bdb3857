/*
 * Drives the web keyboard adapter with a fake window whose visual viewport is resized by hand, and
 * records what the listener hears. The fake also exposes its set of listeners, so that
 * unsubscribing can be checked directly.
 */
import { describe, expect, it } from 'vitest'
import { createWebKeyboard, KEYBOARD_MIN_PX, type KeyboardWindow } from './keyboard'

function fakeWindow(innerHeight = 800) {
  const resizeListeners = new Set<() => void>()
  const viewport = {
    height: innerHeight,
    addEventListener: (_type: string, listener: () => void) => void resizeListeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => void resizeListeners.delete(listener),
  }
  const win = { innerHeight, visualViewport: viewport } as unknown as KeyboardWindow
  // The height changes before the listeners run, because the adapter reads it inside its resize
  // handler.
  const resize = (height: number) => {
    viewport.height = height
    for (const listener of resizeListeners) listener()
  }
  return { win, resize, resizeListeners }
}

describe('the browser keyboard', () => {
  it('tells open and closed by how much shorter the visual viewport is, once per change', () => {
    const { win, resize } = fakeWindow(800)
    const seen: boolean[] = []
    createWebKeyboard(win).onOpenChange((open) => seen.push(open))
    // The difference is exactly 150 here and the adapter wants more than that, so nothing is
    // reported.
    resize(800 - KEYBOARD_MIN_PX) // a toolbar or an address bar, not a keyboard
    // 800 - 420 = 380 reports open; the next step, 400, is still open and stays silent; 790 leaves
    // a difference of 10 and reports closed.
    resize(420)
    resize(400)
    resize(790)
    expect(seen).toEqual([true, false])
  })

  it('stops listening to the viewport when asked', () => {
    const { win, resizeListeners } = fakeWindow()
    const stop = createWebKeyboard(win).onOpenChange(() => undefined)
    expect(resizeListeners.size).toBe(1)
    stop()
    expect(resizeListeners.size).toBe(0)
  })

  it('without a visual viewport reports nothing', () => {
    const seen: boolean[] = []
    // The stop returned here does nothing, but callers can still call it without checking for a
    // viewport.
    const stop = createWebKeyboard({ innerHeight: 800, visualViewport: null }).onOpenChange((open) =>
      seen.push(open),
    )
    stop()
    expect(seen).toEqual([])
  })

  it.each(['show', 'hide'] as const)(
    'refuses to %s the keyboard, which a page cannot drive',
    async (member) => {
      await expect(createWebKeyboard(fakeWindow().win)[member]()).rejects.toMatchObject({
        code: 'UNIMPLEMENTED',
      })
    },
  )
})
