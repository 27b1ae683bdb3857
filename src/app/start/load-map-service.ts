// This environment's maps, chosen by the composition root and loaded with the first map on screen.
import type { MapService } from '../../platform/ports/map-service'
import type { AdapterChoice } from './adapter-choice'

export async function loadMapService(
  choice: AdapterChoice['maps'],
  options: { origin: string; apiKey: string; mapId: string },
): Promise<MapService> {
  if (choice === 'leaflet') {
    const { createLeafletMapService } = await import('../../platform/leaflet/leaflet-map-service')
    return createLeafletMapService({ origin: options.origin })
  }
  const { createGoogleMapService } = await import('../../platform/google/google-map-service')
  return createGoogleMapService({ apiKey: options.apiKey, mapId: options.mapId })
}
