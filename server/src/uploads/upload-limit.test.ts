/*
 * Checks that a picture over the size limit is refused with 413 and a message naming the limit,
 * not mistaken for a broken picture. The first suite sets a small limit of its own and tries sizes
 * near chunk boundaries; the second keeps the default limit and sends the upload through a real
 * socket. Both repeat the same request, since a failure that depends on where the chunks fall
 * could slip past a single try.
 */
import { describe, expect, it } from 'vitest'
import { call, makeUser } from '../test-support/marketplace-api'
import { multipartBody, samplePicture, useTestServer } from '../test-support/test-server'

/**
 * 262,144 bytes; divided by 2^20 that is the 0.25 MB expected in the message.
 */
const LIMIT = 256 * 1024

describe('an upload over the size limit', () => {
  const server = useTestServer({ uploadLimitBytes: LIMIT })

  // Sizes around the parser's chunk boundaries, where a cut-off file could pass for a whole one.
  it.each([LIMIT + 1, LIMIT + 1000, LIMIT + 65_536, 2 * LIMIT, 2 * LIMIT + 65_536, 4 * LIMIT + 3])(
    'of %i bytes is always 413, naming the limit',
    async (size) => {
      const picture = await samplePicture('jpeg', 64, 64)
      // The real JPEG stays in front, so size is what decides the answer; the padding brings the
      // total to exactly `size` bytes.
      const content = Buffer.concat([picture, Buffer.alloc(size - picture.length, 0)])
      const user = await makeUser(server.app)
      for (let attempt = 0; attempt < 4; attempt++) {
        const body = multipartBody([{ content }])
        const response = await call(server.app, {
          method: 'POST',
          url: '/jobs/photo-upload.json',
          as: user,
          headers: body.headers,
          payload: body.payload,
        })
        expect(response.statusCode, response.body).toBe(413)
        expect(response.json().message).toBe('The picture is larger than 0.25 MB')
      }
    },
  )
})

describe('a 9 MB photo sent over the network', () => {
  const server = useTestServer()

  it('is 413 every time, whatever chunks the socket delivers it in', async () => {
    // Port 0 takes any free port, and fetch needs a server that really listens.
    const address = await server.app.listen({ host: '127.0.0.1', port: 0 })
    const user = await makeUser(server.app)
    const picture = await samplePicture('jpeg', 64, 64)
    const content = Buffer.concat([picture, Buffer.alloc(9 * 1024 * 1024 - picture.length, 7)])
    for (let attempt = 0; attempt < 8; attempt++) {
      const form = new FormData()
      form.append('file', new Blob([content], { type: 'image/jpeg' }), 'photo.jpg')
      const response = await fetch(`${address}/jobs/photo-upload.json`, {
        method: 'POST',
        headers: { ...user.headers, accept: 'application/json' },
        body: form,
      })
      expect(response.status).toBe(413)
      expect(((await response.json()) as { message: string }).message).toBe('The picture is larger than 8 MB')
    }
  })
})
