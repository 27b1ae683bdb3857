// One set of cases for every card gateway: the fake refuses and tokenises as the local server's
// card stand-in does, reached over real HTTP.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createPhone, startMarketplace, type Marketplace } from '../../test-support/marketplace'
import { createLocalCardGateway } from '../local/local-card-gateway'
import { MemoryPaymentGateway } from '../memory/memory-payment-gateway'
import type { CardDetails, PaymentGateway } from '../ports/payment-gateway'

/**
 * Doubling every second digit from the right, the check sum is 30, a multiple of ten. Ending in 2
 * instead, as the bad card does, makes it 31, which fails.
 */
const goodCard: CardDetails = { number: '4111 1111 1111 1111', expirationMonth: '12', expirationYear: '39' }
/** A number no gateway takes: it fails the check digit. */
const badCard: CardDetails = { ...goodCard, number: '4111 1111 1111 1112' }

interface GatewayHarness {
  gateway: PaymentGateway
  /** A client token the gateway issued for this payment. */
  clientToken: string
}

function describePaymentGatewayBehaviour(name: string, make: () => Promise<GatewayHarness>) {
  describe(`${name} as a card gateway`, () => {
    it('refuses a client token it did not issue', async () => {
      const { gateway } = await make()
      // The token is well-formed base64 around valid JSON, so refusing only undecodable text is
      // not enough. The refusal must already come when the form is created, before any card is
      // entered.
      await expect(gateway.createCardForm(btoa(JSON.stringify({ version: 1 })))).rejects.toThrow()
    })

    it('turns each card into a nonce of its own, and takes its form down', async () => {
      const { gateway, clientToken } = await make()
      const form = await gateway.createCardForm(clientToken)
      // The same card goes in twice on one form. The set below must still hold two values, so a
      // nonce derived from the card number alone would fail.
      const nonces = [await form.tokenize(goodCard), await form.tokenize(goodCard)]
      expect(nonces.every((nonce) => typeof nonce === 'string' && nonce !== '')).toBe(true)
      expect(new Set(nonces).size).toBe(2)
      await expect(form.teardown()).resolves.toBeUndefined()
    })

    it('rejects a card it refuses, with no nonce', async () => {
      const { gateway, clientToken } = await make()
      const form = await gateway.createCardForm(clientToken)
      // Here the client token is accepted and the form exists; only the card is refused, and the
      // refusal must be a real `Error`.
      await expect(form.tokenize(badCard)).rejects.toBeInstanceOf(Error)
    })
  })
}

// The fake is told which client token to accept and which number to refuse, so both match what the
// shared cases use.
describePaymentGatewayBehaviour('the memory gateway', async () => ({
  gateway: new MemoryPaymentGateway('client-token', [badCard.number]),
  clientToken: 'client-token',
}))

describe('against the local server', () => {
  let market: Marketplace
  beforeAll(async () => {
    market = await startMarketplace()
  })
  afterAll(() => market.close())

  // The cases are registered while the server is not yet running; this callback runs inside each
  // case, after `beforeAll` has set `market`.
  describePaymentGatewayBehaviour("the local server's card stand-in", async () => {
    const phone = createPhone(market.origin)
    // A new phone signs up for each harness, and the client token is then requested through that
    // same phone's `http`.
    await phone.signUp('Lucía')
    const answer = await phone.http.request<{ client_token: string }>({
      method: 'GET',
      url: `${market.origin}/braintree/client-token.json`,
    })
    return {
      gateway: createLocalCardGateway({ apiEndPoint: market.origin }),
      clientToken: answer.data.client_token,
    }
  })
})
