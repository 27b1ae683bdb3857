import type { OnScreenKeyboard } from '../ports/keyboard'
import { unimplemented } from '../unimplemented'

/** A visual viewport this much shorter than the window means an on-screen keyboard covers the rest. */
export const KEYBOARD_MIN_PX = 150

type ViewportTarget = Pick<VisualViewport, 'height' | 'addEventListener' | 'removeEventListener'>

/** What the browser adapter reads: the window's height and its visual viewport. */
export interface KeyboardWindow {
  readonly innerHeight: number
  readonly visualViewport?: ViewportTarget | null
}

/**
 * A browser cannot open or close the on-screen keyboard; it only tells, through the visual viewport,
 * whether one is open.
 */
export function createWebKeyboard(win: KeyboardWindow = globalThis): OnScreenKeyboard {
  return {
    show: () => unimplemented('Opening the keyboard'),
    hide: () => unimplemented('Closing the keyboard'),
    setAccessoryBarVisible: () => unimplemented("The keyboard's accessory bar"),
    onOpenChange(listener) {
      const viewport = win.visualViewport
      if (!viewport) return () => undefined
      let open = false
      const check = () => {
        const now = win.innerHeight - viewport.height > KEYBOARD_MIN_PX
        if (now !== open) listener((open = now))
      }
      viewport.addEventListener('resize', check)
      return () => viewport.removeEventListener('resize', check)
    },
  }
}
