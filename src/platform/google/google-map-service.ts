// The maps port over the Google Maps JavaScript API, loaded with the build's key on the first map.
import { importLibrary, setOptions } from '@googlemaps/js-api-loader'
import { GridAlgorithm, MarkerClusterer, type Renderer } from '@googlemaps/markerclusterer'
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

const toLatLng = ([lat, lng]: MapPoint): google.maps.LatLngLiteral => ({ lat, lng })
const fromLatLng = (point: google.maps.LatLng): MapPoint => [point.lat(), point.lng()]

/**
 * Needs the loaded Google library, since `Size` and `Point` are its classes. The anchor is the
 * point of the scaled picture that sits on the marker's position.
 */
function googleIcon(icon: MarkerIcon): google.maps.Icon {
  return {
    url: icon.url,
    scaledSize: new google.maps.Size(icon.size.width, icon.size.height),
    anchor: new google.maps.Point(icon.anchor.x, icon.anchor.y),
  }
}

/** Bubbles of every map: the app's class on the close button, for its own correction of the icon. */
function markCloseButtons() {
  // Searches the whole document, so it also meets buttons that were marked before; adding a class
  // twice changes nothing.
  for (const button of document.querySelectorAll('.gm-style-iw-chr button, .gm-style-iw button'))
    button.classList.add('bk-info-window-close')
}

/**
 * One Google map with its bubble and pins. The field initialisers already use `google.maps`, so an
 * instance can only be made after the libraries have loaded, which `createMap` awaits.
 */
class GoogleMapView implements MapView {
  private readonly info = new google.maps.InfoWindow({ content: '', maxWidth: 200 })
  private readonly listeners: google.maps.MapsEventListener[] = []
  private readonly made = new Set<google.maps.Marker>()

  constructor(private readonly map: google.maps.Map) {
    // The close button exists only once the bubble has been put into the page, which is what
    // `domready` reports.
    this.listeners.push(this.info.addListener('domready', markCloseButtons))
  }

  /**
   * Builds the pin and the handle that callers get in its place. With `onMap` false the pin stays
   * off the map, because the clusterer decides whether it shows alone or inside a cluster.
   */
  private makeMarker(
    options: MarkerOptions,
    onMap: boolean,
  ): { marker: google.maps.Marker; handle: MapMarker } {
    const marker = new google.maps.Marker({
      position: toLatLng(options.position),
      map: onMap ? this.map : null,
      icon: options.icon && googleIcon(options.icon),
      title: options.title,
      animation: options.drop ? google.maps.Animation.DROP : undefined,
    })
    this.made.add(marker)
    const handle: MapMarker = {
      position: options.position,
      bounce: (ms) => {
        // BOUNCE goes on until the animation is cleared, hence the timer.
        marker.setAnimation(google.maps.Animation.BOUNCE)
        setTimeout(() => marker.setAnimation(null), ms)
      },
      remove: () => {
        marker.setMap(null)
        this.made.delete(marker)
      },
    }
    if (options.onTap) marker.addListener('click', () => options.onTap!(handle))
    // `markers` is declared below the class, which works because this runs only after the whole
    // module has been evaluated.
    markers.set(handle, marker)
    return { marker, handle }
  }

  addMarker(options: MarkerOptions): MapMarker {
    return this.makeMarker(options, true).handle
  }

  createClusterGroup(options: ClusterOptions): ClusterGroup {
    // Draws a cluster as one icon with the number of its pins. A larger cluster lies on top of a
    // smaller one: 12 pins give a z-index of 1012, 3 pins give 1003.
    const renderer: Renderer = {
      render: ({ count, position }) =>
        new google.maps.Marker({
          position,
          icon: googleIcon(options.icon),
          label: { text: String(count), color: '#fff', fontSize: '12px', fontWeight: '700' },
          zIndex: 1000 + count,
        }),
    }
    const clusterer = new MarkerClusterer({
      map: this.map,
      algorithm: new GridAlgorithm({ gridSize: options.gridSize, maxZoom: options.maxZoom }),
      renderer,
    })
    return {
      add: (batch) => {
        const made = batch.map((marker) => this.makeMarker(marker, false))
        // The second argument is `noDraw`; false lets the clusters be worked out again as part of
        // this call, once for the whole batch.
        clusterer.addMarkers(
          made.map(({ marker }) => marker),
          false,
        )
        return made.map(({ handle }) => handle)
      },
      clear: () => clusterer.clearMarkers(),
    }
  }

  openInfoWindow(marker: MapMarker, content: HTMLElement) {
    const target = markers.get(marker)
    // The map has a single bubble, so opening it for another pin replaces its content and moves it
    // there.
    this.info.setContent(content)
    this.info.open({ map: this.map, anchor: target })
  }

  closeInfoWindow() {
    this.info.close()
  }

  addKmlLayer(url: string) {
    // Not clickable, so that taps on an area still reach the map; `preserveViewport` stops the
    // layer from moving the map to fit itself.
    new google.maps.KmlLayer({ url, map: this.map, clickable: false, preserveViewport: true })
  }

  addControl(element: HTMLElement) {
    this.map.controls[google.maps.ControlPosition.BOTTOM_CENTER]!.push(element)
  }

  linkSearchBox(input: HTMLInputElement, onPlaces: (places: MapPlace[]) => void): SearchBoxLink {
    const box = new google.maps.places.SearchBox(input)
    const listener = box.addListener('places_changed', () => {
      const places: MapPlace[] = []
      // A result without a location cannot be shown and is skipped. `onPlaces` is called even when
      // none is left, then with an empty list.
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
      onPlaces(places)
    })
    return {
      limitToView: () => {
        // The map has no bounds until it has been laid out; the box then keeps what it had. Bounds
        // only favour places in view and do not exclude others.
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
    // Kept as well as returned, so that `destroy` also ends a subscription whose caller never
    // stopped it.
    this.listeners.push(handle)
    return () => handle.remove()
  }

  center(point: MapPoint, zoom?: number) {
    // Compared with undefined and not tested for truth, because 0 is a valid zoom.
    if (zoom === undefined) {
      // Keeps the zoom and glides there, as after a tap on a pin.
      this.map.panTo(toLatLng(point))
      return
    }
    this.map.setCenter(toLatLng(point))
    this.map.setZoom(zoom)
  }

  get zoom(): number {
    return this.map.getZoom() ?? 0
  }

  get centre(): MapPoint {
    const centre = this.map.getCenter()
    return centre ? fromLatLng(centre) : [0, 0]
  }

  destroy() {
    for (const listener of this.listeners) listener.remove()
    // `made` holds single pins and clustered ones alike; pins removed through their handle have
    // already left it.
    for (const marker of this.made) marker.setMap(null)
    this.made.clear()
    this.info.close()
  }
}

/** The service's own pin behind each handle the map gave out. */
const markers = new WeakMap<MapMarker, google.maps.Marker>()

export function createGoogleMapService(options: { apiKey: string; language?: string }): MapService {
  // This only records the options; the first `importLibrary` call fetches the script with them, so
  // it has to come first.
  setOptions({ key: options.apiKey, v: 'weekly', language: options.language })
  let libraries: Promise<void> | undefined
  // The promise itself is kept, so a map and an address lookup started at the same moment share
  // one load.
  const load = () =>
    (libraries ??= Promise.all([
      importLibrary('maps'),
      importLibrary('marker'),
      importLibrary('places'),
      importLibrary('geocoding'),
    ]).then(() => undefined))
  let geocoder: google.maps.Geocoder | undefined

  return {
    async createMap(element, { center, zoom }) {
      await load()
      const map = new google.maps.Map(element, {
        center: toLatLng(center),
        zoom,
        mapTypeId: google.maps.MapTypeId.ROADMAP,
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
      return new GoogleMapView(map)
    },
    async addressOf(point) {
      await load()
      // Created on first use and after `load`, since the class does not exist earlier; later
      // lookups reuse it.
      geocoder ??= new google.maps.Geocoder()
      try {
        const { results } = await geocoder.geocode({ location: toLatLng(point) })
        const first = results[0]
        if (!first) return null
        return {
          formatted_address: first.formatted_address,
          address_components: first.address_components,
          geometry: { location: { lat: first.geometry.location.lat(), lng: first.geometry.location.lng() } },
        }
      } catch (error) {
        // The geocoder rejects when it finds nothing, so ZERO_RESULTS becomes null, the same
        // answer as an empty list. Other codes reach the caller in a `GeocoderFailure`, and an
        // error without a code counts as UNKNOWN_ERROR.
        const code = (error as { code?: string }).code ?? 'UNKNOWN_ERROR'
        if (code === 'ZERO_RESULTS') return null
        throw new GeocoderFailure(code)
      }
    },
  }
}
