import type {
  ClusterOptions,
  GeocodedAddress,
  MapMarker,
  MapPlace,
  MapPoint,
  MapService,
  MapView,
  MarkerOptions,
  SearchBoxLink,
} from '../ports/map-service'
import { Listeners } from './listeners'

export interface MemoryMarker extends MapMarker {
  readonly options: MarkerOptions
  bounces: number[]
}

/** A map that keeps what it shows, so that a test reads the pins, the info window and the view. */
export class MemoryMapView implements MapView {
  markers: MemoryMarker[] = []
  clustered: MemoryMarker[] = []
  clusterOptions?: ClusterOptions
  infoWindow?: { marker: MapMarker; content: HTMLElement }
  kmlLayers: string[] = []
  centre: MapPoint
  zoom: number
  /** The points of the last `fit`. */
  fitted?: MapPoint[]
  searchBoxes: { input: HTMLInputElement; onPlaces: (places: MapPlace[]) => void; limited: boolean }[] = []
  destroyed = false
  readonly taps = new Listeners<MapPoint>()

  constructor(
    readonly element: HTMLElement,
    options: { center: MapPoint; zoom: number },
  ) {
    this.centre = options.center
    this.zoom = options.zoom
  }

  private marker(options: MarkerOptions): MemoryMarker {
    const marker: MemoryMarker = {
      options,
      position: options.position,
      bounces: [],
      bounce: (ms) => void marker.bounces.push(ms),
    }
    return marker
  }

  addMarker(options: MarkerOptions) {
    const marker = this.marker(options)
    this.markers.push(marker)
    return marker
  }
  addClustered(markers: MarkerOptions[], options: ClusterOptions) {
    const made = markers.map((options) => this.marker(options))
    this.clustered.push(...made)
    this.clusterOptions = options
    return made
  }
  clearMarkers() {
    this.markers = []
    this.clustered = []
  }
  openInfoWindow(marker: MapMarker, content: HTMLElement) {
    this.infoWindow = { marker, content }
  }
  closeInfoWindow() {
    this.infoWindow = undefined
  }
  addKmlLayer(url: string) {
    this.kmlLayers.push(url)
  }
  linkSearchBox(input: HTMLInputElement, onPlaces: (places: MapPlace[]) => void): SearchBoxLink {
    const link = { input, onPlaces, limited: false }
    this.searchBoxes.push(link)
    return {
      limitToView: () => void (link.limited = true),
      unlink: () => void (this.searchBoxes = this.searchBoxes.filter((box) => box !== link)),
    }
  }
  onTap(listener: (point: MapPoint) => void) {
    return this.taps.add(listener)
  }
  center(point: MapPoint, zoom?: number) {
    this.centre = point
    if (zoom !== undefined) this.zoom = zoom
  }
  fit(points: MapPoint[]) {
    this.fitted = points
  }
  destroy() {
    this.destroyed = true
  }
  /** Plays a tap on the bare map. */
  tap(point: MapPoint) {
    this.taps.emit(point)
  }
  /** Plays a choice in the search box linked to the input. */
  choosePlaces(input: HTMLInputElement, places: MapPlace[]) {
    for (const box of this.searchBoxes) if (box.input === input) box.onPlaces(places)
  }
}

/** Makes memory maps and answers the geocoder from a table of addresses by point. */
export class MemoryMapService implements MapService {
  readonly maps: MemoryMapView[] = []
  readonly addresses = new Map<string, GeocodedAddress>()

  async createMap(element: HTMLElement, options: { center: MapPoint; zoom: number }) {
    const map = new MemoryMapView(element, options)
    this.maps.push(map)
    return map
  }
  async addressOf([latitude, longitude]: MapPoint) {
    return this.addresses.get(`${latitude},${longitude}`) ?? null
  }
}
