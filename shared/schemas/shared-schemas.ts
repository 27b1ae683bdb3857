import { apiErrorSchema } from './common-schemas'
import { candidateRecordSchema, jobRecordSchema } from './job-schemas'
import { jobberPageRecordSchema } from './jobber-page-schemas'
import { messageRecordSchema, notificationRecordSchema } from './message-schemas'
import { offerRecordSchema } from './offer-schemas'
import { problemReportRecordSchema } from './problem-report-schemas'
import { appealRecordSchema, moderationRecordSchema } from './moderation-schemas'
import { creatorRatingRecordSchema } from './rating-schemas'
import { serviceRecordSchema } from './service-schemas'
import { ratingRecordSchema, userRecordSchema } from './user-schemas'

/** Schemas that routes refer to by $id ("User#"); each also becomes a named schema of the OpenAPI document. */
export const sharedSchemas = [
  apiErrorSchema,
  ratingRecordSchema,
  creatorRatingRecordSchema,
  jobberPageRecordSchema,
  userRecordSchema,
  serviceRecordSchema,
  messageRecordSchema,
  offerRecordSchema,
  candidateRecordSchema,
  moderationRecordSchema,
  jobRecordSchema,
  notificationRecordSchema,
  problemReportRecordSchema,
  appealRecordSchema,
]
