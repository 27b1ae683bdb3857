import { Geolocation } from '@capacitor/geolocation'
import type { PositionSource } from '../ports/position-source'

/** The phone's position facility through Capacitor. */
export function createCapacitorPositionSource(): PositionSource {
  return {
    async getCurrentPosition({ enableHighAccuracy }) {
      // The position service keeps its own time limit; the plugin's 10 s default would cut a
      // cold GPS start short, so its own is set well beyond the service's.
      const position = await Geolocation.getCurrentPosition({
        enableHighAccuracy,
        maximumAge: 0,
        timeout: 120000,
      })
      return {
        coords: {
          latitude: position.coords.latitude,
          longitude: position.coords.longitude,
          accuracy: position.coords.accuracy,
        },
        timestamp: position.timestamp,
      }
    },
  }
}
