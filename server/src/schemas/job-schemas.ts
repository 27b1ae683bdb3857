/*
 * Holds the JSON shapes of jobs in both directions: the records answered to clients, and the
 * bodies accepted for creating, changing, applying to, rating and otherwise acting on a job.
 * Creating and changing share one set of draft fields and differ in what is required. The job
 * record points to 'Candidate#', 'Message#' and 'Service#', so schemas with those ids must be
 * registered before it can be compiled. The interfaces repeat the body schemas by hand for the
 * handlers, and nothing ties the two together, so a field has to be changed in both.
 */
import { nullablePositionSchema } from './common-schemas'

/**
 * `maxLength` applies to text only, so null passes whatever the limit: `nullableText(300)` takes
 * null, the empty text and up to 300 characters. `as const` keeps the literal type names for type
 * inference.
 */
const nullableText = (maxLength: number) => ({ type: ['string', 'null'], maxLength }) as const
const dateTime = { type: 'string', format: 'date-time' } as const

/**
 * No property is listed as required, so a serializer may leave one out. A null is foreseen only
 * where the type names it: `phone` may be null, `email` may not.
 */
export const candidateRecordSchema = {
  $id: 'Candidate',
  type: 'object',
  description: "an applicant as the job's creator sees him",
  properties: {
    id: { type: 'integer' },
    name: { type: 'string' },
    public_name: { type: 'string' },
    photo_file_names: { type: 'array', items: { type: 'string' } },
    created_at: dateTime,
    application_comment: { type: ['string', 'null'] },
    has_insurance: { type: 'boolean' },
    jobs_executed_count: { type: 'integer' },
    rating_avg_jobber: { type: 'number' },
    description: { type: ['string', 'null'] },
    phone: { type: ['string', 'null'] },
    email: { type: 'string' },
  },
} as const

/**
 * Builds the fields of one of a job's two places. `place('')` gives `position`, `address` and so
 * on, `place('_2')` gives `position_2`, `address_2`; the suffix must match the names in
 * `draftFields`. The keys are computed, so TypeScript sees them as plain strings and won't catch a
 * misspelt one.
 */
const place = (suffix: '' | '_2') => ({
  [`position${suffix}`]: { type: ['array', 'null'], items: { type: 'number' } },
  [`address${suffix}`]: { type: ['string', 'null'] },
  [`address_details${suffix}`]: {
    type: ['string', 'null'],
    description: 'creator, hired jobber and staff only',
  },
  [`address_hint${suffix}`]: { type: ['string', 'null'] },
  [`contact_name${suffix}`]: {
    type: ['string', 'null'],
    description: 'creator, hired jobber and staff only',
  },
  [`contact_phone${suffix}`]: {
    type: ['string', 'null'],
    description: 'creator, hired jobber and staff only',
  },
})

/**
 * Without a `required` list the same schema serves every viewer: fields meant for the creator, the
 * hired jobber or staff are simply absent for others. The descriptions state who gets what but
 * enforce nothing, so the code that fills the record has to apply those rules.
 */
export const jobRecordSchema = {
  $id: 'Job',
  type: 'object',
  properties: {
    id: { type: 'integer' },
    user_id: { type: 'integer' },
    category_id: { type: 'integer' },
    description: { type: 'string' },
    price: { type: ['number', 'null'] },
    currency: { type: 'string' },
    date: { ...dateTime, description: 'a job without a time of day is at 23:59:59 local time of its day' },
    created_at: dateTime,
    ...place(''),
    ...place('_2'),
    photo_file_names: { type: 'array', items: { type: 'string' } },
    status: { type: 'string', enum: ['in_review', 'open', 'assigned', 'done', 'closed', 'canceled'] },
    application_count: { type: 'integer' },
    i_created: { type: 'boolean' },
    i_applied: { type: 'boolean' },
    i_am_assigned: { type: 'boolean' },
    i_am_selected: { type: 'boolean', description: 'the signed-in user is the jobber the creator chose' },
    application_comment: { type: ['string', 'null'], description: "the signed-in jobber's own presentation" },
    creator: {
      type: 'object',
      properties: {
        id: { type: 'integer' },
        public_name: { type: 'string' },
        image: { type: 'string', description: 'address of the picture; absent when there is none' },
        phone: { type: 'string', description: 'for the hired jobber and staff' },
      },
    },
    candidates: {
      type: 'array',
      description: "only for the job's creator; once assigned, the hired jobber comes first",
      items: { $ref: 'Candidate#' },
    },
    messages: {
      type: 'array',
      description: 'public ones, and the private ones the signed-in user sent or received; oldest first',
      items: { $ref: 'Message#' },
    },
    jobber_rating: { type: ['integer', 'null'] },
    comment_on_jobber: { type: ['string', 'null'] },
    service_id: { type: ['integer', 'null'] },
    service: { $ref: 'Service#' },
    settled: { type: 'boolean', description: 'the server recorded a payment or a booking for the job' },
  },
} as const

/**
 * Shared by the create and update bodies, so a tightened limit affects both. For `price`, 12.5
 * passes as a number, "12.50" as text and null as none, while the number -1 fails all three
 * branches. The text branch checks length alone, so its content still has to be parsed after
 * validation. `currency` takes "EUR" but not "eur". The phone patterns end in `*`, so the empty
 * text passes as well as null.
 */
const draftFields = {
  id: { type: ['integer', 'null'] },
  category_id: { type: 'integer' },
  photo_file_names: { type: 'array', maxItems: 20, items: { type: 'string', maxLength: 100 } },
  description: { type: 'string', maxLength: 5000 },
  price: {
    anyOf: [{ type: 'number', minimum: 0 }, { type: 'string', maxLength: 20 }, { type: 'null' }],
  },
  currency: { type: 'string', pattern: '^[A-Z]{3}$' },
  position: nullablePositionSchema,
  address: nullableText(300),
  address_details: nullableText(300),
  address_hint: nullableText(300),
  contact_name: nullableText(100),
  contact_phone: { type: ['string', 'null'], maxLength: 30, pattern: '^[0-9+()./ -]*$' },
  position_2: nullablePositionSchema,
  address_2: nullableText(300),
  address_details_2: nullableText(300),
  address_hint_2: nullableText(300),
  contact_name_2: nullableText(100),
  contact_phone_2: { type: ['string', 'null'], maxLength: 30, pattern: '^[0-9+()./ -]*$' },
  service_id: { type: ['integer', 'null'] },
  date: { ...dateTime, description: 'day and time of day in one' },
  time: { type: ['string', 'null'], description: 'ignored: the time of day travels in `date`' },
  settled: { type: 'boolean', description: 'ignored: only the server knows whether a job is paid' },
} as const

/** The draft fields of a new job. Fields the app keeps for itself are left out of the body by the app. */
export const jobBodySchema = {
  type: 'object',
  required: ['job'],
  properties: {
    job: {
      type: 'object',
      required: ['category_id', 'description', 'date'],
      properties: draftFields,
    },
  },
} as const

/**
 * Only the `job` wrapper is required, so a client can send just the fields it changes; even `{
 * job: {} }` is valid and the handler must cope with an empty change.
 */
export const jobUpdateBodySchema = {
  type: 'object',
  required: ['job'],
  properties: { job: { type: 'object', properties: draftFields } },
} as const

/**
 * Mirrors the three branches of `price` in the schema. The text form reaches the handler as text,
 * because bodies are validated without coercion.
 */
type Amount = number | string | null

/**
 * One type for both bodies, hence every field is optional. After `jobBodySchema` the category,
 * description and date are certain to be present, but the type doesn't show it. A missing field
 * and a null one are different inputs: the first was not sent, the second was sent as empty.
 */
export interface JobDraftBody {
  id?: number | null
  category_id?: number
  photo_file_names?: string[]
  description?: string
  price?: Amount
  currency?: string
  /**
   * Latitude first, then longitude. The tuple type holds at run time because the schema demands
   * exactly two items; a single number or a third one is refused.
   */
  position?: [number, number] | null
  address?: string | null
  address_details?: string | null
  address_hint?: string | null
  contact_name?: string | null
  contact_phone?: string | null
  position_2?: [number, number] | null
  address_2?: string | null
  address_details_2?: string | null
  address_hint_2?: string | null
  contact_name_2?: string | null
  contact_phone_2?: string | null
  service_id?: number | null
  date?: string
  time?: string | null
  settled?: boolean
}

export interface JobBody {
  job: JobDraftBody
}

/**
 * Nothing is required at either level, so `{}` and `{ job: {} }` both pass. A jobber can thus
 * apply without a comment, and readers need optional access such as
 * `body.job?.application_comment`.
 */
export const applyBodySchema = {
  type: 'object',
  properties: {
    job: {
      type: 'object',
      properties: {
        id: { type: 'integer' },
        application_comment: { type: ['string', 'null'], maxLength: 2000 },
      },
    },
  },
} as const

export interface ApplyBody {
  job?: { id?: number; application_comment?: string | null }
}

/**
 * The fields stand at the top level here, not inside a `job` wrapper. The rating must be a whole
 * number from 1 to 5: 0, 4.5 and null are refused. The comment may be missing, null or up to 2000
 * characters.
 */
export const rateJobberBodySchema = {
  type: 'object',
  required: ['jobber_rating'],
  properties: {
    id: { type: 'integer' },
    jobber_rating: { type: 'integer', minimum: 1, maximum: 5 },
    comment_on_jobber: { type: ['string', 'null'], maxLength: 2000 },
  },
} as const

export interface RateJobberBody {
  id?: number
  jobber_rating: number
  comment_on_jobber?: string | null
}

/** The body of the other actions: the job's id (the path's id decides), sometimes the candidate's. */
export const jobActionBodySchema = {
  type: ['object', 'null'],
  properties: { id: { type: 'integer' }, candidateId: { anyOf: [{ type: 'integer' }, { type: 'string' }] } },
} as const
