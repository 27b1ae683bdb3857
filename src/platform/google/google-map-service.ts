// The maps port over the Google Maps JavaScript API, loaded with the build's key on the first map.
// Every class comes from the libraries the loader hands back, never from the page's global, so the
// adapter runs against whatever loader it is given.
import * as jsApiLoader from '@googlemaps/js-api-loader'
import {
  GridAlgorithm,
  MarkerClusterer,
  type MarkerClustererOptions,
  type Renderer,
} from '@googlemaps/markerclusterer'
import {
  GeocoderFailure,
  type ClusterGroup,
  type ClusterOptions,
  type MapMarker,
  type MapPlace,
  type MapPoint,
  type MapService,
  type MapView,
  type MarkerIcon,
  type MarkerOptions,
  type SearchBoxLink,
} from '../ports/map-service'
import '../pin-animations.css'
import './google-map.css'

type Pin = google.maps.marker.AdvancedMarkerElement

/** The parts of each library the adapter uses. */
export interface MapsLibraries {
  core: Pick<google.maps.CoreLibrary, 'ControlPosition'>
  maps: Pick<google.maps.MapsLibrary, 'Map' | 'InfoWindow' | 'KmlLayer' | 'MapTypeId'>
  marker: Pick<google.maps.MarkerLibrary, 'AdvancedMarkerElement' | 'PinElement'>
  places: Pick<google.maps.PlacesLibrary, 'SearchBox'>
  geocoding: Pick<google.maps.GeocodingLibrary, 'Geocoder'>
}

/** The loader's functional interface: options once, then each library on demand. */
export interface MapsLoader {
  /**
   * Must run before the first importLibrary call, because the key and the other settings are fixed
   * once loading starts.
   */
  setOptions(options: jsApiLoader.APIOptions): void
  /**
   * The name picks the result type: asking for 'places' yields a promise of the SearchBox part
   * alone.
   */
  importLibrary<Name extends keyof MapsLibraries>(name: Name): Promise<MapsLibraries[Name]>
}

/** The clustering add-on's one object per map (it extends the API's overlay, so it is made late). */
export type Clusterer = Pick<MarkerClusterer, 'addMarkers' | 'removeMarker' | 'clearMarkers'>

export interface GoogleMapOptions {
  apiKey: string
  /** The cloud map style the advanced pins need; without one the API draws no pins. */
  mapId: string
  language?: string
  /**
   * When left out, the imported loader module itself serves, since its exported functions fit
   * MapsLoader.
   */
  loader?: MapsLoader
  createClusterer?: (options: MarkerClustererOptions) => Clusterer
}

/**
 * A MapPoint is latitude first, so [40.4, -3.7] becomes { lat: 40.4, lng: -3.7 }. Swapping the two
 * would still type-check and put pins in the wrong place.
 */
const toLatLng = ([lat, lng]: MapPoint): google.maps.LatLngLiteral => ({ lat, lng })
const fromLatLng = (point: google.maps.LatLng): MapPoint => [point.lat(), point.lng()]

/** The pin's picture, drawn at its size; the anchor pixel sits on the point. */
function iconElement(icon: MarkerIcon): HTMLImageElement {
  const image = document.createElement('img')
  image.src = icon.url
  // The empty alt marks the picture as decoration; the pin's text comes from its title.
  image.alt = ''
  image.width = icon.size.width
  image.height = icon.size.height
  return image
}

/**
 * The API shifts the drawing by these offsets from its top left corner, so they are negative: an
 * anchor of x 13, y 43 gives -13px and -43px, which puts that pixel of the picture on the point.
 */
const anchorOf = (icon: MarkerIcon) => ({
  anchorLeft: `-${icon.anchor.x}px`,
  anchorTop: `-${icon.anchor.y}px`,
})

/** Plays a CSS animation on the pin's drawing (the advanced pins have no animations of their own). */
function animate(element: HTMLElement, className: string, ms: number) {
  element.classList.remove(className)
  // Reading the width forces a layout between removing the class and adding it again. Without it
  // the browser would merge the two changes, and an animation already played would not start over.
  void element.offsetWidth
  element.style.setProperty('--bk-pin-animation-ms', `${ms}ms`)
  element.classList.add(className)
  setTimeout(() => element.classList.remove(className), ms)
}

/** Bubbles of every map: the app's class on the close button, for its own correction of the icon. */
function markCloseButtons() {
  // The search covers the whole page, so bubbles of other maps are marked too. Adding a class that
  // is already there changes nothing, so repeated runs do no harm.
  for (const button of document.querySelectorAll('.gm-style-iw-chr button, .gm-style-iw button'))
    button.classList.add('bk-info-window-close')
}

class GoogleMapView implements MapView {
  /**
   * The one bubble of this view, shared by its pins: opening it on one pin takes it away from the
   * last.
   */
  private readonly info: google.maps.InfoWindow
  private readonly listeners: google.maps.MapsEventListener[] = []
  /**
   * Pins created here and not yet removed through their handle, kept so that destroy can take them
   * off the map.
   */
  private readonly made = new Set<Pin>()

  constructor(
    private readonly map: google.maps.Map,
    private readonly lib: MapsLibraries,
    private readonly createClusterer: (options: MarkerClustererOptions) => Clusterer,
  ) {
    this.info = new lib.maps.InfoWindow({ content: '', maxWidth: 200 })
    // The close button exists only once the bubble is in the page, so marking it has to wait for
    // domready.
    this.listeners.push(this.info.addListener('domready', markCloseButtons))
  }

  /**
   * Builds the pin and the handle that stands for it outside. Pins for a cluster group come with
   * onMap false, because the clusterer decides which of them show on the map and which are merged
   * into a bubble.
   */
  private makeMarker(
    options: MarkerOptions,
    onMap: boolean,
    cluster?: Clusterer,
  ): { pin: Pin; handle: MapMarker } {
    // Animations run on this inner div, which leaves the outer element, the one the API positions,
    // untouched.
    const drawing = document.createElement('div')
    drawing.className = 'bk-gpin'
    drawing.append(options.icon ? iconElement(options.icon) : new this.lib.marker.PinElement())
    // Without an icon the spread adds no anchor, so the API's default placement holds for its
    // standard pin. The pin is clickable only when there is a callback to receive the tap.
    const pin = new this.lib.marker.AdvancedMarkerElement({
      position: toLatLng(options.position),
      map: onMap ? this.map : null,
      content: drawing,
      title: options.title,
      gmpClickable: Boolean(options.onTap),
      ...(options.icon && anchorOf(options.icon)),
    })
    if (options.drop) animate(drawing, 'bk-pin-drop', 500)
    this.made.add(pin)
    const handle: MapMarker = {
      position: options.position,
      bounce: (ms) => animate(drawing, 'bk-pin-bounce', ms),
      remove: () => {
        // A clustered pin has to leave through its clusterer. Setting its map to null alone would
        // keep it in the clusterer's list, to be counted and drawn again at the next redraw.
        if (cluster) cluster.removeMarker(pin)
        else pin.map = null
        this.made.delete(pin)
      },
    }
    // The callback receives the same handle object the caller was given, so it can be compared or
    // passed on to openInfoWindow.
    if (options.onTap) pin.addEventListener('gmp-click', () => options.onTap!(handle))
    markers.set(handle, pin)
    return { pin, handle }
  }

  addMarker(options: MarkerOptions): MapMarker {
    return this.makeMarker(options, true).handle
  }

  createClusterGroup(options: ClusterOptions): ClusterGroup {
    const renderer: Renderer = {
      // Draws one cluster as the configured picture with the number of its pins as text.
      render: ({ count, position }) => {
        const drawing = document.createElement('div')
        drawing.className = 'bk-gcluster'
        drawing.textContent = String(count)
        drawing.style.width = `${options.icon.size.width}px`
        drawing.style.height = `${options.icon.size.height}px`
        drawing.style.backgroundImage = `url("${encodeURI(options.icon.url)}")`
        // The stacking order grows with the count, so where bubbles overlap the larger is in
        // front: 12 pins give 1012, which lies over the 1005 of a cluster of 5.
        return new this.lib.marker.AdvancedMarkerElement({
          position,
          content: drawing,
          zIndex: 1000 + count,
          ...anchorOf(options.icon),
        })
      },
    }
    const clusterer = this.createClusterer({
      map: this.map,
      algorithm: new GridAlgorithm({ gridSize: options.gridSize, maxZoom: options.maxZoom }),
      renderer,
    })
    return {
      add: (batch) => {
        // Pins are made off the map and keep the order of the batch, so the handle at an index
        // belongs to the marker options at that index.
        const made = batch.map((marker) => this.makeMarker(marker, false, clusterer))
        // The false means "do not skip drawing": the whole batch goes in with one call and is
        // drawn after it, not once per pin.
        clusterer.addMarkers(
          made.map(({ pin }) => pin),
          false,
        )
        return made.map(({ handle }) => handle)
      },
      clear: () => clusterer.clearMarkers(),
    }
  }

  openInfoWindow(marker: MapMarker, content: HTMLElement) {
    // The lookup goes by object identity, so it needs the very handle that addMarker or a cluster
    // group returned; a copy with the same fields finds no pin.
    const target = markers.get(marker)
    this.info.setContent(content)
    this.info.open({ map: this.map, anchor: target })
  }

  closeInfoWindow() {
    this.info.close()
  }

  addKmlLayer(url: string) {
    // Google's servers fetch the file, so the address must be reachable from the internet.
    // preserveViewport keeps the map from jumping to fit the layer, and clickable false keeps its
    // shapes from opening bubbles.
    new this.lib.maps.KmlLayer({ url, map: this.map, clickable: false, preserveViewport: true })
  }

  addControl(element: HTMLElement) {
    this.map.controls[this.lib.core.ControlPosition.BOTTOM_CENTER]!.push(element)
  }

  linkSearchBox(
    input: HTMLInputElement,
    onPlaces: (places: MapPlace[]) => void,
    onNoMatch?: () => void,
  ): SearchBoxLink {
    const box = new this.lib.places.SearchBox(input)
    const listener = box.addListener('places_changed', () => {
      const places: MapPlace[] = []
      // getPlaces may give undefined, which counts as an empty list. Results without a location
      // cannot be shown on a map and are skipped: three results of which one has no geometry
      // report two places, and if none has one the search counts as finding nothing.
      for (const place of box.getPlaces() ?? []) {
        const location = place.geometry?.location
        if (!location) continue
        places.push({
          point: fromLatLng(location),
          formattedAddress: place.formatted_address ?? '',
          details: {
            formatted_address: place.formatted_address ?? '',
            address_components: place.address_components ?? [],
            geometry: { location: { lat: location.lat(), lng: location.lng() } },
          },
        })
      }
      // The box shows no word of a search that found nothing; the screen does.
      if (places.length === 0 && onNoMatch) onNoMatch()
      else onPlaces(places)
    })
    return {
      // Takes the view as it is at this moment, so it has to be called again after the map moves.
      // The bounds only favour places inside them, and before the map has bounds the call does
      // nothing.
      limitToView: () => {
        const bounds = this.map.getBounds()
        if (bounds) box.setBounds(bounds)
      },
      unlink: () => listener.remove(),
    }
  }

  onTap(listener: (point: MapPoint) => void) {
    const handle = this.map.addListener('click', (event: google.maps.MapMouseEvent) => {
      if (event.latLng) listener(fromLatLng(event.latLng))
    })
    // Also kept in the list, so destroy detaches it even if the caller never uses the returned
    // function.
    this.listeners.push(handle)
    return () => handle.remove()
  }

  center(point: MapPoint, zoom?: number) {
    // Compared with undefined because 0 is a real zoom level; a plain truth test would treat it as
    // no zoom given.
    if (zoom === undefined) {
      // Keeps the zoom and glides there, as after a tap on a pin.
      this.map.panTo(toLatLng(point))
      return
    }
    this.map.setCenter(toLatLng(point))
    this.map.setZoom(zoom)
  }

  get zoom(): number {
    // The map may not have a zoom yet; 0 stands in for it, as [0, 0] does for a missing centre
    // below.
    return this.map.getZoom() ?? 0
  }

  get centre(): MapPoint {
    const centre = this.map.getCenter()
    return centre ? fromLatLng(centre) : [0, 0]
  }

  destroy() {
    for (const listener of this.listeners) listener.remove()
    // Setting the map to null takes a pin off the map. The set is cleared only after this loop has
    // gone through it.
    for (const pin of this.made) pin.map = null
    this.made.clear()
    this.info.close()
  }
}

/** The service's own pin behind each handle the map gave out. */
const markers = new WeakMap<MapMarker, Pin>()

export function createGoogleMapService(options: GoogleMapOptions): MapService {
  const loader: MapsLoader = options.loader ?? jsApiLoader
  const createClusterer = options.createClusterer ?? ((made) => new MarkerClusterer(made))
  // Runs when the service is created, ahead of every load below. The map id is announced here and
  // given again to each map in createMap.
  loader.setOptions({ key: options.apiKey, v: 'weekly', language: options.language, mapIds: [options.mapId] })
  let libraries: Promise<MapsLibraries> | undefined
  // Keeps the promise, not its result, so two callers that arrive while loading is under way share
  // one load. The names in the destructuring must stay in the order of the requests.
  const load = () =>
    (libraries ??= Promise.all([
      loader.importLibrary('core'),
      loader.importLibrary('maps'),
      loader.importLibrary('marker'),
      loader.importLibrary('places'),
      loader.importLibrary('geocoding'),
    ]).then(([core, maps, marker, places, geocoding]) => ({ core, maps, marker, places, geocoding })))
  // Made at the first address lookup and reused after that.
  let geocoder: google.maps.Geocoder | undefined

  return {
    async createMap(element, { center, zoom }) {
      const lib = await load()
      // With clickableIcons off, a tap on one of Google's own place icons is an ordinary map tap
      // and reaches the onTap listener. Greedy handling lets one finger move the map without the
      // two-finger hint.
      const map = new lib.maps.Map(element, {
        mapId: options.mapId,
        center: toLatLng(center),
        zoom,
        mapTypeId: lib.maps.MapTypeId.ROADMAP,
        disableDefaultUI: true,
        zoomControl: false,
        panControl: false,
        streetViewControl: false,
        scaleControl: false,
        rotateControl: false,
        mapTypeControl: false,
        clickableIcons: false,
        gestureHandling: 'greedy',
      })
      return new GoogleMapView(map, lib, createClusterer)
    },
    async addressOf(point) {
      const lib = await load()
      geocoder ??= new lib.geocoding.Geocoder()
      try {
        // Only the first result is used. Its location comes as an object with methods and is
        // turned into plain numbers, the same shape linkSearchBox reports.
        const { results } = await geocoder.geocode({ location: toLatLng(point) })
        const first = results[0]
        if (!first) return null
        return {
          formatted_address: first.formatted_address,
          address_components: first.address_components,
          geometry: { location: { lat: first.geometry.location.lat(), lng: first.geometry.location.lng() } },
        }
      } catch (error) {
        // The API rejects the promise when a point has no address, so ZERO_RESULTS becomes null,
        // just like an empty list. Other codes are thrown on, for example OVER_QUERY_LIMIT, and an
        // error without a code becomes UNKNOWN_ERROR.
        const code = (error as { code?: string }).code ?? 'UNKNOWN_ERROR'
        if (code === 'ZERO_RESULTS') return null
        throw new GeocoderFailure(code)
      }
    },
  }
}
