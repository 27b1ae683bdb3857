import type {
  FastifyInstance,
  FastifyRequest,
  onResponseAsyncHookHandler,
  preHandlerAsyncHookHandler,
} from 'fastify'
import { optionalUser } from '../auth/current-user'
import { ApiError } from './errors'

export interface AttemptLimit {
  /** Names the counter, so that limits of different routes and keys never share one. */
  name: string
  max: number
  windowMs: number
  /** What is counted: the caller's address, the account named in the body...; undefined counts nothing. */
  key(request: FastifyRequest): string | undefined
  /** A successful attempt is given back, so that only the failed ones add up. */
  refundSuccess?: boolean
  /** A refused attempt (an answer of 400 or more) is given back, so that only what was done adds up. */
  refundFailure?: boolean
  /** The refusal's message, when it should not speak of attempts. */
  message?: string
}

export const TOO_MANY_SIGN_UPS = 'Too many new accounts from this address; try again later'
export const TOO_MANY_JOBS = 'Too many jobs posted; try again later'
export const TOO_MANY_UPLOADS = 'Too many pictures uploaded today; try again tomorrow'

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/** How much of what one caller may do in a while; each is a setting (see settings.ts). */
export interface RequestLimits {
  signUpsPerAddressHour: number
  jobsPerAccountHour: number
  jobsPerAddressHour: number
  uploadsPerUserDay: number
}

export const DEFAULT_REQUEST_LIMITS: RequestLimits = {
  signUpsPerAddressHour: 20,
  jobsPerAccountHour: 20,
  jobsPerAddressHour: 100,
  uploadsPerUserDay: 200,
}

const signedInUser = (request: FastifyRequest) => {
  const user = optionalUser(request)
  return user ? String(user.id) : undefined
}

/** Guessing passwords: per account whoever guesses, and per address whatever account it tries. */
export const SIGN_IN_LIMITS: readonly AttemptLimit[] = [
  {
    name: 'sign-in-address',
    max: 30,
    windowMs: 15 * MINUTE,
    key: (request) => request.ip,
    refundSuccess: true,
  },
  {
    name: 'sign-in-account',
    max: 10,
    windowMs: 15 * MINUTE,
    key: (request) => loginOf(request),
    refundSuccess: true,
  },
]

/** Reset mails: a few to one address (so that nobody's mailbox is flooded), a few more per caller. */
export const PASSWORD_RESET_LIMITS: readonly AttemptLimit[] = [
  { name: 'reset-address', max: 10, windowMs: 60 * MINUTE, key: (request) => request.ip },
  { name: 'reset-account', max: 3, windowMs: 60 * MINUTE, key: (request) => loginOf(request) },
]

/** New accounts from one caller's address. */
export const signUpLimits = (limits: RequestLimits): AttemptLimit[] => [
  {
    name: 'sign-up-address',
    max: limits.signUpsPerAddressHour,
    windowMs: HOUR,
    key: (request) => request.ip,
    refundFailure: true,
    message: TOO_MANY_SIGN_UPS,
  },
]

/** Posted jobs, each of which may notify thousands: per account and per caller's address. */
export const jobPostLimits = (limits: RequestLimits): AttemptLimit[] => [
  {
    name: 'job-post-account',
    max: limits.jobsPerAccountHour,
    windowMs: HOUR,
    key: signedInUser,
    refundFailure: true,
    message: TOO_MANY_JOBS,
  },
  {
    name: 'job-post-address',
    max: limits.jobsPerAddressHour,
    windowMs: HOUR,
    key: (request) => request.ip,
    refundFailure: true,
    message: TOO_MANY_JOBS,
  },
]

/** Pictures one user may upload in a day, whatever they are for. */
export const uploadLimits = (limits: RequestLimits): AttemptLimit[] => [
  {
    name: 'upload-user',
    max: limits.uploadsPerUserDay,
    windowMs: DAY,
    key: signedInUser,
    refundFailure: true,
    message: TOO_MANY_UPLOADS,
  },
]

function loginOf(request: FastifyRequest): string {
  const user = (request.body as { user?: { login?: unknown; email?: unknown } } | undefined)?.user
  const login = user?.login ?? user?.email
  return typeof login === 'string' ? login.trim().toLowerCase() : ''
}

/**
 * Hooks of a route that count each request against every limit as it comes in (so that attempts
 * sent all at once are counted before any is answered) and answer 429 with Retry-After once a limit
 * is used up, the right password included. The counters are kept in the database. Limits that say so
 * give a successful or a failed attempt back afterwards.
 */
export function limitAttempts(
  app: FastifyInstance,
  limits: readonly AttemptLimit[],
): { preHandler: preHandlerAsyncHookHandler; onResponse: onResponseAsyncHookHandler } {
  const counted = new WeakMap<FastifyRequest, { limit: AttemptLimit; key: string }[]>()
  const refused = new WeakSet<FastifyRequest>()
  return {
    async preHandler(request, reply) {
      const now = app.now().getTime()
      const hits: { limit: AttemptLimit; key: string }[] = []
      let waitMs = 0
      let message: string | undefined
      for (const limit of limits) {
        const key = limit.key(request)
        if (key === undefined) continue
        const counter = await app.repos.attemptCounters.hit(limit.name, key, limit.windowMs)
        hits.push({ limit, key })
        if (counter.count > limit.max && counter.resetsAt - now > waitMs) {
          waitMs = counter.resetsAt - now
          message = limit.message
        }
      }
      counted.set(request, hits)
      if (waitMs > 0) {
        refused.add(request)
        const seconds = Math.max(1, Math.ceil(waitMs / 1000))
        reply.header('retry-after', String(seconds))
        throw new ApiError(
          429,
          message ?? `Too many attempts; try again in ${Math.ceil(seconds / 60)} minutes`,
        )
      }
    },
    async onResponse(request, reply) {
      if (refused.has(request)) return
      const failed = reply.statusCode >= 400
      for (const { limit, key } of counted.get(request) ?? []) {
        if (failed ? limit.refundFailure : limit.refundSuccess)
          await app.repos.attemptCounters.giveBack(limit.name, key)
      }
    },
  }
}
