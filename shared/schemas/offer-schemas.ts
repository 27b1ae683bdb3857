/*
 * Shapes the proposals by which a creator and a jobber bargain over a job's price and day in their
 * chat. A new proposal names its receiver, a counter-proposal carries only the terms, and the
 * record links to the proposal it answers through `counters_id`.
 */
import { Type } from 'typebox'
import { amount, dateTime, nullable } from './common-schemas'

/**
 * The record's type and its enum both come from this list, but the description there explains the
 * states by hand and has to be kept in step.
 */
export const OFFER_STATES = ['open', 'accepted', 'rejected', 'countered', 'replaced', 'ended'] as const

export const offerRecordSchema = Type.Object(
  {
    id: Type.Integer(),
    job_id: Type.Integer(),
    jobber_id: Type.Integer({ description: "the chat's jobber; the other side is the job's creator" }),
    from_id: Type.Integer(),
    to_id: Type.Integer(),
    price: nullable(Type.Number({ description: "in the job's currency; null: the price stays" })),
    currency: Type.String(),
    date: nullable(dateTime("the job's new day and time; null: the day stays")),
    counters_id: nullable(Type.Integer({ description: 'the proposal this one answers' })),
    state: Type.Unsafe<(typeof OFFER_STATES)[number]>({
      type: 'string',
      enum: [...OFFER_STATES],
      description:
        '"countered": answered by another proposal; "replaced": a newer proposal took its place; ' +
        '"ended": still unanswered, but the job can no longer take it (assigned to somebody else, ' +
        'cancelled, done, or its day passed)',
    }),
    created_at: dateTime(),
    answered_at: nullable(dateTime()),
  },
  { $id: 'ChatOffer' },
)

/**
 * Shared by new and counter proposals. Each term may be left out or null, so an empty object of
 * terms passes the shape; a price may come as 250 or "250".
 */
const terms = {
  price: Type.Optional(amount("in whole units of the job's currency")),
  date: Type.Optional(nullable(dateTime())),
}

export const newOfferBodySchema = Type.Object(
  { to_id: Type.Integer({ minimum: 1, description: 'the other side of the chat' }), ...terms },
  { additionalProperties: false },
)

export const counterOfferBodySchema = Type.Object(terms, { additionalProperties: false })

/**
 * The id is text here because it comes from the query, and `with` may be left out.
 */
export const offersQuerySchema = Type.Object(
  {
    with: Type.Optional(
      Type.String({ pattern: '^[1-9][0-9]{0,14}$', description: "the creator's side: the chat's jobber" }),
    ),
  },
  { additionalProperties: false },
)
