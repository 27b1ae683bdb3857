import type { LatLng } from './position'

const EARTH_RADIUS_METRES = 6_371_008.8
const METRES_PER_DEGREE_LATITUDE = 111_320

const radians = (degrees: number) => (degrees * Math.PI) / 180

/** Great-circle distance in whole metres. */
export function distanceMetres(a: LatLng, b: LatLng): number {
  const dLat = radians(b[0] - a[0])
  const dLng = radians(b[1] - a[1])
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(radians(a[0])) * Math.cos(radians(b[0])) * Math.sin(dLng / 2) ** 2
  return Math.round(2 * EARTH_RADIUS_METRES * Math.asin(Math.min(1, Math.sqrt(h))))
}

export interface BoundingBox {
  minLat: number
  maxLat: number
  minLng: number
  maxLng: number
}

export const WHOLE_WORLD: BoundingBox = { minLat: -90, maxLat: 90, minLng: -180, maxLng: 180 }

/**
 * A latitude-longitude box that holds every point within `radiusMetres` of `centre`, for an index
 * prefilter; the exact distance is checked afterwards. Near the poles or across the date line the box
 * simply spans every longitude.
 */
export function boundingBox(centre: LatLng, radiusMetres: number): BoundingBox {
  const dLat = radiusMetres / METRES_PER_DEGREE_LATITUDE
  const minLat = Math.max(-90, centre[0] - dLat)
  const maxLat = Math.min(90, centre[0] + dLat)
  const widest = Math.max(Math.abs(minLat), Math.abs(maxLat))
  const cosine = Math.cos(radians(widest))
  const dLng = cosine < 1e-6 ? 360 : radiusMetres / (METRES_PER_DEGREE_LATITUDE * cosine)
  if (dLng >= 180 || centre[1] - dLng < -180 || centre[1] + dLng > 180) {
    return { minLat, maxLat, minLng: -180, maxLng: 180 }
  }
  return { minLat, maxLat, minLng: centre[1] - dLng, maxLng: centre[1] + dLng }
}
