// Whether the phone's keyboard is open, as the keyboard facility reports it.
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { useShell } from '../../start/shell'

export function useKeyboardOpen(): Ref<boolean> {
  const { keyboard } = useShell().context.phone
  const open = ref(false)
  let stop: (() => void) | undefined

  onMounted(() => {
    stop = keyboard.onOpenChange((isOpen) => (open.value = isOpen))
  })
  onBeforeUnmount(() => stop?.())
  return open
}
