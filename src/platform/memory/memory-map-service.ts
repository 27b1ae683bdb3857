import {
  GeocoderFailure,
  type ClusterGroup,
  type ClusterOptions,
  type GeocodedAddress,
  type MapMarker,
  type MapPlace,
  type MapPoint,
  type MapService,
  type MapView,
  type MarkerOptions,
  type SearchBoxLink,
} from '../ports/map-service'
import { Listeners } from '../listeners'

export interface MemoryMarker extends MapMarker {
  readonly options: MarkerOptions
  bounces: number[]
  removed: boolean
}

/** What happened on a memory map, in order, so a test can check what came first. */
export type MemoryMapEvent =
  | { kind: 'center'; point: MapPoint; zoom: number }
  | { kind: 'info'; marker: MapMarker }
  | { kind: 'bounce'; marker: MapMarker; ms: number }

export class MemoryClusterGroup implements ClusterGroup {
  markers: MemoryMarker[] = []
  /** The size of every batch handed in. */
  batches: number[] = []
  constructor(
    readonly options: ClusterOptions,
    private readonly make: (options: MarkerOptions, remove: (marker: MemoryMarker) => void) => MemoryMarker,
  ) {}
  add(markers: MarkerOptions[]) {
    const made = markers.map((options) =>
      this.make(options, (marker) => void (this.markers = this.markers.filter((held) => held !== marker))),
    )
    this.markers.push(...made)
    this.batches.push(markers.length)
    return made
  }
  clear() {
    for (const marker of this.markers) marker.removed = true
    this.markers = []
  }
}

/** A map that keeps what it shows, so that a test reads the pins, the info window and the view. */
export class MemoryMapView implements MapView {
  /** The pins on the map now. */
  markers: MemoryMarker[] = []
  clusterGroups: MemoryClusterGroup[] = []
  infoWindow?: { marker: MapMarker; content: HTMLElement }
  kmlLayers: string[] = []
  controls: HTMLElement[] = []
  centre: MapPoint
  zoom: number
  readonly history: MemoryMapEvent[] = []
  searchBoxes: {
    input: HTMLInputElement
    onPlaces: (places: MapPlace[]) => void
    onNoMatch?: () => void
    limited: boolean
  }[] = []
  destroyed = false
  readonly taps = new Listeners<MapPoint>()

  constructor(
    readonly element: HTMLElement,
    options: { center: MapPoint; zoom: number },
  ) {
    this.centre = options.center
    this.zoom = options.zoom
  }

  private marker(options: MarkerOptions, remove: (marker: MemoryMarker) => void): MemoryMarker {
    const marker: MemoryMarker = {
      options,
      position: options.position,
      bounces: [],
      removed: false,
      bounce: (ms) => {
        marker.bounces.push(ms)
        this.history.push({ kind: 'bounce', marker, ms })
      },
      remove: () => {
        marker.removed = true
        remove(marker)
      },
    }
    return marker
  }

  addMarker(options: MarkerOptions) {
    const marker = this.marker(options, (gone) => {
      this.markers = this.markers.filter((held) => held !== gone)
      if (this.infoWindow?.marker === gone) this.infoWindow = undefined
    })
    this.markers.push(marker)
    return marker
  }
  createClusterGroup(options: ClusterOptions) {
    const group = new MemoryClusterGroup(options, (marker, remove) => this.marker(marker, remove))
    this.clusterGroups.push(group)
    return group
  }
  openInfoWindow(marker: MapMarker, content: HTMLElement) {
    this.infoWindow = { marker, content }
    this.history.push({ kind: 'info', marker })
  }
  closeInfoWindow() {
    this.infoWindow = undefined
  }
  addKmlLayer(url: string) {
    this.kmlLayers.push(url)
  }
  addControl(element: HTMLElement) {
    this.controls.push(element)
  }
  linkSearchBox(
    input: HTMLInputElement,
    onPlaces: (places: MapPlace[]) => void,
    onNoMatch?: () => void,
  ): SearchBoxLink {
    const link = { input, onPlaces, onNoMatch, limited: false }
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
    this.history.push({ kind: 'center', point, zoom: this.zoom })
  }
  destroy() {
    this.destroyed = true
  }
  /** Plays a tap on the bare map. */
  tap(point: MapPoint) {
    this.taps.emit(point)
  }
  /** Plays a tap on a pin, on the map or in a cluster group. */
  tapMarker(marker: MemoryMarker) {
    marker.options.onTap?.(marker)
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
  /** Every point asked for, in order. */
  readonly geocoded: MapPoint[] = []
  /** When set, the geocoder answers with this status instead. */
  failure?: string

  async createMap(element: HTMLElement, options: { center: MapPoint; zoom: number }) {
    const map = new MemoryMapView(element, options)
    this.maps.push(map)
    return map
  }
  async addressOf(point: MapPoint) {
    this.geocoded.push(point)
    if (this.failure) throw new GeocoderFailure(this.failure)
    return this.addresses.get(`${point[0]},${point[1]}`) ?? null
  }
  /** Gives the geocoder an address for a point. */
  knows(point: MapPoint, address: GeocodedAddress) {
    this.addresses.set(`${point[0]},${point[1]}`, address)
  }
  /** The last map made. */
  get map(): MemoryMapView {
    const map = this.maps.at(-1)
    if (!map) throw new Error('No map was made')
    return map
  }
}
