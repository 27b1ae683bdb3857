import type { EnvRecord } from '@/generics'
import type { PlaceCard } from '../../controllers/jobber-page/jobberpage-ctrl'

/** The static map picture of the place card: the local server draws its own, elsewhere Google's. */
export function placePictureUrl(
  env: Pick<EnvRecord, 'name' | 'apiEndPoint'>,
  mapsKey: string,
  card: PlaceCard,
): string {
  const query = new URLSearchParams({
    center: `${card.center[0]},${card.center[1]}`,
    zoom: String(card.zoom),
    size: '640x640',
    maptype: 'roadmap',
  })
  if (env.name === 'local') return `${env.apiEndPoint}/sim/staticmap?${query.toString()}`
  if (mapsKey) query.set('key', mapsKey)
  return `https://maps.googleapis.com/maps/api/staticmap?${query.toString()}`
}
