/*
 * Shapes jobber pages for the API. The listed form builds on the plain one and adds a short `user`
 * record, leaving `services` at its empty default. The rounding helper here is shared with the
 * job, service and user serializers.
 */
import { publicName } from '../domain/public-name'
import { toLatLng } from '../domain/position'
import type { JobberPageRow, ListedJobberPageRow } from '../repositories/jobber-pages-repository'
import type { JobberPageWire, ServiceWire } from '../../../shared/schemas/wire-types'

export function serializeJobberPage(
  page: JobberPageRow,
  serviceCategories: number[],
  services: ServiceWire[] = [],
): JobberPageWire {
  return {
    id: page.id,
    user_id: page.user_id,
    business_name: page.business_name,
    username: page.username,
    fixed_position: toLatLng(page.latitude, page.longitude),
    address: page.address,
    address_details: page.address_details,
    city: page.city,
    service_categories: serviceCategories,
    services,
  }
}

/** A page of the directory map, with the little it shows of its jobber. */
export function serializeListedJobberPage(
  page: ListedJobberPageRow,
  serviceCategories: number[],
): JobberPageWire {
  return {
    ...serializeJobberPage(page, serviceCategories),
    user: {
      id: page.user_id,
      photo_file_name: page.user_photo,
      public_name: publicName(page.user_name),
      rating_avg_jobber: roundRating(page.user_rating_avg),
    },
  }
}

/**
 * Rounds to two decimals by way of whole hundredths: 4.6666 becomes 466.66, then 467, then 4.67.
 */
export function roundRating(value: number): number {
  return Math.round(value * 100) / 100
}
