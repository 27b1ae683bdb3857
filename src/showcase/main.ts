// A page that shows every icon, category drawing and pin together, to judge them as one family.
import '../theme/icons.css'
import './showcase.css'
import { ICON_FOLDERS, jobCategories, type Category } from '@/generics'
import { glyphIcon } from '../app/ui/icons/svg-icon'

/**
 * Keyed by the bare name: `../assets/icons/bk-plus.svg` becomes `plus`. The eager glob makes the
 * SVG text available synchronously, so the map is full before the page is put together at the end
 * of the module.
 */
const glyphs = new Map(
  Object.entries(
    import.meta.glob<string>('../assets/icons/bk-*.svg', { query: '?raw', import: 'default', eager: true }),
  )
    .map(([path, svg]) => [/bk-(.+)\.svg$/.exec(path)![1], glyphIcon(svg)] as const)
    .sort(([a], [b]) => a.localeCompare(b)),
)
/**
 * A Map iterates in insertion order, so the names keep the sorting done above.
 */
const iconNames = [...glyphs.keys()]

/** An icon as the app draws it: the glyph inline, in the colour of the text around it. */
function icon(name: string): HTMLElement {
  const node = element('span', 'bk-icon')
  // The glyph is markup, hence innerHTML. A name with no matching file leaves an empty span
  // instead of failing, so a misspelt name shows up as a gap on the page.
  node.innerHTML = glyphs.get(name) ?? ''
  return node
}

/**
 * The return type follows the tag, which is what lets `image` set `src` and `alt` without a cast.
 * Text goes in through textContent, so it is never parsed as markup, and an empty class or text
 * leaves the node untouched.
 */
function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className = '',
  text = '',
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  if (className) node.className = className
  if (text) node.textContent = text
  return node
}

function section(title: string, ...children: HTMLElement[]): HTMLElement {
  const block = element('section')
  block.append(element('h2', '', title), ...children)
  return block
}

/**
 * Leaving out a size, or giving 0, sets no attribute, and the picture keeps its natural size.
 */
function image(src: string, alt: string, width?: number, height?: number): HTMLImageElement {
  const node = element('img')
  node.src = src
  node.alt = alt
  if (width) node.width = width
  if (height) node.height = height
  return node
}

function iconGrid(): HTMLElement {
  const grid = element('div', 'grid icons')
  for (const name of iconNames) {
    const cell = element('figure', 'cell')
    const row = element('div', 'samples')
    for (const tone of ['ink', 'calm', 'assertive', 'on-calm']) {
      const sample = element('span', `sample ${tone}`)
      // A fresh icon is made for each tone because a node has one parent: appending the same one
      // again would move it out of the previous sample.
      sample.append(icon(name))
      row.append(sample)
    }
    cell.append(row, element('figcaption', '', `bk-${name}`))
    grid.append(cell)
  }
  return grid
}

// The eight drawings of the shown categories; category 8 shares the experts drawing.
const drawn: Category[] = jobCategories.mainShown()

/**
 * Gives one row per entry of ICON_FOLDERS. The path is the folder and the category's file name
 * joined with nothing between them, so every folder needs a drawing under the same file name for
 * each category shown.
 */
function drawingRows(): HTMLElement {
  const table = element('div', 'drawings')
  for (const [tone, folder] of Object.entries(ICON_FOLDERS)) {
    const row = element('div', `drawing-row ${tone}`)
    row.append(element('span', 'folder', folder))
    for (const category of drawn) row.append(image(folder + category.icon, category.name, 56, 56))
    table.append(row)
  }
  return table
}

function tiles(): HTMLElement {
  const grid = element('div', 'tiles')
  for (const category of drawn) {
    const tile = element('div', 'tile')
    // The alt text is empty because the name stands right beside the drawing and would otherwise
    // be read out twice.
    tile.append(image(ICON_FOLDERS.calm + category.icon, '', 50, 50), element('span', '', category.name))
    grid.append(tile)
  }
  return grid
}

function pins(): HTMLElement {
  const row = element('div', 'pins')
  // Pairs of picture path and label. The label becomes the alt text, while the caption shows the
  // last part of the path, such as `defaultPin.png`.
  const pinned = [
    ...drawn.map((category) => [category.iconPin!, category.name]),
    ['img/categories/pins/defaultPin.png', 'defaultPin'],
  ]
  for (const [src, name] of pinned) {
    const cell = element('figure', 'pin')
    // Drawn as the map draws them (33 × 40) and twice as large.
    cell.append(
      image(src, name, 33, 40),
      image(src, name, 66, 80),
      element('figcaption', '', src.split('/').pop()!),
    )
    row.append(cell)
  }
  // The job pin also appears at single and double size (26 × 40 and 52 × 80), but from two
  // separate files, where the pins above scale one file.
  const job = element('figure', 'pin')
  job.append(
    image('img/map_pin.png', 'map_pin', 26, 40),
    image('img/map_pin_retina.png', 'map_pin_retina', 52, 80),
    element('figcaption', '', 'map_pin.png'),
  )
  row.append(job)
  return row
}

/**
 * Puts the icons in context: a header, a row of category glyphs and a tab bar inside one phone
 * frame. They are plain elements without handlers, and each glyph must be a key of `glyphs` to be
 * visible.
 */
function tabBar(): HTMLElement {
  const bar = element('nav', 'tabbar')
  const tabs: [string, string][] = [
    ['plus', 'Crear job'],
    ['list-budicon', 'Jobs'],
    ['inbox', 'Mis jobs'],
    ['user-circle', 'Mi perfil'],
  ]
  for (const [glyph, label] of tabs) {
    const tab = element('span', 'tab')
    tab.append(icon(glyph), element('span', '', label))
    bar.append(tab)
  }
  const header = element('header', 'navbar')
  header.append(element('span', 'title', 'Jobs'), icon('chat-support'), icon('bell-on'))
  const loader = element('div', 'loader')
  for (const glyph of ['car', 'children', 'expert', 'garden', 'handyman', 'home', 'it', 'transport']) {
    loader.append(icon(glyph))
  }
  const frame = element('div', 'phone')
  frame.append(header, loader, bar)
  return frame
}

// Runs as the module loads, so `#showcase` must already be in the document or the append throws.
// It has to stay below `glyphs`, `iconNames` and `drawn`: the functions are hoisted, but those
// constants are not usable before their own lines.
document
  .querySelector('#showcase')!
  .append(
    element('h1', '', 'Brisko: iconos, dibujos y pines'),
    section(`Iconos (${iconNames.length})`, iconGrid()),
    section('Dibujos de categorías', drawingRows(), tiles()),
    section('Pines del mapa', pins()),
    section('Juntos', tabBar()),
  )
