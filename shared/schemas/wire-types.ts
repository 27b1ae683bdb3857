/**
 * The API's records and bodies as they travel, derived from the schemas that validate and document
 * them. Types only: the app imports them with `import type`, so nothing of the schemas reaches it.
 */
import type { Static } from 'typebox'
import type {
  cancelHiredBodySchema,
  cancelOutcomeSchema,
  cancelRecordSchema,
  hireDropBodySchema,
} from './hired-cancel-schemas'
import type { markReadBodySchema, readMarkAnswerSchema } from './chat-media-schemas'
import type {
  applyBodySchema,
  candidateRecordSchema,
  jobActionBodySchema,
  jobBodySchema,
  jobRecordSchema,
  jobUpdateBodySchema,
  rateJobberBodySchema,
} from './job-schemas'
import type {
  closeReportBodySchema,
  contentReportRecordSchema,
  newReportBodySchema,
} from './content-report-schemas'
import type { jobberPageBodySchema, jobberPageRecordSchema } from './jobber-page-schemas'
import type { messageRecordSchema, newMessageBodySchema, notificationRecordSchema } from './message-schemas'
import type { counterOfferBodySchema, newOfferBodySchema, offerRecordSchema } from './offer-schemas'
import type {
  appealBodySchema,
  appealDecisionBodySchema,
  appealRecordSchema,
  moderationBodySchema,
  moderationRecordSchema,
} from './moderation-schemas'
import type { paymentBodySchema } from './payment-schemas'
import type {
  jobProblemStateSchema,
  otherSideBodySchema,
  problemReportBodySchema,
  problemReportRecordSchema,
  resolveReportBodySchema,
} from './problem-report-schemas'
import type {
  creatorRatingRecordSchema,
  rateCreatorBodySchema,
  ratingAnswerBodySchema,
} from './rating-schemas'
import type { searchQuerySchema } from './search-schemas'
import type { serviceBodySchema, serviceRecordSchema } from './service-schemas'
import type {
  facebookLoginBodySchema,
  passwordResetBodySchema,
  ratingRecordSchema,
  removeDeviceBodySchema,
  signInBodySchema,
  signUpBodySchema,
  updateMeBodySchema,
  userRecordSchema,
} from './user-schemas'
import type { blockedUserRecordSchema } from './user-block-schemas'

// Answers.
export type JobWire = Static<typeof jobRecordSchema>
/**
 * Names the nested record without declaring it a second time. NonNullable removes null and
 * undefined, so code that already holds a creator has no such case to handle.
 */
export type JobCreatorWire = NonNullable<JobWire['creator']>
export type CandidateWire = Static<typeof candidateRecordSchema>
export type MessageWire = Static<typeof messageRecordSchema>
/**
 * Taken from the message record in the same way, so a change to the message schema reaches this
 * type by itself.
 */
export type QualityIssueWire = NonNullable<MessageWire['quality_issue']>
export type NotificationWire = Static<typeof notificationRecordSchema>
export type OfferWire = Static<typeof offerRecordSchema>
/**
 * The amounts are numbers or null here, never text as the editor may send them. Either language of
 * `description` can be missing, so a reader needs a fallback.
 */
export type ServiceWire = Static<typeof serviceRecordSchema>
export type JobberPageWire = Static<typeof jobberPageRecordSchema>
/**
 * Many fields are optional because they depend on the viewer or on the answer: code reading
 * `email` or `authentication_token` has to handle undefined.
 */
export type UserWire = Static<typeof userRecordSchema>
export type CancelOutcomeWire = Static<typeof cancelOutcomeSchema>
export type CancelRecordWire = Static<typeof cancelRecordSchema>
export type RatingWire = Static<typeof ratingRecordSchema>
export type ProblemReportWire = Static<typeof problemReportRecordSchema>
export type JobProblemWire = Static<typeof jobProblemStateSchema>
export type ModerationWire = Static<typeof moderationRecordSchema>
export type AppealWire = Static<typeof appealRecordSchema>
/**
 * Mirrors RatingWire with the roles swapped: the rater is under `jobber` instead of `creator`, and
 * `answer` is required, with the empty text for none.
 */
export type CreatorRatingWire = Static<typeof creatorRatingRecordSchema>
/**
 * A union told apart by `resource_type`: comparing it with 'User' or 'Service' narrows the record
 * to one side. The intersections make the field required and literal, though it is absent from
 * UserWire and an optional string in ServiceWire. It is put together here because the search
 * answer's schema leaves the records' own fields open and would give no types for them.
 */
export type DirectoryRecordWire =
  (UserWire & { resource_type: 'User' }) | (ServiceWire & { resource_type: 'Service' })

// Bodies.
export type JobBody = Static<typeof jobBodySchema>
/**
 * The job without its `job` wrapper and with each top-level field optional, as fits a form still
 * being filled in. Partial goes one level deep: a nested object, once present, must be complete as
 * the schema says.
 */
export type JobDraftBody = Partial<JobBody['job']>
export type JobUpdateBody = Static<typeof jobUpdateBodySchema>
export type JobActionBody = Static<typeof jobActionBodySchema>
export type CancelHiredBody = Static<typeof cancelHiredBodySchema>
export type HireDropBody = Static<typeof hireDropBodySchema>
export type ApplyBody = Static<typeof applyBodySchema>
export type RateJobberBody = Static<typeof rateJobberBodySchema>
export type ModerationBody = Static<typeof moderationBodySchema>
export type AppealBody = Static<typeof appealBodySchema>
export type AppealDecisionBody = Static<typeof appealDecisionBodySchema>
/**
 * Ranges do not survive the derivation: `creator_rating` is a plain number here, so a 7 compiles
 * and is refused when the body is validated against its 1 to 5.
 */
export type RateCreatorBody = Static<typeof rateCreatorBodySchema>
export type RatingAnswerBody = Static<typeof ratingAnswerBodySchema>
export type NewMessageBody = Static<typeof newMessageBodySchema>
export type NewOfferBody = Static<typeof newOfferBodySchema>
export type CounterOfferBody = Static<typeof counterOfferBodySchema>
export type ServiceBody = Static<typeof serviceBodySchema>
export type JobberPageBody = Static<typeof jobberPageBodySchema>
export type SignUpBody = Static<typeof signUpBodySchema>
export type SignInBody = Static<typeof signInBodySchema>
export type PasswordResetBody = Static<typeof passwordResetBodySchema>
/**
 * The fields may sit at the top level or inside `user`. The rule that a new password needs its
 * confirmation and the current one is not part of this type, so the compiler does not ask for
 * them.
 */
export type UpdateMeBody = Static<typeof updateMeBodySchema>
/**
 * The flat set of changes without the wrapper; the same fields fit either place in UpdateMeBody.
 */
export type UserUpdate = Omit<UpdateMeBody, 'user'>
/**
 * Both tokens are optional to the compiler; that one of them must be present is checked by the
 * schema's `anyOf` alone.
 */
export type RemoveDeviceBody = Static<typeof removeDeviceBodySchema>
export type FacebookLoginBody = Static<typeof facebookLoginBodySchema>
export type PaymentBody = Static<typeof paymentBodySchema>
/**
 * `lat`, `lng` and `category` are strings, as in a query string, so numbers have to be turned into
 * text first.
 */
export type SearchQuery = Static<typeof searchQuerySchema>
export type ProblemReportBody = Static<typeof problemReportBodySchema>
export type OtherSideBody = Static<typeof otherSideBodySchema>
export type ResolveReportBody = Static<typeof resolveReportBodySchema>
/**
 * One entry of the list; the answer as a whole is an array of these.
 */
export type BlockedUserWire = Static<typeof blockedUserRecordSchema>
export type ContentReportWire = Static<typeof contentReportRecordSchema>
export type NewReportBody = Static<typeof newReportBodySchema>
export type CloseReportBody = Static<typeof closeReportBodySchema>
export type ReadMarkAnswer = Static<typeof readMarkAnswerSchema>
export type MarkReadBody = Static<typeof markReadBodySchema>
