/*
 * Exercises the location service against a fake position source and a fake clock. A test asks for
 * a position, releases or rejects the source's pending answer, and then looks at the returned
 * promise, the stored fix, the broadcasts and the uploads. Because answers arrive only when
 * released, requests can overlap, hang or fail at a chosen moment. The last group checks the
 * distance calculation, alone and from the current fix.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { APP_EVENTS, createEventBus } from '../events'
import type { PositionReading } from '../../platform/ports/position-source'
import { createGeoLocation, type GeoLocationOptions } from './geo-location'
import { distanceBetween } from './distance'

const MADRID = { latitude: 40.4168, longitude: -3.7038 }
const PALMA = { latitude: 39.5696, longitude: 2.6502 }

/** A position facility whose answers the test releases one by one. */
function fakeSource() {
  // Unanswered requests, oldest first. answer() and fail() each take one from the front and throw
  // when none is waiting, so a test must make its request before releasing it.
  const pending: { resolve: (r: PositionReading) => void; reject: (e: Error) => void }[] = []
  return {
    calls: 0,
    pending,
    getCurrentPosition(options: { enableHighAccuracy: boolean }) {
      this.calls++
      expect(options).toEqual({ enableHighAccuracy: true })
      return new Promise<PositionReading>((resolve, reject) => pending.push({ resolve, reject }))
    },
    answer(coords = MADRID) {
      // Stamped with the fake clock, since the service works out a fix's age from this timestamp.
      pending.shift()!.resolve({ coords, timestamp: Date.now() })
    },
    fail() {
      pending.shift()!.reject(new Error('permission denied'))
    },
  }
}

/**
 * Builds a service with its own source, event bus and records, so tests share no state. Overrides
 * are spread last and replace the defaults.
 */
function setup(overrides: Partial<GeoLocationOptions> = {}) {
  const source = fakeSource()
  const events = createEventBus()
  const broadcasts: unknown[] = []
  events.on(APP_EVENTS.currentLocationChanged, (payload) => broadcasts.push(payload))
  const uploads: number[][] = []
  // Read through a closure on each check, so signIn() takes effect on a service that already
  // exists.
  let signedIn = false
  const geo = createGeoLocation({
    source,
    events,
    isSignedIn: () => signedIn,
    // Stores a copy, so the record shows the position as it was at the time of the upload.
    uploadPosition: async (position) => void uploads.push([...position]),
    ...overrides,
  })
  return { geo, source, events, broadcasts, uploads, signIn: (on = true) => (signedIn = on) }
}

beforeEach(() => {
  // Fake timers also replace Date, so advancing them ages the stored fix as well as firing the
  // timeout and the upload delay.
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2024-06-12T10:00:00Z'))
})
afterEach(() => {
  vi.useRealTimers()
})

describe('GeoLocation.updateCurrentLocation', () => {
  it('starts with no position and asks the phone on the first request', async () => {
    const { geo, source, broadcasts } = setup()
    expect(geo.currentLocation).toEqual([])
    const request = geo.updateCurrentLocation()
    source.answer()
    await expect(request).resolves.toEqual([40.4168, -3.7038])
    expect(geo.currentLocation).toEqual([40.4168, -3.7038])
    expect(geo.currentLocationDetails.timestamp).toBe(Date.now())
    expect(broadcasts).toEqual([[40.4168, -3.7038]])
  })

  it('shares one outstanding request: the phone is asked once, one broadcast, same position', async () => {
    const { geo, source, broadcasts } = setup()
    const first = geo.updateCurrentLocation()
    // A maximum age of 0 normally forces a new request, but the check for a request in progress
    // comes first, so this call joins the outstanding one.
    const second = geo.updateCurrentLocation(undefined, 0)
    const third = geo.updateCurrentLocation()
    expect(source.calls).toBe(1)
    source.answer(PALMA)
    const results = await Promise.all([first, second, third])
    expect(results).toEqual([
      [39.5696, 2.6502],
      [39.5696, 2.6502],
      [39.5696, 2.6502],
    ])
    expect(broadcasts).toHaveLength(1)
  })

  // Columns are seconds since the fix, maximum age and total calls. The stored fix is served only
  // while its age is strictly below the limit: 179 < 180 keeps it, 180 < 180 does not, and 0 < 0
  // is false, so 0 asks even in the same instant.
  it.each([
    [179, undefined, 1],
    [180, undefined, 2],
    [59, 60, 1],
    [60, 60, 2],
    [0, 0, 2],
  ])(
    'a request %i s after a fix with maximum age %s asks the phone %i time(s) in all',
    async (seconds, maxAge, calls) => {
      const { geo, source } = setup()
      const first = geo.updateCurrentLocation()
      source.answer()
      await first
      vi.advanceTimersByTime(seconds * 1000)
      const again = geo.updateCurrentLocation(undefined, maxAge)
      // When the stored fix was served nothing is pending, and answering would throw.
      if (source.pending.length) source.answer(PALMA)
      await again
      expect(source.calls).toBe(calls)
      expect(geo.currentLocation).toEqual(calls === 1 ? [40.4168, -3.7038] : [39.5696, 2.6502])
    },
  )

  it('fails with "Current Location not Found", keeps the last fix and asks again next time', async () => {
    const { geo, source, broadcasts } = setup()
    const first = geo.updateCurrentLocation()
    source.answer()
    await first
    const failing = geo.updateCurrentLocation(undefined, 0)
    source.fail()
    await expect(failing).rejects.toThrow('Current Location not Found')
    expect(geo.currentLocation).toEqual([40.4168, -3.7038])
    const next = geo.updateCurrentLocation(undefined, 0)
    // The first fix, the failure and this request make three: a failure also ends the request in
    // progress, so the next call reaches the phone instead of waiting.
    expect(source.calls).toBe(3)
    source.answer(PALMA)
    await expect(next).resolves.toEqual([39.5696, 2.6502])
    expect(broadcasts).toHaveLength(2)
  })

  it('gives up on a fix that never answers, so later requests ask again', async () => {
    const { geo, source } = setup({ timeoutMs: 5000 })
    const hanging = geo.updateCurrentLocation()
    // A joined request listens for the next broadcast and not for the outcome of the first, so the
    // timeout rejects `hanging` and leaves this one open until a later fix.
    const waiting = geo.updateCurrentLocation()
    let waitingSettled = false
    void waiting.then(() => (waitingSettled = true))
    vi.advanceTimersByTime(5000)
    await expect(hanging).rejects.toThrow('Current Location not Found')
    // The late answer of the abandoned request is not taken for a fix.
    source.answer(PALMA)
    await Promise.resolve()
    expect(waitingSettled).toBe(false)

    const next = geo.updateCurrentLocation()
    // The late answer stored nothing, so there is still no fix to serve and the phone is asked a
    // second time. That fix's broadcast also settles `waiting`.
    expect(source.calls).toBe(2)
    source.answer()
    await expect(next).resolves.toEqual([40.4168, -3.7038])
    await expect(waiting).resolves.toEqual([40.4168, -3.7038])
  })

  it('serves a listener of the broadcast that asks again from the new fix', async () => {
    const { geo, source, events } = setup()
    const fromListener: Promise<number[]>[] = []
    // The listener runs inside the broadcast, when the new fix is stored and the request is marked
    // as finished. Its age of 0 s is below 180, so it is served without a second call.
    events.once(APP_EVENTS.currentLocationChanged, () => fromListener.push(geo.updateCurrentLocation()))
    const first = geo.updateCurrentLocation()
    source.answer()
    await first
    await expect(fromListener[0]).resolves.toEqual([40.4168, -3.7038])
    expect(source.calls).toBe(1)
  })
})

describe('GeoLocation position upload', () => {
  it('uploads every new fix at once while a user is signed in, and ignores a failed upload', async () => {
    let attempts = 0
    const { geo, source, signIn } = setup({
      uploadPosition: async () => {
        attempts++
        throw new Error('offline')
      },
    })
    signIn()
    const request = geo.updateCurrentLocation()
    source.answer()
    await expect(request).resolves.toEqual([40.4168, -3.7038])
    // The upload runs in a promise chain that the position request does not wait for; advancing by
    // 0 ms lets that chain run before the count is read.
    await vi.advanceTimersByTimeAsync(0)
    expect(attempts).toBe(1)
  })

  it('waits for the next sign-in, then uploads the newest fix once, 500 ms later', async () => {
    const { geo, source, events, uploads, signIn } = setup()
    const first = geo.updateCurrentLocation()
    source.answer()
    await first
    // A second fix while signed out registers no further login listener. The one already waiting
    // reads the position when its timer fires, so it uploads this newer fix.
    const second = geo.updateCurrentLocation(undefined, 0)
    source.answer(PALMA)
    await second
    expect(uploads).toEqual([])

    signIn()
    events.emit('auth-login-success')
    await vi.advanceTimersByTimeAsync(499)
    expect(uploads).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(uploads).toEqual([[39.5696, 2.6502]])

    // The login listener fired once and is gone, and no fix has come since, so another sign-in
    // uploads nothing.
    events.emit('auth-login-success')
    await vi.advanceTimersByTimeAsync(1000)
    expect(uploads).toHaveLength(1)
  })
})

describe('distances', () => {
  // The expected values follow from the radius: half the circumference is π × 6,378,137 ≈
  // 20,037,508.3, rounded to whole metres.
  it.each([
    [[40.4168, -3.7038], [40.4168, -3.7038], 0],
    [[0, 0], [0, 1], 111319], // one degree of the equator on a 6,378,137 m sphere
    [[0, 0], [0, 180], 20037508],
    [[40.4168, -3.7038], [41.3874, 2.1686], 505661],
  ])('from %j to %j is %i m', (from, to, metres) => {
    expect(distanceBetween(from, to)).toBe(metres)
  })

  it('gives no number before the first fix', () => {
    const { geo } = setup()
    // The position is still the empty list, which has fewer than two coordinates, so the result is
    // NaN and not a misleading 0.
    expect(geo.distanceToCurrent([40.4, -3.7])).toBeNaN()
  })

  it('measures from the current fix', async () => {
    const { geo, source } = setup()
    const request = geo.updateCurrentLocation()
    source.answer()
    await request
    expect(geo.distanceToCurrent([41.3874, 2.1686])).toBe(505661)
    expect(geo.distanceBetween([1, 1], [1, 1])).toBe(0)
  })
})
