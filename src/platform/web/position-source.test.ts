/*
 * Runs the web position source on a fake geolocation that answers at once, with a fixed reading or
 * a refusal, and records the options it receives.
 */
import { describe, expect, it } from 'vitest'
import { createWebPositionSource } from './position-source'

function fakeGeolocation(outcome: 'success' | 'failure', seen: PositionOptions[] = []): Geolocation {
  return {
    getCurrentPosition(success, failure, options) {
      seen.push(options ?? {})
      if (outcome === 'success') {
        success({
          coords: { latitude: 39.57, longitude: 2.65, accuracy: 12 },
          timestamp: 1718186400000,
        } as GeolocationPosition)
      } else {
        // A plain object with a code and a message, as browsers pass; the adapter turns it into an
        // `Error` carrying that message.
        failure?.({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError)
      }
    },
  } as Geolocation
}

describe('the browser position source', () => {
  it('asks once with high accuracy and nothing else, and keeps the reading', async () => {
    const seen: PositionOptions[] = []
    const reading = await createWebPositionSource(fakeGeolocation('success', seen)).getCurrentPosition({
      enableHighAccuracy: true,
    })
    // Compares the whole options object, so a maximum age or time-out added by the adapter would
    // fail here.
    expect(seen).toEqual([{ enableHighAccuracy: true }])
    expect(reading).toEqual({
      coords: { latitude: 39.57, longitude: 2.65, accuracy: 12 },
      timestamp: 1718186400000,
    })
  })

  it.each([
    ['a refusal', fakeGeolocation('failure')],
    ['a browser without the facility', undefined],
  ])('fails on %s', async (_case, geolocation) => {
    // An undefined argument brings in the default, the global navigator's geolocation, so the
    // second case relies on the test environment having none.
    const source = createWebPositionSource(geolocation)
    await expect(source.getCurrentPosition({ enableHighAccuracy: true })).rejects.toThrow()
  })
})
