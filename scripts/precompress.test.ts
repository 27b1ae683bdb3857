/*
 * Checks `precompress` on real folders: each test writes a small app into a temporary folder, runs
 * it, then looks at the copies on disk. The first test unpacks the copies and compares them with
 * the source, and the second covers files that must stay alone.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterEach, describe, expect, it } from 'vitest'
import { precompress } from './precompress'

const dirs: string[] = []
// `splice(0)` empties the list as it hands the folders over, so each one is removed once, after
// the test that made it.
afterEach(() => dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })))

function builtApp(files: Record<string, string | Buffer>): string {
  const dist = mkdtempSync(join(tmpdir(), 'brisko-dist-'))
  dirs.push(dist)
  mkdirSync(join(dist, 'assets'))
  for (const [file, content] of Object.entries(files)) writeFileSync(join(dist, file), content)
  return dist
}

describe('precompress', () => {
  // 20 characters 200 times make 4,000 bytes: above the 1,024-byte minimum, and repetitive enough
  // for the test to demand under 400 bytes of brotli.
  const script = 'export const a = 1;\n'.repeat(200)

  it('writes brotli and gzip copies that unpack to the file, in every folder', () => {
    const dist = builtApp({
      'index.html': `<!doctype html>${' '.repeat(2000)}`,
      'assets/index-abc.js': script,
    })
    expect(precompress(dist).files).toBe(2)
    const file = join(dist, 'assets/index-abc.js')
    expect(brotliDecompressSync(readFileSync(`${file}.br`)).toString()).toBe(script)
    expect(gunzipSync(readFileSync(`${file}.gz`)).toString()).toBe(script)
    expect(readFileSync(`${file}.br`).length).toBeLessThan(script.length / 10)
    expect(existsSync(join(dist, 'index.html.br'))).toBe(true)
  })

  // Each row fails one condition only: the picture is large enough but has the wrong extension,
  // while the script has the right extension but just 9 bytes.
  it.each([
    ['a picture', 'assets/pin.png', Buffer.alloc(4096, 7)],
    ['a text below 1 KB', 'assets/small.js', 'export {}'],
  ])('leaves %s without copies', (_case, file, content) => {
    const dist = builtApp({ [file]: content })
    expect(precompress(dist).files).toBe(0)
    expect(existsSync(join(dist, `${file}.br`))).toBe(false)
    expect(existsSync(join(dist, `${file}.gz`))).toBe(false)
  })
})
