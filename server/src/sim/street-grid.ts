import sharp from 'sharp'
import { escapeHtml } from '../../../shared/placeholders'
import { GAZETTEER } from './gazetteer'

/**
 * The street grid of the map stand-ins: one made-up town laid over the whole world in web-mercator
 * pixels, so that every picture of it (static maps and map tiles) shows the same streets in the same
 * places and neighbouring pictures join at their edges. The gazetteer's streets are drawn with their
 * names where they are.
 */

export const TILE_SIZE = 256
export const MAX_ZOOM = 21
/** The zoom at which the grid is defined: one block is BLOCK pixels at this zoom. */
const GRID_ZOOM = 17
const BLOCK = 120
/** Streets closer than this on the screen are left out: a zoomed-out map keeps its larger roads. */
const MIN_SPACING = 22
/** A line whose index has this many trailing zero bits (or more) is a main road. */
const MAIN_RANK = 3
/** Blocks smaller than this on the screen get no parks. */
const MIN_PARK = 7
const PARK_SHARE = 0.08
/** The gazetteer's streets and their names show from this zoom on. */
const LABEL_ZOOM = 14
/** How far a name may reach past its street's point: the neighbouring tiles draw their part of it. */
const LABEL_REACH = 220

export interface PixelWindow {
  zoom: number
  /** The window's top-left corner in world pixels at `zoom`. */
  left: number
  top: number
  width: number
  height: number
}

/** A point's web-mercator position in world pixels at a zoom. */
export function worldPixel([latitude, longitude]: readonly [number, number], zoom: number): [number, number] {
  const scale = TILE_SIZE * 2 ** zoom
  const sin = Math.min(Math.max(Math.sin((latitude * Math.PI) / 180), -0.9999), 0.9999)
  const x = ((longitude + 180) / 360) * scale
  const y = (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale
  return [x, y]
}

/** A repeatable number from 0 to 1 for a whole number and a salt. */
function hash(index: number, salt: number): number {
  let state = (Math.imul(index | 0, 0x9e3779b1) ^ Math.imul(salt, 0x85ebca6b)) >>> 0
  state = Math.imul(state ^ (state >>> 16), 0x7feb352d) >>> 0
  state = Math.imul(state ^ (state >>> 15), 0x846ca68b) >>> 0
  return ((state ^ (state >>> 16)) >>> 0) / 4294967296
}

/** How many trailing zero bits a line's index has: 0 for most streets, more for the larger roads. */
function rank(index: number): number {
  if (index === 0) return 31
  let count = 0
  while ((index & 1) === 0 && count < 31) {
    index >>= 1
    count++
  }
  return count
}

/** Where the grid line of an index lies, in grid pixels, and whether it is a main road. */
function lineAt(index: number, salt: number) {
  const main = rank(index) >= MAIN_RANK
  // Side streets wander a little off the grid; the main roads stay on it.
  const jitter = main ? 0 : (hash(index, salt) - 0.5) * BLOCK * 0.3
  return { at: index * BLOCK + jitter, main }
}

/** The grid lines of one direction that cross [from, to] (in grid pixels). */
function linesAcross(from: number, to: number, scale: number, salt: number) {
  // The smallest power of two whose lines are far enough apart on the screen.
  let step = 1
  while (step * BLOCK * scale < MIN_SPACING && step < 2 ** 24) step *= 2
  const first = Math.floor(from / BLOCK / step) * step - step
  const lines: { at: number; main: boolean }[] = []
  for (let index = first; index * BLOCK <= to + BLOCK * step; index += step) lines.push(lineAt(index, salt))
  return lines
}

/** The drawing of a window of the world, as SVG in the window's own pixels. */
export function streetGridSvg(window: PixelWindow): string {
  const { zoom, width, height } = window
  // Grid pixels per window pixel and back.
  const scale = 2 ** (zoom - GRID_ZOOM)
  const toX = (gridX: number) => gridX * scale - window.left
  const toY = (gridY: number) => gridY * scale - window.top
  const gridLeft = window.left / scale
  const gridTop = window.top / scale
  const gridRight = (window.left + width) / scale
  const gridBottom = (window.top + height) / scale
  const roadWidth = (main: boolean) =>
    main ? Math.max(3, Math.min(18, 16 * scale)) : Math.max(1.5, Math.min(12, 9 * scale))

  const columns = linesAcross(gridLeft, gridRight, scale, 1)
  const rows = linesAcross(gridTop, gridBottom, scale, 2)
  // A block turns into a park now and then; blocks too small to see have none.
  const parks: string[] = []
  if (BLOCK * scale >= MIN_PARK) {
    for (let column = Math.floor(gridLeft / BLOCK) - 1; column * BLOCK <= gridRight; column++) {
      for (let row = Math.floor(gridTop / BLOCK) - 1; row * BLOCK <= gridBottom; row++) {
        if (hash(column * 92821 + row, 3) >= PARK_SHARE) continue
        const x = toX(lineAt(column, 1).at)
        const y = toY(lineAt(row, 2).at)
        const w = toX(lineAt(column + 1, 1).at) - x
        const h = toY(lineAt(row + 1, 2).at) - y
        parks.push(
          `<rect x="${x.toFixed(1)}" y="${y.toFixed(1)}" width="${w.toFixed(1)}" height="${h.toFixed(1)}" fill="#cde8bc"/>`,
        )
      }
    }
  }

  const roads: string[] = []
  for (const main of [false, true]) {
    const fill = main ? '#ffe7a3' : '#ffffff'
    for (const line of columns.filter((candidate) => candidate.main === main)) {
      const w = roadWidth(main)
      roads.push(
        `<rect x="${(toX(line.at) - w / 2).toFixed(1)}" y="0" width="${w.toFixed(1)}" height="${height}" fill="${fill}"/>`,
      )
    }
    for (const line of rows.filter((candidate) => candidate.main === main)) {
      const w = roadWidth(main)
      roads.push(
        `<rect x="0" y="${(toY(line.at) - w / 2).toFixed(1)}" width="${width}" height="${w.toFixed(1)}" fill="${fill}"/>`,
      )
    }
  }

  const named: string[] = []
  const names: string[] = []
  if (zoom >= LABEL_ZOOM) {
    for (const entry of GAZETTEER) {
      const [worldX, worldY] = worldPixel(entry.position, zoom)
      const x = worldX - window.left
      const y = worldY - window.top
      // The street runs two blocks either side of its known point; its name sits on it.
      const half = 2 * BLOCK * scale
      const reach = Math.max(half, LABEL_REACH)
      if (x + reach < 0 || x - reach > width || y < -40 || y > height + 40) continue
      const w = roadWidth(false) + 2
      named.push(
        `<rect x="${(x - half).toFixed(1)}" y="${(y - w / 2).toFixed(1)}" width="${(2 * half).toFixed(1)}" height="${w.toFixed(1)}" fill="#ffffff" stroke="#dcd6cc" stroke-width="0.6"/>`,
      )
      names.push(
        `<text x="${x.toFixed(1)}" y="${(y - w / 2 - 4).toFixed(1)}" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-size="${zoom > LABEL_ZOOM ? 12 : 10}" fill="#5a5147" stroke="#f4f1ea" stroke-width="3" paint-order="stroke">${escapeHtml(entry.street)}</text>`,
      )
    }
  }

  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <rect width="${width}" height="${height}" fill="#f2efe9"/>
  ${parks.join('')}${roads.join('')}${named.join('')}${names.join('')}
</svg>`
}

/** The drawing as a PNG; `ratio` 2 draws each point of the window with 2 × 2 pixels, for sharp screens. */
export function streetGridPng(window: PixelWindow, ratio = 1): Promise<Buffer> {
  return sharp(Buffer.from(streetGridSvg(window)), { density: 72 * ratio })
    .png({ compressionLevel: 9, palette: true })
    .toBuffer()
}

/** The window of a picture `width` × `height` centred on a point. */
export function windowAround(
  centre: readonly [number, number],
  zoom: number,
  width: number,
  height: number,
): PixelWindow {
  const [x, y] = worldPixel(centre, zoom)
  return { zoom, left: Math.round(x - width / 2), top: Math.round(y - height / 2), width, height }
}

/** The window of one map tile. */
export function tileWindow(zoom: number, x: number, y: number): PixelWindow {
  return { zoom, left: x * TILE_SIZE, top: y * TILE_SIZE, width: TILE_SIZE, height: TILE_SIZE }
}
