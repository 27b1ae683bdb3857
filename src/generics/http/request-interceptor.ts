import type { DeviceTypeService } from '../config/device-type'
import type { EventBus } from '../events'
import { APP_EVENTS } from '../events'
import type { HttpRequest, HttpResponse } from './http-client'
import { isTextGreater } from './version-compare'

export const API_MEDIA_TYPE = 'application/x-brisko-api-v1+json'

/** The multipart upload addresses: their form body declares its own content type. */
const UPLOAD_ADDRESS =
  /\/(jobs|me|services)\/(photo-upload|header-upload)\.json$|\/jobs\/\d+\/chat-photos\.json\?to_id=\d+$/

export interface InterceptorContext {
  deviceType: DeviceTypeService
  session: { readonly authentication_token?: string | null; readonly uuid?: string | null }
  /** The phone platform's name in lower case ("android", "ios"), or the runtime's name off the phone. */
  platformName: () => string
  /** The installed app version, "browser" off the phone, undefined until the phone answers. */
  appVersion: () => string | undefined
  events: EventBus
}

export interface HttpRequestInterceptor {
  request(request: HttpRequest): HttpRequest
  response(response: HttpResponse): HttpResponse
}

export function createHttpRequestInterceptor(context: InterceptorContext): HttpRequestInterceptor {
  context.deviceType.init()
  return {
    request(request) {
      // Headers the caller set are dropped on purpose: every call speaks the same dialect.
      const headers: Record<string, string> = { Accept: API_MEDIA_TYPE }
      if (context.deviceType.isApp()) {
        headers['X-Auth-Method'] = 'token'
        const token = context.session.authentication_token
        if (typeof token === 'string' && token !== '') {
          headers['X-User-Uuid'] = String(context.session.uuid ?? '')
          headers['X-User-Token'] = token
          headers['X-App-Platform'] = context.platformName().toLowerCase()
          headers['X-App-Version'] = context.appVersion() ?? 'unknown'
        }
      } else if (context.deviceType.isWeb()) {
        headers['X-Auth-Method'] = 'cookie'
        headers['X-App-Platform'] = 'web-app'
      }
      if (!UPLOAD_ADDRESS.test(request.url)) headers['Content-Type'] = 'application/json'
      return { ...request, headers }
    },
    response(response) {
      const appVersion = context.appVersion()
      const minimum = response.headers.get('x-app-min-version')
      if (appVersion !== undefined && minimum !== null) {
        context.events.emit(
          isTextGreater(minimum, appVersion) ? APP_EVENTS.appOutdated : APP_EVENTS.appNotOutdated,
        )
      }
      return response
    },
  }
}
