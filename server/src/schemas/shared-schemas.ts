import { apiErrorSchema } from './common-schemas'
import { jobberPageRecordSchema } from './jobber-page-schemas'
import { ratingRecordSchema, userRecordSchema } from './user-schemas'

/** Schemas that routes refer to by $id ("User#"); each also becomes a named schema of the OpenAPI document. */
export const sharedSchemas = [apiErrorSchema, ratingRecordSchema, jobberPageRecordSchema, userRecordSchema]
