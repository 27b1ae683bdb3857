// Builds the category drawings and the map pins from the icon sources in src/assets/icons/ (which
// the app also shows as inline icons, src/app/ui/icons/), so every picture shares one set of strokes. The output is
// committed; run `npx tsx src/assets/build-category-art.ts` after changing an icon.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'

const ASSETS = dirname(fileURLToPath(import.meta.url))
const ICONS = resolve(ASSETS, 'icons')
const IMG = resolve(ASSETS, '../../public/img')

export const COLOURS = {
  black: '#000000',
  white: '#FFFFFF',
  assertive: '#E2793F',
  calm: '#5AB7B2',
} as const

/** Drawing file of each main category → its icon. */
export const DRAWINGS: Record<string, string> = {
  '01home': 'home',
  '02garden': 'garden',
  '03handyman': 'handyman',
  '04transport': 'transport',
  '05car': 'car',
  '06children': 'children',
  '07expert': 'expert',
  '09it': 'it',
  // Shown for a category the catalogue does not know.
  generic: 'briefcase',
}

const PIN_GLYPHS = ['home', 'garden', 'handyman', 'transport', 'car', 'children', 'expert', 'it']

/** The drawing inside an icon source, without its <svg> wrapper. */
export function iconBody(name: string): string {
  const source = readFileSync(resolve(ICONS, `bk-${name}.svg`), 'utf8')
  const match = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(source)
  if (!match) throw new Error(`bk-${name}.svg is no SVG`)
  return match[1].trim()
}

// Drawings are shown larger than icons, so their strokes are a little finer.
export function drawing(name: string, colour: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="96" height="96" fill="none" ` +
    `stroke="${colour}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">${iconBody(name)}</svg>\n`
  )
}

/** A teardrop with its tip at (cx, tipY) and a round head of radius r centred at (cx, cy). */
function teardrop(cx: number, cy: number, r: number, tipY: number): string {
  const d = tipY - cy
  const dx = (r * Math.sqrt(d * d - r * r)) / d
  const dy = (r * r) / d
  const f = (n: number) => Number(n.toFixed(2))
  return `M${f(cx)} ${f(tipY)}L${f(cx - dx)} ${f(cy + dy)}A${r} ${r} 0 1 1 ${f(cx + dx)} ${f(cy + dy)}Z`
}

/**
 * A jobber pin: drawn 33 × 40 on the map with its tip at (19, 40). The PNG is 80 × 80 and the map
 * squeezes it to 33 × 40, so the PNG is stretched by the same ratio in advance.
 */
export function categoryPin(glyph: string, options: { width?: number; height?: number } = {}): string {
  const size = options.width && options.height ? ` width="${options.width}" height="${options.height}"` : ''
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 33 40"${size} preserveAspectRatio="none">`,
    '<ellipse cx="19" cy="38.6" rx="5" ry="1.4" fill="#000" opacity="0.22"/>',
    `<path d="${teardrop(19, 14, 12.5, 39)}" fill="${COLOURS.calm}" stroke="#FFFFFF" stroke-width="1.5" stroke-linejoin="round"/>`,
    '<g transform="translate(11.2 6.2) scale(0.65)" fill="none" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">',
    iconBody(glyph),
    '</g></svg>\n',
  ].join('')
}

/** The job pin: 26 × 40 with its tip at the bottom centre, in the app's orange. */
export function jobPin(options: { width?: number; height?: number } = {}): string {
  const size = options.width && options.height ? ` width="${options.width}" height="${options.height}"` : ''
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 26 40"${size}>`,
    '<ellipse cx="13" cy="38.6" rx="4.5" ry="1.4" fill="#000" opacity="0.22"/>',
    `<path d="${teardrop(13, 12.5, 11.5, 39)}" fill="${COLOURS.assertive}" stroke="#FFFFFF" stroke-width="1.5" stroke-linejoin="round"/>`,
    '<circle cx="13" cy="12.5" r="4.2" fill="#FFFFFF"/>',
    '</svg>\n',
  ].join('')
}

/** Soft diagonal bands in the brand's teal over the dark header. */
function profileHeaderPattern(): string {
  const bands = Array.from(
    { length: 10 },
    (_, i) =>
      `<path d="M${i * 110 - 200} 300 L${i * 110 + 100} 0" stroke="#5AB7B2" stroke-opacity="${0.06 + (i % 3) * 0.03}" stroke-width="46"/>`,
  )
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300">${bands.join('')}</svg>`
}

async function writePng(svg: string, path: string, width: number, height: number) {
  await sharp(Buffer.from(svg), { density: 300 }).resize(width, height, { fit: 'fill' }).png().toFile(path)
}

export async function buildAll() {
  for (const [folder, colour] of Object.entries(COLOURS)) {
    const out = resolve(IMG, 'categories', `icons_${folder}`)
    mkdirSync(out, { recursive: true })
    for (const [file, glyph] of Object.entries(DRAWINGS))
      writeFileSync(resolve(out, `${file}.svg`), drawing(glyph, colour))
  }

  const pins = resolve(IMG, 'categories', 'pins')
  mkdirSync(pins, { recursive: true })
  for (const [file, glyph] of [...PIN_GLYPHS.map((g) => [g, g]), ['default', 'user-circle']]) {
    writeFileSync(resolve(pins, `${file}Pin.svg`), categoryPin(glyph))
    await writePng(categoryPin(glyph, { width: 80, height: 80 }), resolve(pins, `${file}Pin.png`), 80, 80)
  }

  // The stand-in pictures of a user without a photo and of a profile without a header picture.
  const userDrawing = drawing('user-circle', '#4A5A5E').replace(
    'width="96" height="96"',
    'width="128" height="128"',
  )
  await writePng(userDrawing, resolve(IMG, 'user_dark.png'), 128, 128)
  await sharp({ create: { width: 750, height: 300, channels: 3, background: '#263238' } })
    .composite([{ input: Buffer.from(profileHeaderPattern()), top: 0, left: 0 }])
    .png()
    .toFile(resolve(IMG, 'backgroundProfileBlack.png'))

  writeFileSync(resolve(IMG, 'map_pin.svg'), jobPin())
  await writePng(jobPin({ width: 26, height: 40 }), resolve(IMG, 'map_pin.png'), 26, 40)
  await writePng(jobPin({ width: 52, height: 80 }), resolve(IMG, 'map_pin_retina.png'), 52, 80)
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await buildAll()
  console.log('category drawings and pins written')
}
