/*
 * Holds the committed pictures to the catalogue and to the code that draws them. The names come
 * mostly from the category records, so a new category is covered without a new test. Drawings and
 * pin SVGs are built again in memory and compared as text with the files in the public folder;
 * PNGs are checked through their metadata only. Importing the builder writes nothing, since it
 * builds only when started as the script itself.
 */
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { CATEGORY_SOURCES, DEFAULT_PIN, ICON_FOLDERS } from '../generics/catalogues'
import { CATEGORY_GLYPHS } from '../app/ui/icons/category-glyph'
import { glyphIcon } from '../app/ui/icons/svg-icon'
import { categoryPin, COLOURS, drawing, DRAWINGS } from './build-category-art'

const PUBLIC = resolve(__dirname, '../../public')
const ICONS = resolve(__dirname, 'icons')
const GLYPHS = resolve(__dirname, '../app/ui/icons')

// The icons the screens name besides the category glyphs.
const SCREEN_ICONS = ['bell-on', 'bell-off', 'chat-support', 'inbox', 'list-budicon', 'plus', 'user-circle']
/**
 * "icon bk-home" becomes "home"; a category without an icon class adds no case.
 */
const CATEGORY_ICONS = CATEGORY_SOURCES.flatMap((category) =>
  category.iconClass ? [category.iconClass.replace(/^icon bk-/, '')] : [],
)

describe('icons', () => {
  it.each([...CATEGORY_ICONS, ...SCREEN_ICONS])('bk-%s has its picture and its inline glyph', (name) => {
    expect(existsSync(resolve(ICONS, `bk-${name}.svg`))).toBe(true)
    expect(existsSync(resolve(GLYPHS, `bk-${name}.ts`))).toBe(true)
  })

  it.each(CATEGORY_ICONS)('the category shows bk-%s from its own picture', (name) => {
    const picture = readFileSync(resolve(ICONS, `bk-${name}.svg`), 'utf8')
    expect(CATEGORY_GLYPHS[`icon bk-${name}`]).toBe(glyphIcon(picture))
  })

  it('names every category glyph as "icon bk-..."', () => {
    for (const category of CATEGORY_SOURCES) {
      if (category.iconClass) expect(category.iconClass).toMatch(/^icon bk-[a-z-]+$/)
    }
  })
})

describe('category drawings', () => {
  // Categories may share a drawing, so the set keeps each file name once.
  const icons = [...new Set(CATEGORY_SOURCES.flatMap((category) => (category.icon ? [category.icon] : [])))]

  it.each(Object.entries(ICON_FOLDERS))(
    '%s folder holds every drawing, in its colour and up to date',
    (tone, folder) => {
      for (const icon of icons) {
        const path = resolve(PUBLIC, folder, icon)
        expect(existsSync(path), path).toBe(true)
        // "01home.svg" is looked up as "01home", which gives the glyph "home". A file name missing
        // from the table gives undefined, and reading its icon source then throws.
        const glyph = DRAWINGS[icon.replace(/\.svg$/, '')]
        expect(readFileSync(path, 'utf8')).toBe(drawing(glyph, COLOURS[tone as keyof typeof COLOURS]))
      }
    },
  )
})

describe('map pins', () => {
  const pins = [
    ...CATEGORY_SOURCES.flatMap((category) => (category.iconPin ? [category.iconPin] : [])),
    DEFAULT_PIN,
  ]

  it.each(pins)('%s is an 80 × 80 picture beside its up-to-date drawing', async (pin) => {
    const metadata = await sharp(resolve(PUBLIC, pin)).metadata()
    expect([metadata.format, metadata.width, metadata.height]).toEqual(['png', 80, 80])
    // A path ending in "pins/homePin.png" gives "home"; the default pin is drawn from another
    // glyph than its file name suggests.
    const glyph = pin === DEFAULT_PIN ? 'user-circle' : /pins\/(.+)Pin\.png$/.exec(pin)![1]
    expect(readFileSync(resolve(PUBLIC, pin.replace(/\.png$/, '.svg')), 'utf8')).toBe(categoryPin(glyph))
  })

  it.each([
    ['img/map_pin.png', 26, 40],
    ['img/map_pin_retina.png', 52, 80],
  ])('%s is %i × %i', async (path, width, height) => {
    const metadata = await sharp(resolve(PUBLIC, path)).metadata()
    expect([metadata.width, metadata.height]).toEqual([width, height])
  })
})
