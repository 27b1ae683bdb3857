/*
 * Turns a service row, which also carries its jobber page and owner, into the nested wire record.
 * It needs no queries, so callers can map it over a list directly. Three amounts are converted
 * from cents, and the owner's average is rounded to two decimals.
 */
import { fromCents } from '../domain/money'
import { publicName } from '../domain/public-name'
import type { ListedServiceRow } from '../repositories/services-repository'
import type { ServiceWire } from '../../../shared/schemas/wire-types'
import { roundRating } from './jobber-page-serializer'

export function serializeService(row: ListedServiceRow): ServiceWire {
  // A language with a null or empty text gets no key, so the description may be an empty object.
  const description: ServiceWire['description'] = {}
  if (row.description_es) description.es = row.description_es
  if (row.description_en) description.en = row.description_en
  return {
    id: row.id,
    category_id: row.category_id,
    title: row.title,
    description,
    price: fromCents(row.price_cents),
    hourly_rate: fromCents(row.hourly_rate_cents),
    call_out_price: fromCents(row.call_out_price_cents),
    currency: row.currency,
    photo_file_names: JSON.parse(row.photo_file_names) as string[],
    jobber_page: {
      id: row.jobber_page_id,
      business_name: row.business_name,
      city: row.city,
      user: {
        id: row.owner_id,
        name: row.owner_name,
        public_name: publicName(row.owner_name),
        photo_file_name: row.owner_photo,
        rating_avg_jobber: roundRating(row.owner_rating_avg),
      },
    },
  }
}
