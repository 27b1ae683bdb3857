/*
 * Turns what a service editor sends into a stored service, for a new one and for a changed one.
 * Both paths first validate and normalise the body into one set of fields, then plan the photos
 * against the names already stored, and last run the database write as the callback of the photo
 * saving. A body that breaks a rule therefore throws before any photo is planned or any row
 * written.
 */
import type { SqlDatabase } from '../db/sql-database'
import { unprocessable } from '../http/errors'
import type { Repositories } from '../repositories'
import type { ListedServiceRow, ServiceFields } from '../repositories/services-repository'
import type { UserRow } from '../repositories/users-repository'
import type { ServiceBody } from '../../../shared/schemas/wire-types'
import type { ImageStore } from '../uploads/image-store'
import { isKnownCategory } from './categories'
import { toCents } from './money'
import { planPhotos, savingPhotos, SERVICE_PHOTOS } from './photo-files'

/**
 * Blank text counts as absent: "  " trims to "" and becomes null, like undefined.
 */
const text = (value: string | null | undefined) =>
  value === null || value === undefined ? null : value.trim() || null

/** The fields of a service as its editor sends them; display fields of the record are ignored. */
function serviceFields(body: ServiceBody['service']): ServiceFields {
  if (!isKnownCategory(body.category_id)) throw unprocessable(`Unknown category ${body.category_id}`)
  const description_es = text(body.description?.es)
  const description_en = text(body.description?.en)
  if (!description_es && !description_en)
    throw unprocessable('A service needs a description in Spanish or English')
  const price = toCents(body.price, 'price')
  const hourlyRate = toCents(body.hourly_rate, 'hourly_rate')
  // Compared with null, so an amount of 0 cents still counts as given.
  if (price !== null && hourlyRate !== null)
    throw unprocessable('A service has a fixed price or an hourly rate, not both')
  // A call-out charge goes with a price or an hourly rate; alone it means nothing.
  const callOut =
    price === null && hourlyRate === null ? null : toCents(body.call_out_price, 'call_out_price')
  return {
    category_id: body.category_id,
    title: body.title?.trim() ?? '',
    description_es,
    description_en,
    price_cents: price,
    hourly_rate_cents: hourlyRate,
    call_out_price_cents: callOut,
    currency: body.currency ?? 'EUR',
    photo_file_names: body.photo_file_names ?? [],
  }
}

/** Adds a service to the user's jobber page, making the page when he has none yet, in one transaction. */
export async function createService(
  repos: Repositories,
  db: SqlDatabase,
  images: ImageStore,
  owner: UserRow,
  body: ServiceBody['service'],
): Promise<ListedServiceRow> {
  const fields = serviceFields(body)
  // A new service has no stored photos, hence the empty current list.
  const plan = planPhotos(images, SERVICE_PHOTOS, fields.photo_file_names, [])
  return await savingPhotos(images, SERVICE_PHOTOS, plan, () =>
    db.transaction(async () => {
      // Inside the transaction, so a failed service insert also undoes a page made here.
      const page =
        (await repos.jobberPages.findByUser(owner.id)) ?? (await repos.jobberPages.create(owner.id, {}))
      return await repos.services.create(page.id, fields)
    }),
  )
}

/**
 * Replaces the whole set of fields: what the body omits is not kept from the stored row, so a
 * missing currency becomes EUR and missing photo names an empty list.
 */
export async function updateService(
  repos: Repositories,
  images: ImageStore,
  service: ListedServiceRow,
  body: ServiceBody['service'],
): Promise<ListedServiceRow> {
  const fields = serviceFields(body)
  // The row holds the names as JSON text.
  const current = JSON.parse(service.photo_file_names) as string[]
  const plan = planPhotos(images, SERVICE_PHOTOS, fields.photo_file_names, current)
  return await savingPhotos(images, SERVICE_PHOTOS, plan, () => repos.services.update(service.id, fields))
}
