import type { JobMap, MarkerKind } from './job-map'

/** The read-only map of a place screen: one pin of the kind at the point, at street zoom. */
export async function drawLocation(
  jobMap: JobMap,
  element: HTMLElement,
  place: { latitude: number; longitude: number; kind: MarkerKind },
): Promise<void> {
  const point: [number, number] = [place.latitude, place.longitude]
  await jobMap.initMapJobberPages(null, element, point)
  jobMap.addMarker(point, place.kind)
  jobMap.SetCenter(point)
}
