/*
 * Checks on fake time that a wrapped action runs at the later of two moments: when it is asked
 * for, or 500 ms after the screen was drawn. Each row puts both events on one clock, then looks 1
 * ms before the expected time and again at it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { firstScreenTimers } from './after-first-screen'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('an action timed from the first screen', () => {
  it.each([
    // [asked at, screen drawn at, runs at]
    ['asked before the screen is drawn', 500, 800, 1300],
    ['asked while the screen is drawn', 500, 500, 1000],
    ['asked after its time from the screen is over', 900, 200, 900],
    ['asked within its time from the screen', 500, 200, 700],
  ])('%s (asked at %i ms, drawn at %i ms) runs at %i ms', async (_, askedAt, drawnAt, runsAt) => {
    const clock = {
      now: () => Date.now(),
      setTimeout: (callback: () => void, ms: number) => setTimeout(callback, ms),
    }
    // Starting at zero makes `Date.now()` read as the row's own milliseconds: drawn at 200 and
    // asked at 500 leaves 200 + 500 - 500 = 200 ms to wait, so the action runs at 700.
    vi.setSystemTime(0)
    const screen = firstScreenTimers(clock)
    const ran: number[] = []
    const action = screen.after(500, () => ran.push(Date.now()))
    setTimeout(() => void action(), askedAt)
    setTimeout(() => screen.drawn(), drawnAt)
    // The async form lets promise callbacks run between timers, which is needed because the action
    // sets its own timer inside a `then`.
    await vi.advanceTimersByTimeAsync(runsAt - 1)
    expect(ran).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(ran).toEqual([runsAt])
  })
})
