/*
 * Checks how watchScreenTransitions counts slides from the outlets' start and end events, and that
 * its time limit lets waiting changes go when an end is missing. The events are dispatched by hand
 * on a separate target.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { LONGEST_TRANSITION_MS, watchScreenTransitions } from './screen-transitions'

afterEach(() => vi.useRealTimers())

function outlets() {
  // A target of its own for each test, so that slides counted in one do not carry over into
  // another.
  const target = new EventTarget()
  const transitions = watchScreenTransitions(target)
  const announce = (name: 'ionNavWillChange' | 'ionNavDidChange') => target.dispatchEvent(new Event(name))
  return { transitions, announce }
}

describe('the slides between screens', () => {
  it('run from the first start to the last end, the nested outlets included', async () => {
    const { transitions, announce } = outlets()
    expect(transitions.running()).toBe(false)
    announce('ionNavWillChange')
    announce('ionNavWillChange')
    const ended = vi.fn()
    void transitions.ended().then(ended)
    announce('ionNavDidChange')
    // One turn of the microtask queue is enough for a resolved ended() to reach its callback.
    await Promise.resolve()
    expect([transitions.running(), ended.mock.calls.length]).toEqual([true, 0])
    announce('ionNavDidChange')
    await Promise.resolve()
    expect([transitions.running(), ended.mock.calls.length]).toEqual([false, 1])
  })

  it('a slide that never says it ended holds nothing back for longer than the longest slide', async () => {
    vi.useFakeTimers()
    const { transitions, announce } = outlets()
    announce('ionNavWillChange')
    const ended = vi.fn()
    void transitions.ended().then(ended)
    // One millisecond short of the limit the change still waits; the next one releases it and sets
    // the count of running slides back to zero.
    await vi.advanceTimersByTimeAsync(LONGEST_TRANSITION_MS - 1)
    expect(ended).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect([ended.mock.calls.length, transitions.running()]).toEqual([1, false])
  })
})
