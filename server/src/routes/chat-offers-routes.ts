/*
 * Exposes a private chat's price and day proposals over HTTP: list, propose, counter, accept and
 * decline. The handlers identify the user, turn the path id into the form the domain expects, call
 * one domain function with the current time and serialize what it returns. They make no decisions
 * about the negotiation themselves; a refusal leaves the handler as an error thrown by the domain
 * call. The path id means a job when listing or proposing, and a proposal when answering.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { Type } from 'typebox'
import { requireUser } from '../auth/current-user'
import { acceptOffer, counterOffer, offersOfChat, propose, rejectOffer } from '../domain/chat-offers'
import { errorAnswers, idParams, refTo, signedIn, toId } from '../../../shared/schemas/common-schemas'
import {
  counterOfferBodySchema,
  newOfferBodySchema,
  offerRecordSchema,
  offersQuerySchema,
} from '../../../shared/schemas/offer-schemas'
import { serializeOffer } from '../serializers/offer-serializer'
import { API_ROUTES } from '../../../shared/api/routes'

/**
 * Shared by all five routes, so it says nothing about which kind of id is meant.
 */
const params = idParams('id')
/**
 * A reference instead of an inline schema, so the routes describe the same named record.
 */
const offer = refTo(offerRecordSchema)
/**
 * Documentation text put into the descriptions of the four writing routes. Changing it changes no
 * behaviour, so it has to be kept in step with the domain functions by hand.
 */
const RULES =
  'Proposals go between the creator and one jobber of the job: a standing applicant while the job is ' +
  'open, the hired jobber once it is assigned, and none once the job is cancelled, done or its day has ' +
  'passed. A paid job keeps its price (a new day can still be proposed). Only the newest open proposal ' +
  'of a chat can be answered, and only by the side it was made to.'

/** Proposals of a new price or day in a job's private chat, and their answers. */
export const chatOffersRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    API_ROUTES.chatOffers.path,
    {
      schema: {
        tags: ['messages'],
        summary: 'The proposals of one private chat about a job, oldest first, as they stand now',
        description:
          "The job's creator names the chat's jobber in `with`; a jobber sees the proposals of his own chat.",
        security: signedIn,
        params,
        querystring: offersQuerySchema,
        response: { 200: Type.Array(offer), ...errorAnswers(400, 401, 403, 404) },
      },
    },
    async (request) => {
      const user = requireUser(request)
      // A missing `with` stays undefined instead of going through toId, so the domain function can
      // tell a jobber reading his own chat from a creator who named nobody.
      const withId = request.query.with === undefined ? undefined : toId(request.query.with)
      // The time is needed even for reading, because a proposal can end merely by its day or the
      // job's day passing.
      const offers = await offersOfChat(app.repos, user, toId(request.params.id), withId, app.now())
      return offers.map(serializeOffer)
    },
  )

  app.post(
    API_ROUTES.proposeOffer.path,
    {
      schema: {
        tags: ['messages'],
        summary: 'Propose a new price and/or day for the job in its private chat',
        description: `${RULES} The new proposal takes the place of the chat's open one.`,
        security: signedIn,
        params,
        body: newOfferBodySchema,
        response: { 201: offer, ...errorAnswers(400, 401, 403, 404, 409, 422) },
      },
    },
    async (request, reply) => {
      const user = requireUser(request)
      // Takes the recipient out of the body, so that terms holds just what is being proposed. Both
      // parts then go to propose as separate arguments.
      const { to_id, ...terms } = request.body
      const created = await propose(app.repos, app.db, user, toId(request.params.id), to_id, terms, app.now())
      // Set after the domain call has succeeded; a refusal throws before this line and keeps its
      // own error status.
      reply.status(201)
      return serializeOffer(created)
    },
  )

  app.post(
    API_ROUTES.counterOffer.path,
    {
      schema: {
        tags: ['messages'],
        summary: 'Answer a proposal with other terms',
        description: `${RULES} The countered proposal closes as "countered".`,
        security: signedIn,
        params,
        body: counterOfferBodySchema,
        response: { 201: offer, ...errorAnswers(400, 401, 403, 404, 409, 422) },
      },
    },
    async (request, reply) => {
      const user = requireUser(request)
      // The id here is that of the proposal being answered. The body goes on whole as the new
      // terms and no recipient is passed, since the proposal already determines the two sides.
      const created = await counterOffer(
        app.repos,
        app.db,
        user,
        toId(request.params.id),
        request.body,
        app.now(),
      )
      reply.status(201)
      return serializeOffer(created)
    },
  )

  app.put(
    API_ROUTES.acceptOffer.path,
    {
      schema: {
        tags: ['messages'],
        summary: 'Accept a proposal: the job takes its price and day',
        description:
          `${RULES} The job changes as its creator's edit would: the followers get the change notice. ` +
          'Of two answers at once, one wins; the other is refused with 409.',
        security: signedIn,
        params,
        response: { 200: offer, ...errorAnswers(401, 403, 404, 409, 422) },
      },
    },
    async (request) => {
      const user = requireUser(request)
      // No terms are read from the request: what is accepted is the proposal as stored. The answer
      // is the proposal in its new state, not the changed job, so a client that shows the job has
      // to fetch it again.
      return serializeOffer(await acceptOffer(app.repos, app.db, user, toId(request.params.id), app.now()))
    },
  )

  app.put(
    API_ROUTES.rejectOffer.path,
    {
      schema: {
        tags: ['messages'],
        summary: 'Decline a proposal',
        description: RULES,
        security: signedIn,
        params,
        response: { 200: offer, ...errorAnswers(401, 403, 404, 409) },
      },
    },
    async (request) => {
      const user = requireUser(request)
      // Takes the same arguments as an accept, the clock included, because a proposal that has
      // ended by time can no longer be declined either. Declining puts no terms into the job, and
      // 422 is not among its declared answers.
      return serializeOffer(await rejectOffer(app.repos, app.db, user, toId(request.params.id), app.now()))
    },
  )
}
