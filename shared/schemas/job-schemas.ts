import { Type } from 'typebox'
import { CONTACT_NAME_MAX, JOB_DESCRIPTION_MAX, PLACE_TEXT_MAX } from '../form-limits'
import { JOB_STATUSES } from './job-statuses'
import {
  allOptional,
  amount,
  answeredPosition,
  currencyCode,
  dateTime,
  nullable,
  nullablePositionSchema,
  nullableText,
  phoneText,
  photoNames,
  refTo,
  suffixed,
} from './common-schemas'
import { messageRecordSchema } from './message-schemas'
import { moderationRecordSchema } from './moderation-schemas'
import { jobRatingFields } from './rating-schemas'
import { serviceRecordSchema } from './service-schemas'

const text = nullable(Type.String())
const contactsOnly = nullable(Type.String({ description: 'creator, hired jobber and staff only' }))

export const candidateRecordSchema = Type.Object(
  {
    id: Type.Integer(),
    name: Type.String(),
    public_name: Type.String(),
    photo_file_names: Type.Array(Type.String()),
    created_at: dateTime(),
    application_comment: text,
    has_insurance: Type.Boolean(),
    jobs_executed_count: Type.Integer(),
    rating_avg_jobber: Type.Number(),
    description: text,
    phone: text,
    email: Type.String(),
  },
  { $id: 'Candidate', description: "an applicant as the job's creator sees him" },
)

/** A place of a job: where it is, for everybody, and how to get in and whom to ask, for some. */
const place = {
  position: answeredPosition,
  address: text,
  address_details: Type.Optional(contactsOnly),
  address_hint: text,
  contact_name: Type.Optional(contactsOnly),
  contact_phone: Type.Optional(contactsOnly),
}

export const jobRecordSchema = Type.Object(
  {
    id: Type.Integer(),
    user_id: Type.Integer(),
    category_id: Type.Integer(),
    description: Type.String(),
    price: nullable(Type.Number()),
    currency: Type.String(),
    date: dateTime('a job without a time of day is at 23:59:59 local time of its day'),
    created_at: dateTime(),
    ...place,
    // The second place of a pick-up and delivery job.
    ...allOptional(suffixed('_2', place)),
    photo_file_names: Type.Array(Type.String()),
    status: Type.Enum(JOB_STATUSES, { type: 'string' }),
    application_count: Type.Integer(),
    i_created: Type.Boolean(),
    i_applied: Type.Boolean(),
    i_am_assigned: Type.Boolean(),
    i_am_selected: Type.Boolean({ description: 'the signed-in user is the jobber the creator chose' }),
    application_comment: nullable(Type.String({ description: "the signed-in jobber's own presentation" })),
    creator: Type.Optional(
      Type.Object({
        id: Type.Integer(),
        public_name: Type.String(),
        image: Type.Optional(
          Type.String({ description: 'address of the picture; absent when there is none' }),
        ),
        phone: Type.Optional(Type.String({ description: 'for the hired jobber and staff' })),
      }),
    ),
    candidates: Type.Optional(
      Type.Array(refTo(candidateRecordSchema), {
        description: "only for the job's creator; once assigned, the hired jobber comes first",
      }),
    ),
    messages: Type.Optional(
      Type.Array(refTo(messageRecordSchema), {
        description: 'public ones, and the private ones the signed-in user sent or received; oldest first',
      }),
    ),
    jobber_rating: nullable(Type.Integer()),
    comment_on_jobber: text,
    ...jobRatingFields,
    service_id: nullable(Type.Integer()),
    service: Type.Optional(refTo(serviceRecordSchema)),
    settled: Type.Boolean({ description: 'the server recorded a payment or a booking for the job' }),
    moderation: Type.Optional(refTo(moderationRecordSchema)),
  },
  { $id: 'Job' },
)

/** A place of a draft; the app sends the second place of a pick-up and delivery job with "_2". */
const draftPlace = {
  position: nullablePositionSchema,
  address: nullableText(PLACE_TEXT_MAX),
  address_details: nullableText(PLACE_TEXT_MAX),
  address_hint: nullableText(PLACE_TEXT_MAX),
  contact_name: nullableText(CONTACT_NAME_MAX),
  contact_phone: phoneText,
}

const draftFields = allOptional({
  id: nullable(Type.Integer()),
  category_id: Type.Integer(),
  photo_file_names: photoNames,
  description: Type.String({ maxLength: JOB_DESCRIPTION_MAX }),
  price: amount(),
  currency: currencyCode,
  ...draftPlace,
  ...suffixed('_2', draftPlace),
  service_id: nullable(Type.Integer()),
  date: dateTime('day and time of day in one'),
  time: nullable(Type.String({ description: 'ignored: the time of day travels in `date`' })),
  settled: Type.Boolean({ description: 'ignored: only the server knows whether a job is paid' }),
})

/**
 * The draft fields of a new job. Fields the app keeps for itself are left out of the body by the app.
 * The description may be missing only for a booking of a partner's service (the courier's "what to
 * send" is optional); the server checks that.
 */
export const jobBodySchema = Type.Object({
  job: Type.Object({
    ...draftFields,
    category_id: Type.Integer(),
    date: dateTime('day and time of day in one'),
  }),
})

export const jobUpdateBodySchema = Type.Object({ job: Type.Object(draftFields) })

export const applyBodySchema = Type.Object({
  job: Type.Optional(
    Type.Object({
      id: Type.Optional(Type.Integer()),
      application_comment: Type.Optional(nullableText(2000)),
    }),
  ),
})

export const rateJobberBodySchema = Type.Object({
  id: Type.Optional(Type.Integer()),
  jobber_rating: Type.Integer({ minimum: 1, maximum: 5 }),
  comment_on_jobber: Type.Optional(nullableText(2000)),
})

/** The body of the other actions: the job's id (the path's id decides), sometimes the candidate's. */
export const jobActionBodySchema = nullable(
  Type.Object({
    id: Type.Optional(Type.Integer()),
    candidateId: Type.Optional(Type.Union([Type.Integer(), Type.String()])),
  }),
)
