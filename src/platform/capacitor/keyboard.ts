/*
 * Puts the on-screen keyboard port on Capacitor's Keyboard plug-in, merging its show and hide
 * events into one listener that gets true or false.
 */
import { Keyboard } from '@capacitor/keyboard'
import type { OnScreenKeyboard } from '../ports/keyboard'
import { stopOf } from './listener-handle'

/** The keyboard plug-in; it refuses `show` on iOS itself. */
export function createCapacitorKeyboard(): OnScreenKeyboard {
  return {
    show: () => Keyboard.show(),
    hide: () => Keyboard.hide(),
    setAccessoryBarVisible: (isVisible) => Keyboard.setAccessoryBarVisible({ isVisible }),
    onOpenChange(listener) {
      // Two plug-in listeners serve one subscription, so the returned function has to stop both.
      const stops = [
        stopOf(Keyboard.addListener('keyboardWillShow', () => listener(true))),
        stopOf(Keyboard.addListener('keyboardWillHide', () => listener(false))),
      ]
      return () => stops.forEach((stop) => stop())
    },
  }
}
