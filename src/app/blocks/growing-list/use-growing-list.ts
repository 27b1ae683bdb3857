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

export interface GrowingListOptions {
  /** Drawn in the task that draws the list: what fills the first screen. */
  first: number
  /**
   * The first entries wait for the task after the one that draws the list, so that a screen drawn
   * with its list already loaded is two shorter tasks instead of one long one.
   */
  firstInNextTask?: boolean
  /** Drawn next, and again whenever the end of what is drawn comes near the screen. */
  page: number
  /**
   * At most this many entries more per task, each slice when the browser is idle, so that drawing
   * a page never holds the page up; without it a page is drawn at once.
   */
  slice?: number
}

// An idle period where the browser has them, else the next task; a busy browser waits no longer
// than this for one.
const IDLE_TIMEOUT_MS = 200
function whenIdle(): Promise<void> {
  const idle = (globalThis as { requestIdleCallback?: (callback: () => void, options: object) => number })
    .requestIdleCallback
  if (!idle) return yieldToBrowser()
  return new Promise((resolve) => void idle(() => resolve(), { timeout: IDLE_TIMEOUT_MS }))
}

/**
 * A long list drawn a page at a time as it is scrolled: a first few entries in the task that draws
 * the list, the rest of the first page after it, then a page more whenever the end of what is
 * drawn comes near the screen. A list that was empty and is filled again starts over.
 */
export function useGrowingList<T>(
  items: Readonly<Ref<readonly T[]>>,
  options: GrowingListOptions,
): GrowingList<T> {
  const firstCount = () => (options.firstInNextTask ? 0 : options.first)
  const count = ref(firstCount())
  const shown = computed(() => items.value.slice(0, count.value) as T[])
  const more = computed(() => items.value.length > count.value)
  const end = ref<HTMLElement>()

  let alive = true
  // Each fresh load of the list starts a new run; the slices of an older one stop.
  let run = 0
  let target = options.first
  let growing = false

  // Observing again after each step reports the marker afresh when it is still in view.
  const observeAgain = () =>
    void nextTick(() => {
      if (!end.value) return
      observer?.unobserve(end.value)
      observer?.observe(end.value)
    })

  const step = () => {
    const wanted = Math.min(target, items.value.length)
    if (count.value >= wanted) return false
    count.value = Math.min(wanted, count.value + (options.slice ?? Infinity))
    return true
  }

  /** Draws up to the target: at once without slices, else a slice per idle period. */
  const grow = (to: number) => {
    target = Math.max(target, to)
    if (options.slice === undefined) {
      if (step()) observeAgain()
      return
    }
    if (growing) return
    growing = true
    const mine = run
    const next = (): Promise<void> | void => {
      if (!alive || mine !== run) return
      if (!step()) {
        growing = false
        observeAgain()
        return
      }
      return whenIdle().then(next)
    }
    void whenIdle().then(next)
  }

  const start = () => {
    const mine = ++run
    growing = false
    target = count.value = firstCount()
    void yieldToBrowser().then(() => {
      if (!alive || mine !== run) return
      count.value = Math.max(count.value, Math.min(options.first, items.value.length))
      grow(options.page)
    })
  }
  start()
  watch(
    () => items.value.length === 0,
    (empty) => {
      if (!empty) start()
    },
  )

  const observer =
    typeof IntersectionObserver === 'undefined'
      ? undefined
      : new IntersectionObserver((entries) => {
          if (!entries.some((entry) => entry.isIntersecting) || !more.value) return
          grow(count.value + options.page)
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
