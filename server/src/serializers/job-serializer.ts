/*
 * Builds job records for one viewer. `serializeJobs` first reads what covers the whole list
 * (application counts, the viewer's own application comments, the reveal cut-off), then takes the
 * rows one by one in their given order and adds contacts, a second place and the service where
 * they apply. The creator, messages, candidates and moderation come only on request through
 * `JobRecordOptions`. Contact fields withheld from the viewer are absent from the record, whereas
 * hidden ratings are null.
 */
import { maySeeContacts } from '../domain/job-roles'
import { fromCents } from '../domain/money'
import { toLatLng } from '../domain/position'
import { publicName } from '../domain/public-name'
import type { Repositories } from '../repositories'
import type { CandidateRow } from '../repositories/applications-repository'
import type { JobRow } from '../repositories/jobs-repository'
import type { UserRow } from '../repositories/users-repository'
import { UPLOADS_PREFIX } from '../uploads/uploads-plugin'
import type { CandidateWire, JobCreatorWire, JobWire, ServiceWire } from '../../../shared/schemas/wire-types'
import { jobRatingFields } from './job-rating-fields'
import { roundRating } from './jobber-page-serializer'
import { serializeMessage } from './message-serializer'
import { moderationRecord } from './moderation-serializer'
import { serializeService } from './service-serializer'
import { audienceFor } from './user-serializer'

/**
 * `details` and `candidates` each lead to further queries for every job they apply to, so their
 * cost grows with the number of rows.
 */
export interface JobRecordOptions {
  /** The signed-in user, or null. */
  viewer: UserRow | null
  /** Origin of the addresses the record carries (the creator's picture). */
  origin: string
  /** Add `creator` and the messages the viewer may read (a single job). */
  details?: boolean
  /** Add `candidates` where the viewer is the job's creator. */
  candidates?: boolean
}

async function candidateRecord(repos: Repositories, row: CandidateRow): Promise<CandidateWire> {
  // The name, phone and email of an applicant go out here without a check of the viewer;
  // `serializeJobs` makes that check by asking for candidates only when the viewer created the
  // job.
  const stats = await repos.users.statsOf(row.user_id)
  return {
    id: row.user_id,
    name: row.name,
    public_name: publicName(row.name),
    photo_file_names: await repos.users.pictureNames(row.user_id, 'photo'),
    created_at: row.user_created_at,
    application_comment: row.application_comment,
    has_insurance: Boolean(row.dni),
    jobs_executed_count: stats.jobs_executed_count,
    rating_avg_jobber: roundRating(stats.rating_avg_jobber),
    description: row.description,
    phone: row.phone,
    email: row.email_is_temporary ? '' : row.email,
  }
}

/** The applicants, the hired jobber first; a hired jobber without an application is added as well. */
async function candidatesOf(repos: Repositories, job: JobRow): Promise<CandidateWire[]> {
  const rows = await repos.applications.candidatesOf(job.id)
  const hired = job.assigned_jobber_id
  if (hired !== null) {
    // With applicants 7, 9, 4 and jobber 4 hired, the index is 2 and the order becomes 4, 7, 9.
    // Index 0 needs no move, and -1 means the hired jobber never applied.
    const index = rows.findIndex((row) => row.user_id === hired)
    if (index > 0) rows.unshift(...rows.splice(index, 1))
    if (index < 0) {
      const user = await repos.users.findById(hired)
      if (user) {
        rows.unshift({
          user_id: user.id,
          name: user.name,
          email: user.email,
          email_is_temporary: user.email_is_temporary,
          phone: user.phone,
          description: user.description,
          dni: user.dni,
          user_created_at: user.created_at,
          application_comment: '',
          applied_at: job.assigned_at ?? job.updated_at,
        })
      }
    }
  }
  // The queries of the candidates run side by side, yet `Promise.all` keeps the order of `rows`,
  // so the hired jobber stays first.
  return Promise.all(rows.map((row) => candidateRecord(repos, row)))
}

async function creatorOf(
  repos: Repositories,
  job: JobRow,
  viewer: UserRow | null,
  origin: string,
): Promise<JobCreatorWire | undefined> {
  const creator = await repos.users.findById(job.user_id)
  if (!creator) return undefined
  const record: JobCreatorWire = {
    id: creator.id,
    public_name: publicName(creator.name),
  }
  // The last name in the list is the one shown; a creator without pictures gets no `image` at all.
  const picture = (await repos.users.pictureNames(creator.id, 'photo')).at(-1)
  if (picture) record.image = `${origin}${UPLOADS_PREFIX}users/thumb_${picture}`
  // The phone is tested first, so a creator without one costs no query about shared jobs.
  if (creator.phone && (await audienceFor(repos, viewer, creator)) !== 'public') record.phone = creator.phone
  return record
}

/** Job records for one viewer: the flags are his, and what he may not see is left out. */
export async function serializeJobs(
  repos: Repositories,
  rows: readonly JobRow[],
  options: JobRecordOptions,
): Promise<JobWire[]> {
  const { viewer } = options
  const ids = rows.map((row) => row.id)
  const counts = await repos.applications.countsFor(ids)
  // Holds only jobs the viewer applied to, so a key's presence gives `i_applied` even when the
  // comment is empty. Signed out, the map is empty and every job reads as not applied to.
  const comments = viewer ? await repos.applications.commentsOf(viewer.id, ids) : new Map<number, string>()
  // Services already looked up in this call, by id, so jobs sharing a service cost one query.
  const services = new Map<number, ServiceWire | undefined>()
  // Read once before the loop, so that all the records are judged by the same cut-off.
  const revealedBefore = repos.ratings.revealedBefore()

  const records: JobWire[] = []
  for (const job of rows) {
    const mine = viewer !== null && viewer.id === job.user_id
    const assignedToMe = viewer !== null && viewer.id === job.assigned_jobber_id
    const contacts = maySeeContacts(job, viewer)
    const record: JobWire = {
      id: job.id,
      user_id: job.user_id,
      category_id: job.category_id,
      description: job.description,
      price: fromCents(job.price_cents),
      currency: job.currency,
      date: job.date,
      created_at: job.created_at,
      position: toLatLng(job.latitude, job.longitude),
      address: job.address,
      address_hint: job.address_hint,
      photo_file_names: JSON.parse(job.photo_file_names) as string[],
      status: job.status,
      application_count: counts.get(job.id) ?? 0,
      i_created: mine,
      i_applied: comments.has(job.id),
      i_am_assigned: assignedToMe,
      i_am_selected: assignedToMe,
      application_comment: comments.get(job.id) ?? null,
      ...jobRatingFields(job, viewer, revealedBefore),
      service_id: job.service_id,
      settled: job.settled === 1,
    }
    // Decided by `maySeeContacts` once per job; the same answer governs the contacts of the second
    // place below.
    if (contacts) {
      record.address_details = job.address_details
      record.contact_name = job.contact_name
      record.contact_phone = job.contact_phone
    }
    // The second place of a pick-up and delivery job.
    if (job.latitude_2 !== null) {
      record.position_2 = toLatLng(job.latitude_2, job.longitude_2)
      record.address_2 = job.address_2
      record.address_hint_2 = job.address_hint_2
      if (contacts) {
        record.address_details_2 = job.address_details_2
        record.contact_name_2 = job.contact_name_2
        record.contact_phone_2 = job.contact_phone_2
      }
    }
    if (job.service_id !== null) {
      // A service that wasn't found is stored as undefined, so the test is `has` and not `get`;
      // otherwise each further job would look for it again.
      if (!services.has(job.service_id)) {
        const service = await repos.services.findById(job.service_id)
        services.set(job.service_id, service ? serializeService(service) : undefined)
      }
      const service = services.get(job.service_id)
      if (service) record.service = service
    }
    if (options.details) {
      const creator = await creatorOf(repos, job, viewer, options.origin)
      if (creator) record.creator = creator
      record.messages = (await repos.messages.visibleTo(job.id, viewer?.id ?? null)).map((message) =>
        serializeMessage(message),
      )
    }
    // Asking for candidates isn't enough: on a job of somebody else the option is ignored and the
    // property stays absent.
    if (options.candidates && mine) record.candidates = await candidatesOf(repos, job)
    if (options.details) {
      const moderation = await moderationRecord(repos, job, viewer)
      if (moderation) record.moderation = moderation
    }
    records.push(record)
  }
  return records
}
