/*
 * Checks that an overlong search phrase is refused with 400 and one within the limit is answered.
 */
import { describe, expect, it } from 'vitest'
import { call } from '../test-support/marketplace-api'
import { useTestServer } from '../test-support/test-server'

describe('the length of a search phrase', () => {
  const server = useTestServer()
  const search = (phrase: string) => call(server.app, { url: `/search/${encodeURIComponent(phrase)}.json` })

  // The limit counts decoded characters, not the address: eleven times the 18 characters of the
  // accented phrase make 198, which grow to 352 once encoded and are still accepted.
  it.each([
    ['a long phrase of plain words', 'fontanero urgente '.repeat(11).slice(0, 200), 200],
    ['a long phrase of accented words', 'reparación rápida '.repeat(11).slice(0, 200), 200],
    ['one letter over the limit', 'a'.repeat(201), 400],
    ['a few thousand letters', 'fontanero '.repeat(400), 400],
    ['ten thousand letters', 'ñ'.repeat(2500), 400],
  ])('%s answers %i', async (_case, phrase, status) => {
    const response = await search(phrase)
    expect(response.statusCode, response.body).toBe(status)
    if (status === 400) expect(response.json()).toMatchObject({ statusCode: 400, error: 'Bad Request' })
    else expect(response.json()).toEqual([])
  })
})
