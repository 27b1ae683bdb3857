/*
 * Wraps the browser's callback-style geolocation in a promise, one request per call. A missing
 * facility shows up as a rejection of that call, not as an error when the source is created.
 */
import type { PositionReading, PositionSource } from '../ports/position-source'

/** The browser's own position facility: one fix, no maximum age and no time-out of its own. */
export function createWebPositionSource(
  geolocation: Geolocation | undefined = globalThis.navigator?.geolocation,
): PositionSource {
  return {
    getCurrentPosition({ enableHighAccuracy }) {
      return new Promise<PositionReading>((resolve, reject) => {
        if (!geolocation) {
          reject(new Error('This browser has no position facility'))
          return
        }
        // Only three coordinates and the timestamp are copied into a plain object. An error with
        // an empty message is reported by its code, as in "position error 1".
        geolocation.getCurrentPosition(
          (position) =>
            resolve({
              coords: {
                latitude: position.coords.latitude,
                longitude: position.coords.longitude,
                accuracy: position.coords.accuracy,
              },
              timestamp: position.timestamp,
            }),
          (error) => reject(new Error(error.message || `position error ${error.code}`)),
          { enableHighAccuracy },
        )
      })
    },
  }
}
