// Timers of the start that count from the first screen being drawn, not from the start: its code
// comes in a file of its own, so a slow network draws it later.

export interface FirstScreen {
  /** Called once the first screen is drawn. */
  drawn(): void
  /** `action` wrapped to run `delayMs` after the first screen was drawn, and not before. */
  after<T>(delayMs: number, action: () => T): () => Promise<T>
}

export function firstScreenTimers(
  clock: { now(): number; setTimeout(callback: () => void, ms: number): unknown } = {
    now: () => performance.now(),
    setTimeout: (callback, ms) => setTimeout(callback, ms),
  },
): FirstScreen {
  let drawn!: (at: number) => void
  const drawnAt = new Promise<number>((resolve) => (drawn = resolve))
  return {
    drawn: () => drawn(clock.now()),
    after: (delayMs, action) => () =>
      drawnAt.then((at) => {
        const left = at + delayMs - clock.now()
        if (left <= 0) return action()
        return new Promise((resolve) => clock.setTimeout(() => resolve(action()), left))
      }),
  }
}
