// Measures the JavaScript the built app loads before its first screen: the entry chunk and every
// chunk it imports statically (read from dist/index.html and the module preload links), in kB of
// 1,000 bytes as Vite reports them. Then what each later import() adds, and a check that the Ionic
// elements meant to load with their screens stayed out of the start.
import { readFileSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, gzipSync } from 'node:zlib'
import { LAZY_IONIC_ELEMENTS } from '../src/app/ui/ionic/lazy-element-names.ts'
import { chunkName, definedElements, lazyGroups, type LazyGroup } from './bundle-graph.ts'

const dist = process.argv[2] ?? 'dist'
const budgetKb = 120
if (!existsSync(join(dist, 'index.html'))) {
  console.error(`No build in ${dist}/: run npm run build:local first`)
  process.exit(1)
}
const read = (file: string) => readFileSync(join(dist, file), 'utf8')
const gzipSizes = new Map<string, number>()
const gzipSize = (file: string) => {
  let size = gzipSizes.get(file)
  if (size === undefined) gzipSizes.set(file, (size = gzipSync(readFileSync(join(dist, file))).length))
  return size
}
// What the phone receives from a server that sends the build's brotli copies.
const brotliSize = (file: string) => brotliCompressSync(readFileSync(join(dist, file))).length
const kb = (bytes: number) => `${(bytes / 1000).toFixed(1).padStart(7)} KB`

const html = read('index.html')
const scripts = [...new Set([...html.matchAll(/(?:src|href)="\/?([^"]+\.js)"/g)].map((match) => match[1]))]
let total = 0
let totalBrotli = 0
for (const file of scripts) {
  total += gzipSize(file)
  totalBrotli += brotliSize(file)
  console.log(`${kb(gzipSize(file))}  ${kb(brotliSize(file))} brotli  ${file}`)
}
console.log(`${kb(total)}  ${kb(totalBrotli)} brotli  initial JavaScript (budget ${budgetKb} KB gzip)`)

const atStart = scripts.flatMap((file) => definedElements(read(file)))
const misplaced = atStart.filter((name) => (LAZY_IONIC_ELEMENTS as readonly string[]).includes(name))
console.log(`           Ionic elements at start: ${atStart.join(', ')}`)

// An import() runs only when its code is needed: a screen, a modal, an element a screen draws.
console.log('\nLoaded later, by the import() that loads them: what each adds to what is loaded by then')
const groupSize = (group: LazyGroup) => group.chunks.reduce((sum, file) => sum + gzipSize(file), 0)
const print = (group: LazyGroup, depth: number) => {
  const name = chunkName(group.target)
  const line = `${kb(groupSize(group))}  ${'  '.repeat(depth)}${name}`
  if (group.expandedUnder !== undefined) {
    console.log(
      `${line}  (in full ${group.expandedUnder ? `under ${chunkName(group.expandedUnder)}` : 'at the top'})`,
    )
    return
  }
  const parts = group.chunks.length > 1 ? group.chunks.map(chunkName).join(' + ') : ''
  const elements = group.chunks.flatMap((file) => definedElements(read(file)))
  const details = [parts, elements.length ? `defines ${elements.join(', ')}` : ''].filter(Boolean)
  console.log(details.length ? `${line}  (${details.join('; ')})` : line)
  for (const child of bySize(group.children)) print(child, depth + 1)
}
const bySize = (groups: LazyGroup[]) => [...groups].sort((a, b) => groupSize(b) - groupSize(a))
for (const group of bySize(lazyGroups(scripts, read))) print(group, 0)

if (misplaced.length > 0) {
  console.error(`\nThese Ionic elements must load with their screens, not at start: ${misplaced.join(', ')}`)
  process.exit(1)
}
if (total > budgetKb * 1000) process.exit(1)
