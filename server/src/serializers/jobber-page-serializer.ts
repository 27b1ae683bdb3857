import { publicName } from '../domain/public-name'
import { toLatLng, type LatLng } from '../domain/position'
import type { JobberPageRow, ListedJobberPageRow } from '../repositories/jobber-pages-repository'

export interface JobberPageRecord {
  id: number
  user_id: number
  business_name: string | null
  username: string | null
  fixed_position: LatLng | null
  address: string | null
  address_details: string | null
  city: string | null
  service_categories: number[]
  services: unknown[]
  user?: { id: number; photo_file_name: string | null; public_name: string; rating_avg_jobber: number }
}

export function serializeJobberPage(
  page: JobberPageRow,
  serviceCategories: number[],
  services: unknown[] = [],
): JobberPageRecord {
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
): JobberPageRecord {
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

export function roundRating(value: number): number {
  return Math.round(value * 100) / 100
}
