// Draws the app's icon and splash screen and writes them into the Android and iOS projects, each
// picture at the size the project already has there. Run after `npx cap add`: npm run native:resources
import { readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import sharp from 'sharp'

const TEAL = '#2a7874'
const ROOT = new URL('..', import.meta.url).pathname

/** The mark: a white "b" on the brand colour; `inset` leaves room around it (splash, adaptive icons). */
function markSvg(
  size: number,
  options: { round?: boolean; square?: boolean; inset?: number; background?: boolean } = {},
): Buffer {
  const inset = options.inset ?? 0
  const letter = (size - 2 * inset) * 0.72
  const corner = options.round ? size / 2 : options.square ? 0 : size * 0.22
  const background =
    options.background === false
      ? ''
      : `<rect width="${size}" height="${size}" rx="${corner}" fill="${TEAL}"/>`
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
      background +
      `<text x="50%" y="50%" dy="0.35em" text-anchor="middle" font-family="DejaVu Sans, Arial, sans-serif" font-weight="700" font-size="${letter}" fill="#ffffff">b</text>` +
      '</svg>',
  )
}

/** The splash: the mark in the middle of a screen of the brand colour. */
function splashSvg(width: number, height: number): Buffer {
  const mark = Math.min(width, height) * 0.28
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
      `<rect width="100%" height="100%" fill="${TEAL}"/>` +
      `<text x="50%" y="50%" dy="0.35em" text-anchor="middle" font-family="DejaVu Sans, Arial, sans-serif" font-weight="700" font-size="${mark}" fill="#ffffff">b</text>` +
      '</svg>',
  )
}

function filesUnder(folder: string, name: RegExp): string[] {
  return readdirSync(folder).flatMap((entry) => {
    const path = join(folder, entry)
    if (statSync(path).isDirectory()) return filesUnder(path, name)
    return name.test(entry) ? [path] : []
  })
}

async function redraw(path: string, draw: (width: number, height: number) => Buffer) {
  const { width = 0, height = 0 } = await sharp(path).metadata()
  await sharp(draw(width, height)).png().toFile(`${path}.new`)
  await import('node:fs/promises').then(({ rename }) => rename(`${path}.new`, path))
  console.log(`${path} ${width}×${height}`)
}

async function main() {
  await sharp(markSvg(1024)).png().toFile(join(ROOT, 'resources/icon.png'))
  await sharp(splashSvg(2732, 2732)).png().toFile(join(ROOT, 'resources/splash.png'))
  const androidRes = join(ROOT, 'android/app/src/main/res')
  for (const path of filesUnder(androidRes, /^ic_launcher\.png$/)) await redraw(path, (w) => markSvg(w))
  for (const path of filesUnder(androidRes, /^ic_launcher_round\.png$/))
    await redraw(path, (w) => markSvg(w, { round: true }))
  // The adaptive icon's foreground: the mark alone, inside the safe zone of its 108-point canvas.
  for (const path of filesUnder(androidRes, /^ic_launcher_foreground\.png$/))
    await redraw(path, (w) => markSvg(w, { inset: w * 0.25, background: false }))
  for (const path of filesUnder(androidRes, /^splash\.png$/)) await redraw(path, splashSvg)
  const assets = join(ROOT, 'ios/App/App/Assets.xcassets')
  // iOS rounds the corners itself.
  for (const path of filesUnder(join(assets, 'AppIcon.appiconset'), /\.png$/))
    await redraw(path, (w) => markSvg(w, { square: true }))
  for (const path of filesUnder(join(assets, 'Splash.imageset'), /\.png$/)) await redraw(path, splashSvg)
}

await main()
