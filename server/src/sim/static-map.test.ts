/*
 * Requests static maps over HTTP and checks the picture's format, size and repeatability, then the
 * refusal of bad queries.
 */
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../test-support/test-server'

describe('the static map stand-in', () => {
  const server = useTestServer()

  it('draws a PNG of the asked size, the same for the same place', async () => {
    const url = '/sim/staticmap?center=39.5712,2.6466&zoom=17&size=640x640&maptype=roadmap'
    const first = await server.app.inject({ url })
    expect(first.statusCode).toBe(200)
    expect(first.headers['content-type']).toBe('image/png')
    expect(await sharp(first.rawPayload).metadata()).toMatchObject({ format: 'png', width: 640, height: 640 })
    // The repeated URL gives the same cache key, so the route can answer with the stored picture.
    expect((await server.app.inject({ url })).rawPayload.equals(first.rawPayload)).toBe(true)
    const elsewhere = await server.app.inject({
      url: '/sim/staticmap?center=40.4169,-3.7035&zoom=17&size=320x200&scale=2',
    })
    // Scale 2 doubles each side: 320x200 becomes 640x400.
    expect(await sharp(elsewhere.rawPayload).metadata()).toMatchObject({ width: 640, height: 400 })
  })

  // The last two cases fit the schema's length limits and are refused by range checks: 30 is above
  // zoom 21, and 5000 is above the side limit.
  it.each([
    ['no centre', '/sim/staticmap?zoom=17'],
    ['a centre that is no place', '/sim/staticmap?center=Palma'],
    ['zoom 30', '/sim/staticmap?center=39.5,2.6&zoom=30'],
    ['a huge picture', '/sim/staticmap?center=39.5,2.6&size=5000x5000'],
  ])('answers 400 for %s', async (_case, url) => {
    expect((await server.app.inject({ url })).statusCode).toBe(400)
  })
})
