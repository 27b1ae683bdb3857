import type { ApiContext } from '../http/resource'
import { defineOperation } from '../http/resource'

/** What a card payment sends: the gateway's one-time token and the job; never the card itself. */
export interface PaymentBody {
  payment_method_nonce: string | undefined
  job_id: number | string
}

/** The server's calls around the payment gateway. */
export function createPaymentResource(api: ApiContext) {
  return {
    clientToken: defineOperation<void, { client_token?: string }>(api, {
      method: 'GET',
      path: '/braintree/client-token.json',
    }),
    /** The fee of hiring a jobber, paid now. */
    checkout: defineOperation<PaymentBody, unknown>(api, {
      method: 'POST',
      path: '/braintree/checkout.json',
      body: (body) => body,
    }),
    /** A booking of a partner's service: the card is charged on delivery. */
    authorizeServiceBooking: defineOperation<PaymentBody, unknown>(api, {
      method: 'POST',
      path: '/braintree/authorize-service-booking.json',
      body: (body) => body,
    }),
  }
}

export type PaymentResource = ReturnType<typeof createPaymentResource>
