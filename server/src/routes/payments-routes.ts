import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { requireUser } from '../auth/current-user'
import { authorizeServiceBooking, checkout } from '../domain/payments'
import { errorAnswers, signedIn } from '../schemas/common-schemas'
import { clientTokenAnswerSchema, paymentAnswerSchema, paymentBodySchema } from '../schemas/payment-schemas'
import { issueClientToken } from '../sim/card-tokenizer'

/** The card payments of the marketplace, against the local card stand-in. */
export const paymentsRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/braintree/client-token.json',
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

  app.post(
    '/braintree/checkout.json',
    {
      schema: {
        tags: ['payments'],
        summary: 'Pay the management fee (15 % of the price) of one of your open jobs',
        description:
          'Takes a fresh nonce of yours, once. A paid job is settled, so its fee is never asked again (409). ' +
          'A declined card answers 402 and spends the nonce.',
        security: signedIn,
        body: paymentBodySchema,
        response: { 200: paymentAnswerSchema, ...errorAnswers(400, 401, 402, 403, 404, 409, 422) },
      },
    },
    async (request) => {
      const user = requireUser(request)
      const { job_id: jobId, payment_method_nonce: nonce } = request.body
      await checkout({ repos: app.repos, db: app.db, user, jobId, nonce, now: app.now() })
      request.log.info({ jobId }, 'job fee paid')
      return { success: true, job_id: jobId }
    },
  )

  app.post(
    '/braintree/authorize-service-booking.json',
    {
      schema: {
        tags: ['payments'],
        summary: "Authorise the card for a job booked from a service; the service's jobber is hired",
        description:
          "Holds the service's price on the card (charged on delivery), settles the job and assigns it to the " +
          "service's owner. Takes a fresh nonce of yours, once.",
        security: signedIn,
        body: paymentBodySchema,
        response: { 200: paymentAnswerSchema, ...errorAnswers(400, 401, 402, 403, 404, 409, 422) },
      },
    },
    async (request) => {
      const user = requireUser(request)
      const { job_id: jobId, payment_method_nonce: nonce } = request.body
      await authorizeServiceBooking({ repos: app.repos, db: app.db, user, jobId, nonce, now: app.now() })
      request.log.info({ jobId }, 'service booking authorised')
      return { success: true, job_id: jobId }
    },
  )
}
