/** A position: latitude then longitude, in decimal degrees. */
export type LatLng = [number, number]
