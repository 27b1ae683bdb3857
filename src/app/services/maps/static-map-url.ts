import type { EnvRecord } from '@/generics'

export const STATIC_MAP_ZOOM = 17
export const STATIC_MAP_SIZE = '640x640'

export interface StaticMapView {
  zoom?: number
  /** "WIDTHxHEIGHT" in points. */
  size?: string
  mapType?: 'roadmap' | 'satellite' | 'terrain' | 'hybrid'
}

/**
 * The picture of a road map around a position, for the job header, the profile's map card and the
 * jobber-page editor's place card. The local server draws its own; every other environment asks
 * Google's static map service with the build's key.
 */
export function staticMapUrl(
  env: Pick<EnvRecord, 'name' | 'apiEndPoint'>,
  mapsKey: string,
  position: readonly unknown[] | null | undefined,
  { zoom = STATIC_MAP_ZOOM, size = STATIC_MAP_SIZE, mapType = 'roadmap' }: StaticMapView = {},
): string {
  if (
    !position ||
    position.length < 2 ||
    !position.slice(0, 2).every((value) => Number.isFinite(Number(value)))
  )
    return ''
  const center = `${Number(position[0])},${Number(position[1])}`
  if (env.name === 'local') {
    // The stand-in draws road maps only.
    const query = new URLSearchParams({ center, zoom: String(zoom), size })
    return `${env.apiEndPoint}/sim/staticmap?${query.toString()}`
  }
  const query = new URLSearchParams({ center, zoom: String(zoom), size, maptype: mapType })
  if (mapsKey) query.set('key', mapsKey)
  return `https://maps.googleapis.com/maps/api/staticmap?${query.toString()}`
}
