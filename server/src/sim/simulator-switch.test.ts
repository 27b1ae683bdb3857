import { describe, expect, it } from 'vitest'
import { startTestServer } from '../test-support/test-server'

/**
 * The upper-case /SIM/ entry covers the lower-casing of the path in the switch. Order matters: the
 * last test picks the static map by its index, 2, so new entries belong after it.
 */
const STAND_INS = [
  { method: 'GET', url: '/sim/facebook/authorize?uid=100000000000103&redirect_uri=/&state=x' },
  { method: 'GET', url: '/sim/facebook/status' },
  { method: 'GET', url: '/sim/staticmap?center=39.57,2.65&zoom=17&size=64x64' },
  { method: 'GET', url: '/sim/geocode/json?latlng=39.5731,2.6497' },
  { method: 'GET', url: '/SIM/geocode/json?latlng=39.5731,2.6497' },
  { method: 'GET', url: '/sim/cards/refunds/1.json' },
  {
    method: 'POST',
    url: '/sim/cards/tokenize.json',
    payload: {
      client_token: 'x',
      number: '4111111111111111',
      expiration_month: '12',
      expiration_year: '2030',
    },
  },
] as const

describe('the stand-ins switch', () => {
  it.each(STAND_INS)('answers nothing at $method $url when switched off', async (request) => {
    const server = await startTestServer({ simulators: false })
    try {
      const response = await server.app.inject({ ...request, headers: { accept: 'application/json' } })
      expect(response.statusCode).toBe(404)
    } finally {
      await server.close()
    }
  })

  it('serves them when on, and the API either way', async () => {
    for (const simulators of [true, false]) {
      const server = await startTestServer({ simulators })
      try {
        const map = await server.app.inject({ url: STAND_INS[2].url })
        expect(map.statusCode).toBe(simulators ? 200 : 404)
        const jobs = await server.app.inject({ url: '/jobs.json', headers: { accept: 'application/json' } })
        expect(jobs.statusCode).toBe(200)
      } finally {
        await server.close()
      }
    }
  })
})
