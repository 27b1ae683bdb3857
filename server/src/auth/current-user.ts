import type { FastifyRequest } from 'fastify'
import fp from 'fastify-plugin'
import { unauthorized } from '../http/errors'
import type { UserRow } from '../repositories/users-repository'

export interface Credentials {
  uuid: string
  token: string
}

const resolved = new WeakMap<FastifyRequest, UserRow | null>()

function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name]
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined
}

/**
 * The token credentials a request carries. The app sends `X-Auth-Method: token` with them; the
 * phone's file transfer sends only the two user headers, so a missing method counts as "token".
 */
export function credentialsOf(request: FastifyRequest): Credentials | undefined {
  const method = header(request, 'x-auth-method')
  if (method !== undefined && method.toLowerCase() !== 'token') return undefined
  const uuid = header(request, 'x-user-uuid')
  const token = header(request, 'x-user-token')
  if (uuid === undefined || token === undefined || uuid.length > 64 || token.length > 256) return undefined
  return { uuid, token }
}

/** Finds the user of the request's session once, before its handler runs (`signedInUsers`). */
export async function resolveUser(request: FastifyRequest): Promise<UserRow | null> {
  if (resolved.has(request)) return resolved.get(request)!
  const credentials = credentialsOf(request)
  const user = credentials
    ? ((await request.server.repos.authTokens.authenticate(credentials.uuid, credentials.token)) ?? null)
    : null
  resolved.set(request, user)
  return user
}

function authenticate(request: FastifyRequest): UserRow | null {
  if (!resolved.has(request)) throw new Error('The user of the request was not looked up before its handler')
  return resolved.get(request)!
}

/** Looks up every request's signed-in user before the route's own hooks and handler. */
export const signedInUsers = fp(
  async (app) => {
    app.addHook('preHandler', async (request) => {
      await resolveUser(request)
    })
  },
  { name: 'signed-in-users', dependencies: ['repositories'] },
)

/**
 * The signed-in user, or null. A wrong or stale token counts as signed out here, so a phone with an
 * old session can still read what everybody may read.
 */
export function optionalUser(request: FastifyRequest): UserRow | null {
  return authenticate(request)
}

/** The signed-in user; answers 401 when the request carries no valid session. */
export function requireUser(request: FastifyRequest): UserRow {
  const user = authenticate(request)
  if (user) return user
  throw credentialsOf(request)
    ? unauthorized('The session is not valid (unknown user or wrong token); sign in again')
    : unauthorized('Sign in first: send X-User-Uuid and X-User-Token')
}
