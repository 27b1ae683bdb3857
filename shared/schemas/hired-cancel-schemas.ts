/*
 * Shapes the cancelling of a hire: the reason sent in, what the cancel means for the fee and the
 * job, and a person's record of past cancels. The newer body demands a reason, while the older one
 * may be null or lack it. Both draw on the same reason codes, so a code added there is accepted by
 * both.
 */
import { Type } from 'typebox'
import { CANCEL_TEXT_MAX } from '../cancel-reasons'
import { dateTime, nullable } from './common-schemas'

// The same codes as CANCEL_REASONS and FEE_FATES, written out so the types follow.
const reasonSchema = Type.Union(
  [
    Type.Literal('no_longer_needed'),
    Type.Literal('date_impossible'),
    Type.Literal('no_agreement'),
    Type.Literal('other'),
  ],
  { description: 'why: "other" needs `reason_text`' },
)

/**
 * The shape does not tie the two fields together: { reason: 'other' } passes without a text, so
 * the need for one has to be checked after validation.
 */
export const cancelHiredBodySchema = Type.Object({
  reason: reasonSchema,
  reason_text: Type.Optional(
    nullable(Type.String({ maxLength: CANCEL_TEXT_MAX, description: 'a few words; needed for "other"' })),
  ),
})

/**
 * The older ways of dropping a hire (the creator choosing another jobber, the hired jobber
 * withdrawing): the job's id as before, and a reason when the app knows one ("other" without one).
 */
export const hireDropBodySchema = nullable(
  Type.Object({
    id: Type.Optional(Type.Integer()),
    reason: Type.Optional(reasonSchema),
    reason_text: Type.Optional(
      nullable(Type.String({ maxLength: CANCEL_TEXT_MAX, description: 'a few words; needed for "other"' })),
    ),
  }),
)

/**
 * `refund_until` is exclusive: a cancel at exactly that moment no longer gets the card fee back.
 * In `another_jobber_fee`, `none` and null differ: the first tells a creator that no card fee was
 * paid, the second that the question does not arise for a jobber. `job_status` is optional because
 * it belongs only to an answer given after a cancel.
 */
export const cancelOutcomeSchema = Type.Object({
  side: Type.Union([Type.Literal('creator'), Type.Literal('jobber')], {
    description: 'the side the asker cancels as',
  }),
  fee: Type.Union([Type.Literal('refunded'), Type.Literal('kept'), Type.Literal('none')], {
    description: 'what becomes of the fee: refunded, kept, or none (no fee paid by card)',
  }),
  fee_cents: nullable(Type.Integer({ description: 'the card fee paid, when there is one' })),
  currency: nullable(Type.String()),
  refund_until: nullable(
    dateTime('for the creator: the last moment a cancel still gives the card fee back (exclusive)'),
  ),
  another_jobber_fee: Type.Union([Type.Literal('stays'), Type.Literal('none'), Type.Null()], {
    description:
      'for the creator choosing another jobber instead (PUT /jobs/:id/cancel-assignment.json): the fee ' +
      'paid stays with the job and serves the next hire, nothing refunded and no new fee (`stays`); ' +
      '`none` when no fee was paid by card; null for the jobber',
  }),
  job_status: Type.Optional(
    Type.String({ description: 'after a cancel: the job reopens (jobber) or is cancelled (creator)' }),
  ),
})

/**
 * `cancelled` counts a part of `hired`, so it cannot exceed it: 8 and 2 mean two of eight hires
 * dropped by this person.
 */
const tally = Type.Object({
  hired: Type.Integer({ description: 'hired jobs this person was a side of in this role' }),
  cancelled: Type.Integer({ description: 'how many of them this person cancelled' }),
})

export const cancelRecordSchema = Type.Object({
  as_jobber: tally,
  as_creator: tally,
})
