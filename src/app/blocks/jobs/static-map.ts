import type { EnvRecord } from '@/generics'

export const STATIC_MAP_ZOOM = 17
export const STATIC_MAP_SIZE = '640x640'

/**
 * The picture of a road map around a position. The local server draws its own; every other
 * environment asks Google's static map service with the build's key.
 */
export function staticMapUrl(
  env: Pick<EnvRecord, 'name' | 'apiEndPoint'>,
  mapsKey: string,
  position: readonly number[] | null | undefined,
): string {
  if (!position || position.length < 2 || !position.every((value) => Number.isFinite(Number(value))))
    return ''
  const center = `${Number(position[0])},${Number(position[1])}`
  if (env.name === 'local') {
    const query = new URLSearchParams({ center, zoom: String(STATIC_MAP_ZOOM), size: STATIC_MAP_SIZE })
    return `${env.apiEndPoint}/sim/staticmap?${query.toString()}`
  }
  const query = new URLSearchParams({
    center,
    zoom: String(STATIC_MAP_ZOOM),
    size: STATIC_MAP_SIZE,
    maptype: 'roadmap',
  })
  if (mapsKey) query.set('key', mapsKey)
  return `https://maps.googleapis.com/maps/api/staticmap?${query.toString()}`
}
