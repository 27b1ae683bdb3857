import type { ApiContext } from '../http/resource'
import { defineRoutes } from '../http/resource'
import type { SentService, Service, ServiceRecord } from './service-record'
import type { ServiceExtentions } from './service-transform'

type IdArgs = { id: number | string }

export function createServiceResource(api: ApiContext, extentions: ServiceExtentions) {
  const routes = defineRoutes(api)
  return {
    get: routes.service<IdArgs, Service>({
      pathValues: ({ id }) => ({ id }),
      transform: (data) => extentions.transformResponse(data as ServiceRecord),
    }),
    save: routes.createService<{ service: SentService }>({
      body: (body) => extentions.transformRequest(body),
    }),
    update: routes.updateService<{ service: SentService }>({
      pathValues: ({ service }) => ({ id: service.id }),
      body: (body) => extentions.transformRequest(body),
    }),
    delete: routes.deleteService<IdArgs, unknown>({
      pathValues: ({ id }) => ({ id }),
    }),
  }
}

export type ServiceResource = ReturnType<typeof createServiceResource>
