export {
  createGeoLocation,
  DEFAULT_FIX_TIMEOUT_MS,
  DEFAULT_MAX_AGE_SECONDS,
  LOCATION_NOT_FOUND,
} from './geo-location'
export type { GeoLocation, GeoLocationOptions } from './geo-location'
export { distanceBetween, EARTH_RADIUS } from './distance'
export type { LatLngList } from './distance'
