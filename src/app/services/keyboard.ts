import { Capacitor } from '@capacitor/core'
import { Keyboard } from '@capacitor/keyboard'

/** Closes the phone's keyboard where the keyboard plug-in is present. */
export function closeKeyboard(): Promise<void> {
  if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable('Keyboard')) return Promise.resolve()
  return Keyboard.hide().catch(() => undefined)
}
