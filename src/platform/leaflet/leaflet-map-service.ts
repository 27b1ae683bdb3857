// The maps port over Leaflet, drawing the local server's map tiles, for builds against the local
// server: the same pins, bubbles, cluster style and controls as the production maps, no outside network.
import { kml } from '@tmcw/togeojson'
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import type {
  ClusterGroup,
  ClusterOptions,
  MapMarker,
  MapPoint,
  MapService,
  MapView,
  MarkerIcon,
  MarkerOptions,
} from '../ports/map-service'
import { DEFAULT_PIN } from './default-pin'
import '../pin-animations.css'
import './leaflet-map.css'
import { linkPlaceSearchBox } from './place-search-box'
import { simAddressOf, simSearchPlaces } from './sim-places'

/** The tiles go no closer than the production maps do on a phone. */
const MAX_ZOOM = 19

/**
 * Leaflet measures the anchor from the picture's top left corner, so the values pass through
 * without the sign change the Google pins need.
 */
const leafletIcon = (icon: MarkerIcon) =>
  L.icon({
    iconUrl: icon.url,
    iconSize: [icon.size.width, icon.size.height],
    iconAnchor: [icon.anchor.x, icon.anchor.y],
  })

// The plug-in extends the global Leaflet object: load it once Leaflet is global.
let clusterPlugin: Promise<unknown> | undefined
function loadClusterPlugin() {
  ;(globalThis as { L?: typeof L }).L ??= L
  // createMap awaits this before it builds a view, which is why createClusterGroup can call
  // L.markerClusterGroup straight away.
  return (clusterPlugin ??= import('leaflet.markercluster'))
}

class LeafletMapView implements MapView {
  /**
   * One popup serves the whole view; openInfoWindow gives it a new place, content and offset each
   * time.
   */
  private readonly info = L.popup({
    maxWidth: 200,
    minWidth: 120,
    className: 'bk-info-window',
    autoPanPadding: [16, 16],
  })
  private readonly controls: HTMLElement
  private readonly made = new Set<L.Marker>()
  /**
   * Leads from a handle to its Leaflet marker, by object identity. The weak keys let a handle that
   * nobody holds any more be collected.
   */
  private readonly icons = new WeakMap<MapMarker, L.Marker>()

  constructor(
    private readonly map: L.Map,
    private readonly origin: string,
  ) {
    this.controls = L.DomUtil.create('div', 'bk-map-controls', map.getContainer())
    // The controls lie inside the map's container, so without this a tap on a button would also
    // reach the map as a tap on the ground beneath.
    L.DomEvent.disableClickPropagation(this.controls)
    // Leaflet has the popup's element ready when it is added to the map, so the close button is
    // looked up then, at every opening.
    this.info.on('add', () => {
      this.info
        .getElement()
        ?.querySelector('.leaflet-popup-close-button')
        ?.classList.add('bk-info-window-close')
    })
  }

  /**
   * Only builds the marker and its handle. Showing it is left to the caller: addMarker puts it on
   * the map, a cluster group adds it to the group.
   */
  private makeMarker(options: MarkerOptions) {
    const icon = options.icon ?? DEFAULT_PIN
    const marker = L.marker(options.position, {
      icon: leafletIcon(icon),
      title: options.title ?? '',
      keyboard: false,
    })
    const handle: MapMarker = {
      position: options.position,
      bounce: (ms) => animate(marker, 'bk-pin-bounce', ms),
      remove: () => {
        marker.remove()
        this.made.delete(marker)
      },
    }
    // The marker has no element before it is added, so the drop has to wait for that. It plays
    // once only: the cluster group takes markers off and on as the zoom changes, and each return
    // would otherwise drop the pin again.
    if (options.drop) marker.once('add', () => animate(marker, 'bk-pin-drop', 500))
    // Leaflet does not hand a marker's click on to the map by default, so a tap on a pin does not
    // also call the view's onTap listener.
    if (options.onTap) marker.on('click', () => options.onTap!(handle))
    this.made.add(marker)
    this.icons.set(handle, marker)
    return { marker, handle }
  }

  addMarker(options: MarkerOptions): MapMarker {
    const { marker, handle } = this.makeMarker(options)
    marker.addTo(this.map)
    return handle
  }

  createClusterGroup(options: ClusterOptions): ClusterGroup {
    const { icon } = options
    // A gridSize of 60 gives a radius of 30. With a maxZoom of 14 clustering ends at zoom 15, so
    // pins are still merged at 14 and stand alone from 15 on.
    const group = L.markerClusterGroup({
      // The provider's grid cell is the square around a cluster; Leaflet asks for its half side.
      maxClusterRadius: options.gridSize / 2,
      disableClusteringAtZoom: options.maxZoom + 1,
      showCoverageOnHover: false,
      spiderfyOnMaxZoom: false,
      iconCreateFunction: (cluster) =>
        L.divIcon({
          className: 'bk-cluster',
          html: `<span style="background-image:url('${icon.url}')">${cluster.getChildCount()}</span>`,
          iconSize: [icon.size.width, icon.size.height],
          iconAnchor: [icon.anchor.x, icon.anchor.y],
        }),
    })
    group.addTo(this.map)
    return {
      add: (batch) => {
        const made = batch.map((options) => this.makeMarker(options))
        // Adding the batch in one call lets the group work out its clusters in bulk. The handles
        // are returned in the order of the batch.
        group.addLayers(made.map(({ marker }) => marker))
        return made.map(({ handle }) => handle)
      },
      clear: () => group.clearLayers(),
    }
  }

  openInfoWindow(marker: MapMarker, content: HTMLElement) {
    const pin = this.icons.get(marker)
    const anchor = (pin?.getIcon().options.iconAnchor as L.PointTuple | undefined) ?? [0, 0]
    // The popup's tip would sit on the point and cover the pin, so it is lifted by the anchor's
    // height. An anchor 43 pixels down gives 7 - 43 = -36, which is 36 pixels up. For an unknown
    // handle the offset is 7, Leaflet's own default. It must be set before the popup is placed
    // below.
    this.info.options.offset = L.point(0, 7 - anchor[1])
    this.info.setLatLng(marker.position).setContent(content).openOn(this.map)
  }

  closeInfoWindow() {
    this.map.closePopup(this.info)
  }

  addKmlLayer(url: string) {
    // Nothing waits for the layer: the call returns at once and the areas appear when the file has
    // arrived. An error status is turned into a rejection, so that an error page is not parsed as
    // map data.
    void fetch(url)
      .then((response) =>
        response.ok ? response.text() : Promise.reject(new Error(String(response.status))),
      )
      .then((text) => {
        const areas = kml(new DOMParser().parseFromString(text, 'text/xml'))
        L.geoJSON(areas, {
          interactive: false,
          // The converter puts the KML styles into the properties under these names. Each missing
          // one gets its own default, so an area with only a stroke colour keeps it and is filled
          // with #e2793f at a quarter opacity.
          style: (feature) => ({
            color: feature?.properties?.stroke ?? '#e2793f',
            weight: feature?.properties?.['stroke-width'] ?? 2,
            opacity: feature?.properties?.['stroke-opacity'] ?? 1,
            fillColor: feature?.properties?.fill ?? '#e2793f',
            fillOpacity: feature?.properties?.['fill-opacity'] ?? 0.25,
          }),
        }).addTo(this.map)
      })
      // A partner's area is a help, not a need: the map works without it.
      .catch(() => undefined)
  }

  addControl(element: HTMLElement) {
    this.controls.append(element)
  }

  linkSearchBox(
    input: HTMLInputElement,
    onPlaces: Parameters<MapView['linkSearchBox']>[1],
    onNoMatch?: () => void,
  ) {
    return linkPlaceSearchBox({
      input,
      onPlaces,
      onNoMatch,
      search: (text) => simSearchPlaces(this.origin, text),
      // A function and not a value, so the box reads the centre when its limitToView is called,
      // not when it is linked.
      viewCentre: () => this.centre,
    })
  }

  onTap(listener: (point: MapPoint) => void) {
    const handler = (event: L.LeafletMouseEvent) => listener([event.latlng.lat, event.latlng.lng])
    this.map.on('click', handler)
    // Leaflet finds the listener to remove by the function itself, hence the named handler used
    // for both on and off.
    return () => void this.map.off('click', handler)
  }

  center(point: MapPoint, zoom?: number) {
    // Without a zoom the current one is kept and the move is animated; with a zoom the map jumps
    // there directly.
    this.map.setView(point, zoom ?? this.map.getZoom(), { animate: zoom === undefined })
  }

  get zoom(): number {
    return this.map.getZoom()
  }

  get centre(): MapPoint {
    const centre = this.map.getCenter()
    return [centre.lat, centre.lng]
  }

  destroy() {
    this.made.clear()
    // Removing the map takes its layers and listeners along, so pins need no removal one by one. A
    // linked search box keeps its list in the page body, outside the map, and has to be unlinked
    // separately.
    this.map.remove()
  }
}

/** Plays one of the pin animations of the stylesheet on a pin's picture. */
function animate(marker: L.Marker, className: string, ms: number) {
  const element = marker.getElement()
  // A pin that is not on the map, such as one hidden inside a cluster, has no element, and its
  // animation is skipped.
  if (!element) return
  element.classList.remove(className)
  void element.offsetWidth
  element.style.setProperty('--bk-pin-animation-ms', `${ms}ms`)
  element.classList.add(className)
  setTimeout(() => element.classList.remove(className), ms)
}

/** Maps drawn from the local server's tiles; its geocoder and place search behind the same port. */
export function createLeafletMapService(options: { origin: string }): MapService {
  const { origin } = options
  return {
    async createMap(element, { center, zoom }) {
      await loadClusterPlugin()
      // worldCopyJump brings the view back to the main copy of the world after a pan across the
      // date line, so the pins stay in sight.
      const map = L.map(element, {
        center,
        zoom,
        maxZoom: MAX_ZOOM,
        zoomControl: false,
        attributionControl: false,
        worldCopyJump: true,
      })
      // "{r}" asks a sharp screen for tiles of twice the pixels.
      L.tileLayer(`${origin}/sim/tiles/{z}/{x}/{y}{r}.png`, {
        tileSize: 256,
        maxZoom: MAX_ZOOM,
        minZoom: 1,
      }).addTo(map)
      return new LeafletMapView(map, origin)
    },
    addressOf: (point) => simAddressOf(origin, point),
  }
}
