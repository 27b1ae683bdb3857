import type { Client } from 'braintree-web/client'
import type { CardForm, PaymentGateway } from '../ports/payment-gateway'

/** What the adapter asks of the gateway's client module. */
export interface CardClientModule {
  create(options: { authorization: string }): Promise<Pick<Client, 'request'> & { teardown(): Promise<void> }>
}

interface CardAnswer {
  creditCards?: { nonce?: string }[]
}

/**
 * Production cards: the gateway's client library turns the card into a nonce in the page, so card data
 * go to the gateway and never to our server. Only its client module is loaded, and only when a card
 * form opens (the whole library is heavy).
 */
export function createBraintreeGateway(
  load: () => Promise<CardClientModule> = () => import('braintree-web/client'),
): PaymentGateway {
  return {
    async createCardForm(clientToken) {
      const { create } = await load()
      const client = await create({ authorization: clientToken })
      const form: CardForm = {
        tokenize: (card) =>
          new Promise<string>((resolve, reject) => {
            client.request(
              {
                endpoint: 'payment_methods/credit_cards',
                method: 'post',
                data: {
                  creditCard: {
                    number: card.number.replace(/[\s-]/g, ''),
                    expirationDate: `${card.expirationMonth}/${card.expirationYear}`,
                    options: { validate: false },
                  },
                },
              },
              (error, answer?: CardAnswer) => {
                const nonce = answer?.creditCards?.[0]?.nonce
                if (error || !nonce) reject(error instanceof Error ? error : new Error('Card refused'))
                else resolve(nonce)
              },
            )
          }),
        teardown: () => client.teardown(),
      }
      return form
    },
  }
}
