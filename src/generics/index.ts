// The public surface of the shared layer. It runs under plain Node: what depends on the
// environment, the position or the HTTP client comes as a factory taking those dependencies.

export { createEnv, DEFAULT_ORIGINS, ENVIRONMENT_NAMES, isEnvironmentName } from './config/environments'
export type { EnvironmentName, EnvRecord, Origins } from './config/environments'
export { DEFAULT_BUILD_SETTINGS } from './config/build-settings'
export type { BuildSettings } from './config/build-settings'
export { createDeviceType } from './config/device-type'
export type { DeviceTypeService } from './config/device-type'
export { chooseFallbackRoute } from './config/fallback-route'
export { APP_EVENTS, createEventBus } from './events'
export type {
  AppEvents,
  ChatJob,
  EventBus,
  EventName,
  JobFilterRecord,
  Listener,
  OpenChatRequest,
} from './events'
export type { LatLng } from '../../shared/lat-lng'

export { createApiClient } from './http/api-client'
export type { ApiClient, ApiClientOptions } from './http/api-client'
export { createHttpClient, HttpError } from './http/http-client'
export type { HttpClient, HttpRequest, HttpResponse } from './http/http-client'
export { API_MEDIA_TYPE, createHttpRequestInterceptor } from './http/request-interceptor'
export { buildPath, buildQuery, defineOperation } from './http/resource'
export type { ApiContext, OperationDefinition } from './http/resource'
export { isTextGreater } from './http/version-compare'

export { PhoneStorage } from './storage/phone-storage'
export { STORAGE_KEYS } from './storage/storage-keys'
export type { StorageKey } from './storage/storage-keys'
export { Session } from './session/session'
export { AUTH_EVENTS, USER_ROLES } from './session/auth-events'
export { createAuthService } from './session/auth-service'
export type { AuthService } from './session/auth-service'

export * from './resources'
export type { Credentials } from './resources/user'

export * from './catalogues'
export * from './formatters'
export * from '../../shared/form-limits'
export * from '../../shared/moderation-reasons'
export * from './i18n'
export * from './location'
export * from './analytics'
