import type { ApiContext } from '../http/resource'
import { defineRoutes } from '../http/resource'
import type { Service, ServiceRecord } from './service-record'
import type { ServiceExtentions } from './service-transform'
import type { User, UserRecord } from './user-record'

export interface SearchParameters {
  lat?: number | null
  lng?: number | null
  /** A category id, or null for all. */
  category?: number | string | null
  terms?: string | null
}

/** A user or a service; an entry of an unknown type stays empty and shows as nothing. */
export type SearchResult =
  (User & { resource_type: 'User' }) | (Service & { resource_type: 'Service' }) | null

export interface SearchTransforms {
  transformUser: (record: UserRecord) => User
  transformService: ServiceExtentions['transformResponse']
}

export function createSearchTransform({ transformUser, transformService }: SearchTransforms) {
  return function transformSearchResult(data: unknown): SearchResult[] {
    if (!Array.isArray(data)) return []
    return data.map((entry: unknown) => {
      const record = entry as { resource_type?: unknown } | null
      switch (record?.resource_type) {
        case 'Service':
          return transformService(record as ServiceRecord) as SearchResult
        case 'User':
          return transformUser(record as UserRecord) as SearchResult
        default:
          return null
      }
    })
  }
}

export function createSearchResource(api: ApiContext, transforms: SearchTransforms) {
  const routes = defineRoutes(api)
  const transform = createSearchTransform(transforms)
  return {
    search: routes.search<SearchParameters, SearchResult[]>({
      // The words travel as one encoded path segment; without words the segment is dropped.
      pathValues: ({ terms }) => ({ terms }),
      query: ({ lat, lng, category }) => ({ lat, lng, category }),
      transform,
    }),
  }
}

export type SearchResource = ReturnType<typeof createSearchResource>
