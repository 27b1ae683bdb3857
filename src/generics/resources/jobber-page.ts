/*
 * Lists jobber pages and updates a single one over the API context. Records that are read go
 * through the injected transform, and an update sends only a fixed set of fields.
 */
import type { ApiContext } from '../http/resource'
import { defineOperation } from '../http/resource'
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
  return {
    query: defineOperation<void, JobberPageRecord[]>(api, {
      method: 'GET',
      path: '/jobber-pages.json',
      transform: (data) =>
        Array.isArray(data) ? data.map((page) => transform(page as JobberPageRecord)) : [],
    }),
    /** Without an id the server creates the signed-in user's page. */
    update: defineOperation<JobberPageRecord, unknown>(api, {
      method: 'PUT',
      path: '/jobber-pages/:id.json',
      pathValues: (page) => ({ id: page.id }),
      // Unlike a job draft, a page sends its missing fields as null, because undefined would drop
      // out of the JSON. A page with only a username still sends all seven keys, six of them null.
      body: (page) => ({
        jobber_page: Object.fromEntries(PAGE_FIELDS.map((field) => [field, page[field] ?? null])),
      }),
    }),
  }
}

export type JobberPageResource = ReturnType<typeof createJobberPageResource>
