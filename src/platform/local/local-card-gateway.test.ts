import { describe, expect, it } from 'vitest'
import { createLocalCardGateway, tokenizePathOf } from './local-card-gateway'

/**
 * The reverse of what `tokenizePathOf` does: JSON first, then base64.
 */
const token = (record: unknown) => btoa(JSON.stringify(record))

describe('the local card stand-in', () => {
  // Only a path beginning with /sim/ is returned; a full address, another path, a missing field
  // and undecodable text all give undefined.
  it.each([
    ['its own token', token({ tokenizeUrl: '/sim/cards/tokenize.json' }), '/sim/cards/tokenize.json'],
    [
      'a token that sends the card elsewhere',
      token({ tokenizeUrl: 'https://evil.example/cards' }),
      undefined,
    ],
    ['a token outside the stand-ins', token({ tokenizeUrl: '/braintree/checkout.json' }), undefined],
    ['a token without a tokenizer', token({ version: 1 }), undefined],
    ['no token at all', 'not base64 json', undefined],
  ])('reads %s', (_case, clientToken, path) => {
    expect(tokenizePathOf(clientToken)).toBe(path)
  })

  it('refuses a foreign client token before any card is sent', async () => {
    const sent: string[] = []
    const gateway = createLocalCardGateway({
      apiEndPoint: 'http://127.0.0.1:3000',
      // The comma expression records the address, then yields the response.
      fetch: async (input) => (sent.push(String(input)), new Response('{}')),
    })
    await expect(gateway.createCardForm(token({ tokenizeUrl: '//evil.example/x' }))).rejects.toThrow()
    expect(sent).toEqual([])
  })

  it("rejects with the stand-in's reason for a refused card", async () => {
    const gateway = createLocalCardGateway({
      apiEndPoint: 'http://127.0.0.1:3000',
      // The 422 makes the answer a refusal, and its `message` becomes the error's text.
      fetch: async () => new Response(JSON.stringify({ message: 'The card has expired' }), { status: 422 }),
    })
    const form = await gateway.createCardForm(token({ tokenizeUrl: '/sim/cards/tokenize.json' }))
    await expect(
      form.tokenize({ number: '4111111111111111', expirationMonth: '10', expirationYear: '20' }),
    ).rejects.toThrow('The card has expired')
  })
})
