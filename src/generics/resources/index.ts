// The server's resources and the transforms that turn its records into display records.
import type { EnvRecord } from '../config/environments'
import { defineRoutes, type ApiContext } from '../http/resource'
import type { DateTexts } from '../i18n/date-texts'
import type { Language } from '../i18n/languages'
import { createJobResource } from './job'
import { createJobTransform, type JobTransformContext } from './job-transform'
import { createJobberPageResource } from './jobber-page'
import { createMessageResource } from './message'
import { createMessageService } from './message-service'
import { createModerationResource } from './moderation'
import { createNotificationResource, createNotificationTransform } from './notification'
import { createPaymentResource } from './payment'
import { createSearchResource } from './search'
import { createServiceResource } from './service'
import type { ServiceRecord } from './service-record'
import { createServiceTransform } from './service-transform'
import { createUserResource } from './user'
import { createJobberPageTransform, createUserTransform } from './user-transform'

export * from './job-record'
export * from './message-record'
export * from './notification-record'
export * from './service-record'
export * from './user-record'

export { createJobResource, SAVE_FIELDS, UPDATE_FIELDS, type JobResource } from './job'
export { mergeDayAndTime, NO_TIME_SECONDS, transformJobRequest } from './job-request-transform'
export {
  createJobTransform,
  GENERIC_CATEGORY_ICON,
  NEUTRAL_CATEGORY_NAME,
  type JobTransform,
  type JobTransformContext,
} from './job-transform'
export { createServiceResource, type ServiceResource } from './service'
export {
  createServiceTransform,
  readDecimal,
  type ServiceExtentions,
  type ServiceTransformContext,
} from './service-transform'
export {
  createSearchResource,
  createSearchTransform,
  type SearchParameters,
  type SearchResource,
  type SearchResult,
  type SearchTransforms,
} from './search'
export { createMessageResource, type MessageResource } from './message'
export type { ChatOffer, ChatOfferResource, ChatOfferState, OfferTerms } from './chat-offer'
export { createModerationResource, type Appeal, type ModerationResource } from './moderation'
export { chatPhotoPath, createChatMediaResource, type ChatMediaResource, type ReadMark } from './chat-media'
export {
  createMessageService,
  readChangeRecord,
  type MessageService,
  type MessageServiceContext,
} from './message-service'
export {
  createNotificationResource,
  createNotificationTransform,
  type NotificationResource,
  type NotificationTransform,
  type NotificationTransformContext,
} from './notification'
export { createUserResource, type UserResource } from './user'
export { createJobberPageResource, type JobberPageResource } from './jobber-page'
export { createPaymentResource, type PaymentBody, type PaymentResource } from './payment'
export type {
  ContentReport,
  ContentReportResource,
  ReportOutcome,
  ReportReason,
  ReportTargetKind,
} from './content-report'
export type { BlockedUser, UserBlockResource } from './user-block'
export type { SafetyResources } from './safety-resources'
export {
  createProblemReportResource,
  type JobProblemWire,
  type ProblemReportResource,
  type ProblemReportWire,
} from './problem-report'
export {
  createJobberPageTransform,
  createUserTransform,
  DEFAULT_HEADER_PICTURE,
  DEFAULT_USER_PICTURE,
  type UserTransformContext,
} from './user-transform'

/**
 * What the transforms and resources take from outside. `createResources` reads it once, so
 * replacing a property of the context afterwards does not reach the transforms already built.
 */
export interface ResourcesContext {
  api: ApiContext
  env: Pick<EnvRecord, 'apiEndPoint' | 'webRoot'>
  categories: JobTransformContext['categories']
  position: JobTransformContext['position']
  /**
   * `calendarText` is also handed on by itself to the notification transform, so these functions
   * must work without their object as `this`.
   */
  dates: Pick<DateTexts, 'calendarText' | 'relativeText' | 'weekdayText'>
  /**
   * A function rather than a value, so a transform can ask for the language while it runs and see
   * one chosen after the resources were built.
   */
  currentLanguage: () => Language
  now: () => number
  /**
   * Goes to the message service alone; the other transforms get no logger.
   */
  log?: (...values: unknown[]) => void
}

/**
 * Keeps the promise rather than its value, so calls made while the first load is still running
 * join it: two screens asking at the same moment cause one load and receive the same object. Each
 * use of `once` has its own `loaded`.
 */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined
  return () =>
    (loaded ??= load().catch((error: unknown) => {
      // Without this the rejected promise would stay stored and every later call would fail with
      // the old error. It runs after the assignment above has finished, so the reset is not
      // overwritten.
      loaded = undefined
      // Thrown again so that all callers sharing this attempt see the failure; otherwise their
      // promise would resolve to undefined.
      throw error
    }))
}

/** Every resource with its transforms, wired to one another as the server's records nest them. */
export function createResources(context: ResourcesContext) {
  const { api, env } = context
  // The order of these constants matters: the service transform comes first because the user and
  // job transforms take it, and the message service must exist before the job transform is given
  // its `transformResponse`.
  const ServiceExtentions = createServiceTransform({ env })
  // The arrow keeps `ServiceExtentions` as `this` and passes on one argument only, so an index
  // from a `map` call cannot slip in as a second one.
  const transformService = (service: ServiceRecord) => ServiceExtentions.transformResponse(service)
  // Serves both the User resource and the users found by a search, so a change to it shows in
  // both.
  const UserExtentions = createUserTransform({ env, transformService })
  const MessageService = createMessageService({ env, log: context.log })
  // `MessageService.transformResponse` is passed detached below, so it must not rely on the
  // service being its `this`.
  const transformJobResponse = createJobTransform({
    env,
    categories: context.categories,
    position: context.position,
    dates: context.dates,
    currentLanguage: context.currentLanguage,
    now: context.now,
    transformMessage: MessageService.transformResponse,
    transformService,
  })
  // Despite its name this serves the Notification resource; the Message resource gets
  // `MessageService` instead.
  const transformMessageResponse = createNotificationTransform({
    env,
    calendarText: context.dates.calendarText,
    now: context.now,
  })

  // The transforms are returned beside the resources as the same instances. The two lazy loaders
  // differ: `loadChatOffer` builds a new resource on each call, though the module itself is
  // evaluated once, while `loadSafety` hands every caller the same one.
  return {
    Job: createJobResource(api, transformJobResponse),
    Service: createServiceResource(api, ServiceExtentions),
    Search: createSearchResource(api, { transformUser: UserExtentions, transformService }),
    Message: createMessageResource(api, MessageService),
    // Only the private chat asks for it, so it loads with the chat rather than at start.
    loadChatOffer: () =>
      import('./chat-offer').then(({ createChatOfferResource }) => createChatOfferResource(api)),
    Notification: createNotificationResource(api, transformMessageResponse),
    User: createUserResource(api, UserExtentions),
    JobberPage: createJobberPageResource(api, createJobberPageTransform(env)),
    Payment: createPaymentResource(api),
    /** Every route by name, for the resources that live in the code of the screens that use them. */
    routes: defineRoutes(api),
    Moderation: createModerationResource(api),
    /** The calls of reports and blocks, loaded on first use: few screens make them. */
    loadSafety: once(() => import('./safety-resources').then((module) => module.createSafetyResources(api))),
    MessageService,
    ServiceExtentions,
    UserExtentions,
    transformJobResponse,
  }
}

/**
 * Inferred from the factory, so a resource added to the returned object appears here without a
 * second declaration.
 */
export type Resources = ReturnType<typeof createResources>
