import type { FastifyPluginAsync } from 'fastify'
import { idParams, toId } from '../../../shared/schemas/common-schemas'

/** Where the card stand-in shows the refunds it made for a job, as a gateway's dashboard would. */
export const CARD_REFUNDS_PATH = '/sim/cards/refunds/:jobId.json'

export const cardRefundsRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { jobId: string } }>(
    CARD_REFUNDS_PATH,
    { schema: { hide: true, params: idParams('jobId') } },
    async (request) => ({
      data: (await app.repos.payments.refundsOfJob(toId(request.params.jobId))).map((refund) => ({
        amount_cents: refund.amount_cents,
        currency: refund.currency,
        cause: refund.cause,
        created_at: refund.created_at,
      })),
    }),
  )
}
