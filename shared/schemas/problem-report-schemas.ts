/*
 * Shapes a problem reported after a hired job, from the report through the other side's account to
 * staff's resolution. Each side sends a text and, if it likes, photos uploaded beforehand and
 * named here; staff then close the report with an outcome and a message. The record gathers all of
 * this, and the state schema adds what the caller may still do.
 */
import { Type } from 'typebox'
import { dateTime, nullable, refTo } from './common-schemas'

export const PROBLEM_REASONS = ['not_done', 'badly_done', 'no_show', 'payment', 'other'] as const
export const PROBLEM_OUTCOMES = ['fee_refunded', 'no_refund', 'warning'] as const
/** A report's photos at most, and each side's at most. */
export const PROBLEM_PHOTOS_MAX = 3
export const PROBLEM_TEXT_MAX = 2000

/**
 * The type and the enum follow the list above, but the description repeats the codes by hand, so a
 * new reason needs adding there too.
 */
const reasonSchema = Type.Unsafe<(typeof PROBLEM_REASONS)[number]>({
  type: 'string',
  enum: [...PROBLEM_REASONS],
  description: 'not_done, badly_done, no_show (the other side did not come), payment, other',
})
const outcomeSchema = Type.Unsafe<(typeof PROBLEM_OUTCOMES)[number]>({
  type: 'string',
  enum: [...PROBLEM_OUTCOMES],
  description: "fee_refunded (the job's card fee back), no_refund, warning (to one side)",
})
/**
 * One limit for the report, the other side's account and staff's message: 1 to 2000 characters.
 */
const text = Type.String({ minLength: 1, maxLength: PROBLEM_TEXT_MAX })
/**
 * The limit holds for each body: 3 names with the report and 3 more with the other side's account,
 * so 6 in all.
 */
const photos = Type.Array(Type.String({ maxLength: 100 }), {
  maxItems: PROBLEM_PHOTOS_MAX,
  description: 'names uploaded to "/jobs/photo-upload.json"',
})
const person = Type.Object({ id: Type.Integer(), public_name: Type.String() })

/**
 * Unlike a content report, the status says only open or resolved and the outcome has its own
 * field. `reporter_is_creator` tells the roles apart: when true, `reporter` is the creator and
 * `other` the jobber.
 */
export const problemReportRecordSchema = Type.Object(
  {
    id: Type.Integer(),
    job_id: Type.Integer(),
    job_excerpt: Type.String(),
    status: Type.Unsafe<'open' | 'resolved'>({ type: 'string', enum: ['open', 'resolved'] }),
    reason: reasonSchema,
    body: Type.String(),
    photo_file_names: Type.Array(Type.String()),
    reporter: person,
    other: person,
    reporter_is_creator: Type.Boolean({ description: "true when the job's creator reported it" }),
    created_at: dateTime(),
    answer_by: dateTime('when staff will have answered at the latest'),
    other_side: nullable(
      Type.Object({
        body: Type.String(),
        photo_file_names: Type.Array(Type.String()),
        created_at: dateTime(),
      }),
    ),
    outcome: nullable(outcomeSchema),
    warned_user_id: nullable(Type.Integer()),
    resolution_message: nullable(Type.String()),
    resolved_at: nullable(dateTime()),
  },
  { $id: 'ProblemReport', description: 'a problem one side of a hired job reported after it' },
)

/** What a side of the job (or staff) sees of its problem reports. */
export const jobProblemStateSchema = Type.Object({
  report: Type.Optional(
    refTo(problemReportRecordSchema, { description: "the job's latest report; none yet when left out" }),
  ),
  may_report: Type.Boolean({ description: 'whether the caller may report a problem now' }),
  report_until: dateTime('the first moment a problem can no longer be reported'),
  may_add_side: Type.Boolean({ description: 'whether the caller may add his side to the report now' }),
})

export const problemReportBodySchema = Type.Object({
  reason: reasonSchema,
  body: text,
  photo_file_names: Type.Optional(photos),
})

export const otherSideBodySchema = Type.Object({
  body: text,
  photo_file_names: Type.Optional(photos),
})

/**
 * `warned_user_id` is optional because only a warning is aimed at one side. The shape does not
 * link it to the outcome, so { outcome: 'warning' } with a message passes without it.
 */
export const resolveReportBodySchema = Type.Object({
  outcome: outcomeSchema,
  warned_user_id: Type.Optional(nullable(Type.Integer())),
  message: text,
})
