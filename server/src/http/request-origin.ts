import type { FastifyRequest } from 'fastify'

/**
 * The origin the caller reached us at, for addresses written into an answer to that same caller (a
 * phone on the network and a browser on this machine see the server under different names).
 */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`
}
