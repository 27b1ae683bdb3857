/*
 * Registers the payment endpoints: one GET that hands out a token for the card form, and two POSTs
 * that take the nonce the card was turned into. A client goes through them in that order: token,
 * nonce, payment. Both POSTs are built by one local helper, which finds the user, passes the
 * request to a domain function and answers success when that function returns.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { requireUser } from '../auth/current-user'
import { authorizeServiceBooking, checkout, type PaymentRequest } from '../domain/payments'
import { errorAnswers, signedIn } from '../../../shared/schemas/common-schemas'
import {
  clientTokenAnswerSchema,
  paymentAnswerSchema,
  paymentBodySchema,
} from '../../../shared/schemas/payment-schemas'
import { issueClientToken } from '../sim/card-tokenizer'
import { API_ROUTES } from '../../../shared/api/routes'

/** The card payments of the marketplace, against the local card stand-in. */
export const paymentsRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // The token is issued for the signed-in user's id at the app's own time, so its hour is counted
  // from app.now() and follows a test clock as well.
  app.get(
    API_ROUTES.clientToken.path,
    {
      schema: {
        tags: ['payments'],
        summary: 'A client token for the card form (valid one hour)',
        description:
          'A base64 JSON record whose `tokenizeUrl` is where the card goes to be turned into a one-time ' +
          'nonce, with the whole token as `client_token`.',
        security: signedIn,
        response: {
          200: clientTokenAnswerSchema,
          ...errorAnswers(401),
        },
      },
    },
    async (request) => ({ client_token: issueClientToken(requireUser(request).id, app.now()) }),
  )

  /** A payment of one of the user's jobs with a fresh nonce of his: the two differ in what they pay. */
  function paymentRoute(
    url: string,
    docs: { summary: string; description: string },
    pay: (request: PaymentRequest) => Promise<void>,
    logged: string,
  ) {
    app.post(
      url,
      {
        schema: {
          tags: ['payments'],
          ...docs,
          security: signedIn,
          body: paymentBodySchema,
          response: { 200: paymentAnswerSchema, ...errorAnswers(400, 401, 402, 403, 404, 409, 422) },
        },
      },
      async (request) => {
        const user = requireUser(request)
        const { job_id: jobId, payment_method_nonce: nonce } = request.body
        // The payment function returns nothing, so a refusal has to be thrown: a plain return goes
        // on to the log line and answers 200. Whether the job and the nonce are the user's is left
        // to that function, as this handler does not compare them.
        await pay({ repos: app.repos, db: app.db, user, jobId, nonce, now: app.now() })
        request.log.info({ jobId }, logged)
        return { success: true, job_id: jobId }
      },
    )
  }

  paymentRoute(
    API_ROUTES.checkout.path,
    {
      summary: 'Pay the management fee (15 % of the price) of one of your open jobs',
      description:
        'Takes a fresh nonce of yours, once. A paid job is settled, so its fee is never asked again (409). ' +
        'A declined card answers 402 and spends the nonce.',
    },
    checkout,
    'job fee paid',
  )

  paymentRoute(
    API_ROUTES.authorizeServiceBooking.path,
    {
      summary: "Authorise the card for a job booked from a service; the service's jobber is hired",
      description:
        "Holds the service's price on the card (charged on delivery), settles the job and assigns it to the " +
        "service's owner. Takes a fresh nonce of yours, once.",
    },
    authorizeServiceBooking,
    'service booking authorised',
  )
}
