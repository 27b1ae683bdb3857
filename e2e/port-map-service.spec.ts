// The maps' behaviour, run in Chromium against the memory maps and the local maps over Leaflet:
// what a screen asks of a map and hears from it, the taps played by a real mouse on Leaflet's.
import { expect, test, type Page } from '@playwright/test'
import { buildBehaviourPage, type PageAssets } from './support/behaviour-page'
import type { MapPoint, MapService, MapView } from '../src/platform/ports/map-service'

/**
 * The promise itself is stored, not its result, so a test that asks while the build still runs
 * waits for that same build instead of starting another.
 */
let pageAssets: Promise<PageAssets> | undefined
const buildPageAssets = () => buildBehaviourPage('e2e/support/map-services-page.ts', 'mapsPage')

/** What the page keeps of the map under test: the view, and what its listeners heard. */
interface PageState {
  mapServices: Record<string, MapService>
  view: MapView
  bareTaps: MapPoint[]
  pinTaps: MapPoint[]
  stopTaps: () => void
  /**
   * Kept in the order they were added, so `pins[0]` is the first pin; a marker with its `remove`
   * method lives in the browser and cannot be handed back to the test.
   */
  pins: ReturnType<MapView['addMarker']>[]
}

interface MapHarness {
  /** The person taps the map's middle, where no pin is. */
  tapBareMap(page: Page): Promise<void>
  /** The person taps the pin added `index`th. */
  tapPin(page: Page, index: number): Promise<void>
  /** How many pins the map shows. */
  pinsShown(page: Page): Promise<number>
}

/**
 * Latitude first, then longitude. It has four decimals at most, so the rounding to four in the
 * centre test gives back exactly these numbers.
 */
const CENTRE: MapPoint = [39.5712, 2.6466]

async function openMap(page: Page, which: string) {
  const assets = await (pageAssets ??= buildPageAssets())
  // Tile requests get an empty 204 answer, so no test depends on a tile server. The route must
  // stand before the map is created, which is when tiles are first asked for.
  await page.route('**/sim/tiles/**', (route) => route.fulfill({ status: 204 }))
  // The element needs a fixed size: Leaflet works out its view from it, and the bare tap aims at
  // its middle. It must also be there before `createMap` looks it up by id.
  await page.setContent('<div id="map" style="width:300px;height:300px"></div>')
  await page.addStyleTag({ content: assets.style })
  await page.addScriptTag({ content: assets.script })
  await page.evaluate(
    async ([which, centre]) => {
      // Inside `evaluate` this `page` is the browser's global object and hides the Playwright
      // `page` outside. The script added just above must have run, since `mapServices` is read
      // from here.
      const page = globalThis as unknown as PageState
      page.view = await page.mapServices[which].createMap(document.getElementById('map')!, {
        center: centre,
        zoom: 14,
      })
      // The lists are emptied before the listener is attached, so whatever it hears lands in a
      // fresh list.
      page.bareTaps = []
      page.pinTaps = []
      page.pins = []
      page.stopTaps = page.view.onTap((point) => page.bareTaps.push(point))
    },
    [which, CENTRE] as const,
  )
}

/**
 * The points cross into the browser as plain data, and the callbacks are created there. Each tap
 * records the position of the pin handed to the listener, so a test can tell which pin answered.
 */
const addPins = (page: Page, points: MapPoint[]) =>
  page.evaluate((points) => {
    const page = globalThis as unknown as PageState
    for (const position of points)
      page.pins.push(page.view.addMarker({ position, onTap: (pin) => page.pinTaps.push(pin.position) }))
  }, points)

function describeMapServiceBehaviour(name: string, which: string, harness: MapHarness) {
  test.describe(`${name} as a map`, () => {
    test.beforeEach(({ page }) => openMap(page, which))

    test('opens at the centre and zoom asked, and centres with a zoom or at the one it has', async ({
      page,
    }) => {
      // Reads the view afresh at each call, so it can serve both a single check and a poll.
      const view = () =>
        page.evaluate(() => ({
          // An animated move ends on a whole pixel: a few metres off is the same place.
          centre: (globalThis as unknown as PageState).view.centre.map((degrees) =>
            Number(degrees.toFixed(4)),
          ),
          zoom: (globalThis as unknown as PageState).view.zoom,
        }))
      expect(await view()).toEqual({ centre: CENTRE, zoom: 14 })
      await page.evaluate(() => (globalThis as unknown as PageState).view.center([39.58, 2.65], 16))
      expect(await view()).toEqual({ centre: [39.58, 2.65], zoom: 16 })
      // No zoom is given, so the 16 of the step before must remain; falling back to the opening 14
      // would fail.
      await page.evaluate(() => (globalThis as unknown as PageState).view.center([39.57, 2.64]))
      // Polled because this move may be animated: a single read could catch the centre halfway.
      await expect.poll(view).toEqual({ centre: [39.57, 2.64], zoom: 16 })
    })

    test('tells a tap on the bare map with its point, until its listener stops', async ({ page }) => {
      await harness.tapBareMap(page)
      const [point] = await page.evaluate(() => (globalThis as unknown as PageState).bareTaps)
      // Three digits allow a difference below 0.0005 degrees. At zoom 14 with Leaflet's usual
      // 256-pixel tiles, a pixel is about 0.00009 degrees of longitude, so a click a pixel or two
      // off still passes.
      expect(point[0]).toBeCloseTo(CENTRE[0], 3)
      expect(point[1]).toBeCloseTo(CENTRE[1], 3)
      await page.evaluate(() => (globalThis as unknown as PageState).stopTaps())
      await harness.tapBareMap(page)
      // The first tap stays in the list, so 1 means that the second added nothing.
      expect(await page.evaluate(() => (globalThis as unknown as PageState).bareTaps.length)).toBe(1)
    })

    test('a tap on a pin reaches that pin, not the bare map', async ({ page }) => {
      await addPins(page, [
        [39.575, 2.64],
        [39.567, 2.655],
      ])
      // Index 1 is the second pin added; its position alone must come back, which also rules out a
      // tap that reaches both pins.
      await harness.tapPin(page, 1)
      expect(await page.evaluate(() => (globalThis as unknown as PageState).pinTaps)).toEqual([
        [39.567, 2.655],
      ])
      expect(await page.evaluate(() => (globalThis as unknown as PageState).bareTaps)).toEqual([])
    })

    test('a removed pin leaves the map, the others stay', async ({ page }) => {
      await addPins(page, [
        [39.575, 2.64],
        [39.567, 2.655],
      ])
      // Counting both first proves that the later 1 comes from the removal, not from a pin that
      // never showed.
      expect(await harness.pinsShown(page)).toBe(2)
      await page.evaluate(() => (globalThis as unknown as PageState).pins[0].remove())
      expect(await harness.pinsShown(page)).toBe(1)
    })
  })
}

/**
 * A type import is erased when compiled, so the memory map's module is not loaded into the test
 * process by it.
 */
type MemoryView = import('../src/platform/memory/memory-map-service').MemoryMapView

describeMapServiceBehaviour('the memory maps', 'memory', {
  tapBareMap: (page) =>
    page.evaluate(() => {
      const view = (globalThis as unknown as PageState).view as unknown as MemoryView
      view.tap(view.centre)
    }),
  tapPin: (page, index) =>
    page.evaluate((index) => {
      const view = (globalThis as unknown as PageState).view as unknown as MemoryView
      view.tapMarker(view.markers[index])
    }, index),
  pinsShown: (page) =>
    page.evaluate(() => ((globalThis as unknown as PageState).view as unknown as MemoryView).markers.length),
})

describeMapServiceBehaviour('the local maps over Leaflet', 'leaflet', {
  async tapBareMap(page) {
    const box = (await page.locator('#map').boundingBox())!
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  },
  // Leaflet gives each marker icon this class and appends icons as markers are added, so
  // `nth(index)` matches the order of `addPins`.
  tapPin: (page, index) => page.locator('#map .leaflet-marker-icon').nth(index).click(),
  pinsShown: (page) => page.locator('#map .leaflet-marker-icon').count(),
})
