/*
 * Reads the list of jobber pages and writes a single page back; each record passes through the
 * given transform on the way in, and a fixed set of fields is picked on the way out.
 */
import type { ApiContext } from '../http/resource'
import { defineRoutes } from '../http/resource'
import type { JobberPageRecord } from './user-record'
import type { createJobberPageTransform } from './user-transform'

const PAGE_FIELDS = [
  'id',
  'user_id',
  'business_name',
  'username',
  'fixed_position',
  'address',
  'address_details',
] as const

export function createJobberPageResource(
  api: ApiContext,
  transform: ReturnType<typeof createJobberPageTransform>,
) {
  const routes = defineRoutes(api)
  return {
    query: routes.jobberPages<void, JobberPageRecord[]>({
      transform: (data) =>
        Array.isArray(data) ? data.map((page) => transform(page as JobberPageRecord)) : [],
    }),
    /** Without an id the server creates the signed-in user's page. */
    update: routes.updateJobberPage<JobberPageRecord, unknown>({
      pathValues: (page) => ({ id: page.id }),
      // A field that is undefined goes out as null, so all seven keys stay in the JSON.
      body: (page) => ({
        jobber_page: Object.fromEntries(PAGE_FIELDS.map((field) => [field, page[field] ?? null])),
      }),
    }),
  }
}

export type JobberPageResource = ReturnType<typeof createJobberPageResource>
