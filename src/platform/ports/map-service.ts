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
  /** Called when the pin is tapped. */
  onTap?: () => void
}

export interface MapMarker {
  readonly position: MapPoint
  /** Bounces the pin for this many milliseconds. */
  bounce(ms: number): void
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

/** A place the search box found. */
export interface MapPlace {
  point: MapPoint
  formattedAddress: string
  /** The service's whole place record. */
  details: unknown
}

/** The address of a point as the geocoder gives it. */
export interface GeocodedAddress {
  formatted_address: string
  address_components: { long_name: string; short_name: string; types: string[] }[]
}

/** A place-search box linked to a text field. */
export interface SearchBoxLink {
  /** Limits the suggestions to the map's visible area. */
  limitToView(): void
  unlink(): void
}

/** One map in one element. */
export interface MapView {
  /** Puts a pin on the map. */
  addMarker(marker: MarkerOptions): MapMarker
  /** Hands pins to the cluster group in one batch, so that it gathers them once. */
  addClustered(markers: MarkerOptions[], options: ClusterOptions): MapMarker[]
  /** Takes every pin this map made off it, clustered ones too. */
  clearMarkers(): void
  /** Opens the map's one info window over a pin; an open one moves there with the new content. */
  openInfoWindow(marker: MapMarker, content: HTMLElement): void
  closeInfoWindow(): void
  /** Overlays a KML file that does not take taps (a partner's coverage zones). */
  addKmlLayer(url: string): void
  /** Links a place-search box to the text field; the listener gets the places of each choice. */
  linkSearchBox(input: HTMLInputElement, onPlaces: (places: MapPlace[]) => void): SearchBoxLink
  /** Calls the listener with the point of every tap on the bare map (not on a pin); returns the stop. */
  onTap(listener: (point: MapPoint) => void): () => void
  /** Centres on the point, at this zoom when given. */
  center(point: MapPoint, zoom?: number): void
  /** Moves and zooms so that every point shows. */
  fit(points: MapPoint[]): void
  /** Removes the map and its listeners from the element. */
  destroy(): void
}

/** The maps service: road maps, pins and the geocoder. */
export interface MapService {
  /** Builds a road map in the element, centred on a point at a zoom, with every built-in control off. */
  createMap(element: HTMLElement, options: { center: MapPoint; zoom: number }): Promise<MapView>
  /** The first address the geocoder finds for a point; null when it finds none; rejects with its status otherwise. */
  addressOf(point: MapPoint): Promise<GeocodedAddress | null>
}
