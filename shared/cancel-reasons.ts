/** Why a side drops a hired job. The server stores these codes; the app words them. */
export const CANCEL_REASONS = ['no_longer_needed', 'date_impossible', 'no_agreement', 'other'] as const
export type CancelReason = (typeof CANCEL_REASONS)[number]

/** The reason that is nothing without a few words of its own. */
export const REASON_NEEDING_TEXT: CancelReason = 'other'
export const CANCEL_TEXT_MAX = 500

/** What becomes of the job's fee: given back, kept by the marketplace, or there was none paid by card. */
export const FEE_FATES = ['refunded', 'kept', 'none'] as const
export type FeeFate = (typeof FEE_FATES)[number]

/** The side of a hired job that cancels it. */
export type CancellingSide = 'creator' | 'jobber'

/** How long before the job's day the creator may still cancel with the fee given back. */
export const CREATOR_REFUND_NOTICE_HOURS = 24
