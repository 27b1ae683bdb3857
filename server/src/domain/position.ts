/*
 * Passes on the shared pair type and handles [latitude, longitude] positions: one function checks
 * a given pair, the other builds one from two nullable numbers.
 */
import type { LatLng } from '../../../shared/lat-lng'
import { badRequest } from '../http/errors'

export type { LatLng }

/** Refuses a latitude outside -90 to 90 (the schema has checked the rest). */
export function checkLatLng<T extends LatLng | null | undefined>(position: T, field: string): T {
  // Null and undefined pass through unchanged, and exactly 90 or -90 is accepted.
  if (position && Math.abs(position[0]) > 90)
    throw badRequest(`${field} must be [latitude -90 to 90, longitude]`)
  return position
}

export function toLatLng(latitude: number | null, longitude: number | null): LatLng | null {
  return latitude === null || longitude === null ? null : [latitude, longitude]
}
