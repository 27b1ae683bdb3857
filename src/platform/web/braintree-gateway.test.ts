// The card gateway adapter against a scripted stand-in of the gateway's client module, typed with
// the library's own client and error types.
import type { Client } from 'braintree-web/client'
import type { BraintreeError, callback } from 'braintree-web/core'
import { describe, expect, it, vi } from 'vitest'
import { createBraintreeGateway, type CardClientModule } from './braintree-gateway'

type RequestOptions = Parameters<Client['request']>[0]

/** A client module whose client answers every request with the scripted answer. */
function standIn(answer: (options: RequestOptions) => Parameters<callback>) {
  // Filled as the adapter calls in, so a test can compare what it sent with what it was given.
  const requests: RequestOptions[] = []
  const created: { authorization: string }[] = []
  const teardown = vi.fn(async () => undefined)
  const module: CardClientModule = {
    create: async (options) => {
      created.push(options)
      // `satisfies` checks `request` against the library's signature and gives its parameters
      // their types, with no need to build the rest of a `Client`.
      const client = {
        request: (request, done) => {
          requests.push(request)
          // Answers on a later timer turn, after `request` has returned, so the adapter's promise
          // has to stay pending until the callback runs.
          setTimeout(() => done(...answer(request)), 0)
        },
      } satisfies Pick<Client, 'request'>
      return { ...client, teardown }
    },
  }
  return { module, requests, created, teardown }
}

/**
 * Builds on a real `Error` because the adapter rejects with the gateway's own error only when it
 * is an `Error` instance; anything else becomes "Card refused".
 */
const braintreeError = (message: string, code: string): BraintreeError =>
  Object.assign(new Error(message), { code, type: 'CUSTOMER' as const, details: { originalError: {} } })

/**
 * Mixes spaces and a hyphen into the number to show the adapter stripping both: it sends
 * "4111111111111111", and joins month and year as "09/29".
 */
const CARD = { number: '4111 1111-1111 1111', expirationMonth: '09', expirationYear: '29' }

describe('the card gateway adapter', () => {
  it('makes the client from the server token and sends the card to the tokenizer, giving its nonce', async () => {
    // The scripted answer is the callback's argument list: the error first, here undefined, then
    // the data.
    const { module, requests, created, teardown } = standIn(() => [
      undefined,
      { creditCards: [{ nonce: 'tokencc_abc', details: { lastFour: '1111' } }] },
    ])
    const form = await createBraintreeGateway(async () => module).createCardForm('client-t0ken')
    expect(created).toEqual([{ authorization: 'client-t0ken' }])
    await expect(form.tokenize(CARD)).resolves.toBe('tokencc_abc')
    // Comparing the whole array also proves that one `tokenize` sends exactly one request.
    expect(requests).toEqual([
      {
        endpoint: 'payment_methods/credit_cards',
        method: 'post',
        data: {
          creditCard: { number: '4111111111111111', expirationDate: '09/29', options: { validate: false } },
        },
      },
    ])
    await form.teardown()
    expect(teardown).toHaveBeenCalledTimes(1)
  })

  // One shared object, so that the rows using it can check by identity that the adapter rejects
  // with this very error and not a copy or a wrapper.
  const refused = braintreeError('Credit card is invalid', 'CLIENT_REQUEST_ERROR')
  // Each row holds the callback's arguments and the expected rejection: a string is matched
  // against the message, an error object by identity. The last row shows that an error wins even
  // when a nonce comes with it.
  it.each([
    ['the gateway refuses the card', [refused, undefined], refused],
    ['the answer has no card', [undefined, {}], 'Card refused'],
    ['the answer has no nonce', [undefined, { creditCards: [{}] }], 'Card refused'],
    ['an error comes with a nonce', [refused, { creditCards: [{ nonce: 'tokencc_x' }] }], refused],
  ] satisfies [string, Parameters<callback>, BraintreeError | string][])(
    'rejects the tokenizing when %s',
    async (_, answer, expected) => {
      const { module } = standIn(() => answer)
      const form = await createBraintreeGateway(async () => module).createCardForm('client-t0ken')
      const result = form.tokenize(CARD)
      if (typeof expected === 'string') await expect(result).rejects.toThrow(expected)
      else await expect(result).rejects.toBe(expected)
    },
  )

  it('rejects the card form when the client token is refused or the library does not load', async () => {
    // Two steps can fail before a form exists: `create` rejecting on the token, then the loader
    // itself rejecting. Both errors must come out of `createCardForm` unchanged.
    const tokenRefused = braintreeError('Authorization is invalid', 'CLIENT_INVALID_AUTHORIZATION')
    const module: CardClientModule = { create: () => Promise.reject(tokenRefused) }
    await expect(createBraintreeGateway(async () => module).createCardForm('bad')).rejects.toBe(tokenRefused)
    const offline = new Error('Failed to fetch dynamically imported module')
    await expect(createBraintreeGateway(() => Promise.reject(offline)).createCardForm('t')).rejects.toBe(
      offline,
    )
  })
})
