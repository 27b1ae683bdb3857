/*
 * Starts the server as a program or from a caller that wants the running instance. Settings are
 * loaded first, the app is built from them, and only once it listens are the start-up lines
 * printed and the signal handlers set. When this module is run directly, a failure to start is
 * printed and ends the process with code 1.
 */
import type { FastifyInstance } from 'fastify'
import { pathToFileURL } from 'node:url'
import { buildServer } from './app'
import { DEMO_ACCOUNTS } from './seed'
import { DEFAULT_DEMO_PASSWORD, loadSettings, SettingsError } from './settings'
import { DataFolderError } from './db/data-folder'
import { DatabaseUnreachable } from './db/database'

/** Reads the settings, builds the server, listens and closes cleanly on SIGINT or SIGTERM. */
export async function startServer(
  env: Record<string, string | undefined> = process.env,
): Promise<FastifyInstance> {
  const settings = loadSettings(env)
  // Settings are translated here into the app's own options; the request timeout, for one, goes
  // from seconds to milliseconds, so 30 becomes 30,000.
  const app = await buildServer({
    dataDir: settings.BRISKO_DATA_DIR,
    databaseUrl: settings.DATABASE_URL,
    databasePoolSize: settings.BRISKO_DATABASE_POOL_SIZE,
    uploadsDir: settings.BRISKO_UPLOADS_DIR,
    minAppVersion: settings.BRISKO_MIN_APP_VERSION,
    logLevel: settings.BRISKO_LOG_LEVEL,
    demoSeed: settings.BRISKO_DEMO_SEED,
    demoPassword: settings.BRISKO_DEMO_PASSWORD,
    appDir: settings.BRISKO_APP_DIR,
    publicOrigin: settings.BRISKO_PUBLIC_ORIGIN ?? `http://${settings.HOST}:${settings.PORT}`,
    sessionDays: settings.BRISKO_SESSION_DAYS,
    requestTimeoutMs: settings.BRISKO_REQUEST_TIMEOUT_SECONDS * 1000,
    pushStreams: {
      perUser: settings.BRISKO_PUSH_STREAMS_PER_USER,
      perDevice: settings.BRISKO_PUSH_STREAMS_PER_DEVICE,
      replayLimit: settings.BRISKO_PUSH_REPLAY_LIMIT,
    },
    simulators: settings.BRISKO_SIMULATORS,
    limits: {
      signUpsPerAddressHour: settings.BRISKO_SIGNUPS_PER_ADDRESS_HOUR,
      jobsPerAccountHour: settings.BRISKO_JOBS_PER_ACCOUNT_HOUR,
      jobsPerAddressHour: settings.BRISKO_JOBS_PER_ADDRESS_HOUR,
      uploadsPerUserDay: settings.BRISKO_UPLOADS_PER_USER_DAY,
    },
  })
  const address = await app.listen({ host: settings.HOST, port: settings.PORT })

  // Only the default password is printed in full; for a configured one the console names just the
  // variable.
  const password =
    settings.BRISKO_DEMO_PASSWORD === DEFAULT_DEMO_PASSWORD
      ? `password "${DEFAULT_DEMO_PASSWORD}"`
      : 'password from BRISKO_DEMO_PASSWORD'
  // Lists only the demo accounts that exist in this database, so one without demo data prints no
  // such section.
  const accounts = []
  for (const account of DEMO_ACCOUNTS)
    if (await app.repos.users.findByEmail(account.email)) accounts.push(account)
  console.log(`\nBrisko local marketplace at ${address}  (API documentation: ${address}/documentation)`)
  if (accounts.length > 0) {
    console.log(`Demo accounts (${password}, as set when the demo data was made):`)
    for (const account of accounts)
      console.log(`  ${account.email.padEnd(24)} ${account.name}, ${account.label}`)
  }
  if (settings.BRISKO_SIMULATORS && !/^(127\.|::1$|localhost$)/.test(settings.HOST)) {
    console.log(
      `The /sim stand-ins (Facebook login, card tokens) are served on ${settings.HOST}: ` +
        'set BRISKO_SIMULATORS=false unless this is a test machine.',
    )
  }
  console.log('')

  // Shared by both handlers, so a SIGTERM that follows a SIGINT doesn't close the app twice.
  let closing = false
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    // `once` drops the handler after its first use, so a repeat of the same signal gets Node's
    // default action and ends the process at once.
    process.once(signal, () => {
      if (closing) return
      closing = true
      app.log.info({ signal }, 'closing')
      // Closing may hang on open work; after 10 seconds the process ends with code 1 regardless.
      // `unref` keeps this timer from holding the process open by itself.
      const force = setTimeout(() => process.exit(1), 10_000)
      force.unref()
      app.close().then(
        () => process.exit(0),
        (error: unknown) => {
          app.log.error({ err: error }, 'failed to close cleanly')
          process.exit(1)
        },
      )
    })
  }
  return app
}

// True only when this module is the script Node was given, so importing `startServer` starts
// nothing. The path is turned into a file URL to be comparable with `import.meta.url`.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  // The three known start-up errors are told by their message alone; anything else is printed
  // whole, with its stack.
  startServer().catch((error: unknown) => {
    console.error(
      error instanceof SettingsError ||
        error instanceof DataFolderError ||
        error instanceof DatabaseUnreachable
        ? error.message
        : error,
    )
    process.exit(1)
  })
}
