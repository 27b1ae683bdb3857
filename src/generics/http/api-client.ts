// The one wiring of the API: the request and response hooks around the HTTP client, and the
// resources over it.
import { loadDateTexts } from '../i18n/date-texts'
import { createResources, type Resources, type ResourcesContext } from '../resources'
import { createHttpClient, type FetchLike, type HttpClient } from './http-client'
import { createHttpRequestInterceptor, type InterceptorContext } from './request-interceptor'
import type { ApiContext } from './resource'

export interface ApiClientOptions extends Omit<ResourcesContext, 'api'> {
  /** What the request hook reads for the headers and the response hook for the version check. */
  caller: InterceptorContext
  /** The global `fetch` unless given. */
  fetch?: FetchLike
}

export interface ApiClient {
  http: HttpClient
  api: ApiContext
  resources: Resources
}

export function createApiClient(options: ApiClientOptions): ApiClient {
  const { caller, fetch = (url, init) => globalThis.fetch(url, init), ...resources } = options
  const interceptor = createHttpRequestInterceptor(caller)
  const http = createHttpClient({
    fetch,
    requestHook: interceptor.request,
    responseHook: interceptor.response,
  })
  // The origin is read on every call, so that the environment's own value is always the one used.
  // Records carry dates in the app's words, whose code loads with the first answer.
  const api: ApiContext = {
    http,
    apiEndPoint: () => resources.env.apiEndPoint,
    beforeTransform: loadDateTexts,
  }
  return { http, api, resources: createResources({ ...resources, api }) }
}
