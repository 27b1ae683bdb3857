/*
 * Checks the picture address that staticMapUrl builds from an environment, a key, a position and
 * an optional view. Addresses of the local server are compared as whole strings, which also fixes
 * the parameter order and the escaped comma. The others are parsed first, so their decoded
 * parameters are what counts.
 */
import { describe, expect, it } from 'vitest'
import { staticMapUrl } from './static-map-url'

describe('the static map of a job', () => {
  it('comes from the local server in the local environment', () => {
    expect(
      staticMapUrl({ name: 'local', apiEndPoint: 'http://127.0.0.1:3000' }, 'KEY', [39.5696, 2.6502]),
    ).toBe('http://127.0.0.1:3000/sim/staticmap?center=39.5696%2C2.6502&zoom=17&size=640x640')
  })

  it("comes from Google's static maps, with the key, everywhere else", () => {
    const url = new URL(
      staticMapUrl({ name: 'production', apiEndPoint: 'https://api.brisko.example' }, 'KEY', [39.5, 2.6]),
    )
    expect(url.origin + url.pathname).toBe('https://maps.googleapis.com/maps/api/staticmap')
    expect(Object.fromEntries(url.searchParams)).toEqual({
      center: '39.5,2.6',
      zoom: '17',
      size: '640x640',
      maptype: 'roadmap',
      key: 'KEY',
    })
  })

  it('takes the zoom, size and map type of the card that shows it', () => {
    const url = new URL(
      staticMapUrl({ name: 'staging', apiEndPoint: '' }, '', ['39.5', '2.6'], {
        zoom: 15,
        size: '320x160',
        mapType: 'terrain',
      }),
    )
    // Text coordinates pass through Number, so '39.5' and '2.6' give the same center as numbers
    // would.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      center: '39.5,2.6',
      zoom: '15',
      size: '320x160',
      maptype: 'terrain',
    })
    expect(
      staticMapUrl({ name: 'local', apiEndPoint: '' }, '', [39.5, 2.6], { zoom: 15, size: '320x160' }),
    ).toBe('/sim/staticmap?center=39.5%2C2.6&zoom=15&size=320x160')
  })

  // it.each spreads an array row into arguments, so each position sits in a row of its own.
  it.each([[null], [[]], [[39.5]], [[Number.NaN, 2]]])('gives no picture for the position %j', (position) => {
    expect(staticMapUrl({ name: 'local', apiEndPoint: '' }, '', position)).toBe('')
  })
})
