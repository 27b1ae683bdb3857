import type { PaymentBody } from '../../../shared/schemas/wire-types'
import type { ApiContext } from '../http/resource'
import { defineRoutes } from '../http/resource'

/** What a card payment sends: the gateway's one-time token and the job's id; never the card itself. */
export type { PaymentBody }

/** The server's calls around the payment gateway. */
export function createPaymentResource(api: ApiContext) {
  const routes = defineRoutes(api)
  return {
    clientToken: routes.clientToken<void, { client_token?: string }>({}),
    /** The fee of hiring a jobber, paid now. */
    checkout: routes.checkout<PaymentBody>({ body: (body) => body }),
    /** A booking of a partner's service: the card is charged on delivery. */
    authorizeServiceBooking: routes.authorizeServiceBooking<PaymentBody>({ body: (body) => body }),
  }
}

export type PaymentResource = ReturnType<typeof createPaymentResource>
