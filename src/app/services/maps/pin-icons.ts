import type { ClusterOptions, MarkerIcon } from '../../../platform/ports/map-service'

// Pictures the app carries, addressed from the page.
export const MY_LOCATION_IMAGE = 'img/my-location.png'
export const JOB_PIN_IMAGE = 'img/map_pin.png'
export const JOBBER_PIN_IMAGE = 'img/categories/pins/defaultPin.png'
export const CLUSTER_IMAGE = 'img/cluster.png'

const icon = (url: string, width: number, height: number, x: number, y: number): MarkerIcon => ({
  url,
  size: { width, height },
  anchor: { x, y },
})

/** The phone's own position: a 40 × 40 picture drawn at half size, centred on the point. */
export const ownPositionIcon = (): MarkerIcon => icon(MY_LOCATION_IMAGE, 20, 20, 10, 10)
/** A job's pin: its tip on the point. */
export const jobIcon = (url: string = JOB_PIN_IMAGE): MarkerIcon => icon(url, 26, 40, 13, 40)
/** A jobber page's pin: an 80 × 80 category drawing shown 33 × 40, its tip on the point. */
export const jobberIcon = (url: string = JOBBER_PIN_IMAGE): MarkerIcon => icon(url, 33, 40, 19, 40)
/** A pin of the caller's picture, drawn 26 × 40 with its bottom centre on the point. */
export const imageIcon = (url: string): MarkerIcon => icon(url, 26, 40, 13, 40)

/** The jobber pages' cluster group: one round style with the count, nothing gathered above zoom 12. */
export const CLUSTER_OPTIONS: ClusterOptions = {
  gridSize: 100,
  maxZoom: 12,
  icon: icon(CLUSTER_IMAGE, 53, 53, 26, 26),
}
