// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { MemoryMapService } from '../../../platform/memory/memory-map-service'
import { createWaitingOverlay } from '../../ui/waiting-overlay'
import { JobMap } from './job-map'
import { drawLocation } from './location-map'

/**
 * Hands the drawing back unawaited as `done`, so a test can take hold of the map service and the
 * element and then wait for the map.
 */
function drawn(kind: 'job' | 'jobber') {
  const maps = new MemoryMapService()
  const jobMap = new JobMap({
    // The getter resolves to the instance the test keeps, so `maps.map` and `maps.geocoded` show
    // what JobMap did with it.
    maps: async () => maps,
    position: { currentLocation: [], updateCurrentLocation: async () => [] },
    overlay: createWaitingOverlay(),
    alert: () => undefined,
  })
  const element = document.createElement('div')
  return {
    maps,
    done: drawLocation(jobMap, element, { latitude: 39.5716, longitude: 2.6505, kind }),
    element,
  }
}

describe("a location screen's map", () => {
  it.each([
    ['job', 'img/map_pin.png'],
    ['jobber', 'img/categories/pins/defaultPin.png'],
  ] as const)('shows one %s pin at the place, centred at zoom 14, read-only', async (kind, url) => {
    const { maps, done, element } = drawn(kind)
    await done
    const map = maps.map
    expect(map.element).toBe(element)
    // Comparing the whole list also fails on a second pin.
    expect(map.markers.map((marker) => [marker.position, marker.options.icon?.url])).toEqual([
      [[39.5716, 2.6505], url],
    ])
    expect([map.centre, map.zoom]).toEqual([[39.5716, 2.6505], 14])
    // No locate button, no search box, no bubble, and a tap picks nothing.
    expect([map.controls, map.searchBoxes, map.infoWindow]).toEqual([[], [], undefined])
    // drawLocation hands initMapJobberPages no tap callback, so this tap beside the pin must not
    // lead to a geocoding.
    map.tap([39.6, 2.7])
    expect(maps.geocoded).toEqual([])
  })
})
