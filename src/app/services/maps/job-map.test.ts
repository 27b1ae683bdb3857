// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createEventBus, createGeoLocation } from '@/generics'
import { MemoryMapService, type MemoryMarker } from '../../../platform/memory/memory-map-service'
import { MemoryPositionSource } from '../../../platform/memory/memory-position-source'
import type { GeocodedAddress, MapPlace, MapPoint } from '../../../platform/ports/map-service'
import { createWaitingOverlay } from '../../ui/waiting-overlay'
import { JobMap, type MapHost } from './job-map'

/**
 * Points are latitude first, then longitude, the order `pointOf` returns and `setup` unpacks for
 * the position source.
 */
const PALMA: MapPoint = [39.5716, 2.6505]
const TAPPED: MapPoint = [39.573, 2.6499]

/**
 * Gives the geocoder's record a postal code beside the text, because the host keeps the whole
 * record as `address_details`, not just the formatted line.
 */
const address = (text: string, postcode = '07002'): GeocodedAddress => ({
  formatted_address: text,
  address_components: [{ long_name: postcode, short_name: postcode, types: ['postal_code'] }],
})

/**
 * The search result's text and its details carry the same address, so a test can compare
 * `host.address` and `host.address_details` with one place.
 */
const place = (text: string, point: MapPoint): MapPlace => ({
  point,
  formattedAddress: text,
  details: address(text),
})

/** A screen with a map element of the given id, a search field, and a map over memory adapters. */
function setup(canvasId = 'map_canvas', { fixedAt }: { fixedAt?: MapPoint } = {}) {
  // The elements must be in the page before `initMap` or `linkSearchBox` runs, as both look ids up
  // in the document and throw when nothing matches. A second `setup` in one test replaces the
  // first one's elements.
  document.body.innerHTML = `<div id="${canvasId}"></div><input id="map_searchbox">`
  const maps = new MemoryMapService()
  // Without `fixedAt` the source has no fix to give, which is how a test gets a phone without a
  // position.
  const source = new MemoryPositionSource(
    fixedAt && { coords: { latitude: fixedAt[0], longitude: fixedAt[1] }, timestamp: Date.now() },
  )
  const position = createGeoLocation({
    source,
    events: createEventBus(),
    isSignedIn: () => false,
    uploadPosition: async () => undefined,
  })
  const overlay = createWaitingOverlay()
  // The spy still calls the real `show`, so the overlay opens and closes as usual while its
  // arguments are recorded.
  const shown = vi.spyOn(overlay, 'show')
  const alert = vi.fn<(text: string) => void>()
  const jobMap = new JobMap({
    // The service arrives through a promise, so `maps.map` may be read only after `initMap` or
    // `initMapJobberPages` has been awaited.
    maps: async () => maps,
    position,
    overlay,
    alert,
    // Puts the service id into the path, so the expected `/kml/8.kml` also proves that id 8 was
    // the one asked for.
    kmlUrlOf: async (id) => `/kml/${id}.kml`,
  })
  // Starts without `latLng`, `address` or `address_details`. `JobMap` writes them onto this same
  // object, and the tests read them back from it.
  const host: MapHost = { selectLocation: vi.fn(), editAddress: vi.fn() }
  return { maps, source, position, jobMap, host, alert, shown, canvasId }
}

/** Lets every settled promise run its continuation. */
const flush = async () => {
  // One round is not enough: a tap passes through the service promise, the geocoder's answer and
  // the awaiting caller, each a further microtask. Waiting on a timer instead would hang, since
  // the tests fake the timers.
  for (let round = 0; round < 20; round++) await Promise.resolve()
}

// The address window opens on a 500 ms timer, so a controlled clock lets a test look both before
// and after it. The faked clock also holds `Date.now()` still, which keeps a stored fix fresh
// until a test moves time on.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('picking a place on the place-picking maps', () => {
  it('a tap replaces every earlier pin by one pin at the tapped point, with its address window', async () => {
    const { maps, jobMap, host } = setup()
    await jobMap.initMap(host, 'map_canvas', [35, 2])
    // The geocoder must know the point before the tap; otherwise the "no results" alert fires and
    // no pin is placed.
    maps.knows(TAPPED, address('Carrer de Sant Miquel, 30'))
    // The two old pins come from different methods but land in the same list, which `clearMarkers`
    // empties at the tap.
    jobMap.addMarkersToMap(PALMA, null, 'img/map_pin.png')
    jobMap.addMarker(PALMA, 'job')
    const map = maps.map

    // The old pins go at once, but the new one is added only after the geocoder has answered,
    // hence the flush before the checks.
    map.tap(TAPPED)
    await flush()
    expect(map.markers.map((marker) => marker.position)).toEqual([TAPPED])
    // `pickPoint` passes no icon, so a picked place keeps the maps service's own pin.
    expect(map.markers[0]!.options.icon).toBeUndefined()
    expect(host).toMatchObject({ latLng: TAPPED, address: 'Carrer de Sant Miquel, 30' })
    expect(map.infoWindow).toBeUndefined()

    // Exactly the opening delay: the pin has been there since the flush, and its window appears
    // only now.
    vi.advanceTimersByTime(500)
    expect(map.infoWindow?.marker).toBe(map.markers[0])
    const block = map.infoWindow!.content
    expect(block.textContent).toContain('Dirección:')
    expect(block.textContent).toContain('Carrer de Sant Miquel, 30')
    ;[...block.querySelectorAll('button')].find((button) => button.textContent === 'OK')!.click()
    expect(host.selectLocation).toHaveBeenCalledWith(
      TAPPED,
      'Carrer de Sant Miquel, 30',
      host.address_details,
    )
    ;[...block.querySelectorAll('button')].find((button) => button.textContent === 'Editar')!.click()
    expect(host.editAddress).toHaveBeenCalledWith('Carrer de Sant Miquel, 30')
  })

  it('a tap on any other map picks nothing', async () => {
    // This id is not among `PLACE_PICKING_CANVASES`, so `initMap` registers no tap handler and the
    // geocoder is not asked.
    const { maps, jobMap, host } = setup('map_elsewhere')
    await jobMap.initMap(host, 'map_elsewhere', [35, 2])
    maps.map.tap(TAPPED)
    await flush()
    expect(maps.geocoded).toEqual([])
    expect(host.latLng).toBeUndefined()
  })

  it("draws a partner job's area, and no area for an ordinary job", async () => {
    const partner = setup()
    await partner.jobMap.initMap(
      { job: { specialSubCategory: 'ecoscooter', service_id: 8 } },
      'map_canvas',
      [35, 2],
    )
    expect(partner.maps.map.kmlLayers).toEqual(['/kml/8.kml'])
    const ordinary = setup()
    // Same service id as the partner's job; only the unset `specialSubCategory` differs, so that
    // field is what decides whether the area is looked up.
    await ordinary.jobMap.initMap({ job: { specialSubCategory: null, service_id: 8 } }, 'map_canvas', [35, 2])
    expect(ordinary.maps.map.kmlLayers).toEqual([])
  })
})

describe('the place search', () => {
  it('with several places leaves the last one chosen, centred at street zoom, its bubble the one open', async () => {
    const { maps, jobMap, host } = setup()
    await jobMap.initMap(host, 'map_canvas', [35, 2])
    jobMap.linkSearchBox(host, 'map_searchbox')
    jobMap.addMarker(PALMA, 'other')
    const map = maps.map
    const places = [
      place('Gran Vía, 32', [40.4203, -3.7058]),
      place('Passeig de Gràcia, 43', [41.3926, 2.1646]),
    ]

    map.choosePlaces(document.querySelector('input')!, places)
    // Both pins start their own 500 ms timer. They fire in the order the pins were added, so the
    // second place's window replaces the first's.
    vi.advanceTimersByTime(500)
    expect(map.markers.map((marker) => marker.position)).toEqual(places.map((found) => found.point))
    expect(host).toMatchObject({
      address: 'Passeig de Gràcia, 43',
      latLng: [41.3926, 2.1646],
      address_details: places[1]!.details,
    })
    // Each place recentres the map in turn, so the last one stands, at `STREET_ZOOM`.
    expect([map.centre, map.zoom]).toEqual([[41.3926, 2.1646], 14])
    expect(map.infoWindow?.marker).toBe(map.markers[1])
  })

  it('without places says "no places" and keeps the pins', async () => {
    const { maps, jobMap, host, alert } = setup()
    await jobMap.initMap(host, 'map_canvas', [35, 2])
    jobMap.linkSearchBox(host, 'map_searchbox')
    jobMap.addMarker(PALMA, 'job')
    // An empty result returns before `clearMarkers`, so the existing pin survives. As no
    // `onNoMatch` was linked, the phone's alert speaks instead.
    maps.map.choosePlaces(document.querySelector('input')!, [])
    expect(alert).toHaveBeenCalledWith('no places')
    expect(maps.map.markers).toHaveLength(1)
  })
})

describe('the locate button', () => {
  it('asks the phone for a fresh fix even when the stored one is seconds old', async () => {
    const { maps, source, position, jobMap, host, shown } = setup('map_canvas', { fixedAt: PALMA })
    // Stores a fix first, so the button has a recent one it could reuse. The count of one request
    // is the baseline for the check after the tap.
    await position.updateCurrentLocation()
    expect(source.requests).toHaveLength(1)
    await jobMap.initMap(host, 'map_canvas', [35, 2])
    maps.knows(PALMA, address('Plaça Major, 4'))

    maps.map.controls[0]!.querySelector('button')!.click()
    await flush()
    // The button sets `forceUpdate`, which passes 0 to `updateCurrentLocation`, and a second
    // request reaches the phone.
    expect(source.requests).toHaveLength(2)
    expect(shown).toHaveBeenCalledWith({ text: 'Buscando ubicación actual (GPS)', duration: 5000 })
    // On a place picker the button opens the address window over the own position.
    vi.advanceTimersByTime(500)
    expect(host.address).toBe('Plaça Major, 4')
    expect(maps.map.markers).toHaveLength(1)
    // The own position is a dot, so its anchor is the middle of the 20-pixel image, unlike a pin,
    // which stands on its bottom edge.
    expect(maps.map.markers[0]!.options.icon).toMatchObject({
      size: { width: 20, height: 20 },
      anchor: { x: 10, y: 10 },
    })
    expect(maps.map.infoWindow?.content.textContent).toContain('Plaça Major, 4')
    expect([maps.map.centre, maps.map.zoom]).toEqual([PALMA, 14])
  })

  it("on a place picker takes the tapped pin away, so that no old pin's OK picks the new position", async () => {
    const { maps, jobMap, host } = setup('map_canvas', { fixedAt: PALMA })
    await jobMap.initMap(host, 'map_canvas', [35, 2])
    // The picker's field, as the screens draw it: no particular id.
    const field = document.createElement('input')
    document.body.append(field)
    // Linking matters here beyond searching: `blurSearchBox` reports a linked field, and only then
    // does the locate button clear the pins.
    jobMap.linkSearchBox(host, field)
    maps.knows(TAPPED, address('Carrer de Sant Miquel, 30'))
    maps.knows(PALMA, address('Plaça Major, 4'))
    maps.map.tap(TAPPED)
    await flush()
    vi.advanceTimersByTime(500)
    // The field needs the focus, and so a place in the document, for the last check to show that
    // the button took it away.
    field.focus()

    maps.map.controls[0]!.querySelector('button')!.click()
    await flush()
    vi.advanceTimersByTime(500)
    expect(maps.map.markers.map((marker) => marker.position)).toEqual([PALMA])
    expect(maps.map.infoWindow?.content.textContent).toContain('Plaça Major, 4')
    expect(document.activeElement).not.toBe(field)
  })

  it('is left out when asked, and draws nothing when there is no position', async () => {
    const { maps, jobMap, host } = setup('map_canvas')
    await jobMap.initMap(host, 'map_canvas', [35, 2], true)
    expect(maps.map.controls).toEqual([])
    // Called directly, as there is no button. With `showText` a found point would be geocoded, so
    // the empty `geocoded` list shows that the method stopped before that step.
    await jobMap.AddCurrentLocationPoint(host, { showText: true })
    expect(maps.map.markers).toEqual([])
    expect(maps.geocoded).toEqual([])
  })
})

describe('pins of jobs and jobber pages', () => {
  it('a tap on a job pin runs its callback before the map moves, and keeps the zoom', async () => {
    const { maps, jobMap } = setup('map_local')
    await jobMap.initMapJobberPages(null, 'map_local', [35, 2])
    // Sets zoom 14 beforehand. The pin's tap centres without naming a zoom, so the 14 recorded
    // later is this one, kept.
    jobMap.SetCenter(PALMA)
    const order: string[] = []
    // Records how many moves the map had made when the callback ran; a count equal to `before`
    // means it had not yet moved.
    const callback = vi.fn(() => order.push(`callback at ${maps.map.history.length}`))
    const pin = jobMap.addJobMarker({ position: TAPPED }, 'img/map_pin_retina.png', callback) as MemoryMarker
    const before = maps.map.history.length

    maps.map.tapMarker(pin)
    expect(order).toEqual([`callback at ${before}`])
    expect(maps.map.history.slice(before)).toEqual([
      { kind: 'center', point: TAPPED, zoom: 14 },
      { kind: 'bounce', marker: pin, ms: 700 },
    ])
    expect(pin.options.icon).toEqual({
      url: 'img/map_pin_retina.png',
      size: { width: 26, height: 40 },
      anchor: { x: 13, y: 40 },
    })
  })

  it('jobber-page pins reach the cluster group in one batch, and only then', async () => {
    const { maps, jobMap } = setup('map_local')
    await jobMap.initMapJobberPages(null, 'map_local', [35, 2])
    const group = maps.map.clusterGroups[0]!
    expect(group.options).toMatchObject({
      gridSize: 100,
      maxZoom: 12,
      icon: { size: { width: 53, height: 53 } },
    })
    for (const at of [PALMA, TAPPED, [40.4203, -3.7058] as MapPoint])
      jobMap.addJobberPageMarker({ fixed_position: at }, '')
    // A page without a place gives no pin and is not queued, so the batch below holds three, not
    // four.
    jobMap.addJobberPageMarker({ fixed_position: null }, '')
    expect(group.markers).toEqual([])
    expect(maps.map.markers).toEqual([])

    jobMap.pushMarkerArray()
    expect(group.batches).toEqual([3])
    expect(group.markers[0]!.options.icon).toEqual({
      url: 'img/categories/pins/defaultPin.png',
      size: { width: 33, height: 40 },
      anchor: { x: 19, y: 40 },
    })
  })

  it('a refill after clearMarkers shows each jobber page once', async () => {
    const { maps, jobMap } = setup('map_local')
    await jobMap.initMapJobberPages(null, 'map_local', [35, 2])
    // The order is part of the contract: clear first, queue the pages, then push them. The job pin
    // needs no push, as it goes straight on the map.
    const refill = () => {
      jobMap.clearMarkers()
      jobMap.addJobberPageMarker({ fixed_position: PALMA }, 'img/categories/pins/gardenPin.png')
      jobMap.addJobberPageMarker({ fixed_position: TAPPED }, undefined)
      jobMap.pushMarkerArray()
      jobMap.addJobMarker({ position: PALMA }, 'img/map_pin_retina.png')
    }
    refill()
    refill()
    // If `clearMarkers` left the cluster group filled, the second refill would make this four
    // pins: each page twice.
    expect(maps.map.clusterGroups[0]!.markers.map((marker) => marker.position)).toEqual([PALMA, TAPPED])
    expect(maps.map.markers).toHaveLength(1)
  })

  it('clearMarkers on a map that never had pins does nothing', async () => {
    const { maps, jobMap } = setup('map_local')
    await jobMap.initMapJobberPages(null, 'map_local', [35, 2])
    const clear = vi.spyOn(maps.map.clusterGroups[0]!, 'clear')
    expect(() => jobMap.clearMarkers()).not.toThrow()
    // The group is emptied only when jobber-page pins have been queued or placed since the last
    // clear.
    expect(clear).not.toHaveBeenCalled()
    expect(maps.map.markers).toEqual([])
  })

  it.each([
    ['job', 'img/map_pin.png', 26, 40, 13, 40],
    ['jobber', 'img/categories/pins/defaultPin.png', 33, 40, 19, 40],
    ['me', 'img/my-location.png', 20, 20, 10, 10],
  ])(
    'addMarker of kind %s draws %s at %i × %i, anchored at %i, %i',
    async (kind, url, width, height, x, y) => {
      const { maps, jobMap } = setup('map_local')
      await jobMap.initMapJobberPages(null, 'map_local', PALMA)
      // "me" has no branch of its own: any kind other than "job" and "jobber" gets the
      // own-position icon.
      jobMap.addMarker(PALMA, kind)
      expect(maps.map.markers[0]!.options).toMatchObject({
        icon: { url, size: { width, height }, anchor: { x, y } },
        drop: true,
      })
    },
  )

  it('a pin put without "open" shows no bubble until it is tapped', async () => {
    const { maps, jobMap, host } = setup()
    await jobMap.initMap(host, 'map_canvas', PALMA)
    const content = document.createElement('p')
    const pin = jobMap.addMarkersToMap(PALMA, content, 'img/map_pin.png') as MemoryMarker
    // Twice the opening delay, so a window opened by timer would be showing by now.
    vi.advanceTimersByTime(1000)
    expect(maps.map.infoWindow).toBeUndefined()
    expect(pin.options).toMatchObject({
      title: 'Home',
      icon: { size: { width: 26, height: 40 }, anchor: { x: 13, y: 40 } },
    })
    maps.map.tapMarker(pin)
    expect(maps.map.infoWindow).toEqual({ marker: pin, content })
  })
})

describe('the geocoder', () => {
  it.each([
    ['no result', undefined, 'No results found'],
    ['an error status', 'OVER_QUERY_LIMIT', 'Geocoder failed due to: OVER_QUERY_LIMIT'],
  ])('with %s shows the plain alert, never settles, and leaves no pin', async (_case, failure, text) => {
    const { maps, jobMap, host, alert } = setup()
    await jobMap.initMap(host, 'map_canvas', [35, 2])
    // Left undefined, the geocoder simply has no address for the point; a status makes the lookup
    // fail, and that status ends up in the alert.
    maps.failure = failure
    const settled = vi.fn()
    // One spy serves both outcomes, so resolving and rejecting would both be noticed.
    void jobMap.getAddress(TAPPED).then(settled, settled)
    // The second route to the geocoder: `pickPoint` waits on a promise that stays pending, so the
    // steps that set the address and add the pin do not run.
    maps.map.tap(TAPPED)
    await flush()
    vi.advanceTimersByTime(1000)
    await flush()
    // One alert for the direct call and one for the tap.
    expect(alert.mock.calls).toEqual([[text], [text]])
    expect(settled).not.toHaveBeenCalled()
    expect(maps.map.markers).toEqual([])
    expect(host.address).toBeUndefined()
  })
})
