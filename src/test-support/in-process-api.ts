// A phone with the app's own session, storage and sign-in in front of a real local server, for the
// integration tests of signing in and out.
import { createJobCategories } from '../generics/catalogues/job-categories'
import { createDeviceType } from '../generics/config/device-type'
import { createEnv, type EnvRecord } from '../generics/config/environments'
import { createEventBus, type EventBus } from '../generics/events'
import { createApiClient } from '../generics/http/api-client'
import type { HttpClient } from '../generics/http/http-client'
import { createDateTexts } from '../generics/i18n/date-texts'
import type { Resources } from '../generics/resources'
import { createAuthService } from '../generics/session/auth-service'
import { Session } from '../generics/session/session'
import { PhoneStorage } from '../generics/storage/phone-storage'
import { AnalyticsRecorder } from '../platform/memory/analytics-recorder'
import { MemoryKeyValueStore } from '../platform/memory/memory-key-value-store'
import { startMarketplace, type Marketplace } from './marketplace'

/**
 * The parts of one phone, wired to each other: `session` and `storage` are the same objects that
 * `auth` works with, so a test can act through `auth` and look at the state directly.
 */
export interface SignedPhone {
  env: EnvRecord
  events: EventBus
  storage: PhoneStorage
  session: Session
  http: HttpClient
  analytics: AnalyticsRecorder
  User: Resources['User']
  JobberPage: Resources['JobberPage']
  auth: ReturnType<typeof createAuthService>
}

/**
 * The fields inherited from `SignedPhone` belong to the first phone; `market` is the server that
 * it shares with the phones made later.
 */
export interface InProcessApi extends SignedPhone {
  market: Marketplace
  /** A second phone against the same server (its own storage and session). */
  anotherPhone(): Promise<SignedPhone>
  /**
   * Closes the server, and with it the one that the other phones talk to, so call it once after
   * the last request.
   */
  close(): Promise<void>
}

/**
 * Builds the phone from the inside out: the storage is loaded before the session is created on it,
 * and that one session then goes to both the API client and the auth service. Giving them separate
 * sessions would cut requests off from the sign-in.
 */
async function signedPhone(origin: string): Promise<SignedPhone> {
  // Both addresses are replaced because the server's port is known only once it is listening.
  const env = createEnv('local', { apiEndPoint: origin, webRoot: origin })
  const events = createEventBus()
  // A new memory store for each phone keeps one phone's stored values from showing up in another.
  const storage = await new PhoneStorage(new MemoryKeyValueStore()).load()
  const session = new Session(storage)
  const {
    http,
    resources: { User, JobberPage },
  } = createApiClient({
    caller: {
      deviceType: createDeviceType(() => true),
      session,
      platformName: () => 'web',
      appVersion: () => '1.0.0',
      events,
    },
    env,
    categories: createJobCategories(),
    position: { currentLocation: [], distanceToCurrent: () => Number.NaN },
    dates: createDateTexts(() => 'es'),
    currentLanguage: () => 'es',
    now: () => Date.now(),
  })
  const analytics = new AnalyticsRecorder()
  const auth = createAuthService({ User, session, storage, analytics, log: () => undefined })
  return { env, events, storage, session, http, analytics, User, JobberPage, auth }
}

export async function startInProcessApi(): Promise<InProcessApi> {
  const market = await startMarketplace()
  return {
    market,
    ...(await signedPhone(market.origin)),
    // Each call builds a fresh phone, so two phones have only the server and its data in common.
    anotherPhone: () => signedPhone(market.origin),
    close: () => market.close(),
  }
}
