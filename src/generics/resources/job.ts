import { API_ROUTES } from '../../../shared/api/routes'
import type { ApiContext } from '../http/resource'
import { defineOperation, defineRoutes } from '../http/resource'
import type { Job, JobDraft, JobRecord } from './job-record'
import { transformJobRequest } from './job-request-transform'
import type { JobTransform } from './job-transform'

type IdLike = number | string
type IdArgs = { id: IdLike }

/** What a new job sends, in this order; fields the draft lacks are left out by the JSON encoding. */
export const SAVE_FIELDS = [
  'category_id',
  'photo_file_names',
  'description',
  'price',
  'currency',
  'position',
  'address',
  'address_details',
  'address_hint',
  'contact_name',
  'contact_phone',
  'position_2',
  'address_2',
  'address_details_2',
  'address_hint_2',
  'contact_name_2',
  'contact_phone_2',
  'service_id',
  'date',
  'time',
] as const

/** What an update sends: never the hints, contacts and second place of a pick-up job. */
export const UPDATE_FIELDS = [
  'id',
  'category_id',
  'photo_file_names',
  'description',
  'price',
  'currency',
  'position',
  'address',
  'address_details',
  'service_id',
  'date',
  'time',
] as const

/** One field from one record to another, its type kept. */
function copyField<K extends keyof JobDraft>(to: JobDraft, from: JobDraft, field: K): void {
  to[field] = from[field]
}

function draftBody(draft: JobDraft, fields: readonly (keyof JobDraft)[]) {
  const job: JobDraft = {}
  for (const field of fields) copyField(job, draft, field)
  // The server decides what is paid; the flag is part of the body it expects.
  job.settled = true
  return transformJobRequest({ job })
}

export function createJobResource(api: ApiContext, transform: JobTransform) {
  const routes = defineRoutes(api)
  const one = (data: unknown) => transform(data as JobRecord)
  const list = (data: unknown) => (Array.isArray(data) ? data.map(one) : [])
  // The server takes an id sent as text too; the body's schema wants a number.
  const action = (name: 'cancelApplication' | 'cancelAssignment' | 'cancelJob' | 'activateJob' | 'denyJob') =>
    defineOperation<IdArgs, unknown>(api, {
      ...API_ROUTES[name],
      pathValues: ({ id }) => ({ id }),
      body: ({ id }) => ({ id }),
    })

  return {
    query: routes.jobs<void, Job[]>({ transform: list }),
    get: routes.job<IdArgs, Job>({
      pathValues: ({ id }) => ({ id }),
      transform: one,
    }),
    /** Answers the created job as the server sends it (its `id` is what callers need). */
    save: defineOperation<{ job: JobDraft }, JobRecord>(api, {
      ...API_ROUTES.createJob,
      body: ({ job }) => draftBody(job, SAVE_FIELDS),
    }),
    update: defineOperation<{ job: JobDraft }, JobRecord>(api, {
      ...API_ROUTES.updateJob,
      pathValues: ({ job }) => ({ id: job.id }),
      body: ({ job }) => draftBody(job, UPDATE_FIELDS),
    }),
    myJobsCreated: routes.createdJobs<void, Job[]>({
      transform: list,
    }),
    myJobsApplied: routes.appliedJobs<void, Job[]>({
      transform: list,
    }),
    apply: defineOperation<{ job: { id: IdLike; application_comment: string | null } }, unknown>(api, {
      ...API_ROUTES.applyForJob,
      pathValues: ({ job }) => ({ id: job.id }),
      body: ({ job }) => ({ job: { id: job.id, application_comment: job.application_comment } }),
    }),
    cancelApplication: action('cancelApplication'),
    cancelAssignment: action('cancelAssignment'),
    cancelJob: action('cancelJob'),
    activate: action('activateJob'),
    deny: action('denyJob'),
    assign: defineOperation<{ id: IdLike; candidateId: IdLike }, unknown>(api, {
      ...API_ROUTES.assignJobber,
      pathValues: ({ id, candidateId }) => ({ id, candidateId }),
      body: ({ id, candidateId }) => ({ id, candidateId }),
    }),
    rateJobber: defineOperation<
      { id: IdLike; jobber_rating: number; comment_on_jobber?: string | null },
      unknown
    >(api, {
      ...API_ROUTES.rateJobber,
      pathValues: ({ id }) => ({ id }),
      body: ({ id, jobber_rating, comment_on_jobber }) => ({ id, jobber_rating, comment_on_jobber }),
    }),
    // The marketplace's API has these calls too; no screen makes them yet and the local server does
    // not answer them (a 404). They stay so that the resource remains the whole API of its records.
    rateCreator: defineOperation<IdArgs & Record<string, unknown>, unknown>(api, {
      method: 'PUT',
      path: '/jobs/:id/rate-creator.json',
      pathValues: ({ id }) => ({ id }),
      body: (body) => body,
    }),
    calculatePrice: defineOperation<Record<string, unknown>, unknown>(api, {
      method: 'POST',
      path: '/jobs/calculate-price.json',
      body: (body) => body,
    }),
  }
}

export type JobResource = ReturnType<typeof createJobResource>
