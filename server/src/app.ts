import { signedInUsers } from './auth/current-user'
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import Fastify, { LogController, type FastifyInstance } from 'fastify'
import multipart from '@fastify/multipart'
import fp from 'fastify-plugin'
import { databasePlugin } from './db/database-plugin'
import { systemClock, type Clock } from './domain/clock'
import { apiDialect } from './http/api-dialect'
import { documentation } from './http/documentation'
import { repositoriesPlugin } from './repositories'
import { apiRoutes } from './routes'
import { sharedSchemas } from '../../shared/schemas/shared-schemas'
import { seedDemoData } from './seed'
import { DEFAULT_DEMO_PASSWORD } from './settings'
import { uploadsPlugin } from './uploads/uploads-plugin'
import { answerCompression } from './web/answer-compression'
import { faqPage } from './web/faq-page'
import { sharingPictures } from './web/sharing-pictures'
import { requestLog } from './http/request-log'
import { plannerStatistics } from './db/planner-statistics'
import { DEFAULT_REQUEST_LIMITS, type RequestLimits } from './http/attempt-limits'
import { noticeWorkerPlugin } from './domain/notice-worker-plugin'
import { ratingReminderPlugin } from './domain/rating-reminder-plugin'
import type { PushStreamHubOptions } from './domain/push-stream-hub'
import { simulatorSwitch } from './sim/simulator-switch'
import { securityHeaders } from './web/security-headers'
import { serveApp } from './web/serve-app'

export const DEFAULT_UPLOAD_LIMIT_BYTES = 8 * 1024 * 1024
export const DEFAULT_REQUEST_TIMEOUT_MS = 120_000

export interface BuildServerOptions {
  /** Folder of brisko.sqlite and uploads/. */
  dataDir: string
  /** A PostgreSQL database to use instead of SQLite in `dataDir`. */
  databaseUrl?: string
  /** Connections to PostgreSQL this process may hold. */
  databasePoolSize?: number
  /** The pictures' folder, which every process of one marketplace shares; `uploads/` in `dataDir` unless given. */
  uploadsDir?: string
  /** Sent as `x-app-min-version` on every answer when given. */
  minAppVersion?: string
  logLevel?: string
  /** Make the demo data when the database is empty (off unless asked). */
  demoSeed?: boolean
  /** The demo users' password. */
  demoPassword?: string
  /** The built app, served at "/"; none serves no app. */
  appDir?: string | null
  /** Origin of the links the server writes into mails. */
  publicOrigin?: string
  /** Largest picture upload, in bytes. */
  uploadLimitBytes?: number
  /** The clock of every day and time the marketplace reads: job days, timestamps, expiries. */
  now?: Clock
  /** Days after which an unused session ends. */
  sessionDays?: number
  /** Serve the "/sim/" stand-ins of outside services (on unless told otherwise). */
  simulators?: boolean
  /** How long a client may take to send a whole request, in milliseconds. */
  requestTimeoutMs?: number
  /** Limits of the push streams (defaults in PUSH_STREAM_LIMITS). */
  pushStreams?: PushStreamLimits
  /** How much one caller may sign up, post and upload in a while; the defaults unless told. */
  limits?: Partial<RequestLimits>
}

export type PushStreamLimits = Partial<Pick<PushStreamHubOptions, 'perUser' | 'perDevice' | 'replayLimit'>>

export interface ServerConfig {
  /** Origin of the links the server writes into mails and public pages. */
  publicOrigin: string
  /** Whether the "/sim/" stand-ins are served. */
  simulators: boolean
  /** Largest picture upload, in bytes. */
  uploadLimitBytes: number
  pushStreams: PushStreamLimits
  limits: RequestLimits
}

declare module 'fastify' {
  interface FastifyInstance {
    config: ServerConfig
    now: Clock
  }
}

const briskoApp = fp<Omit<BuildServerOptions, 'logLevel'>>(
  async (app, options) => {
    const uploadLimitBytes = options.uploadLimitBytes ?? DEFAULT_UPLOAD_LIMIT_BYTES
    app.decorate('config', {
      publicOrigin: options.publicOrigin ?? 'http://127.0.0.1:3000',
      simulators: options.simulators ?? true,
      uploadLimitBytes,
      pushStreams: options.pushStreams ?? {},
      limits: { ...DEFAULT_REQUEST_LIMITS, ...options.limits },
    } satisfies ServerConfig)
    app.decorate('now', options.now ?? systemClock)

    // Outside plugins and the way the API speaks; compression and security headers first, so
    // every answer registered after them gets them.
    await app.register(requestLog)
    await app.register(simulatorSwitch)
    await app.register(securityHeaders)
    await app.register(answerCompression)
    await app.register(apiDialect, { minAppVersion: options.minAppVersion })
    await app.register(multipart, { limits: { fileSize: uploadLimitBytes, files: 1, fields: 10, parts: 11 } })
    for (const schema of sharedSchemas) app.addSchema(schema)
    await app.register(documentation)

    // Data: the database, the repositories and the picture store.
    await app.register(databasePlugin, {
      dataDir: options.dataDir,
      databaseUrl: options.databaseUrl,
      poolSize: options.databasePoolSize,
    })
    await app.register(repositoriesPlugin, { sessionDays: options.sessionDays })
    await app.register(signedInUsers)
    await app.register(uploadsPlugin, { dataDir: options.dataDir, uploadsDir: options.uploadsDir })
    await app.register(noticeWorkerPlugin)
    await app.register(ratingReminderPlugin)

    // The API, then the app and the not-found answer.
    await app.register(apiRoutes)
    await app.register(faqPage)
    await app.register(sharingPictures)
    await app.register(serveApp, { appDir: options.appDir })

    if (options.demoSeed) {
      app.addHook('onReady', async () => {
        await seedDemoData({
          db: app.db,
          repos: app.repos,
          images: app.images,
          demoPassword: options.demoPassword ?? DEFAULT_DEMO_PASSWORD,
          log: app.log,
          now: app.now,
        })
      })
    }
    // Registered after the seed, so that its statistics at start include the demo data.
    await app.register(plannerStatistics)
  },
  { name: 'brisko' },
)

/** The local marketplace server, ready to listen or to be called with `inject`. */
export async function buildServer(options: BuildServerOptions): Promise<FastifyInstance> {
  // The schemas are TypeBox schemas, so the routes' bodies, parameters and answers are typed by them;
  // they are plain JSON Schema, validated by the framework's own validator.
  const requestTimeout = options.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS
  const app = Fastify({
    logger: { level: options.logLevel ?? 'info' },
    // A client that sends its request slowly, or never ends it, holds a connection and a file
    // descriptor: it gets 408 and is closed. Push streams are answers, which this does not limit.
    // Node's server takes the limit only when it is made (set later, it is never checked).
    requestTimeout,
    http: {
      requestTimeout,
      connectionsCheckingInterval: Math.min(30_000, Math.max(100, requestTimeout / 4)),
    },
    // Plain successes are logged at debug level by http/request-log.ts; at info, one line each cost
    // a fifth of the job list's throughput.
    logController: new LogController({ disableRequestLogging: true }),
    // Bodies are checked as sent: "true" is not a boolean and null is not an empty text.
    ajv: { customOptions: { coerceTypes: false } },
    // A search phrase travels in the path, percent-encoded (an accented letter takes six characters):
    // the router lets any path through that the HTTP parser took, and the route's schema sets the limit.
    routerOptions: { maxParamLength: 16 * 1024 },
  }).withTypeProvider<TypeBoxTypeProvider>()
  try {
    // logLevel means something else to `register`; the logger already has it.
    const { logLevel: _logLevel, requestTimeoutMs: _requestTimeoutMs, ...appOptions } = options
    await app.register(briskoApp, appOptions)
    await app.ready()
  } catch (error) {
    await app.close().catch(() => undefined)
    throw error
  }
  return app
}
