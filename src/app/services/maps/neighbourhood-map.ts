import type { JobberPageRecord, Job } from '@/generics'
import type { MapPoint } from '../../../platform/ports/map-service'
import { homeControlButton } from './home-control'
import type { JobMap } from './job-map'

/** The neighbourhood map opens on the whole western Mediterranean; the pins and the fix narrow it. */
export const NEIGHBOURHOOD_CENTRE: MapPoint = [35, 2]

/**
 * The neighbourhood map over a screen's JobMap: a jobber-page map in the canvas, with the locate
 * button that this kind of map otherwise lacks.
 */
export function neighbourhoodMap(jobMap: JobMap, canvasId: string) {
  return {
    async build(onMapTap: () => void, onLocate: () => void) {
      jobMap.clearMarkers()
      await jobMap.initMapJobberPages(null, canvasId, NEIGHBOURHOOD_CENTRE, onMapTap)
      jobMap.map?.addControl(homeControlButton(onLocate))
    },
    clearMarkers: () => jobMap.clearMarkers(),
    addJobberPageMarker: (page: JobberPageRecord, image: string, callback: () => void) =>
      jobMap.addJobberPageMarker(page, image, callback),
    pushMarkerArray: () => jobMap.pushMarkerArray(),
    addJobMarker: (job: Job, image: string, callback: () => void) =>
      jobMap.addJobMarker(job, image, callback),
    AddCurrentLocationPoint: (host: object, options?: { noSpinner?: boolean; forceUpdate?: boolean }) =>
      jobMap.AddCurrentLocationPoint(host, options),
  }
}
