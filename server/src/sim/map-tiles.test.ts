/*
 * Checks map tiles by decoding the served PNGs and comparing pixels. The helpers turn a known
 * place into tile numbers and back, so each case can ask for tiles where streets are expected. The
 * comparisons cover sharp against plain tiles, tile seams against one larger drawing, and a tile
 * against the static map of the same area. Most of them allow small colour differences, as edges
 * are smoothed differently.
 */
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../test-support/test-server'
import { streetGridSvg, TILE_SIZE, worldPixel } from './street-grid'

/** The tile that holds a point at a zoom. */
function tileOf(point: [number, number], zoom: number): [number, number] {
  const [x, y] = worldPixel(point, zoom)
  return [Math.floor(x / TILE_SIZE), Math.floor(y / TILE_SIZE)]
}

/** The point at the centre of a tile. */
function centreOf(zoom: number, x: number, y: number): [number, number] {
  // Undoes the projection of `worldPixel` for the middle of a tile. At zoom 0, tile 0/0 has scale
  // 256, so longitude is 0.5 * 360 - 180 = 0 and `mercator` is 0, which gives latitude 0.
  const scale = TILE_SIZE * 2 ** zoom
  const longitude = (((x + 0.5) * TILE_SIZE) / scale) * 360 - 180
  const mercator = Math.PI * (1 - (2 * (y + 0.5) * TILE_SIZE) / scale)
  return [(Math.atan(Math.sinh(mercator)) * 180) / Math.PI, longitude]
}

async function pixels(png: Buffer | Promise<Buffer>) {
  // Dropping alpha leaves three bytes per pixel, which the offset arithmetic in the seam test
  // relies on.
  const { data, info } = await sharp(await png)
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true })
  return { data, width: info.width, height: info.height }
}

describe('the map tile stand-in', () => {
  const server = useTestServer()
  const tile = (zoom: number, x: number, y: number) =>
    server.app.inject({ url: `/sim/tiles/${zoom}/${x}/${y}.png` })

  it('draws a 256-pixel PNG that the browser may keep', async () => {
    const [x, y] = tileOf([39.5716, 2.6505], 15)
    const response = await tile(15, x, y)
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toBe('image/png')
    expect(response.headers['cache-control']).toMatch(/max-age=\d{5,}/)
    expect(await sharp(response.rawPayload).metadata()).toMatchObject({
      format: 'png',
      width: 256,
      height: 256,
    })
  })

  it('draws a tile for sharp screens with twice the pixels of the same streets', async () => {
    const [x, y] = tileOf([39.5716, 2.6505], 16)
    const sharpTile = (await server.app.inject({ url: `/sim/tiles/16/${x}/${y}@2x.png` })).rawPayload
    expect(await sharp(sharpTile).metadata()).toMatchObject({ width: 512, height: 512 })
    const [halved, plain] = await Promise.all([
      pixels(sharp(sharpTile).resize(256, 256).png().toBuffer()),
      pixels((await tile(16, x, y)).rawPayload),
    ])
    let differing = 0
    // Compares single channel bytes, 256 * 256 * 3 = 196608 of them. Shrinking the sharp tile
    // blends street edges, so a byte counts only when it is off by more than 48, and under 5% may
    // be.
    for (let index = 0; index < plain.data.length; index++)
      if (Math.abs(plain.data[index]! - halved.data[index]!) > 48) differing++
    expect(differing / plain.data.length).toBeLessThan(0.05)
  })

  // Zoom 2 has 2 ** 2 = 4 tiles a side, numbered 0 to 3, so 4 is the first index outside the grid.
  it.each([
    ['a zoom above 21', '/sim/tiles/22/0/0.png'],
    ['a negative zoom', '/sim/tiles/-1/0/0.png'],
    ['a zoom that is no number', '/sim/tiles/z/0/0.png'],
    ['x outside the zoom', '/sim/tiles/2/4/0.png'],
    ['y outside the zoom', '/sim/tiles/2/0/4.png'],
    ['a fractional x', '/sim/tiles/3/1.5/0.png'],
    ['a picture that is no PNG', '/sim/tiles/3/1/1.jpg'],
    ['a density other than 2', '/sim/tiles/3/1/1@3x.png'],
  ])('answers 400 for %s', async (_case, url) => {
    expect((await server.app.inject({ url })).statusCode).toBe(400)
  })

  it.each([
    ['Plaça Major, Palma, at street zoom', [39.5716, 2.6505], 16],
    ['Gran Vía, Madrid, at the location zoom', [40.4203, -3.7058], 14],
    ['Barcelona from further out', [41.387, 2.1701], 11],
  ] as const)(
    'joins the tiles of %s with their neighbours to the east and south',
    async (_case, point, zoom) => {
      const [x, y] = tileOf([...point], zoom)
      const [here, east, south] = await Promise.all([
        pixels((await tile(zoom, x, y)).rawPayload),
        pixels((await tile(zoom, x + 1, y)).rawPayload),
        pixels((await tile(zoom, x, y + 1)).rawPayload),
      ])
      // The same stretch of world drawn in one piece, two tiles wide and two high.
      const whole = await pixels(
        sharp(
          Buffer.from(
            streetGridSvg({ zoom, left: x * TILE_SIZE, top: y * TILE_SIZE, width: 512, height: 512 }),
          ),
        )
          .png()
          .toBuffer(),
      )
      // Rows are stored one after another: in the 512-wide picture, column 256 of row 1 starts at
      // byte (512 + 256) * 3 = 2304.
      const at = (image: typeof whole, column: number, row: number) =>
        Array.from(
          image.data.subarray((row * image.width + column) * 3, (row * image.width + column) * 3 + 3),
        )
      let differing = 0
      let compared = 0
      for (let step = 0; step < TILE_SIZE; step++) {
        // Walks both sides of both seams. Columns 255 and 256 of the large drawing are the last of
        // this tile and the first of its eastern neighbour, and rows 255 and 256 do the same to
        // the south.
        for (const [image, column, row, wholeColumn, wholeRow] of [
          [here, 255, step, 255, step],
          [east, 0, step, 256, step],
          [here, step, 255, step, 255],
          [south, step, 0, step, 256],
        ] as const) {
          const a = at(image, column, row)
          const b = at(whole, wholeColumn, wholeRow)
          compared++
          if (a.some((value, channel) => Math.abs(value - b[channel]!) > 24)) differing++
        }
      }
      // Four edges of 256 pixels make 1024 comparisons, so at most 20 may differ.
      expect(differing / compared).toBeLessThan(0.02)
      // A street grid, not a blank picture: the edge crosses streets.
      const edge = Array.from({ length: TILE_SIZE }, (_, row) => at(east, 0, row).join())
      expect(new Set(edge).size).toBeGreaterThan(1)
    },
  )

  it('shows a place as its static map does', async () => {
    const zoom = 17
    const [x, y] = tileOf([39.573, 2.6499], zoom)
    const [latitude, longitude] = centreOf(zoom, x, y)
    // Centring on the tile's middle makes the static map's window equal the tile's. Seven decimals
    // shift the centre by about a hundredth of a pixel at this zoom, which the rounding in
    // `windowAround` absorbs, so the bytes can be compared exactly.
    const staticMap = await server.app.inject({
      url: `/sim/staticmap?center=${latitude.toFixed(7)},${longitude.toFixed(7)}&zoom=${zoom}&size=256x256`,
    })
    const [fromTile, fromStatic] = await Promise.all([
      pixels((await tile(zoom, x, y)).rawPayload),
      pixels(staticMap.rawPayload),
    ])
    expect(fromStatic.data.equals(fromTile.data)).toBe(true)
  })

  it("names the gazetteer's streets where they are, from the street zooms on", () => {
    const [x, y] = worldPixel([39.573, 2.6499], 16)
    const window = { left: Math.round(x) - 128, top: Math.round(y) - 128, width: 256, height: 256 }
    expect(streetGridSvg({ zoom: 16, ...window })).toContain('Carrer de Sant Miquel')
    // Four zooms out, world pixels shrink by 2 ** 4 = 16. Dividing the corner keeps the street
    // inside the window, so its name is missing because of the zoom and not the position.
    expect(
      streetGridSvg({ zoom: 12, ...window, left: window.left / 16, top: window.top / 16 }),
    ).not.toContain('Carrer de Sant Miquel')
  })
})
