import type { CardForm, PaymentGateway } from '../ports/payment-gateway'

/** Where the local server's client token says its tokenizer is; undefined for a token it did not issue. */
export function tokenizePathOf(clientToken: string): string | undefined {
  try {
    const record = JSON.parse(atob(clientToken)) as { tokenizeUrl?: unknown }
    const path = record.tokenizeUrl
    return typeof path === 'string' && /^\/sim\/[\w./-]+$/.test(path) ? path : undefined
  } catch {
    return undefined
  }
}

/**
 * The local environment's cards: the local server's card stand-in checks the card as the gateway would
 * and issues a one-time nonce. The card goes to the stand-in's tokenizer only, as it would go to the
 * gateway; the marketplace's payment calls receive the nonce.
 */
export function createLocalCardGateway(options: {
  apiEndPoint: string
  fetch?: typeof globalThis.fetch
}): PaymentGateway {
  const send = options.fetch ?? ((input, init) => globalThis.fetch(input, init))
  return {
    async createCardForm(clientToken) {
      const path = tokenizePathOf(clientToken)
      if (!path) throw new Error('Client token refused')
      const form: CardForm = {
        async tokenize(card) {
          const response = await send(`${options.apiEndPoint}${path}`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
            body: JSON.stringify({
              client_token: clientToken,
              number: card.number.replace(/[\s-]/g, ''),
              expiration_month: card.expirationMonth,
              expiration_year: card.expirationYear,
            }),
          })
          const answer = (await response.json().catch(() => ({}))) as { nonce?: unknown; message?: unknown }
          if (!response.ok || typeof answer.nonce !== 'string') {
            throw new Error(typeof answer.message === 'string' ? answer.message : 'Card refused')
          }
          return answer.nonce
        },
        teardown: async () => undefined,
      }
      return form
    },
  }
}
