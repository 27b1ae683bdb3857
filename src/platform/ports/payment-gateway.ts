/** A card as the person typed it. */
export interface CardDetails {
  number: string
  /** "01" to "12". */
  expirationMonth: string
  /** Two digits. */
  expirationYear: string
}

/** The gateway's client for one payment, made from the server's client token. */
export interface CardForm {
  /** Turns the card into a one-time payment token (nonce); rejects when the gateway refuses it. */
  tokenize(card: CardDetails): Promise<string>
  /** Releases the client and anything it drew in the page. */
  teardown(): Promise<void>
}

/** The payment gateway's client library: card data never reach the server, only the nonce does. */
export interface PaymentGateway {
  /** A card form for the client token the server gave; rejects when the token is refused. */
  createCardForm(clientToken: string): Promise<CardForm>
}
