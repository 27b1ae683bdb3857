// Whether the phone's keyboard is open. On a phone the keyboard plug-in says so; in a browser a
// visual viewport much shorter than the window means an on-screen keyboard.
import { Capacitor, type PluginListenerHandle } from '@capacitor/core'
import { Keyboard } from '@capacitor/keyboard'
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

const KEYBOARD_MIN_PX = 150

export function useKeyboardOpen(): Ref<boolean> {
  const open = ref(false)
  const handles: Promise<PluginListenerHandle>[] = []
  let stopViewport: (() => void) | undefined

  onMounted(() => {
    if (Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('Keyboard')) {
      handles.push(Keyboard.addListener('keyboardWillShow', () => (open.value = true)))
      handles.push(Keyboard.addListener('keyboardWillHide', () => (open.value = false)))
      return
    }
    const viewport = globalThis.visualViewport
    if (!viewport) return
    const check = () => (open.value = globalThis.innerHeight - viewport.height > KEYBOARD_MIN_PX)
    viewport.addEventListener('resize', check)
    stopViewport = () => viewport.removeEventListener('resize', check)
  })
  onBeforeUnmount(() => {
    stopViewport?.()
    for (const handle of handles) void handle.then((listener) => listener.remove())
  })
  return open
}
