/*
 * Shapes a hold or rejection of a job, the creator's appeal and staff's answer to it. A decision
 * carries a reason from the shared list; the record shows the last decision with its appeal nested
 * inside, and staff's list shows each appeal with its decision beside it. The reason lists and
 * text limits are exported again from here, so server code can take them along with the schemas.
 */
import { Type } from 'typebox'
import { dateTime, nullable, nullableText } from './common-schemas'

import {
  APPEAL_MESSAGE_MAX,
  APPEAL_OUTCOMES,
  MODERATION_DECISIONS,
  MODERATION_NOTE_MAX,
  MODERATION_REASONS,
} from '../moderation-reasons'

export * from '../moderation-reasons'

/**
 * One schema for the body and both records, so a reason that can be sent can also be answered.
 */
const reason = Type.Enum(MODERATION_REASONS, { type: 'string' })
const outcome = Type.Enum(APPEAL_OUTCOMES, { type: 'string' })

/** The body of a hold or a rejection: a reason from the list, with a text that "other" needs. */
export const moderationBodySchema = Type.Object({
  id: Type.Optional(Type.Integer()),
  reason,
  reason_text: Type.Optional(nullableText(MODERATION_NOTE_MAX)),
})

export const appealBodySchema = Type.Object({
  message: Type.String({ minLength: 1, maxLength: APPEAL_MESSAGE_MAX }),
})

/**
 * The request says what to do ("publish", "keep") while the records say what was done
 * ("published", "kept"), so the value must be translated before it is stored or answered as an
 * outcome.
 */
export const appealDecisionBodySchema = Type.Object({
  outcome: Type.Enum(['publish', 'keep'] as const, {
    type: 'string',
    description: 'publish the job, or keep the decision',
  }),
  message: Type.String({ minLength: 1, maxLength: APPEAL_MESSAGE_MAX }),
})

/**
 * Used in two ways: nested under `appeal` in a job's moderation record, and spread flat into the
 * appeal record. There it comes last, so a field added here under a name such as `reason` would
 * replace the decision's own.
 */
const appealFields = {
  message: Type.String(),
  created_at: dateTime(),
  outcome: nullable(outcome),
  answer: nullable(Type.String({ description: "staff's message back" })),
  answered_at: nullable(dateTime()),
}

/** The last decision on a job, as its creator and staff see it. */
export const moderationRecordSchema = Type.Object(
  {
    decision: Type.Enum(MODERATION_DECISIONS, { type: 'string' }),
    reason,
    reason_text: nullable(Type.String()),
    decided_at: dateTime(),
    resubmitted_at: nullable(dateTime('the creator changed the job since')),
    appeal: nullable(Type.Object(appealFields)),
    may_appeal: Type.Boolean({ description: 'the signed-in creator may appeal this decision now' }),
  },
  { $id: 'Moderation', description: "the job's last hold or rejection; for its creator and staff only" },
)

/** An appeal as staff list it. */
export const appealRecordSchema = Type.Object(
  {
    id: Type.Integer(),
    job_id: Type.Integer(),
    job_description: Type.String(),
    job_status: Type.String(),
    creator_id: Type.Integer(),
    creator_name: Type.String(),
    decision: Type.Enum(MODERATION_DECISIONS, { type: 'string' }),
    reason,
    reason_text: nullable(Type.String()),
    decided_at: dateTime('when staff held back or rejected the job'),
    ...appealFields,
  },
  { $id: 'Appeal' },
)
