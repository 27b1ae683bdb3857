/*
 * Declares the calls that read, create, change and delete a service. Only `get` passes its answer
 * through the service transform; `save` and `update` send their argument through
 * `transformRequest` and leave the answer untyped.
 */
import type { ApiContext } from '../http/resource'
import { defineOperation } from '../http/resource'
import type { Service, ServiceRecord } from './service-record'
import type { ServiceExtentions } from './service-transform'

type IdArgs = { id: number | string }

export function createServiceResource(api: ApiContext, extentions: ServiceExtentions) {
  return {
    get: defineOperation<IdArgs, Service>(api, {
      method: 'GET',
      path: '/services/:id.json',
      pathValues: ({ id }) => ({ id }),
      transform: (data) => extentions.transformResponse(data as ServiceRecord),
    }),
    save: defineOperation<{ service: ServiceRecord }, unknown>(api, {
      method: 'POST',
      path: '/services.json',
      body: (body) => extentions.transformRequest(body),
    }),
    update: defineOperation<{ service: ServiceRecord }, unknown>(api, {
      method: 'PUT',
      path: '/services/:id.json',
      // The id sits inside the `service` wrapper, so `{ service: { id: 9 } }` goes to
      // `/services/9.json`, and the same wrapper is also the body.
      pathValues: ({ service }) => ({ id: service.id }),
      body: (body) => extentions.transformRequest(body),
    }),
    delete: defineOperation<IdArgs, unknown>(api, {
      method: 'DELETE',
      path: '/services/:id.json',
      pathValues: ({ id }) => ({ id }),
    }),
  }
}

export type ServiceResource = ReturnType<typeof createServiceResource>
