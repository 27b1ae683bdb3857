import type { SqlDatabase } from '../db/sql-database'
import { conflict, notFound, unprocessable } from '../http/errors'
import type { Repositories } from '../repositories'
import { PLACE_TEXT_COLUMNS, type JobFields, type JobRow } from '../repositories/jobs-repository'
import type { UserRow } from '../repositories/users-repository'
import type { JobDraftBody } from '../../../shared/schemas/wire-types'
import type { ImageStore } from '../uploads/image-store'
import { isKnownCategory } from './categories'
import { jobChangeRecord, type ChangeRecord, type JobSnapshot } from './job-change-record'
import { checkJobAction } from './job-status'
import { editableState, resubmitAfterEdit } from './moderation'
import { rolesOf } from './job-roles'
import { fromCents, toCents } from './money'
import { notifyInReview, notifyJobUpdate, announceNewJob } from './notifications'
import { isPartnerService } from './partners'
import { JOB_PHOTOS, planPhotos, savingPhotos } from './photo-files'
import { checkLatLng } from './position'
import { isStaff } from './staff'

const DAY_MS = 24 * 60 * 60 * 1000
// The app lets a job be set from yesterday to 90 days ahead; a little slack covers the phone's clock.
const EARLIEST_DAYS = -2
const LATEST_DAYS = 92

const text = (value: string | null | undefined) =>
  value === undefined ? undefined : value === null || value.trim() === '' ? null : value.trim()

export function checkDate(date: string, now: Date): string {
  const instant = new Date(date)
  const days = (instant.getTime() - now.getTime()) / DAY_MS
  if (Number.isNaN(days) || days < EARLIEST_DAYS || days > LATEST_DAYS) {
    throw unprocessable("The job's day must lie between today and 90 days ahead")
  }
  return instant.toISOString()
}

/** The fields a draft sets; absent ones stay undefined, so an update leaves them as they are. */
async function draftFields(repos: Repositories, draft: JobDraftBody): Promise<Partial<JobFields>> {
  const fields: Partial<JobFields> = {}
  if (draft.category_id !== undefined) {
    if (!isKnownCategory(draft.category_id)) throw unprocessable(`Unknown category ${draft.category_id}`)
    fields.category_id = draft.category_id
  }
  if (draft.description !== undefined) {
    if (draft.description.trim() === '') throw unprocessable('The job needs a description')
    fields.description = draft.description.trim()
  }
  if (draft.price !== undefined) fields.price_cents = toCents(draft.price, 'price')
  if (draft.currency !== undefined) fields.currency = draft.currency
  if (draft.date !== undefined) fields.date = new Date(draft.date).toISOString()
  if (draft.position !== undefined) fields.position = checkLatLng(draft.position, 'position')
  if (draft.position_2 !== undefined) fields.position_2 = checkLatLng(draft.position_2, 'position_2')
  for (const field of PLACE_TEXT_COLUMNS) {
    const value = text(draft[field])
    if (value !== undefined) fields[field] = value
  }
  if (draft.service_id !== undefined) {
    const service = draft.service_id === null ? undefined : await repos.services.findById(draft.service_id)
    if (draft.service_id !== null && !service) throw unprocessable(`Unknown service ${draft.service_id}`)
    fields.service_id = draft.service_id
    // The amount a booking will hold: what the service asks as the creator orders it.
    fields.service_quote_cents =
      service?.price_cents == null ? null : service.price_cents + (service.call_out_price_cents ?? 0)
  }
  return fields
}

export const PAID_PRICE_FIXED = 'The price of a paid job cannot change'

/** Whether a change would move the price the fee or the booking was paid for. */
function movesPaidPrice(job: JobRow, fields: Partial<JobFields>): boolean {
  if (!job.settled) return false
  const price = fields.price_cents !== undefined && fields.price_cents !== job.price_cents
  const currency = fields.currency !== undefined && fields.currency !== job.currency
  const service = fields.service_id !== undefined && fields.service_id !== job.service_id
  return price || currency || service
}

const EMPTY_JOB: Omit<JobFields, 'category_id' | 'description' | 'date'> = {
  price_cents: null,
  currency: 'EUR',
  position: null,
  address: null,
  address_details: null,
  address_hint: null,
  contact_name: null,
  contact_phone: null,
  position_2: null,
  address_2: null,
  address_details_2: null,
  address_hint_2: null,
  contact_name_2: null,
  contact_phone_2: null,
  photo_file_names: [],
  service_id: null,
  service_quote_cents: null,
}

/**
 * Posts a job. A creator's jobs wait for a staff review until one of them has been published; staff
 * publish at once. Whether the job is paid is never taken from the draft: only a payment or a
 * booking that the server records settles it.
 */
export async function createJob(
  repos: Repositories,
  db: SqlDatabase,
  images: ImageStore,
  creator: UserRow,
  draft: JobDraftBody,
  now: Date,
): Promise<JobRow> {
  const bookingOfPartner = isPartnerService(draft.service_id ?? null)
  // A partner's booking says what it is by its service; any other job needs its description.
  const { description, ...rest } = draft
  const blank = description === undefined || description.trim() === ''
  if (blank && !bookingOfPartner) throw unprocessable('The job needs a description')
  const fields = {
    ...EMPTY_JOB,
    ...(await draftFields(repos, blank ? rest : draft)),
    ...(blank ? { description: '' } : {}),
  } as JobFields
  fields.date = checkDate(fields.date, now)
  const plan = planPhotos(images, JOB_PHOTOS, draft.photo_file_names ?? [], [])
  fields.photo_file_names = draft.photo_file_names ?? []
  const published = isStaff(creator) || (await repos.jobs.hasPublished(creator.id))
  return await savingPhotos(images, JOB_PHOTOS, plan, () =>
    db.transaction(async () => {
      const job = await repos.jobs.create(creator.id, fields, published ? 'open' : 'in_review')
      if (!creator.is_creator) await repos.users.update(creator.id, { is_creator: true })
      if (published) await announceNewJob(repos, job)
      else await notifyInReview(repos, job, creator)
      return job
    }),
  )
}

function snapshotOf(job: JobRow): JobSnapshot {
  return {
    date: job.date,
    price: fromCents(job.price_cents),
    currency: job.currency,
    address: job.address,
    description: job.description,
    photo_file_names: JSON.parse(job.photo_file_names) as string[],
  }
}

/**
 * Changes a job (its creator, while it is in review or open). When something the followers care
 * about changed, a job-update note with the change record goes into the messenger and to them.
 */
export async function updateJob(
  repos: Repositories,
  db: SqlDatabase,
  images: ImageStore,
  creator: UserRow,
  job: JobRow,
  draft: JobDraftBody,
  now: Date,
): Promise<{ job: JobRow; changes: ChangeRecord }> {
  checkJobAction('update', await editableState(repos, job), await rolesOf(repos, job, creator), now)
  const fields = await draftFields(repos, draft)
  // The same service again keeps the amount the creator ordered at.
  if (fields.service_id !== undefined && fields.service_id === job.service_id)
    delete fields.service_quote_cents
  if (movesPaidPrice(job, fields)) throw conflict(PAID_PRICE_FIXED)
  if (fields.date !== undefined && new Date(fields.date).getTime() !== new Date(job.date).getTime()) {
    fields.date = checkDate(fields.date, now)
  }
  const before = snapshotOf(job)
  const plan = planPhotos(
    images,
    JOB_PHOTOS,
    draft.photo_file_names ?? before.photo_file_names,
    before.photo_file_names,
  )
  if (draft.photo_file_names !== undefined) fields.photo_file_names = draft.photo_file_names

  return await savingPhotos(images, JOB_PHOTOS, plan, () =>
    db.transaction(async () => {
      // The photos were moved while other requests ran: the job may have been assigned or cancelled
      // meanwhile, so the check that counts is the one made with the write.
      const current = await repos.jobs.lockById(job.id)
      if (!current) throw notFound('Job not found')
      checkJobAction(
        'update',
        await editableState(repos, current),
        await rolesOf(repos, current, creator),
        now,
      )
      return await changeLockedJob(repos, creator, current, fields)
    }),
  )
}

/**
 * Writes checked fields to a job that the caller's transaction holds locked, as its creator's edit:
 * a job-update note with the change record goes into the messenger and to the followers.
 */
export async function changeLockedJob(
  repos: Repositories,
  creator: UserRow,
  current: JobRow,
  fields: Partial<JobFields>,
): Promise<{ job: JobRow; changes: ChangeRecord }> {
  if (movesPaidPrice(current, fields)) throw conflict(PAID_PRICE_FIXED)
  const updated = await resubmitAfterEdit(repos, await repos.jobs.updateFields(current.id, fields), creator)
  const changes = jobChangeRecord(snapshotOf(current), snapshotOf(updated))
  if (changes.changes.length > 0) {
    const note = await repos.messages.create({
      jobId: current.id,
      fromUserId: creator.id,
      toId: null,
      kind: 3,
      isPrivate: false,
      body: JSON.stringify(changes),
    })
    await notifyJobUpdate(repos, updated, creator, changes, note)
  }
  return { job: updated, changes }
}
