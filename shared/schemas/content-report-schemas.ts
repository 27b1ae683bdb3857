/*
 * Shapes a content report from filing through staff's closing of it to the record and list that
 * are answered. The lists of kinds, reasons and outcomes feed both the bodies and the record, so a
 * new value reaches them together.
 */
import { Type } from 'typebox'
import { dateTime, nullable } from './common-schemas'

/**
 * `as const` keeps the literal values; without it the types drawn from these lists would widen to
 * string.
 */
export const REPORT_TARGET_KINDS = ['job', 'public_message', 'private_message', 'profile'] as const
export const REPORT_REASONS = ['spam', 'fraud', 'offensive', 'personal_data', 'other'] as const
export const REPORT_OUTCOMES = ['dismissed', 'content_removed', 'warning'] as const

/**
 * A closed report has its outcome as its status: after "open" come the three outcomes, and there
 * is no plain "closed". A new outcome becomes a status by itself.
 */
export const REPORT_STATUSES = ['open', ...REPORT_OUTCOMES] as const

/** Longest free text of a report and of a staff note. */
export const REPORT_TEXT_MAX = 1000

export const newReportBodySchema = Type.Object({
  report: Type.Object({
    kind: Type.Enum(REPORT_TARGET_KINDS, { type: 'string', description: 'what is reported' }),
    target_id: Type.Integer({ minimum: 1, description: 'the id of the job, message or user' }),
    reason: Type.Enum(REPORT_REASONS, { type: 'string' }),
    comment: Type.Optional(nullable(Type.String({ maxLength: REPORT_TEXT_MAX }))),
  }),
})

export const closeReportBodySchema = Type.Object({
  report: Type.Object({
    outcome: Type.Enum(REPORT_OUTCOMES, { type: 'string' }),
    note: Type.Optional(
      nullable(
        Type.String({
          maxLength: REPORT_TEXT_MAX,
          description: 'sent to the author with a removal or warning',
        }),
      ),
    ),
  }),
})

const person = Type.Object({ id: Type.Integer(), public_name: Type.String() })

/**
 * Reporter and author share one small shape with the public name only. `job_id`, `comment`,
 * `staff_note` and `closed_at` may be null but have to be present.
 */
export const contentReportRecordSchema = Type.Object({
  id: Type.Integer(),
  kind: Type.Enum(REPORT_TARGET_KINDS, { type: 'string' }),
  target_id: Type.Integer(),
  job_id: nullable(
    Type.Integer({ description: 'the job a reported message belongs to, or the reported job' }),
  ),
  content: Type.String({ description: 'the reported text (for a profile: the name and description)' }),
  reason: Type.Enum(REPORT_REASONS, { type: 'string' }),
  comment: nullable(Type.String()),
  status: Type.Enum(REPORT_STATUSES, { type: 'string' }),
  staff_note: nullable(Type.String()),
  created_at: dateTime(),
  closed_at: nullable(dateTime()),
  reporter: person,
  author: person,
})

export const contentReportListSchema = Type.Array(contentReportRecordSchema)
