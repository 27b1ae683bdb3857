import { onMounted, ref, watch, type Ref } from 'vue'
import { yieldToBrowser } from './yield-to-browser'

/**
 * True from the task after the component mounted: what it guards mounts in a task of its own, so
 * that the start is several shorter tasks instead of one long one and the browser paints between.
 */
export function useMountedNextTask(): Ref<boolean> {
  const shown = ref(false)
  onMounted(() => void yieldToBrowser().then(() => (shown.value = true)))
  return shown
}

/** True from the task after `ready` turned true and what it guards was drawn: the next stage. */
export function useNextTaskAfter(ready: Readonly<Ref<boolean>>): Ref<boolean> {
  const shown = ref(false)
  watch(
    ready,
    (now) => {
      if (now) void yieldToBrowser().then(() => (shown.value = true))
    },
    { flush: 'post' },
  )
  return shown
}
