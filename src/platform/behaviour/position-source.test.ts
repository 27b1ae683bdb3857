// One set of cases for every position source: the fake answers and fails as the browser's does.
import { describe, expect, it } from 'vitest'
import { MemoryPositionSource } from '../memory/memory-position-source'
import type { PositionReading, PositionSource } from '../ports/position-source'
import { createWebPositionSource } from '../web/position-source'

/** A fix, or the person refusing to share the position. */
type World = { reading: PositionReading } | { refused: true }

function describePositionSourceBehaviour(name: string, make: (world: World) => PositionSource) {
  describe(`${name} as a position source`, () => {
    it('answers one fix with its point, accuracy and time', async () => {
      const reading = {
        coords: { latitude: 40.4168, longitude: -3.7038, accuracy: 12 },
        timestamp: 1_893_456_000_000,
      }
      const source = make({ reading })
      await expect(source.getCurrentPosition({ enableHighAccuracy: true })).resolves.toEqual(reading)
    })

    it('rejects with an error when the position is refused', async () => {
      const source = make({ refused: true })
      await expect(source.getCurrentPosition({ enableHighAccuracy: false })).rejects.toBeInstanceOf(Error)
    })
  })
}

describePositionSourceBehaviour(
  'the memory position',
  (world) => new MemoryPositionSource('reading' in world ? world.reading : undefined),
)
describePositionSourceBehaviour("the browser's position facility", (world) => {
  // The browser's own position answers carry more than the port keeps.
  const geolocation: Pick<Geolocation, 'getCurrentPosition'> = {
    getCurrentPosition(success, failure) {
      if ('reading' in world) {
        const { coords, timestamp } = world.reading
        success({
          coords: { ...coords, altitude: null, altitudeAccuracy: null, heading: null, speed: null },
          timestamp,
        } as GeolocationPosition)
      } else {
        failure?.({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError)
      }
    },
  }
  return createWebPositionSource(geolocation as Geolocation)
})
