// Why staff hold back or reject a job, and how long the texts around it may be: the server checks
// them and the app offers them. Plain values, so the app can carry them without the schemas.

export const MODERATION_REASONS = [
  'contact_details',
  'not_allowed',
  'unrealistic_price',
  'wrong_category',
  'unclear_description',
  'other',
] as const
export type ModerationReason = (typeof MODERATION_REASONS)[number]

/** A hold keeps the job in review until its creator mends it; a rejection cancels it. */
export const MODERATION_DECISIONS = ['hold', 'reject'] as const
export type ModerationDecisionKind = (typeof MODERATION_DECISIONS)[number]

export const APPEAL_OUTCOMES = ['published', 'kept'] as const
export type AppealOutcome = (typeof APPEAL_OUTCOMES)[number]

export const MODERATION_NOTE_MAX = 500
export const APPEAL_MESSAGE_MAX = 1000
