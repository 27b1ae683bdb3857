import type { OnScreenKeyboard } from '../ports/keyboard'
import { Listeners } from '../listeners'

/** Records what was asked of the keyboard; `setOpen` plays the person opening or closing it. */
export class MemoryKeyboard implements OnScreenKeyboard {
  readonly calls: string[] = []
  readonly changes = new Listeners<boolean>()

  async show() {
    this.calls.push('show')
  }
  async hide() {
    this.calls.push('hide')
  }
  async setAccessoryBarVisible(visible: boolean) {
    this.calls.push(`accessory bar ${visible ? 'shown' : 'hidden'}`)
  }
  onOpenChange(listener: (open: boolean) => void) {
    return this.changes.add(listener)
  }
  setOpen(open: boolean) {
    this.changes.emit(open)
  }
}
