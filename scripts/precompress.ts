// Writes a brotli (.br) and a gzip (.gz) copy beside every text file of the built app, so the
// server sends them as they are instead of compressing on each request.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

const COMPRESSIBLE = /\.(?:js|mjs|css|html|svg|json|txt|webmanifest|map)$/
// Below this a compressed copy saves less than the headers it costs.
const MIN_BYTES = 1024

function filesUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const file = join(folder, name)
    return statSync(file).isDirectory() ? filesUnder(file) : [file]
  })
}

/** Compresses the text files of `dist`; answers how many files got copies and their sizes. */
export function precompress(dist: string): { files: number; bytes: number; brotliBytes: number } {
  let files = 0
  let bytes = 0
  let brotliBytes = 0
  for (const file of filesUnder(dist)) {
    if (!COMPRESSIBLE.test(file)) continue
    const content = readFileSync(file)
    if (content.length < MIN_BYTES) continue
    const brotli = brotliCompressSync(content, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
      },
    })
    writeFileSync(`${file}.br`, brotli)
    writeFileSync(`${file}.gz`, gzipSync(content, { level: 9 }))
    files += 1
    bytes += content.length
    brotliBytes += brotli.length
  }
  return { files, bytes, brotliBytes }
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const dist = process.argv[2] ?? 'dist'
  const { files, bytes, brotliBytes } = precompress(dist)
  console.log(
    `precompressed ${files} files in ${dist}/: ${(bytes / 1000).toFixed(0)} KB, ${(brotliBytes / 1000).toFixed(0)} KB with brotli`,
  )
}
