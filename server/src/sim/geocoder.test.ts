/*
 * Exercises the simulated geocoder in two ways: over HTTP through the `/sim/` routes, and by
 * calling the lookup functions directly. The expected streets, numbers and postcodes are gazetteer
 * entries, so a change to that data can break these tests without any change in the geocoder.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../test-support/test-server'
import { reverseGeocode, searchPlaces } from './geocoder'

describe('the geocoder stand-in', () => {
  const server = useTestServer()

  it('names the nearest known street, with its postcode, as geocoder results', async () => {
    const response = await server.app.inject({ url: '/sim/geocode/json?latlng=39.5731,2.6497' })
    const answer = response.json()
    expect(answer.status).toBe('OK')
    expect(answer.results[0]).toMatchObject({
      formatted_address: 'Carrer de Sant Miquel, 30, 07002 Palma, Illes Balears, España',
      geometry: { location: { lat: 39.573, lng: 2.6499 } },
    })
    expect(answer.results[0].address_components).toContainEqual({
      long_name: '07002',
      short_name: '07002',
      types: ['postal_code'],
    })
    // The nearest known street lies more than REVERSE_RADIUS_METRES away, so the lookup gives up
    // instead of naming it.
    expect((await server.app.inject({ url: '/sim/geocode/json?latlng=48.85,2.35' })).json().status).toBe(
      'ZERO_RESULTS',
    )
  })

  it.each([
    ['sant miquel palma', ['Carrer de Sant Miquel']],
    ['Passeig de Gràcia', ['Passeig de Gràcia']],
    ['08010', ['Passeig de Sant Joan']],
    ['gran via madrid', ['Gran Vía']],
    ['Champs-Élysées', []],
  ])('finds places for %j', async (text, streets) => {
    expect(searchPlaces(text).map((entry) => entry.street)).toEqual(streets)
    const response = await server.app.inject({
      url: `/sim/place/textsearch/json?query=${encodeURIComponent(text)}`,
    })
    // A result's name is "street, number" when the entry has a number, so cutting at the first
    // comma leaves the street alone.
    expect(response.json().results.map((result: { name: string }) => result.name.split(',')[0])).toEqual(
      streets,
    )
  })

  it("knows streets inside and outside the partners' postcodes", () => {
    expect(reverseGeocode([39.5697, 2.6463])?.postcode).toBe('07012')
    expect(reverseGeocode([41.395, 2.176])?.postcode).toBe('08010')
  })
})
