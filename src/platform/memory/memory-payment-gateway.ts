/*
 * Hands out card forms that turn cards into numbered nonces; the forms of one gateway share its
 * list of tokenized cards and its teardown count.
 */
import type { CardDetails, CardForm, PaymentGateway } from '../ports/payment-gateway'

/** A gateway that accepts one client token and refuses the cards a test lists. */
export class MemoryPaymentGateway implements PaymentGateway {
  readonly tokenized: CardDetails[] = []
  tornDown = 0

  constructor(
    private readonly clientToken = 'client-token',
    readonly refusedNumbers: string[] = [],
  ) {}

  async createCardForm(clientToken: string): Promise<CardForm> {
    if (clientToken !== this.clientToken) throw new Error('Client token refused')
    return {
      tokenize: async (card) => {
        if (this.refusedNumbers.includes(card.number)) throw new Error('Card refused')
        this.tokenized.push(card)
        // Counted after the push: the first accepted card gives "nonce-1", and a refused one uses
        // up no number.
        return `nonce-${this.tokenized.length}`
      },
      teardown: async () => {
        this.tornDown++
      },
    }
  }
}
