/*
 * Runs requests against a test server whose app folder is filled beforehand the way a build fills
 * it, with .br and .gz copies next to the text files. The first group checks that those stored
 * copies are what goes out, and which cache rule each address gets. The second group checks the
 * compression of API answers done on the fly, its lower size limit and the content types it leaves
 * alone. Bodies are compared after decoding, except where the exact bytes are the point.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { API_MEDIA_TYPE } from '../http/media-types'
import { makeUser } from '../test-support/marketplace-api'
import { multipartBody, samplePicture, startTestServer, type TestServer } from '../test-support/test-server'
import { COMPRESSIBLE_TYPES } from './answer-compression'
import { IMMUTABLE, REVALIDATE } from './serve-app'

const HTML = 'text/html,application/xhtml+xml,*/*;q=0.8'
/**
 * The padding adds 100 times 16 characters, so the page is well over the 1 KB below which answers
 * stay uncompressed.
 */
const INDEX = `<!doctype html><title>Brisko app</title>${'<!-- padding -->'.repeat(100)}`
const SCRIPT = `console.log("app");${' /* padding */'.repeat(200)}`
const appDir = mkdtempSync(path.join(os.tmpdir(), 'brisko-served-'))

// As the build leaves it: each text file with its .br and .gz copies (gzip at level 1, so its bytes
// differ from what compressing on the fly would send).
const copies = new Map<string, Buffer>()
/**
 * Keeps the compressed bytes in the map under the full file name, such as "index.html.br", so that
 * a test can compare an answer with the very copy on disk.
 */
function writeWithCopies(file: string, content: string): void {
  writeFileSync(path.join(appDir, file), content)
  copies.set(`${file}.br`, brotliCompressSync(content))
  copies.set(`${file}.gz`, gzipSync(content, { level: 1 }))
  for (const suffix of ['.br', '.gz'])
    writeFileSync(path.join(appDir, file + suffix), copies.get(file + suffix)!)
}

/**
 * An encoding other than br or gzip, or none, leaves the body as it is, so a wrongly labelled
 * answer fails the comparison that follows.
 */
function decoded(body: Buffer, encoding: string | undefined): string {
  if (encoding === 'br') return brotliDecompressSync(body).toString()
  if (encoding === 'gzip') return gunzipSync(body).toString()
  return body.toString()
}

let server: TestServer
beforeAll(async () => {
  // The assets folder must exist before the script is written into it, and all files before the
  // server starts, since serveApp checks for index.html only at registration.
  mkdirSync(path.join(appDir, 'assets'))
  writeWithCopies('index.html', INDEX)
  writeWithCopies('assets/index-C2Uv6Oxr.js', SCRIPT)
  writeFileSync(path.join(appDir, 'favicon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>')
  server = await startTestServer({ appDir, demoSeed: true })
})
afterAll(async () => {
  // The server closes first because it serves files from the folder that is removed next.
  await server.close()
  rmSync(appDir, { recursive: true, force: true })
})

describe('the built app, sent as compressed at build time', () => {
  // Each row holds the address asked for, the file expected to answer it and that file's text.
  // "/tabs/account" is no file, so index.html has to answer for it.
  const files = [
    ['/', 'index.html', INDEX],
    ['/tabs/account', 'index.html', INDEX],
    ['/assets/index-C2Uv6Oxr.js', 'assets/index-C2Uv6Oxr.js', SCRIPT],
  ] as const
  // Each row holds the accepted encodings, the encoding expected back and the suffix of the copy.
  // The last row sends no accept-encoding header and expects the plain file.
  const encodings = [
    ['br, gzip', 'br', '.br'],
    ['gzip, deflate', 'gzip', '.gz'],
    ['', undefined, undefined],
  ] as const

  for (const [url, file, content] of files) {
    it.each(encodings)(
      `${url} with Accept-Encoding "%s" comes as %s`,
      async (acceptEncoding, encoding, copy) => {
        // The start page as any client asks for it; an app screen's address as a browser does.
        const accept = url === '/tabs/account' ? HTML : '*/*'
        const response = await server.app.inject({
          url,
          headers: { accept, ...(acceptEncoding ? { 'accept-encoding': acceptEncoding } : {}) },
        })
        expect(response.statusCode).toBe(200)
        expect(response.headers['content-encoding']).toBe(encoding)
        // Needed on the uncompressed answer too: without it a shared cache could hand one client's
        // encoding to a client that cannot read it.
        expect(String(response.headers.vary)).toMatch(/accept-encoding/i)
        expect(decoded(response.rawPayload, encoding)).toBe(content)
        // Decoding alone would also pass for an answer compressed on the fly. Equal bytes show
        // that the stored copy was sent: "/tabs/account" with gzip must match "index.html.gz"
        // exactly.
        if (copy) expect(response.rawPayload.equals(copies.get(file + copy)!)).toBe(true)
      },
    )
  }

  // The folder decides the rule: "assets/index-C2Uv6Oxr.js" splits into two parts with "assets"
  // first and may be kept for good, while "index.html" is a single part and must be asked for
  // again.
  it.each([
    ['a hashed file under /assets/', '/assets/index-C2Uv6Oxr.js', IMMUTABLE],
    ['the start page', '/', REVALIDATE],
    ['index.html by name', '/index.html', REVALIDATE],
    ["an app screen's address", '/tab/searchjob', REVALIDATE],
    ['a file outside /assets/', '/favicon.svg', REVALIDATE],
  ])('caches %s with "%s"', async (_case, url, cacheControl) => {
    const response = await server.app.inject({ url, headers: { accept: HTML, 'accept-encoding': 'br' } })
    expect(response.statusCode).toBe(200)
    expect(response.headers['cache-control']).toBe(cacheControl)
  })

  it('answers /favicon.ico with the app icon', async () => {
    const response = await server.app.inject({ url: '/favicon.ico' })
    expect(response.statusCode).toBe(200)
    // The type has to follow the file that is sent, favicon.svg, and not the .ico ending of the
    // address.
    expect(response.headers['content-type']).toMatch(/^image\/svg\+xml/)
    expect(response.body).toContain('<svg')
  })
})

describe('API answers', () => {
  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])(
    'above 1 KB come with Accept-Encoding %s as %s, in the API media type',
    async (acceptEncoding, encoding) => {
      const plain = await server.app.inject({ url: '/jobber-pages.json' })
      // Guards the cases themselves: if the list shrank below the limit, the br and gzip rows
      // would fail for a reason that has nothing to do with compression.
      expect(plain.rawPayload.length).toBeGreaterThan(1024)
      const response = await server.app.inject({
        url: '/jobber-pages.json',
        headers: { 'accept-encoding': acceptEncoding },
      })
      expect(response.statusCode).toBe(200)
      expect(response.headers['content-type']).toContain(API_MEDIA_TYPE)
      expect(response.headers['content-encoding']).toBe(encoding)
      // Compares parsed JSON with the answer fetched without an accept-encoding header, so the
      // content must survive compression unchanged.
      expect(JSON.parse(decoded(response.rawPayload, encoding))).toEqual(plain.json())
    },
  )

  it('below 1 KB stay as they are', async () => {
    // No route matches, and the dot in the name keeps it from counting as an app screen, so the
    // not-found handler answers with its short JSON error.
    const response = await server.app.inject({ url: '/nothing.json', headers: { 'accept-encoding': 'br' } })
    expect(response.statusCode).toBe(404)
    expect(response.headers['content-encoding']).toBeUndefined()
    expect(response.json().statusCode).toBe(404)
  })

  it('take an upload from a client that accepts brotli, and send the picture back as it is', async () => {
    const picture = await samplePicture()
    const body = multipartBody([{ content: picture }])
    const uploaded = await server.app.inject({
      method: 'POST',
      url: '/jobs/photo-upload.json',
      headers: { ...(await makeUser(server.app)).headers, ...body.headers, 'accept-encoding': 'br, gzip' },
      payload: body.payload,
    })
    // The body is passed as the message, so a refused upload shows the server's answer in the test
    // output.
    expect(uploaded.statusCode, uploaded.body).toBe(200)
    // The upload's answer may be compressed or not, depending on its size, so its own header
    // decides how it is read.
    const name = JSON.parse(decoded(uploaded.rawPayload, uploaded.headers['content-encoding'] as string)).name
    const served = await server.app.inject({
      url: `/uploads/jobs/staging/${name}`,
      headers: { 'accept-encoding': 'br, gzip' },
    })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-encoding']).toBeUndefined()
    expect(served.rawPayload.length).toBeGreaterThan(0)
  })

  // An event stream must stay out because a compressor holds data back until it has enough, which
  // would delay the events; JPEG data is compressed already.
  it.each([
    [`${API_MEDIA_TYPE}; charset=utf-8`, true],
    ['application/json', true],
    ['text/html; charset=utf-8', true],
    ['text/event-stream', false],
    ['image/jpeg', false],
    ['multipart/form-data; boundary=x', false],
  ])('%s is compressed: %s', (type, compressed) => {
    expect(COMPRESSIBLE_TYPES.test(type)).toBe(compressed)
  })
})
