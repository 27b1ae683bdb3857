import { API_ROUTES } from '../../../shared/api/routes'
import type { ApiContext } from '../http/resource'
import { defineOperation, defineRoutes } from '../http/resource'

/** What a card payment sends: the gateway's one-time token and the job; never the card itself. */
export interface PaymentBody {
  payment_method_nonce: string | undefined
  job_id: number | string
}

/** The server's calls around the payment gateway. */
export function createPaymentResource(api: ApiContext) {
  const routes = defineRoutes(api)
  return {
    clientToken: routes.clientToken<void, { client_token?: string }>({}),
    /** The fee of hiring a jobber, paid now. */
    checkout: defineOperation<PaymentBody, unknown>(api, {
      ...API_ROUTES.checkout,
      body: (body) => body,
    }),
    /** A booking of a partner's service: the card is charged on delivery. */
    authorizeServiceBooking: defineOperation<PaymentBody, unknown>(api, {
      ...API_ROUTES.authorizeServiceBooking,
      body: (body) => body,
    }),
  }
}

export type PaymentResource = ReturnType<typeof createPaymentResource>
