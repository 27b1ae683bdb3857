export type { LatLng } from '../../shared/lat-lng'
