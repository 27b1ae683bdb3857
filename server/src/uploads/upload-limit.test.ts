import { describe, expect, it } from 'vitest'
import { call, makeUser } from '../test-support/marketplace-api'
import { multipartBody, samplePicture, useTestServer } from '../test-support/test-server'

const LIMIT = 256 * 1024

describe('an upload over the size limit', () => {
  const server = useTestServer({ uploadLimitBytes: LIMIT })

  // Sizes around the parser's chunk boundaries, where a cut-off file could pass for a whole one.
  it.each([LIMIT + 1, LIMIT + 1000, LIMIT + 65_536, 2 * LIMIT, 2 * LIMIT + 65_536, 4 * LIMIT + 3])(
    'of %i bytes is always 413, naming the limit',
    async (size) => {
      const picture = await samplePicture('jpeg', 64, 64)
      const content = Buffer.concat([picture, Buffer.alloc(size - picture.length, 0)])
      const user = makeUser(server.app)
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
