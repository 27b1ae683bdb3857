/*
 * Fetches each picture the sharing texts can name and checks that it is a real JPEG of the
 * expected size. The addresses come from the same category data the route builds its names from,
 * with repeats removed.
 */
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { CATEGORY_SOURCES, fbImageOf } from '../../../shared/catalogues/job-categories-data'
import { useTestServer } from '../test-support/test-server'

// The addresses the app's sharing texts give, on this server's own origin.
const NAMED = [
  ...new Set(
    CATEGORY_SOURCES.flatMap((source) =>
      source.hasFbImage && source.icon ? [fbImageOf(source.icon, '')] : [],
    ),
  ),
]

describe('the pictures of shared jobs', () => {
  const server = useTestServer()

  it('are named for the categories that are shared', () => {
    // With an empty list the each-test below would have no cases to run, so one known address is
    // required here.
    expect(NAMED).toContain('/facebook/job-sharing/01home.jpg')
  })

  it.each(NAMED)('%s answers a JPEG picture', async (url) => {
    const response = await server.app.inject({ url })
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toBe('image/jpeg')
    const picture = await sharp(response.rawPayload).metadata()
    // Reads the format and size from the bytes themselves, since the content type is only what the
    // route claims.
    expect(picture).toMatchObject({ format: 'jpeg', width: 1200, height: 630 })
  })

  // The second address has the ending of the icon files; the route's names end in .jpg, so it
  // finds nothing.
  it.each(['/facebook/job-sharing/99nothing.jpg', '/facebook/job-sharing/01home.svg'])(
    'answers a 404 for %s, which no category names',
    async (url) => {
      const response = await server.app.inject({ url })
      expect(response.statusCode).toBe(404)
    },
  )
})
