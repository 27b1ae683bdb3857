/*
 * Checks how answers in the geocoder's JSON shape become addresses, places or failures, without a
 * server. Each case puts a canned response behind the global `fetch`, calls one of the two
 * functions, and compares both the result and, where it matters, the exact address requested. The
 * stub has to be in place before the call, and it is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { GeocoderFailure } from '../ports/map-service'
import { simAddressOf, simSearchPlaces } from './sim-places'

/**
 * `location_type` and `place_id` are extra on purpose: the port's record leaves them out, and
 * `toEqual` would fail if either came through.
 */
const RESULT = {
  formatted_address: 'Plaça Major, 4, 07001 Palma',
  address_components: [{ long_name: '07001', short_name: '07001', types: ['postal_code'] }],
  geometry: { location: { lat: 39.5716, lng: 2.6505 }, location_type: 'ROOFTOP' },
  place_id: 'sim-0',
}

/**
 * Calling this again within a test replaces the earlier stub.
 */
function answer(body: unknown, status = 200) {
  const fetch = vi.fn(async () => new Response(JSON.stringify(body), { status }))
  vi.stubGlobal('fetch', fetch)
  return fetch
}

afterEach(() => vi.unstubAllGlobals())

describe("the local server's geocoder as the maps port reads it", () => {
  it('gives the first address of a point, as the geocoder names it', async () => {
    const fetch = answer({ status: 'OK', results: [RESULT, { ...RESULT, formatted_address: 'other' }] })
    await expect(simAddressOf('http://sim', [39.5716, 2.6505])).resolves.toEqual({
      formatted_address: RESULT.formatted_address,
      address_components: RESULT.address_components,
      geometry: { location: { lat: 39.5716, lng: 2.6505 } },
    })
    expect(fetch).toHaveBeenCalledWith('http://sim/sim/geocode/json?latlng=39.5716,2.6505')
  })

  // An `expected` of null means the promise resolves to null; a string is the status the rejection
  // carries. The 500 case fails on the HTTP status, before its empty body is read.
  it.each([
    ['no result', { status: 'ZERO_RESULTS', results: [] }, 200, null],
    ['an error status', { status: 'INVALID_REQUEST', results: [] }, 200, 'INVALID_REQUEST'],
    ['a server failure', {}, 500, 'UNKNOWN_ERROR'],
  ])('with %s', async (_case, body, status, expected) => {
    answer(body, status)
    const result = simAddressOf('', [1, 2])
    if (expected === null) await expect(result).resolves.toBeNull()
    else await expect(result).rejects.toEqual(new GeocoderFailure(expected))
  })

  it('turns place search answers into places with their points', async () => {
    const fetch = answer({ status: 'OK', results: [RESULT] })
    await expect(simSearchPlaces('', 'plaça major')).resolves.toEqual([
      {
        point: [39.5716, 2.6505],
        formattedAddress: RESULT.formatted_address,
        details: expect.objectContaining({ formatted_address: RESULT.formatted_address }),
      },
    ])
    expect(fetch).toHaveBeenCalledWith('/sim/place/textsearch/json?query=pla%C3%A7a%20major')
    // Place search turns a status other than OK into an empty list, where the address look-up
    // throws for all but ZERO_RESULTS.
    answer({ status: 'ZERO_RESULTS', results: [] })
    await expect(simSearchPlaces('', 'nowhere')).resolves.toEqual([])
  })
})
