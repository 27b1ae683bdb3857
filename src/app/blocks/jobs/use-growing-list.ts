import { computed, nextTick, onBeforeUnmount, ref, watch, type ComputedRef, type Ref } from 'vue'
import { yieldToBrowser } from '../../start/yield-to-browser'

export interface GrowingList<T> {
  /** The entries drawn so far. */
  shown: ComputedRef<T[]>
  /** Whether entries remain undrawn: the list's end marker is drawn then. */
  more: ComputedRef<boolean>
  /** The end marker, spanning the last stretch of the drawn list: once it scrolls into view, the next page is drawn. */
  end: Ref<HTMLElement | undefined>
}

/**
 * A long list drawn a page at a time as it is scrolled: a first few entries in the task that draws
 * the list, the rest of the first page in the next, then a page more whenever the end of what is
 * drawn comes near the screen. A list that was empty and is filled again starts over.
 */
export function useGrowingList<T>(
  items: Readonly<Ref<readonly T[]>>,
  options: { first: number; page: number },
): GrowingList<T> {
  const count = ref(options.first)
  const shown = computed(() => items.value.slice(0, count.value) as T[])
  const more = computed(() => items.value.length > count.value)
  const end = ref<HTMLElement>()

  let alive = true
  let drawing = 0
  // Each fresh load of the list (from empty) starts over with its first few entries.
  const start = () => {
    const run = ++drawing
    count.value = options.first
    void yieldToBrowser().then(() => {
      if (alive && run === drawing) count.value = Math.max(count.value, options.page)
    })
  }
  start()
  watch(
    () => items.value.length === 0,
    (empty) => {
      if (!empty) start()
    },
  )

  // Observing again after each page reports the marker afresh when it is still in view.
  const observer =
    typeof IntersectionObserver === 'undefined'
      ? undefined
      : new IntersectionObserver((entries) => {
          if (!entries.some((entry) => entry.isIntersecting) || !more.value) return
          count.value += options.page
          void nextTick(() => {
            if (!end.value) return
            observer?.unobserve(end.value)
            observer?.observe(end.value)
          })
        })
  watch(end, (element, previous) => {
    if (previous) observer?.unobserve(previous)
    if (element) observer?.observe(element)
  })
  onBeforeUnmount(() => {
    alive = false
    observer?.disconnect()
  })
  return { shown, more, end }
}
