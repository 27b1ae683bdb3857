// @vitest-environment happy-dom
// The Google maps adapter against a scripted stand-in of the Maps JavaScript API. Each stand-in is
// typed as a part of the library's own classes (constructor parameters included), so a member the
// library does not have fails the type-check, and one the stand-in does not script throws here.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MarkerClustererOptions } from '@googlemaps/markerclusterer'
import { GeocoderFailure, type MapView } from '../ports/map-service'
import {
  createGoogleMapService,
  type Clusterer,
  type MapsLibraries,
  type MapsLoader,
} from './google-map-service'

/** A stand-in class: the library constructor's parameters, a part of its instances. */
function libraryClass<C extends abstract new (...args: never[]) => unknown, K extends keyof InstanceType<C>>(
  made: new (...args: ConstructorParameters<C>) => Pick<InstanceType<C>, K>,
): C {
  return made as unknown as C
}
/** A stand-in object: a scripted part of the library's type. */
const part = <T>(scripted: Partial<T>): T => scripted as T

/**
 * Coordinates are methods here, as on the library's `LatLng`, unlike the plain numbers of a
 * `LatLngLiteral`. Code that reads `point.lat` without calling it would get a function.
 */
const latLng = (lat: number, lng: number) => part<google.maps.LatLng>({ lat: () => lat, lng: () => lng })

interface World {
  options: unknown[]
  imported: string[]
  maps: StandInMap[]
  pins: StandInPin[]
  infoWindows: StandInInfoWindow[]
  kml: google.maps.KmlLayerOptions[]
  boxes: StandInSearchBox[]
  geocode: (request: google.maps.GeocoderRequest) => Promise<google.maps.GeocoderResponse>
  clusterers: { options: MarkerClustererOptions; added: unknown[][]; removed: unknown[]; cleared: number }[]
}
let world: World

const listener = (): google.maps.MapsEventListener => ({ remove: vi.fn() })

/**
 * Keeps centre and zoom as plain state, so a case can move the map through the adapter and read
 * the result back through the view.
 */
class StandInMap {
  handlers: Record<string, (event: google.maps.MapMouseEvent) => void> = {}
  controls: HTMLElement[][] = []
  centre = latLng(0, 0)
  zoomLevel?: number
  constructor(
    readonly element: HTMLElement,
    readonly options?: google.maps.MapOptions | null,
  ) {
    // Slot 11 must exist before a control is added, and must match the `BOTTOM_CENTER` number that
    // `libraries()` hands out. Change both together.
    this.controls[11] = []
    this.zoomLevel = options?.zoom ?? undefined
    world.maps.push(this)
  }
  addListener(name: string, handler: (event: google.maps.MapMouseEvent) => void) {
    // Holds one handler per event name: a second registration for the same name replaces the
    // first.
    this.handlers[name] = handler
    return listener()
  }
  panTo(point: google.maps.LatLngLiteral) {
    this.centre = latLng(point.lat, point.lng)
  }
  setCenter(point: google.maps.LatLngLiteral) {
    this.centre = latLng(point.lat, point.lng)
  }
  setZoom(zoom: number) {
    this.zoomLevel = zoom
  }
  getZoom = () => this.zoomLevel
  getCenter = () => this.centre
  /**
   * The library also answers undefined until a map has its size and position, so the adapter is
   * run here without bounds.
   */
  getBounds = () => undefined
}
const MapClass = libraryClass<
  typeof google.maps.Map,
  'addListener' | 'panTo' | 'setCenter' | 'setZoom' | 'getZoom' | 'getCenter' | 'getBounds'
>(StandInMap)

class StandInPin {
  map?: google.maps.Map | null
  position?: google.maps.LatLngLiteral
  content?: Node | null
  title = ''
  gmpClickable?: boolean | null
  zIndex?: number | null
  anchorLeft?: string | null
  anchorTop?: string | null
  clicks: (() => void)[] = []
  constructor(options?: google.maps.marker.AdvancedMarkerElementOptions) {
    // Runs after the field initialisers, so given options win over the defaults: a pin made
    // without a title keeps the empty string. Options that were not passed stay undefined, which
    // the anchor check of the default pin relies on.
    Object.assign(this, options)
    world.pins.push(this)
  }
  addEventListener(type: string, listener: EventListenerOrEventListenerObject) {
    const event = new Event(type)
    const call = () => (typeof listener === 'function' ? listener(event) : listener.handleEvent(event))
    // Only 'gmp-click' listeners are kept. An adapter listening for plain 'click' would record
    // nothing, and the tap case would fail.
    if (type === 'gmp-click') this.clicks.push(call)
  }
}
const PinClass = libraryClass<
  typeof google.maps.marker.AdvancedMarkerElement,
  'map' | 'content' | 'title' | 'gmpClickable' | 'zIndex' | 'anchorLeft' | 'anchorTop' | 'addEventListener'
>(StandInPin)

/**
 * A real element, so it can be appended to a pin's content and found there as `firstChild`.
 */
class StandInDefaultPin extends HTMLElement {
  constructor(readonly options?: google.maps.marker.PinElementOptions) {
    super()
  }
}
// Must run before the first default pin is made: constructing an unregistered custom element
// throws.
customElements.define('stand-in-default-pin', StandInDefaultPin)

class StandInInfoWindow {
  content: unknown
  openedOn: google.maps.InfoWindowOpenOptions | undefined
  constructor(readonly options?: google.maps.InfoWindowOptions | null) {
    world.infoWindows.push(this)
  }
  addListener = () => listener()
  setContent(content: string | Element | Text | null | undefined) {
    this.content = content
  }
  open(options: google.maps.InfoWindowOpenOptions) {
    this.openedOn = options
  }
  close = vi.fn()
}

class StandInSearchBox {
  placesChanged = () => {}
  places: google.maps.places.PlaceResult[] | undefined = []
  constructor(readonly input: HTMLInputElement) {
    world.boxes.push(this)
  }
  addListener(name: string, handler: () => void) {
    // Only this event is stored; a case fires it by calling `placesChanged` after setting
    // `places`.
    if (name === 'places_changed') this.placesChanged = handler
    return listener()
  }
  /**
   * Reads the field on each call, so a case can swap the results between two searches on the same
   * box.
   */
  getPlaces = () => this.places
  setBounds = vi.fn()
}

class StandInGeocoder {
  geocode(request: google.maps.GeocoderRequest) {
    // Looked up per request, so a case may replace `world.geocode` after the libraries were built.
    return world.geocode(request)
  }
}

/**
 * Builds the five libraries with only the parts scripted here: one control position, one map type,
 * and classes that write to `world`.
 */
function libraries(): MapsLibraries {
  return {
    core: { ControlPosition: part<typeof google.maps.ControlPosition>({ BOTTOM_CENTER: 11 }) },
    maps: {
      Map: MapClass,
      InfoWindow: libraryClass<
        typeof google.maps.InfoWindow,
        'addListener' | 'setContent' | 'open' | 'close'
      >(StandInInfoWindow),
      KmlLayer: libraryClass<typeof google.maps.KmlLayer, never>(
        class {
          constructor(options?: google.maps.KmlLayerOptions | null) {
            world.kml.push(options!)
          }
        },
      ),
      MapTypeId: part<typeof google.maps.MapTypeId>({ ROADMAP: 'roadmap' as google.maps.MapTypeId.ROADMAP }),
    },
    marker: {
      AdvancedMarkerElement: PinClass,
      PinElement: libraryClass<typeof google.maps.marker.PinElement, never>(StandInDefaultPin),
    },
    places: {
      SearchBox: libraryClass<typeof google.maps.places.SearchBox, 'addListener' | 'getPlaces' | 'setBounds'>(
        StandInSearchBox,
      ),
    },
    geocoding: { Geocoder: libraryClass<typeof google.maps.Geocoder, 'geocode'>(StandInGeocoder) },
  }
}

/**
 * `answer` decides how a library import goes: undefined lets it load at once, a promise delays it,
 * and a rejected promise makes the import fail.
 */
function loaderOf(
  answer: (name: keyof MapsLibraries) => Promise<unknown> | undefined = () => undefined,
): MapsLoader {
  // Built once per loader, so importing a library twice returns the same classes.
  const made = libraries()
  return {
    setOptions: (options) => world.options.push(options),
    importLibrary: async <Name extends keyof MapsLibraries>(name: Name) => {
      // Noted before the scripted answer is awaited, so a failed import counts as asked for too.
      world.imported.push(name)
      const scripted = answer(name)
      if (scripted) await scripted
      return made[name]
    },
  }
}

/**
 * Injected in place of the real clusterer, so it neither groups nor draws. It records what it was
 * given, and a case calls the renderer from `options` itself.
 */
function clustererOf(options: MarkerClustererOptions): Clusterer {
  const record = { options, added: [] as unknown[][], removed: [] as unknown[], cleared: 0 }
  world.clusterers.push(record)
  return {
    addMarkers: (markers, noDraw) => {
      // The no-draw flag is kept beside the markers, since a case checks that it is false, meaning
      // the clusterer should redraw straight away.
      record.added.push([markers, noDraw])
    },
    removeMarker: (marker) => {
      record.removed.push(marker)
      return true
    },
    clearMarkers: () => {
      record.cleared++
    },
  }
}

/**
 * The default loader is made anew on each call, so no two services share libraries unless a case
 * passes the same loader.
 */
function service(loader = loaderOf()) {
  return createGoogleMapService({
    apiKey: 'k3y',
    mapId: 'm4p',
    language: 'es',
    loader,
    createClusterer: clustererOf,
  })
}

/**
 * The anchor is the middle of the bottom edge: x 15 is half of width 30, and y 40 is the full
 * height. The space in the address shows whether the adapter leaves it as written.
 */
const ICON = { url: '/img/pin job.png', size: { width: 30, height: 40 }, anchor: { x: 15, y: 40 } }

async function aMap(): Promise<MapView> {
  return service().createMap(document.createElement('div'), { center: [40.4, -3.7], zoom: 13 })
}

beforeEach(() => {
  world = {
    options: [],
    imported: [],
    maps: [],
    pins: [],
    infoWindows: [],
    kml: [],
    boxes: [],
    geocode: async () => ({ results: [] }),
    clusterers: [],
  }
})
// Runs after a failed case as well, so fake timers cannot leak into a later case that awaits a
// real one.
afterEach(() => vi.useRealTimers())

describe('the Google maps adapter, loading', () => {
  it('sets the loader once with the key and map id, and imports the libraries with the first map only', async () => {
    const maps = service()
    // Checked before any map exists: creating the service configures the loader but imports
    // nothing.
    expect(world.options).toEqual([{ key: 'k3y', v: 'weekly', language: 'es', mapIds: ['m4p'] }])
    expect(world.imported).toEqual([])
    await maps.createMap(document.createElement('div'), { center: [40.4, -3.7], zoom: 13 })
    await maps.createMap(document.createElement('div'), { center: [39.5, 2.6], zoom: 9 })
    // Sorted because the order of import does not matter. Five names after two maps also proves
    // that the second map asked for nothing again.
    expect(world.imported.sort()).toEqual(['core', 'geocoding', 'maps', 'marker', 'places'])
    expect(world.maps[0]!.options).toMatchObject({
      mapId: 'm4p',
      center: { lat: 40.4, lng: -3.7 },
      zoom: 13,
      mapTypeId: 'roadmap',
      disableDefaultUI: true,
      gestureHandling: 'greedy',
    })
  })

  it('fails the map when a library does not load', async () => {
    // Only 'marker' fails while the other four load, so a single missing library is enough to
    // reject the map with the loader's own error.
    const maps = service(
      loaderOf((name) => (name === 'marker' ? Promise.reject(new Error('offline')) : undefined)),
    )
    await expect(maps.createMap(document.createElement('div'), { center: [0, 0], zoom: 3 })).rejects.toThrow(
      'offline',
    )
  })
})

describe('the Google maps adapter, pins', () => {
  it('draws a pin as an advanced marker with its picture anchored on its point, and taps it', async () => {
    const view = await aMap()
    const onTap = vi.fn()
    // Expected offsets are the icon's anchor negated: x 15 gives '-15px' and y 40 gives '-40px',
    // which shifts the picture so that its anchor lands on the position.
    const handle = view.addMarker({ position: [40.41, -3.69], icon: ICON, title: 'Pintar', onTap })
    const pin = world.pins[0]!
    expect(pin).toMatchObject({
      map: world.maps[0],
      position: { lat: 40.41, lng: -3.69 },
      title: 'Pintar',
      gmpClickable: true,
      anchorLeft: '-15px',
      anchorTop: '-40px',
    })
    const image = (pin.content as HTMLElement).querySelector('img')!
    // Reads the attribute rather than `image.src`, because the property would return a resolved
    // and encoded address instead of the text that was set.
    expect([image.getAttribute('src'), image.width, image.height]).toEqual(['/img/pin job.png', 30, 40])
    pin.clicks.forEach((click) => click())
    expect(onTap).toHaveBeenCalledWith(handle)
    handle.remove()
    // Setting an advanced marker's map to null is how the library takes it off the map.
    expect(pin.map).toBeNull()
  })

  it('draws the default pin where there is no picture, and takes no taps it has no use for', async () => {
    const view = await aMap()
    view.addMarker({ position: [1, 2] })
    const pin = world.pins[0]!
    expect((pin.content as HTMLElement).firstChild).toBeInstanceOf(StandInDefaultPin)
    // Without `onTap` the pin must not be clickable, and without an icon there is no anchor to
    // shift by.
    expect(pin.gmpClickable).toBe(false)
    expect(pin.anchorLeft).toBeUndefined()
  })

  it('drops and bounces the drawing for as long as asked', async () => {
    const view = await aMap()
    // Switched on only once the map has been created, so the awaits of loading run on real time;
    // the pin's own timers start afterwards.
    vi.useFakeTimers()
    const handle = view.addMarker({ position: [1, 2], icon: ICON, drop: true })
    const drawing = world.pins[0]!.content as HTMLElement
    expect(drawing.classList.contains('bk-pin-drop')).toBe(true)
    vi.advanceTimersByTime(500)
    expect(drawing.classList.contains('bk-pin-drop')).toBe(false)
    // Checks the exact end of the bounce: after 1999 ms the class is still there, and one
    // millisecond later, at 2000, it is gone.
    handle.bounce(2000)
    vi.advanceTimersByTime(1999)
    expect(drawing.classList.contains('bk-pin-bounce')).toBe(true)
    vi.advanceTimersByTime(1)
    expect(drawing.classList.contains('bk-pin-bounce')).toBe(false)
  })

  it('opens the one info window over the pin, and takes every pin off when the map goes', async () => {
    const view = await aMap()
    const first = view.addMarker({ position: [1, 2], icon: ICON })
    view.addMarker({ position: [3, 4], icon: ICON })
    const content = document.createElement('p')
    view.openInfoWindow(first, content)
    const info = world.infoWindows[0]!
    expect(info.content).toBe(content)
    // The window is anchored to the library pin itself, not to the adapter's handle, so the handle
    // has to lead back to its pin.
    expect(info.openedOn).toEqual({ map: world.maps[0], anchor: world.pins[0] })
    view.destroy()
    // Both pins come off though neither handle was removed, so the view must keep track of the
    // pins it made.
    expect(world.pins.map((pin) => pin.map)).toEqual([null, null])
    expect(info.close).toHaveBeenCalled()
  })

  it('hands cluster pins to the clusterer off the map, draws clusters with their count, and removes from it', async () => {
    const view = await aMap()
    const group = view.createClusterGroup({ gridSize: 60, maxZoom: 14, icon: ICON })
    // The handles come back in the order of the given markers; `one` therefore belongs to
    // `world.pins[0]`, as its removal shows below.
    const [one] = group.add([
      { position: [1, 2], icon: ICON },
      { position: [1.001, 2], icon: ICON },
    ])
    const clusterer = world.clusterers[0]!
    expect(clusterer.options.map).toBe(world.maps[0])
    expect(clusterer.added).toEqual([[world.pins.slice(0, 2), false]])
    // A grouped pin starts without a map, since the clusterer decides whether to show it alone or
    // inside a cluster.
    expect(world.pins.slice(0, 2).map((pin) => pin.map)).toEqual([null, null])

    // Called by hand as the clusterer would call it. Only `count` and `position` matter here; the
    // casts cover the statistics and the map, which the library's signature also asks for.
    const cluster = clusterer.options.renderer!.render(
      { count: 7, position: latLng(1, 2), markers: [] } as never,
      {} as never,
      world.maps[0] as never,
    ) as unknown as StandInPin
    expect(cluster).toBeInstanceOf(StandInPin)
    expect((cluster.content as HTMLElement).textContent).toBe('7')
    // With a count of 7 the expected z-index is 1007, well above a pin that sets none.
    expect(cluster.zIndex).toBe(1007)

    one!.remove()
    // Removing through the handle must tell the clusterer. Taking the pin off the map alone would
    // leave it counted in its cluster.
    expect(clusterer.removed).toEqual([world.pins[0]])
    group.clear()
    expect(clusterer.cleared).toBe(1)
  })

  it('puts controls at the bottom centre and a KML layer that takes no taps', async () => {
    const view = await aMap()
    const control = document.createElement('button')
    view.addControl(control)
    view.addKmlLayer('https://brisko.example/kml/zona.kml')
    expect(world.maps[0]!.controls[11]).toEqual([control])
    // `preserveViewport` keeps the map where it is; otherwise the library would move and zoom it
    // to fit the layer once loaded.
    expect(world.kml).toEqual([
      {
        url: 'https://brisko.example/kml/zona.kml',
        map: world.maps[0],
        clickable: false,
        preserveViewport: true,
      },
    ])
  })
})

describe('the Google maps adapter, places and taps', () => {
  it('gives the places of a search with a location, and tells of a search that found none', async () => {
    const view = await aMap()
    const onPlaces = vi.fn()
    const onNoMatch = vi.fn()
    view.linkSearchBox(document.createElement('input'), onPlaces, onNoMatch)
    const box = world.boxes[0]!
    // The second place has no geometry and so no point to go to; it must be dropped while the
    // first is still handed on.
    box.places = [
      {
        formatted_address: 'Calle Mayor 1, Madrid',
        address_components: [],
        geometry: { location: latLng(40.41, -3.7) },
      },
      { formatted_address: 'sin sitio' },
    ]
    box.placesChanged()
    // In `details` the location has become plain numbers instead of the library's methods, so it
    // can be copied or serialised without losing the coordinates.
    expect(onPlaces).toHaveBeenCalledWith([
      {
        point: [40.41, -3.7],
        formattedAddress: 'Calle Mayor 1, Madrid',
        details: {
          formatted_address: 'Calle Mayor 1, Madrid',
          address_components: [],
          geometry: { location: { lat: 40.41, lng: -3.7 } },
        },
      },
    ])
    // An undefined list must be treated as no match, not cause an error. `onPlaces` stays at its
    // one call from the search before.
    box.places = undefined
    box.placesChanged()
    expect(onNoMatch).toHaveBeenCalledTimes(1)
    expect(onPlaces).toHaveBeenCalledTimes(1)
  })

  it('gives the point of a tap on the bare map and centres with or without a zoom', async () => {
    const view = await aMap()
    const taps = vi.fn()
    view.onTap(taps)
    world.maps[0]!.handlers.click!(part<google.maps.MapMouseEvent>({ latLng: latLng(5, 6) }))
    // The library's type allows a tap without a position. It must be ignored, so only the first
    // tap shows up as [5, 6].
    world.maps[0]!.handlers.click!(part<google.maps.MapMouseEvent>({ latLng: null }))
    expect(taps.mock.calls).toEqual([[[5, 6]]])
    // Without a second argument the zoom stays at the 13 that `aMap` started with; the next call
    // passes 16 and changes both.
    view.center([7, 8])
    expect([view.centre, view.zoom]).toEqual([[7, 8], 13])
    view.center([9, 10], 16)
    expect([view.centre, view.zoom]).toEqual([[9, 10], 16])
  })
})

describe('the Google maps adapter, geocoder', () => {
  const found: google.maps.GeocoderResponse = {
    results: [
      part<google.maps.GeocoderResult>({
        formatted_address: 'Calle Mayor 1, 28013 Madrid',
        address_components: [{ long_name: '28013', short_name: '28013', types: ['postal_code'] }],
        geometry: part<google.maps.GeocoderGeometry>({ location: latLng(40.4165, -3.7026) }),
      }),
    ],
  }
  // Mimics the library's rejected request, an error that carries its status in `code`. Without
  // that property the adapter has no status to pass on and must fall back to 'UNKNOWN_ERROR'.
  const refusal = (code: string | undefined) =>
    Object.assign(new Error('geocoder'), code ? { code, endpoint: 'GEOCODER_GEOCODE' } : {})

  // `expected` picks the check: a failure must reject, an object must resolve with the plain
  // address, and null must resolve to null. ZERO_RESULTS belongs to the last kind, because finding
  // nothing is an answer and not an error.
  it.each([
    ['an address', async () => found, { formatted_address: 'Calle Mayor 1, 28013 Madrid' }],
    ['no result', async () => ({ results: [] }), null],
    ['a ZERO_RESULTS refusal', () => Promise.reject(refusal('ZERO_RESULTS')), null],
    [
      'an OVER_QUERY_LIMIT refusal',
      () => Promise.reject(refusal('OVER_QUERY_LIMIT')),
      new GeocoderFailure('OVER_QUERY_LIMIT'),
    ],
    [
      'a refusal without a code',
      () => Promise.reject(refusal(undefined)),
      new GeocoderFailure('UNKNOWN_ERROR'),
    ],
  ] as const)('answers %s', async (_, answer, expected) => {
    const asked: google.maps.GeocoderRequest[] = []
    world.geocode = (request) => {
      asked.push(request)
      return answer()
    }
    // Left unawaited so that the branches below can examine either outcome. No map is created
    // first, so the geocoder must work without one.
    const result = service().addressOf([40.4165, -3.7026])
    if (expected instanceof GeocoderFailure) {
      await expect(result).rejects.toEqual(expected)
      // Checks the status by name, since callers need it to tell one refusal from another.
      await expect(result).rejects.toMatchObject({ status: expected.status })
    } else if (expected) {
      await expect(result).resolves.toEqual({
        ...expected,
        address_components: [{ long_name: '28013', short_name: '28013', types: ['postal_code'] }],
        geometry: { location: { lat: 40.4165, lng: -3.7026 } },
      })
    } else await expect(result).resolves.toBeNull()
    // Holds for each outcome: exactly one request, so a refusal is not retried, with the point's
    // [lat, lng] pair turned into a literal.
    expect(asked).toEqual([{ location: { lat: 40.4165, lng: -3.7026 } }])
  })
})
