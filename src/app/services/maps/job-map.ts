// The app's own layer over the maps service: one object per screen map, with the app's pins, the
// address window, the place search, tap picking and the locate button.
import { translate, type GeoLocation } from '@/generics'
import {
  GeocoderFailure,
  type ClusterGroup,
  type GeocodedAddress,
  type MapMarker,
  type MapPoint,
  type MapService,
  type MapView,
  type MarkerIcon,
  type MarkerOptions,
  type SearchBoxLink,
} from '../../../platform/ports/map-service'
import type { WaitingOverlay } from '../../ui/ui-port'
import { homeControlButton } from './home-control'
import './job-map.css'
import { locationInfoBlock, type PlaceHost } from './location-info-block'
import {
  CLUSTER_OPTIONS,
  imageIcon,
  jobberIcon,
  jobIcon,
  JOBBER_PIN_IMAGE,
  JOB_PIN_IMAGE,
  ownPositionIcon,
} from './pin-icons'

/** The zoom of a map centred on a point: streets. */
export const STREET_ZOOM = 14
const WORLD_ZOOM = 2
/** The maps on which a tap picks the place: the job's place and the business place. */
export const PLACE_PICKING_CANVASES: readonly string[] = ['map_canvas', 'map_jobberpage_location_canvas']
const INFO_OPEN_DELAY_MS = 500
const LOCATING_OVERLAY_MS = 5000
const BOUNCE_MS = 700

export interface JobMapDeps {
  /** The maps service, loaded with the first map. */
  maps: () => Promise<MapService>
  position: Pick<GeoLocation, 'updateCurrentLocation' | 'currentLocation'>
  overlay: WaitingOverlay
  /** The phone's plain alert; its texts are fixed English. */
  alert: (text: string) => void
  /** The area file of a partner service, when it has one. */
  kmlUrlOf?: (serviceId: number | string) => Promise<string | undefined>
  document?: Document
}

/** A screen with a map: a place picker, or one whose job may be a partner's. */
export interface MapHost extends PlaceHost {
  job?: { specialSubCategory?: unknown; service_id?: number | string | null } | null
}

export interface CurrentLocationOptions {
  /** Geocode the position and show the address window over it. */
  showText?: boolean
  /** Ask the phone for a fresh fix, whatever the age of the stored one. */
  forceUpdate?: boolean
  doNotCenter?: boolean
  /** No waiting overlay. */
  noSpinner?: boolean
}

export type MarkerKind = 'job' | 'jobber' | string

/** A jobber page's pin, kept for the cluster group until `pushMarkerArray`. */
export type PendingPin = MarkerOptions

interface PinRecord {
  marker?: MapMarker
  pending?: PendingPin
}

export class JobMap {
  map?: MapView
  searchBox?: SearchBoxLink
  /** The text field of the linked place search. */
  private searchField?: HTMLInputElement
  mc?: ClusterGroup
  private service?: MapService
  private markers: MapMarker[] = []
  private jobberPageMarkers: PinRecord[] = []
  private jobMarkers: MapMarker[] = []
  private readonly document: Document
  private stopTaps?: () => void
  private destroyed = false

  constructor(private readonly deps: JobMapDeps) {
    this.document = deps.document ?? globalThis.document
  }

  private element(element: HTMLElement | string): HTMLElement {
    const found = typeof element === 'string' ? this.document.getElementById(element) : element
    if (!found) throw new Error(`No map element "${String(element)}"`)
    return found
  }

  private async build(element: HTMLElement, centre: MapPoint): Promise<MapView> {
    this.service ??= await this.deps.maps()
    this.map?.destroy()
    this.map = await this.service.createMap(element, { center: centre, zoom: WORLD_ZOOM })
    return this.map
  }

  private get view(): MapView {
    if (!this.map) throw new Error('The map is not built yet')
    return this.map
  }

  /**
   * Builds a map in the element. The place-picking canvases pick a tapped point and their locate
   * button opens the address window; a partner's job shows the partner's area.
   */
  async initMap(host: MapHost, element: HTMLElement | string, centre: MapPoint, noHomeControl = false) {
    const target = this.element(element)
    const map = await this.build(target, centre)
    const picking = PLACE_PICKING_CANVASES.includes(target.id)
    if (!noHomeControl) {
      const container = this.document.createElement('div')
      this.HomeControl(host, container, picking)
      map.addControl(container)
    }
    const job = host.job
    if (job?.specialSubCategory && job.service_id != null && this.deps.kmlUrlOf) {
      const url = await this.deps.kmlUrlOf(job.service_id)
      if (url) map.addKmlLayer(url)
    }
    if (picking) this.stopTaps = map.onTap((point) => void this.pickPoint(host, point))
  }

  /** A map for pins of jobs and jobber pages: no locate button; a tap on the bare map calls `onMapTap`. */
  async initMapJobberPages(
    _host: unknown,
    element: HTMLElement | string,
    centre: MapPoint,
    onMapTap?: () => void,
  ) {
    const map = await this.build(this.element(element), centre)
    if (onMapTap) this.stopTaps = map.onTap(() => onMapTap())
    this.mc = map.createClusterGroup(CLUSTER_OPTIONS)
  }

  private async pickPoint(host: MapHost, point: MapPoint) {
    this.blurSearchBox()
    host.latLng = point
    this.clearMarkers()
    const address = await this.getAddress(point)
    host.address = address.formatted_address
    host.address_details = address
    this.addMarkersToMap(point, locationInfoBlock(host, this.document), undefined, true)
  }

  /** True when the map has a linked place search: a place picker. */
  private blurSearchBox(): boolean {
    this.searchField?.blur()
    return this.searchField !== undefined
  }

  /**
   * A general pin. A tap on it opens the address window with `content`; `open` opens it by itself
   * half a second later.
   */
  addMarkersToMap(
    point: MapPoint,
    content: HTMLElement | null | undefined,
    icon?: string | MarkerIcon,
    open = false,
  ): MapMarker {
    const map = this.view
    const marker = map.addMarker({
      position: point,
      icon: typeof icon === 'string' ? imageIcon(icon) : icon,
      title: translate('Home'),
      onTap: (tapped) => this.openInfo(tapped, content),
    })
    this.markers.push(marker)
    if (open) setTimeout(() => this.openInfo(marker, content), INFO_OPEN_DELAY_MS)
    return marker
  }

  private openInfo(marker: MapMarker, content: HTMLElement | null | undefined) {
    if (this.destroyed || !this.map) return
    this.map.openInfoWindow(marker, content ?? this.document.createElement('div'))
    this.fixInfoWindow()
  }

  /** A tap on a job or jobber-page pin: the callback first, then the map moves to it at its zoom. */
  private pinTap(callback: (() => void) | undefined) {
    return (marker: MapMarker) => {
      callback?.()
      this.map?.center(marker.position)
      marker.bounce(BOUNCE_MS)
    }
  }

  /** A job's pin at its place, straight on the map. */
  addJobMarker(job: { position?: readonly number[] | null }, image: string, callback?: () => void) {
    const position = pointOf(job.position)
    if (!position) return undefined
    const marker = this.view.addMarker({
      position,
      icon: jobIcon(image),
      drop: true,
      onTap: this.pinTap(callback),
    })
    this.jobMarkers.push(marker)
    return marker
  }

  /** A jobber page's pin at its business place, kept for the cluster group (`pushMarkerArray`). */
  addJobberPageMarker(
    page: { fixed_position?: readonly number[] | null },
    image: string | undefined,
    callback?: () => void,
  ): PendingPin | undefined {
    const position = pointOf(page.fixed_position)
    if (!position) return undefined
    const pending: PendingPin = {
      position,
      icon: jobberIcon(image || JOBBER_PIN_IMAGE),
      drop: true,
      onTap: this.pinTap(callback),
    }
    this.jobberPageMarkers.push({ pending })
    return pending
  }

  /** Hands every jobber-page pin made since the last batch to the cluster group at once. */
  pushMarkerArray() {
    if (!this.mc) throw new Error('This map has no cluster group')
    const waiting = this.jobberPageMarkers.filter((record) => record.pending && !record.marker)
    const placed = this.mc.add(waiting.map((record) => record.pending!))
    waiting.forEach((record, index) => (record.marker = placed[index]))
  }

  /** A read-only pin: a job's, a jobber's, or (any other kind) the own position's. */
  addMarker(point: MapPoint, kind: MarkerKind): MapMarker {
    const icon =
      kind === 'job' ? jobIcon(JOB_PIN_IMAGE) : kind === 'jobber' ? jobberIcon() : ownPositionIcon()
    const marker = this.view.addMarker({ position: point, icon, drop: true })
    this.markers.push(marker)
    return marker
  }

  /**
   * Takes every pin off the map. The cluster group is emptied too, so a map that refills its
   * jobber pages shows each once.
   */
  clearMarkers() {
    for (const marker of [...this.markers, ...this.jobMarkers]) marker.remove()
    this.markers = []
    this.jobMarkers = []
    if (this.jobberPageMarkers.length > 0) this.mc?.clear()
    this.jobberPageMarkers = []
  }

  SetCenter(point: MapPoint) {
    this.view.center(point, STREET_ZOOM)
  }

  /** Centres on the phone's last fix; a linked search box then suggests places in view first. */
  CenterCurrentLocation() {
    const point = pointOf(this.deps.position.currentLocation)
    if (point) this.view.center(point, STREET_ZOOM)
    this.searchBox?.limitToView()
  }

  /** Draws the phone's position; with `showText` also its address in an open address window. */
  async AddCurrentLocationPoint(host: MapHost, options: CurrentLocationOptions = {}) {
    const { overlay } = this.deps
    if (!options.noSpinner)
      overlay.show({ text: translate('Buscando ubicación actual (GPS)'), duration: LOCATING_OVERLAY_MS })
    try {
      const fix = await this.deps.position.updateCurrentLocation(host, options.forceUpdate ? 0 : undefined)
      const point = pointOf(fix)
      if (!point || this.destroyed) return
      if (options.showText) {
        // The overlay closes on the fix; the address comes when the geocoder answers.
        void this.getAddress(point).then((address) => {
          host.address = address.formatted_address
          host.address_details = address
          host.latLng = point
          this.addMarkersToMap(point, locationInfoBlock(host, this.document), ownPositionIcon(), true)
          this.CenterCurrentLocation()
        })
      } else {
        this.addMarkersToMap(point, null, ownPositionIcon())
        if (!options.doNotCenter) this.CenterCurrentLocation()
      }
    } catch {
      // No position: nothing to draw, and the position service says nothing either.
    } finally {
      if (!options.noSpinner) overlay.hide()
    }
  }

  /**
   * Links the place search to the text field (an input, or an element holding one). `onNoMatch`
   * hears of a search that found nothing; without it the phone's alert says so.
   */
  linkSearchBox(host: MapHost, field: HTMLElement | string, onNoMatch?: () => void): SearchBoxLink {
    const element = this.element(field)
    const input = element instanceof HTMLInputElement ? element : element.querySelector('input')
    if (!input) throw new Error('The search field has no input')
    this.searchBox?.unlink()
    this.searchField = input
    const noMatch = onNoMatch ?? (() => this.deps.alert('no places'))
    this.searchBox = this.view.linkSearchBox(
      input,
      (places) => {
        if (places.length === 0) {
          noMatch()
          return
        }
        this.clearMarkers()
        for (const place of places) {
          host.address = place.formattedAddress
          host.address_details = place.details
          host.latLng = place.point
          this.addMarkersToMap(place.point, locationInfoBlock(host, this.document), undefined, true)
          this.SetCenter(place.point)
        }
      },
      onNoMatch,
    )
    return this.searchBox
  }

  /**
   * The geocoder's first address for a point. Without a result, or on a failure, the phone's alert
   * says so and the result never settles: what the caller would do next does not happen.
   */
  getAddress(point: MapPoint): Promise<GeocodedAddress> {
    return new Promise((resolve) => {
      const service = this.service ? Promise.resolve(this.service) : this.deps.maps()
      service
        .then((maps) => maps.addressOf(point))
        .then(
          (address) => {
            if (address) resolve(address)
            else this.deps.alert('No results found')
          },
          (error: unknown) => {
            const status = error instanceof GeocoderFailure ? error.status : 'UNKNOWN_ERROR'
            this.deps.alert(`Geocoder failed due to: ${status}`)
          },
        )
    })
  }

  /**
   * Builds the locate button into the container. A tap clears a place picker's pins and always
   * asks the phone for a fresh position.
   */
  HomeControl(host: MapHost, container: HTMLElement, showInfo: boolean) {
    container.append(
      homeControlButton(() => {
        if (this.blurSearchBox()) this.clearMarkers()
        void this.AddCurrentLocationPoint(host, { showText: showInfo, forceUpdate: true })
      }, this.document),
    )
  }

  /** The bubble's close icon in a 13-pixel box, whatever the maps service draws. */
  fixInfoWindow() {
    for (const close of this.document.querySelectorAll<HTMLElement>('.bk-info-window-close')) {
      Object.assign(close.style, { width: '13px', height: '13px' })
    }
  }

  /** The screen is gone: the map and its listeners go with it. */
  destroy() {
    this.destroyed = true
    this.stopTaps?.()
    this.searchBox?.unlink()
    this.map?.destroy()
  }
}

/** A position list as a map point, when it holds two numbers. */
export function pointOf(position: readonly unknown[] | null | undefined): MapPoint | undefined {
  if (!position || position.length < 2) return undefined
  const latitude = Number(position[0])
  const longitude = Number(position[1])
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined
  return [latitude, longitude]
}
