import path from 'node:path'
import { fileURLToPath } from 'node:url'

/** The repository root, against which the default folders are found whatever the working folder. */
export const REPOSITORY_ROOT = fileURLToPath(new URL('../../', import.meta.url))

export const DEFAULT_DEMO_PASSWORD = 'brisko-demo'
const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const

interface Setting<T> {
  description: string
  /** Reads the raw environment value (undefined when unset or empty); throws a readable message. */
  read(raw: string | undefined, env: Record<string, string | undefined>): T
}

const port = (fallback: number, description: string): Setting<number> => ({
  description,
  read(raw) {
    if (raw === undefined) return fallback
    const value = Number(raw)
    // The pattern refuses forms that Number alone would accept, such as 1e3 or 0x50. Port 0
    // passes; listening on it lets the system pick a free port.
    if (!/^\d+$/.test(raw) || value > 65535) throw new Error('must be a port number (0 to 65535)')
    return value
  },
})

const text = (fallback: string, description: string, minLength = 1): Setting<string> => ({
  description,
  read(raw) {
    const value = raw ?? fallback
    // The fallback goes through the same length check, so a default shorter than minLength would
    // stop the start even with the variable unset.
    if (value.length < minLength) throw new Error(`must have at least ${minLength} characters`)
    return value
  },
})

const optionalText = (description: string): Setting<string | undefined> => ({
  description,
  read: (raw) => raw,
})

/** A folder: relative values count from the working folder, the default from the repository root. */
const folder = (fallback: string, description: string): Setting<string> => ({
  description,
  read: (raw) => (raw === undefined ? path.join(REPOSITORY_ROOT, fallback) : path.resolve(raw)),
})

const flag = (
  fallback: boolean | ((env: Record<string, string | undefined>) => boolean),
  description: string,
): Setting<boolean> => ({
  description,
  read(raw, env) {
    // A function fallback runs only when the variable is unset and may look at other variables:
    // BRISKO_SIMULATORS derives its default from NODE_ENV. It gets the environment as it came,
    // untrimmed.
    if (raw === undefined) return typeof fallback === 'function' ? fallback(env) : fallback
    if (/^(1|true|yes|on)$/i.test(raw)) return true
    if (/^(0|false|no|off)$/i.test(raw)) return false
    throw new Error('must be true or false')
  },
})

const wholeNumber = (fallback: number, min: number, max: number, description: string): Setting<number> => ({
  description,
  read(raw) {
    if (raw === undefined) return fallback
    const value = Number(raw)
    if (!/^\d+$/.test(raw) || value < min || value > max)
      throw new Error(`must be a whole number from ${min} to ${max}`)
    return value
  },
})

const oneOf = <T extends string>(values: readonly T[], fallback: T, description: string): Setting<T> => ({
  description,
  read(raw) {
    if (raw === undefined) return fallback
    if (!(values as readonly string[]).includes(raw)) throw new Error(`must be one of ${values.join(', ')}`)
    return raw as T
  },
})

const url = (description: string): Setting<string | undefined> => ({
  description,
  read(raw) {
    if (raw === undefined) return undefined
    // Trailing slashes are dropped before the test, so an origin typed with one passes while an
    // origin followed by a path is refused. The returned value never ends in a slash, so a path
    // can be appended directly.
    if (!/^https?:\/\/[^/]+$/.test(raw.replace(/\/+$/, '')))
      throw new Error('must be an origin such as http://host:port')
    return raw.replace(/\/+$/, '')
  },
})

const databaseUrl = (description: string): Setting<string | undefined> => ({
  description,
  read(raw) {
    if (raw === undefined) return undefined
    // The address may hold a password: the message never repeats it.
    if (!/^postgres(ql)?:\/\/[^/]+/.test(raw)) throw new Error('must be a postgres:// address')
    return raw
  },
})

const optionalFolder = (description: string): Setting<string | undefined> => ({
  description,
  read: (raw) => (raw === undefined ? undefined : path.resolve(raw)),
})

/** Every setting of the server, read from the environment once at start. */
export const settingsSchema = {
  PORT: port(3000, 'port to listen on'),
  HOST: text('127.0.0.1', 'address to listen on (the loopback address unless told otherwise)'),
  BRISKO_DATA_DIR: folder('var', 'folder of brisko.sqlite and uploads/'),
  DATABASE_URL: databaseUrl('a PostgreSQL database to use instead of SQLite in BRISKO_DATA_DIR'),
  BRISKO_DATABASE_POOL_SIZE: wholeNumber(10, 1, 1000, 'connections to PostgreSQL one process may hold'),
  BRISKO_UPLOADS_DIR: optionalFolder(
    'the pictures folder, shared by every process; default uploads/ in BRISKO_DATA_DIR',
  ),
  BRISKO_MIN_APP_VERSION: optionalText('sent as x-app-min-version on every answer; unset sends none'),
  BRISKO_DEMO_PASSWORD: text(
    DEFAULT_DEMO_PASSWORD,
    "the demo users' password, set when the demo data is made",
    6,
  ),
  BRISKO_DEMO_SEED: flag(true, 'make the demo data when the database is empty'),
  BRISKO_APP_DIR: folder('dist', 'the built app, served at /'),
  BRISKO_PUBLIC_ORIGIN: url('origin used in links the server writes (reset mails); default http://HOST:PORT'),
  BRISKO_LOG_LEVEL: oneOf(LOG_LEVELS, 'info', 'log level'),
  BRISKO_SESSION_DAYS: wholeNumber(90, 1, 3650, 'days after which an unused session ends'),
  BRISKO_REQUEST_TIMEOUT_SECONDS: wholeNumber(
    120,
    5,
    3600,
    'seconds a client may take to send a whole request (a picture over a slow line included)',
  ),
  BRISKO_PUSH_STREAMS_PER_USER: wholeNumber(
    10,
    1,
    1000,
    'open push streams of one user; a new one closes his oldest',
  ),
  BRISKO_PUSH_STREAMS_PER_DEVICE: wholeNumber(
    3,
    1,
    100,
    'open push streams of one device; a new one closes its oldest',
  ),
  BRISKO_PUSH_REPLAY_LIMIT: wholeNumber(
    200,
    1,
    100000,
    "a reconnecting stream's newest missed events sent again, at most",
  ),
  BRISKO_SIGNUPS_PER_ADDRESS_HOUR: wholeNumber(20, 1, 1_000_000, 'sign-ups from one address in an hour'),
  BRISKO_JOBS_PER_ACCOUNT_HOUR: wholeNumber(20, 1, 1_000_000, 'jobs one account may post in an hour'),
  BRISKO_JOBS_PER_ADDRESS_HOUR: wholeNumber(100, 1, 1_000_000, 'jobs posted from one address in an hour'),
  BRISKO_UPLOADS_PER_USER_DAY: wholeNumber(200, 1, 1_000_000, 'pictures one user may upload in a day'),
  BRISKO_SIMULATORS: flag(
    (env) => env.NODE_ENV?.trim() !== 'production',
    'serve the /sim stand-ins of outside services; unset: on, except when NODE_ENV is production',
  ),
} satisfies Record<string, Setting<unknown>>

/**
 * Each field has the type its reader returns. The schema uses satisfies, which checks the entries
 * without widening them, so PORT stays a number and BRISKO_LOG_LEVEL the union of level names.
 */
export type Settings = {
  [Name in keyof typeof settingsSchema]: ReturnType<(typeof settingsSchema)[Name]['read']>
}

export class SettingsError extends Error {
  constructor(readonly problems: string[]) {
    super(`Invalid settings:\n  ${problems.join('\n  ')}`)
    this.name = 'SettingsError'
  }
}

/** Reads and checks every setting; reports all problems at once. */
export function loadSettings(env: Record<string, string | undefined>): Settings {
  const problems: string[] = []
  const values: Record<string, unknown> = {}
  for (const [name, setting] of Object.entries(settingsSchema)) {
    const raw = env[name]
    try {
      // A blank value counts as unset: PORT holding only spaces gives 3000, not an error.
      values[name] = setting.read(raw === undefined || raw.trim() === '' ? undefined : raw.trim(), env)
    } catch (error) {
      // The name goes in front of the reader's message, so messages start with "must": "PORT must
      // be a port number (0 to 65535) (port to listen on)".
      problems.push(`${name} ${(error as Error).message} (${setting.description})`)
    }
  }
  if (problems.length > 0) throw new SettingsError(problems)
  return values as Settings
}
