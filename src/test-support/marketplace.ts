// The local marketplace server in-process, and phone clients that talk to it over real HTTP.
import type { FastifyInstance } from 'fastify'
import { mkdtempSync, rmSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { buildServer } from '../../server/src/app'
import { createJobCategories } from '../generics/catalogues/job-categories'
import { createDeviceType } from '../generics/config/device-type'
import { createEventBus } from '../generics/events'
import { createApiClient } from '../generics/http/api-client'
import { createDateTexts } from '../generics/i18n/date-texts'
import type { Language } from '../generics/i18n/languages'
import { distanceBetween } from '../generics/location/distance'
import type { User } from '../generics/resources/user-record'

export interface Marketplace {
  app: FastifyInstance
  origin: string
  close(): Promise<void>
}

/** `demoSeed`: with the demo data (the partners' services among them). */
export async function startMarketplace(options: { demoSeed?: boolean } = {}): Promise<Marketplace> {
  // Every start gets its own new directory, so servers running side by side in different tests do
  // not share data.
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'brisko-resources-'))
  const app = await buildServer({ dataDir, logLevel: 'silent', appDir: null, demoSeed: options.demoSeed })
  // Port 0 lets the system pick a free port, so the address can be read only after this has
  // finished.
  await app.listen({ port: 0, host: '127.0.0.1' })
  const address = app.server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  return {
    app,
    origin: `http://127.0.0.1:${port}`,
    async close() {
      // The server is closed before its directory is removed, so it is not still working with
      // files that disappear. `force` accepts a directory that is already gone.
      await app.close()
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

export interface ClientOptions {
  /** The phone's position fix; none by default. */
  fix?: number[]
  language?: Language
  /**
   * The phone's clock, used for the date texts as well as the client; a test can pass a fixed
   * time.
   */
  now?: () => number
}

/** One phone: its own session, its own resources. */
export function createPhone(origin: string, options: ClientOptions = {}) {
  // The client receives this very object, so `signUp` changes its fields in place. Assigning a new
  // object would leave the client with the old one.
  const session: { authentication_token: string | null; uuid: string | null } = {
    authentication_token: null,
    uuid: null,
  }
  const now = options.now ?? (() => Date.now())
  const language = options.language ?? 'es'
  const currentLocation = options.fix ?? []
  const { http, resources } = createApiClient({
    caller: {
      deviceType: createDeviceType(() => true),
      session,
      platformName: () => 'android',
      appVersion: () => '1.0.0',
      events: createEventBus(),
    },
    env: { apiEndPoint: origin, webRoot: origin },
    categories: createJobCategories(),
    position: { currentLocation, distanceToCurrent: (point) => distanceBetween(currentLocation, point) },
    dates: createDateTexts(() => language, now),
    currentLanguage: () => language,
    now,
  })

  // Keeps the addresses of one phone apart even when two sign-ups fall in the same millisecond.
  let counter = 0
  return {
    ...resources,
    session,
    http,
    /** Signs a new account up and keeps its session. */
    async signUp(name: string): Promise<User> {
      counter += 1
      // Each run of characters outside ASCII letters, digits and underscore becomes one dot: a
      // second sign-up as `Ana María` starts with `ana.mar.a.`, followed by the time and `.2`.
      const email = `${name.toLowerCase().replace(/\W+/g, '.')}.${Date.now()}.${counter}@example.test`
      const user = await resources.User.save({ name, email, password: 'secret-password' })
      // A further sign-up on the same phone replaces the account held in the session.
      session.authentication_token = String(user.authentication_token)
      session.uuid = user.uuid
      return user
    },
  }
}

export type Phone = ReturnType<typeof createPhone>
