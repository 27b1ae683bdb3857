/*
 * Binds the calls that read, create, change and delete a service to the service transform. The
 * answer of a read goes through transformResponse, while the outgoing argument of a save or an
 * update goes through transformRequest.
 */
import { API_ROUTES } from '../../../shared/api/routes'
import type { ApiContext } from '../http/resource'
import { defineOperation, defineRoutes } from '../http/resource'
import type { Service, ServiceRecord } from './service-record'
import type { ServiceExtentions } from './service-transform'

type IdArgs = { id: number | string }

export function createServiceResource(api: ApiContext, extentions: ServiceExtentions) {
  const routes = defineRoutes(api)
  return {
    get: routes.service<IdArgs, Service>({
      pathValues: ({ id }) => ({ id }),
      transform: (data) => extentions.transformResponse(data as ServiceRecord),
    }),
    save: defineOperation<{ service: ServiceRecord }, unknown>(api, {
      ...API_ROUTES.createService,
      body: (body) => extentions.transformRequest(body),
    }),
    update: defineOperation<{ service: ServiceRecord }, unknown>(api, {
      ...API_ROUTES.updateService,
      // The path id comes from the record itself, so an update needs a service that already has
      // one. The body is still the whole argument, `service` wrapper included.
      pathValues: ({ service }) => ({ id: service.id }),
      body: (body) => extentions.transformRequest(body),
    }),
    delete: routes.deleteService<IdArgs, unknown>({
      pathValues: ({ id }) => ({ id }),
    }),
  }
}

export type ServiceResource = ReturnType<typeof createServiceResource>
