/*
 * Fetches the partner area files over HTTP and checks their geometry: each must hold a closed ring
 * whose points all lie 10 km from a known centre. Other file names must get 404.
 */
import { describe, expect, it } from 'vitest'
import { distanceMetres } from '../domain/geo'
import { call } from '../test-support/marketplace-api'
import { useTestServer } from '../test-support/test-server'

describe('partner area files', () => {
  const server = useTestServer()

  it.each([
    ['/kml/eco-scooting-mad-two-zones_5.kml', [40.441, -3.697]],
    ['/kml/palma-retro-scooting.kml', [39.567, 2.65]],
    ['/kml/ecoscooting-bcn.kml', [41.383, 2.183]],
    ['/kml/mooving-mallorca_2.kml', [39.60229, 2.986387]],
  ] as const)('%s draws a closed circle of 10 km around the partner', async (url, centre) => {
    const response = await call(server.app, { url })
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toMatch(/^application\/vnd\.google-earth\.kml\+xml/)
    const coordinates = /<coordinates>([^<]+)<\/coordinates>/.exec(response.body)![1].trim().split(' ')
    // KML writes each point as longitude, latitude, while distanceMetres is given latitude first,
    // so the pairs are swapped.
    const points = coordinates
      .map((text) => text.split(',').map(Number))
      .map(([lng, lat]) => [lat, lng] as [number, number])
    // A ring is closed when its last point repeats the first.
    expect(points.at(0)).toEqual(points.at(-1))
    // Each point may lie between 9,995 and 10,005 metres from the centre.
    for (const point of points) expect(Math.abs(distanceMetres([...centre], point) - 10_000)).toBeLessThan(5)
  })

  it('answers 404 for any other file', async () => {
    expect((await call(server.app, { url: '/kml/../brisko.sqlite' })).statusCode).toBe(404)
    expect((await call(server.app, { url: '/kml/unknown.kml' })).statusCode).toBe(404)
  })
})
