/** Earth radius of the maps service's spherical geometry, in metres. */
export const EARTH_RADIUS = 6378137

export type LatLngList = readonly number[]

const radians = (degrees: number) => (degrees * Math.PI) / 180

/**
 * Great-circle distance in whole metres between two latitude-longitude lists, computed as the
 * maps service's spherical geometry does. A point that is no point (e.g. the empty list before
 * the first fix) gives NaN.
 */
export function distanceBetween(from: LatLngList, to: LatLngList): number {
  if (!from || !to || from.length < 2 || to.length < 2) return NaN
  const [lat1, lng1, lat2, lng2] = [from[0], from[1], to[0], to[1]].map(Number).map(radians)
  const haversine =
    Math.sin((lat2 - lat1) / 2) ** 2 + Math.cos(lat1) * Math.cos(lat2) * Math.sin((lng2 - lng1) / 2) ** 2
  return Math.round(2 * Math.asin(Math.min(1, Math.sqrt(haversine))) * EARTH_RADIUS)
}
