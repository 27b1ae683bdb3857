/*
 * Exercises the event bus through its public calls: delivery until a listener unsubscribes, replay
 * of sticky payloads, single delivery, and listeners removed in the middle of an emit. Each case
 * builds its own bus, so no listener or kept payload carries over to the next. The last case is
 * judged by the type checker instead of by expectations.
 */
import { describe, expect, it, vi } from 'vitest'
import { APP_EVENTS, createEventBus } from './events'

const LINK = { url: 'brisko://jobs/3' }

/**
 * Marking comes before any emit, because the bus keeps a payload only for names that are already
 * sticky.
 */
function stickyBus() {
  const bus = createEventBus()
  bus.makeSticky(APP_EVENTS.handleUrl)
  return bus
}

describe('event bus', () => {
  it('hands each listener the payload until it unsubscribes', () => {
    const bus = createEventBus()
    const fixes: number[][] = []
    const off = bus.on(APP_EVENTS.currentLocationChanged, (position) => fixes.push(position))
    bus.emit(APP_EVENTS.currentLocationChanged, [39.6, 2.7])
    off()
    bus.emit(APP_EVENTS.currentLocationChanged, [40.4, -3.7])
    expect(fixes).toEqual([[39.6, 2.7]])
  })

  it.each([
    ['a sticky event', true, [LINK]],
    ['an ordinary event', false, []],
  ])('%s replays its last payload to a later listener: %s', (_case, sticky, expected) => {
    const bus = sticky ? stickyBus() : createEventBus()
    bus.emit(APP_EVENTS.handleUrl, { url: 'brisko://jobs/1' })
    // The second emit overwrites the kept payload, so the sticky bus replays LINK alone and not
    // jobs/1.
    bus.emit(APP_EVENTS.handleUrl, LINK)
    const late = vi.fn()
    bus.on(APP_EVENTS.handleUrl, late)
    expect(late.mock.calls.map(([payload]) => payload)).toEqual(expected)
  })

  it('"once" calls its listener for the first emit only', () => {
    const bus = createEventBus()
    const listener = vi.fn()
    bus.once(APP_EVENTS.handleUrl, listener)
    bus.emit(APP_EVENTS.handleUrl, LINK)
    bus.emit(APP_EVENTS.handleUrl, { url: 'brisko://jobs/4' })
    expect(listener.mock.calls).toEqual([[LINK]])
  })

  it('"once" on a sticky event that already fired calls the listener once with the kept payload', () => {
    const bus = stickyBus()
    bus.emit(APP_EVENTS.handleUrl, LINK)
    const listener = vi.fn()
    // The replay happens inside "once" itself, before it could return an unsubscribe function. A
    // version whose listener called that function during the replay would read it before it was
    // assigned and throw.
    expect(() => bus.once(APP_EVENTS.handleUrl, listener)).not.toThrow()
    // The replay already used up the single call and nothing was subscribed, so this emit must not
    // reach the listener.
    bus.emit(APP_EVENTS.handleUrl, { url: 'brisko://jobs/4' })
    expect(listener.mock.calls).toEqual([[LINK]])
  })

  it('"once" can be cancelled before the event comes', () => {
    const bus = stickyBus()
    const listener = vi.fn()
    // The trailing call runs the returned unsubscribe function straight away.
    bus.once(APP_EVENTS.handleUrl, listener)()
    bus.emit(APP_EVENTS.handleUrl, LINK)
    expect(listener).not.toHaveBeenCalled()
  })

  it('a listener that unsubscribes another during an emit does not stop that emit', () => {
    const bus = createEventBus()
    const seen: string[] = []
    // A placeholder, since the first listener needs this variable before the second one is
    // subscribed. The first must subscribe first: listeners run in that order.
    let offSecond = (): unknown => undefined
    bus.on(APP_EVENTS.initUiLanguage, () => {
      seen.push('first')
      offSecond()
    })
    offSecond = bus.on(APP_EVENTS.initUiLanguage, () => seen.push('second'))
    bus.emit(APP_EVENTS.initUiLanguage)
    bus.emit(APP_EVENTS.initUiLanguage)
    // Emit walks a copy of the listener set, so "second" still runs in the round that removes it
    // and is missing from the next.
    expect(seen).toEqual(['first', 'second', 'first'])
  })

  // The type check fails as soon as one of these lines compiles.
  it('refuses unknown names and wrong payloads at compile time', () => {
    // Vitest strips the types without checking them, so these calls do run; the only listener is
    // added after the emits and is not called.
    const bus = createEventBus()
    // @ts-expect-error: no such event
    bus.emit('job-refreshed')
    // @ts-expect-error: the link hand-over carries { url }
    bus.emit(APP_EVENTS.handleUrl, 'brisko://jobs/3')
    // @ts-expect-error: a position fix comes with the position
    bus.emit(APP_EVENTS.currentLocationChanged)
    // @ts-expect-error: the sign-in carries nothing
    bus.emit('auth-login-success', { id: 1 })
    // @ts-expect-error: the filter record has no such field
    bus.on(APP_EVENTS.filterChanged, (record) => record.distance)
  })
})
