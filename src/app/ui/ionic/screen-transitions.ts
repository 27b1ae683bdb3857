// Ionic's router outlets announce the start and the end of each slide between screens.
import type { ScreenTransitions } from '../navigation/navigator'

/** A slide that never says it ended (an animation that threw) stops holding changes back after this. */
export const LONGEST_TRANSITION_MS = 1000

export function watchScreenTransitions(target: EventTarget = document): ScreenTransitions {
  let running = 0
  let waiting: (() => void)[] = []
  const release = () => {
    running = 0
    const done = waiting
    waiting = []
    done.forEach((resume) => resume())
  }
  // The outlets' events do not bubble: they are heard on their way down.
  target.addEventListener('ionNavWillChange', () => running++, true)
  target.addEventListener(
    'ionNavDidChange',
    () => {
      running = Math.max(0, running - 1)
      if (running === 0) release()
    },
    true,
  )
  return {
    running: () => running > 0,
    ended: () =>
      new Promise<void>((resume) => {
        waiting.push(resume)
        setTimeout(() => {
          if (waiting.includes(resume)) release()
        }, LONGEST_TRANSITION_MS)
      }),
  }
}
