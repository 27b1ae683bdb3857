import rateLimit from '@fastify/rate-limit'
import type {
  FastifyInstance,
  FastifyRequest,
  onResponseAsyncHookHandler,
  preHandlerAsyncHookHandler,
} from 'fastify'
import fp from 'fastify-plugin'
import { ApiError } from './errors'

export interface AttemptLimit {
  /** Names the counter, so that limits of different routes and keys never share one. */
  name: string
  max: number
  windowMs: number
  /** What is counted: the caller's address, the account named in the body... */
  key(request: FastifyRequest): string
  /** A successful attempt is given back, so that only the failed ones add up. */
  refundSuccess?: boolean
}

const MINUTE = 60_000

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

function loginOf(request: FastifyRequest): string {
  const user = (request.body as { user?: { login?: unknown; email?: unknown } } | undefined)?.user
  const login = user?.login ?? user?.email
  return typeof login === 'string' ? login.trim().toLowerCase() : ''
}

/** The counters behind `limitAttempts`, in the server's memory. */
export const attemptLimits = fp(
  async (app) => {
    await app.register(rateLimit, { global: false })
  },
  { name: 'attempt-limits' },
)

/**
 * Hooks of a route that count each request against every limit as it comes in (so that guesses sent
 * all at once are counted before any is answered) and answer 429 with Retry-After once a limit is used
 * up, the right password included. Limits that say so give a successful attempt back afterwards.
 */
export function limitAttempts(
  app: FastifyInstance,
  limits: readonly AttemptLimit[],
): { preHandler: preHandlerAsyncHookHandler; onResponse: onResponseAsyncHookHandler } {
  const checks = limits.map((limit) => ({
    limit,
    check: app.createRateLimit({
      max: limit.max,
      timeWindow: limit.windowMs,
      keyGenerator: (request) => `${limit.name}:${limit.key(request)}`,
    }),
  }))
  const refused = new WeakSet<FastifyRequest>()
  return {
    async preHandler(request, reply) {
      let wait = 0
      for (const { check } of checks) {
        const result = await check(request)
        if (!result.isAllowed && result.isExceeded) wait = Math.max(wait, result.ttlInSeconds)
      }
      if (wait > 0) {
        refused.add(request)
        reply.header('retry-after', String(wait))
        throw new ApiError(429, `Too many attempts; try again in ${Math.ceil(wait / 60)} minutes`)
      }
    },
    async onResponse(request, reply) {
      if (refused.has(request) || reply.statusCode >= 400) return
      for (const { limit, check } of checks) if (limit.refundSuccess) await check(request, { refund: true })
    },
  }
}
