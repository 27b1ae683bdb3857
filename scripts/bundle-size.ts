// Measures the JavaScript the built app loads before its first screen: the entry chunk and every
// chunk it imports statically (read from dist/index.html and the module preload links), in kB of
// 1,000 bytes as Vite reports them.
import { readFileSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const dist = process.argv[2] ?? 'dist'
const budgetKb = 150
if (!existsSync(join(dist, 'index.html'))) {
  console.error(`No build in ${dist}/: run npm run build:local first`)
  process.exit(1)
}
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const scripts = [...html.matchAll(/(?:src|href)="\/?([^"]+\.js)"/g)].map((match) => match[1])
let total = 0
for (const file of new Set(scripts)) {
  const size = gzipSync(readFileSync(join(dist, file))).length
  total += size
  console.log(`${(size / 1000).toFixed(1).padStart(7)} KB  ${file}`)
}
console.log(`${(total / 1000).toFixed(1).padStart(7)} KB  initial JavaScript, gzip (budget ${budgetKb} KB)`)
if (total > budgetKb * 1000) process.exit(1)
