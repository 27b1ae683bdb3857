// A real local server on a free port and the app's own transport in front of it, for the
// integration tests of the shared layer.
import { mkdtempSync, rmSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildServer, type BuildServerOptions } from '../../server/src/app'
import { createDeviceType } from '../generics/config/device-type'
import { createEnv, type EnvRecord } from '../generics/config/environments'
import { createEventBus, type EventBus } from '../generics/events'
import { createHttpClient, type HttpClient } from '../generics/http/http-client'
import { createHttpRequestInterceptor } from '../generics/http/request-interceptor'
import type { ApiContext } from '../generics/http/resource'
import { createJobberPageResource } from '../generics/resources/jobber-page'
import { createUserResource } from '../generics/resources/user'
import { createJobberPageTransform, createUserTransform } from '../generics/resources/user-transform'
import { createAuthService } from '../generics/session/auth-service'
import { Session } from '../generics/session/session'
import { PhoneStorage } from '../generics/storage/phone-storage'
import { AnalyticsRecorder } from '../platform/memory/analytics-recorder'
import { MemoryKeyValueStore } from '../platform/memory/memory-key-value-store'

export interface InProcessApi {
  server: FastifyInstance
  env: EnvRecord
  events: EventBus
  storage: PhoneStorage
  session: Session
  http: HttpClient
  api: ApiContext
  analytics: AnalyticsRecorder
  User: ReturnType<typeof createUserResource>
  JobberPage: ReturnType<typeof createJobberPageResource>
  auth: ReturnType<typeof createAuthService>
  /** A second phone against the same server (its own storage and session). */
  anotherPhone(): Promise<Omit<InProcessApi, 'server' | 'close' | 'anotherPhone'>>
  close(): Promise<void>
}

async function phone(origin: string) {
  const env = createEnv('local', { apiEndPoint: origin, webRoot: origin })
  const events = createEventBus()
  const storage = await new PhoneStorage(new MemoryKeyValueStore()).load()
  const session = new Session(storage)
  const interceptor = createHttpRequestInterceptor({
    deviceType: createDeviceType(() => true),
    session,
    platformName: () => 'web',
    appVersion: () => '1.0.0',
    events,
  })
  const http = createHttpClient({
    fetch: (url, init) => fetch(url, init),
    requestHook: interceptor.request,
    responseHook: interceptor.response,
  })
  const api: ApiContext = { http, apiEndPoint: () => env.apiEndPoint }
  const User = createUserResource(api, createUserTransform({ env }))
  const JobberPage = createJobberPageResource(api, createJobberPageTransform(env))
  const analytics = new AnalyticsRecorder()
  const auth = createAuthService({ User, session, storage, analytics, log: () => undefined })
  return { env, events, storage, session, http, api, analytics, User, JobberPage, auth }
}

export async function startInProcessApi(options: Partial<BuildServerOptions> = {}): Promise<InProcessApi> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'brisko-api-'))
  const server = await buildServer({ dataDir, logLevel: 'silent', appDir: null, ...options })
  await server.listen({ host: '127.0.0.1', port: 0 })
  const address = server.server.address()
  if (!address || typeof address === 'string') throw new Error('The test server has no port')
  const origin = `http://127.0.0.1:${address.port}`
  return {
    server,
    ...(await phone(origin)),
    anotherPhone: () => phone(origin),
    async close() {
      await server.close()
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
}
