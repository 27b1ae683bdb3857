/*
 * Keeps the reactive state of one waiting overlay and the single timer that limits how long it
 * stays. Showing cancels the previous limit before it starts another, and hiding cancels it too,
 * so a limit ends only the showing that started it.
 */
import { reactive } from 'vue'
import { nextLayer } from './layer-order'
import type { WaitingOverlay, WaitingOverlayOptions } from './ui-port'

export interface WaitingOverlayState {
  visible: boolean
  /** Empty for the loading animation. */
  text: string
  /** Stacking order among overlays and popups. */
  layer: number
}

export interface Timers {
  setTimeout(callback: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

export const realTimers: Timers = {
  // The global is looked up at each call, so fake timers installed after this module has loaded
  // are used as well.
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
}

/** The waiting overlay's state and rules; the screen draws `state`. */
export function createWaitingOverlay(
  timers: Timers = realTimers,
): WaitingOverlay & { state: WaitingOverlayState } {
  const state = reactive<WaitingOverlayState>({ visible: false, text: '', layer: 0 })
  let limit: unknown

  function stopLimit() {
    if (limit !== undefined) timers.clearTimeout(limit)
    limit = undefined
  }

  return {
    state,
    show(options: WaitingOverlayOptions) {
      stopLimit()
      state.text = options.text ?? ''
      state.layer = nextLayer()
      state.visible = true
      limit = timers.setTimeout(() => {
        // Forgets the handle that has just fired, so the next show or hide has no finished timer
        // to clear.
        limit = undefined
        state.visible = false
      }, options.duration)
    },
    hide() {
      stopLimit()
      state.visible = false
    },
  }
}
