// `Braintree`: the server's calls around the payment gateway. The card becomes a one-time token in the
// phone; only that token and the job id reach the server.
import type { PaymentBody, PaymentResource } from '@/generics'
import type { PaymentGateway } from '../../../platform/ports/payment-gateway'

export interface BraintreeDeps {
  Payment: Pick<PaymentResource, 'clientToken' | 'checkout' | 'authorizeServiceBooking'>
  /** The gateway's client library, loaded on first use. */
  gateway: () => Promise<PaymentGateway>
}

export interface CardPayment {
  clientToken: string
  number: string
  expirationMonth: string
  expirationYear: string
  /** Absent while the job is not created yet: nothing is then sent. */
  jobId?: number
}

export interface Braintree {
  getClientToken(): Promise<{ client_token?: string }>
  authorizeServiceBooking(payment: CardPayment): Promise<void>
  checkout(payment: CardPayment): Promise<void>
}

export function createBraintree(deps: BraintreeDeps): Braintree {
  async function sendCard(payment: CardPayment, send: (body: PaymentBody) => Promise<unknown>) {
    // A payment names its job; without one the card is not even read.
    if (payment.jobId === undefined) throw new Error('No job to pay for')
    const jobId = payment.jobId
    const gateway = await deps.gateway()
    const form = await gateway.createCardForm(payment.clientToken)
    let nonce: string
    try {
      nonce = await form.tokenize({
        number: payment.number,
        expirationMonth: payment.expirationMonth,
        expirationYear: payment.expirationYear,
      })
    } finally {
      void form.teardown().catch(() => undefined)
    }
    await send({ payment_method_nonce: nonce, job_id: jobId })
  }
  return {
    getClientToken: () => deps.Payment.clientToken(),
    authorizeServiceBooking: (payment) => sendCard(payment, deps.Payment.authorizeServiceBooking),
    checkout: (payment) => sendCard(payment, deps.Payment.checkout),
  }
}

/** The payment of a card form's data. */
export function cardPayment(card: {
  braintreeClientToken: string
  number: string
  expiration_month: string
  expiration_year: string
  jobId?: number
}): CardPayment {
  return {
    clientToken: card.braintreeClientToken,
    number: card.number,
    expirationMonth: card.expiration_month,
    expirationYear: card.expiration_year,
    jobId: card.jobId,
  }
}
