// One set of cases for every on-screen keyboard: the fake tells its opening as the browser's does.
import { describe, expect, it } from 'vitest'
import { MemoryKeyboard } from '../memory/memory-keyboard'
import type { OnScreenKeyboard } from '../ports/keyboard'
import { createWebKeyboard, KEYBOARD_MIN_PX } from '../web/keyboard'

interface KeyboardHarness {
  keyboard: OnScreenKeyboard
  /** The person opens or closes the keyboard. */
  setOpen(open: boolean): void
}

function describeKeyboardBehaviour(name: string, make: () => KeyboardHarness) {
  describe(`${name} as an on-screen keyboard`, () => {
    it('tells nothing before the keyboard moves, then each opening and closing until it stops', () => {
      const { keyboard, setOpen } = make()
      const heard: boolean[] = []
      const stop = keyboard.onOpenChange((open) => heard.push(open))
      // Subscribing alone must not report a state; only movements are told.
      expect(heard).toEqual([])
      setOpen(true)
      setOpen(false)
      stop()
      // This opening comes after the stop and must leave no third entry in `heard`.
      setOpen(true)
      expect(heard).toEqual([true, false])
    })
  })
}

describeKeyboardBehaviour('the memory keyboard', () => {
  const keyboard = new MemoryKeyboard()
  return { keyboard, setOpen: (open) => keyboard.setOpen(open) }
})
describeKeyboardBehaviour("the browser's visual viewport", () => {
  const innerHeight = 800
  // A real `EventTarget` with a height added: it can be listened to and dispatched on, while the
  // height stays writable.
  const viewport = Object.assign(new EventTarget(), { height: innerHeight })
  return {
    keyboard: createWebKeyboard({ innerHeight, visualViewport: viewport }),
    setOpen(open) {
      // Opening shrinks the viewport by the threshold plus 100 pixels, clearly past it; closing
      // restores the full 800, a difference of zero.
      viewport.height = open ? innerHeight - KEYBOARD_MIN_PX - 100 : innerHeight
      // The height is changed before the event goes out, so a listener that measures on `resize`
      // finds the new value.
      viewport.dispatchEvent(new Event('resize'))
    },
  }
})
