import type {
  CancelHiredBody,
  CancelOutcomeWire,
  JobBody,
  JobDraftBody,
  ModerationBody,
} from '../../../shared/schemas/wire-types'
import type { ApiContext } from '../http/resource'
import { defineOperation, defineRoutes } from '../http/resource'
import type { Job, JobDraft, JobRecord } from './job-record'
import { transformJobRequest } from './job-request-transform'
import type { JobTransform } from './job-transform'

type IdLike = number | string
type IdArgs = { id: IdLike }
/** The id of a job an action sends in its body, a number as the body's schema wants it. */
type JobIdArgs = { id: number }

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

/**
 * The draft's fields to send, its day and time joined into `date`. A draft without a readable day
 * sends none (an update then keeps the day it has); a day written as text the server reads itself.
 */
function draftBody(draft: JobDraft, fields: readonly (keyof JobDraft)[]): JobDraftBody {
  const copy: JobDraft = {}
  for (const field of fields) copyField(copy, draft, field)
  const { date, time: _time, ...job } = transformJobRequest({ job: copy }).job
  // The server decides what is paid; the flag is part of the body it expects.
  return { ...job, ...(typeof date === 'string' ? { date } : {}), time: null, settled: true }
}

/** A new job's body; one without its category or its day is refused before it is sent. */
function newJobBody(draft: JobDraft): JobBody {
  const job = draftBody(draft, SAVE_FIELDS)
  const { category_id, date } = job
  if (category_id === undefined || date === undefined) throw new Error('A new job needs its category and day')
  return { job: { ...job, category_id, date } }
}

export function createJobResource(api: ApiContext, transform: JobTransform) {
  const routes = defineRoutes(api)
  const one = (data: unknown) => transform(data as JobRecord)
  const list = (data: unknown) => (Array.isArray(data) ? data.map(one) : [])
  // The path's id decides; the body repeats it, as the server has always been sent.
  const action = (name: 'cancelApplication' | 'cancelJob' | 'activateJob') =>
    routes[name]<JobIdArgs>({
      pathValues: ({ id }) => ({ id }),
      body: ({ id }) => ({ id }),
    })
  // Holding back and rejecting carry the reason staff chose.
  const moderation = (name: 'denyJob' | 'holdJob') =>
    routes[name]<JobIdArgs & Omit<ModerationBody, 'id'>>({
      pathValues: ({ id }) => ({ id }),
      body: ({ id, reason, reason_text }) => ({ id, reason, reason_text: reason_text ?? null }),
    })

  return {
    query: routes.jobs<void, Job[]>({ transform: list }),
    get: routes.job<IdArgs, Job>({
      pathValues: ({ id }) => ({ id }),
      transform: one,
    }),
    /** Answers the created job as the server sends it (its `id` is what callers need). */
    save: routes.createJob<{ job: JobDraft }, JobRecord>({
      body: ({ job }) => newJobBody(job),
    }),
    update: routes.updateJob<{ job: JobDraft }, JobRecord>({
      pathValues: ({ job }) => ({ id: job.id }),
      body: ({ job }) => ({ job: draftBody(job, UPDATE_FIELDS) }),
    }),
    myJobsCreated: routes.createdJobs<void, Job[]>({
      transform: list,
    }),
    myJobsApplied: routes.appliedJobs<void, Job[]>({
      transform: list,
    }),
    apply: routes.applyForJob<{ job: { id: number; application_comment: string | null } }>({
      pathValues: ({ job }) => ({ id: job.id }),
      body: ({ job }) => ({ job: { id: job.id, application_comment: job.application_comment } }),
    }),
    cancelApplication: action('cancelApplication'),
    /** The creator lets the hired jobber go to choose another; the reason, when given, goes along. */
    cancelAssignment: routes.cancelAssignment<{ id: number } & Partial<CancelHiredBody>>({
      pathValues: ({ id }) => ({ id }),
      body: (args) => args,
    }),
    cancelJob: action('cancelJob'),
    activate: action('activateJob'),
    deny: moderation('denyJob'),
    hold: moderation('holdJob'),
    /** The creator appeals the decision that stands on his job. */
    appeal: routes.appealJob<{ id: number; message: string }, JobRecord>({
      pathValues: ({ id }) => ({ id }),
      body: ({ message }) => ({ message }),
    }),
    assign: routes.assignJobber<{ id: number; candidateId: IdLike }>({
      pathValues: ({ id, candidateId }) => ({ id, candidateId }),
      body: ({ id, candidateId }) => ({ id, candidateId }),
    }),
    rateJobber: routes.rateJobber<{ id: number; jobber_rating: number; comment_on_jobber?: string | null }>({
      pathValues: ({ id }) => ({ id }),
      body: ({ id, jobber_rating, comment_on_jobber }) => ({ id, jobber_rating, comment_on_jobber }),
    }),
    /** What cancelling the hired job now would do to its fee; changes nothing. */
    hiredCancelOutcome: routes.hiredCancelOutcome<{ id: number }, CancelOutcomeWire>({
      pathValues: ({ id }) => ({ id }),
    }),
    /** Either side cancels the hired job with a reason; answers what became of the fee. */
    cancelHired: routes.cancelHiredJob<{ id: number } & CancelHiredBody, CancelOutcomeWire>({
      pathValues: ({ id }) => ({ id }),
      body: ({ reason, reason_text }) => ({ reason, ...(reason_text ? { reason_text } : {}) }),
    }),
    rateCreator: routes.rateCreator<{
      id: number
      creator_rating: number
      comment_on_creator?: string | null
    }>({
      pathValues: ({ id }) => ({ id }),
      body: ({ id, creator_rating, comment_on_creator }) => ({ id, creator_rating, comment_on_creator }),
    }),
    answerRating: routes.answerRating<{ id: number; answer: string }>({
      pathValues: ({ id }) => ({ id }),
      body: ({ id, answer }) => ({ id, answer }),
    }),
    // The marketplace's API has this call too; no screen makes it yet and the local server does not
    // answer it (a 404). It stays so that the resource remains the whole API of its records.
    calculatePrice: defineOperation<Record<string, unknown>, unknown>(api, {
      method: 'POST',
      path: '/jobs/calculate-price.json',
      body: (body) => body,
    }),
  }
}

export type JobResource = ReturnType<typeof createJobResource>
