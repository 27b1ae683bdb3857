// The one place that knows where the phone is: one-shot fixes on demand, the last fix for
// everybody, a broadcast on every new fix and the upload of the fix as the user's position.
import { APP_EVENTS, type EventBus } from '../events'
import type { LatLng } from '../../../shared/lat-lng'
import type { PositionReading, PositionSource } from '../../platform/ports/position-source'
import { distanceBetween, type LatLngList } from './distance'

export const DEFAULT_MAX_AGE_SECONDS = 180
/** A fix that has not answered by then counts as failed, so it cannot block later requests. */
export const DEFAULT_FIX_TIMEOUT_MS = 30000
export const DEFERRED_UPLOAD_DELAY_MS = 500
export const LOCATION_NOT_FOUND = 'Current Location not Found'
const LOGIN_SUCCESS = 'auth-login-success'

export interface GeoLocationOptions {
  source: PositionSource
  events: EventBus
  isSignedIn: () => boolean
  /** The signed-in user's update with `position`; its answer and failure are ignored. */
  uploadPosition: (position: LatLng) => Promise<unknown>
  now?: () => number
  timeoutMs?: number
}

export interface GeoLocation {
  /** The last fix, latitude then longitude; empty until the first fix. */
  readonly currentLocation: number[]
  readonly currentLocationDetails: PositionReading
  /**
   * Settles with the position, asking the phone only when the stored fix is at least
   * `minSecondsSinceUpdate` old (180 when not given; 0 always asks).
   */
  updateCurrentLocation(context?: unknown, minSecondsSinceUpdate?: number): Promise<number[]>
  distanceToCurrent(point: LatLngList): number
  distanceBetween(from: LatLngList, to: LatLngList): number
}

export function createGeoLocation(options: GeoLocationOptions): GeoLocation {
  const { source, events, isSignedIn, uploadPosition } = options
  const now = options.now ?? (() => Date.now())
  const timeoutMs = options.timeoutMs ?? DEFAULT_FIX_TIMEOUT_MS

  let currentLocation: number[] = []
  let currentLocationDetails: PositionReading = { coords: { latitude: NaN, longitude: NaN }, timestamp: 0 }
  let inProgress = false
  let deferredUploadPending = false

  function upload(position: number[]) {
    Promise.resolve()
      .then(() => uploadPosition([position[0], position[1]]))
      .catch(() => undefined)
  }

  function uploadFix() {
    if (isSignedIn()) {
      upload(currentLocation)
      return
    }
    if (deferredUploadPending) return
    deferredUploadPending = true
    events.once(LOGIN_SUCCESS, () => {
      setTimeout(() => {
        deferredUploadPending = false
        upload(currentLocation)
      }, DEFERRED_UPLOAD_DELAY_MS)
    })
  }

  function askThePhone(): Promise<PositionReading> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('timeout')), timeoutMs)
      source.getCurrentPosition({ enableHighAccuracy: true }).then(
        (reading) => {
          clearTimeout(timer)
          resolve(reading)
        },
        (error: unknown) => {
          clearTimeout(timer)
          reject(error)
        },
      )
    })
  }

  return {
    get currentLocation() {
      return currentLocation
    },
    get currentLocationDetails() {
      return currentLocationDetails
    },
    updateCurrentLocation(_context, minSecondsSinceUpdate = DEFAULT_MAX_AGE_SECONDS) {
      if (inProgress) {
        return new Promise((resolve) => {
          events.once(APP_EVENTS.currentLocationChanged, () => resolve(currentLocation))
        })
      }
      const ageSeconds = (now() - currentLocationDetails.timestamp) / 1000
      if (ageSeconds < minSecondsSinceUpdate) return Promise.resolve(currentLocation)

      inProgress = true
      return askThePhone().then(
        (reading) => {
          currentLocation = [reading.coords.latitude, reading.coords.longitude]
          currentLocationDetails = reading
          // Cleared before the broadcast, so a listener that asks again is served the new fix
          // instead of waiting for a broadcast that will not come.
          inProgress = false
          events.emit(APP_EVENTS.currentLocationChanged, currentLocation)
          uploadFix()
          return currentLocation
        },
        () => {
          inProgress = false
          throw new Error(LOCATION_NOT_FOUND)
        },
      )
    },
    distanceToCurrent: (point) => distanceBetween(currentLocation, point),
    distanceBetween,
  }
}
