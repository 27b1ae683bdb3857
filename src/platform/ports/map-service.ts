/** A point: latitude then longitude, in decimal degrees. */
export type MapPoint = [number, number]

/** A pin's picture: its address, the size it is drawn at and the pixel of the drawing that sits on the point. */
export interface MarkerIcon {
  url: string
  size: { width: number; height: number }
  anchor: { x: number; y: number }
}

export interface MarkerOptions {
  position: MapPoint
  /** Without one, the map service's default pin. */
  icon?: MarkerIcon
  title?: string
  /** The pin drops in with an animation. */
  drop?: boolean
  /** Called with the pin when it is tapped. */
  onTap?: (marker: MapMarker) => void
}

export interface MapMarker {
  readonly position: MapPoint
  /** Bounces the pin for this many milliseconds. */
  bounce(ms: number): void
  /** Takes the pin off the map (or out of its cluster group). */
  remove(): void
}

/** How the cluster group gathers pins. */
export interface ClusterOptions {
  /** Pins closer than this many pixels are gathered. */
  gridSize: number
  /** Above this zoom no pins are gathered. */
  maxZoom: number
  /** The picture of a cluster, with its count drawn on it. */
  icon: MarkerIcon
}

/** The map's cluster group: pins handed to it show one by one or gathered with their count. */
export interface ClusterGroup {
  /** Takes pins in one batch, so that the groups are computed once; returns them as placed. */
  add(markers: MarkerOptions[]): MapMarker[]
  /** Empties the group. */
  clear(): void
}

/** One address component, as the geocoder gives it. */
export interface AddressComponent {
  long_name: string
  short_name: string
  types: string[]
}

/** The address of a point as the geocoder gives it. */
export interface GeocodedAddress {
  formatted_address: string
  address_components: AddressComponent[]
  geometry?: { location: { lat: number; lng: number } }
}

/** A place the search box found. */
export interface MapPlace {
  point: MapPoint
  formattedAddress: string
  /** The service's whole place record (formatted address, address components, geometry). */
  details: GeocodedAddress
}

/** A place-search box linked to a text field. */
export interface SearchBoxLink {
  /** Limits the suggestions to the map's visible area. */
  limitToView(): void
  unlink(): void
}

/** The geocoder answered with a status other than OK or no results; `status` is its code. */
export class GeocoderFailure extends Error {
  constructor(readonly status: string) {
    super(`Geocoder failed: ${status}`)
  }
}

/** One map in one element. */
export interface MapView {
  /** Puts a pin on the map. */
  addMarker(marker: MarkerOptions): MapMarker
  /** Makes the map's cluster group, empty. */
  createClusterGroup(options: ClusterOptions): ClusterGroup
  /** Opens the map's one info window over a pin; an open one moves there with the new content. */
  openInfoWindow(marker: MapMarker, content: HTMLElement): void
  closeInfoWindow(): void
  /** Overlays a KML file that does not take taps (a partner's coverage zones). */
  addKmlLayer(url: string): void
  /** Puts a control of the app's own at the bottom centre of the map. */
  addControl(element: HTMLElement): void
  /**
   * Links a place-search box to the text field; the listener gets the places of each choice.
   * `onNoMatch` hears of a search that found nothing, where the box itself shows no word for it.
   */
  linkSearchBox(
    input: HTMLInputElement,
    onPlaces: (places: MapPlace[]) => void,
    onNoMatch?: () => void,
  ): SearchBoxLink
  /** Calls the listener with the point of every tap on the bare map (not on a pin); returns the stop. */
  onTap(listener: (point: MapPoint) => void): () => void
  /** Centres on the point, at this zoom when given, else at the zoom it has. */
  center(point: MapPoint, zoom?: number): void
  readonly zoom: number
  readonly centre: MapPoint
  /** Removes the map and its listeners from the element. */
  destroy(): void
}

/** The maps service: road maps, pins and the geocoder. */
export interface MapService {
  /** Builds a road map in the element, centred on a point at a zoom, with every built-in control off. */
  createMap(element: HTMLElement, options: { center: MapPoint; zoom: number }): Promise<MapView>
  /**
   * The first address the geocoder finds for a point; null when it finds none; rejects with a
   * `GeocoderFailure` for any other status.
   */
  addressOf(point: MapPoint): Promise<GeocodedAddress | null>
}
