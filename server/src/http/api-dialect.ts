import fp from 'fastify-plugin'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { STATUS_CODES } from 'node:http'
import { ApiError, badRequest, storageFault } from './errors'
import { API_MEDIA_TYPE, acceptsApiAnswer } from './media-types'
import { loneSurrogateMessage, loneSurrogatePath, mayHoldLoneSurrogate } from './well-formed-text'

export interface ApiDialectOptions {
  /** Sent as `x-app-min-version` on every answer when given. */
  minAppVersion?: string
}

/** Paths whose JSON is meant for tools rather than the app, so they keep plain JSON. */
const PLAIN_JSON_PREFIX = '/documentation'

/**
 * How this server speaks: JSON bodies in (also empty ones, which the app sends with its JSON content
 * type on bodiless calls), the API's media type out, the minimum app version on every answer, and one
 * error shape for every failure.
 */
export const apiDialect = fp<ApiDialectOptions>(
  async (app, options) => {
    const defaultJsonParser = app.getDefaultJsonParser('error', 'error')
    app.removeContentTypeParser('application/json')
    app.addContentTypeParser(
      ['application/json', API_MEDIA_TYPE],
      { parseAs: 'string' },
      (request, body, done) => {
        const text = String(body)
        if (text.trim() === '') {
          done(null, undefined)
          return
        }
        // The parser answers through `done`; what it returns is of no use here.
        void defaultJsonParser(request, text, (error, value) => {
          const broken = !error && mayHoldLoneSurrogate(text) ? loneSurrogatePath(value, 'body') : undefined
          if (broken) done(badRequest(loneSurrogateMessage(broken)), undefined)
          else done(error, value)
        })
      },
    )

    app.addHook('onSend', async (request, reply, payload) => {
      const contentType = reply.getHeader('content-type')
      if (
        typeof contentType === 'string' &&
        contentType.startsWith('application/json') &&
        !request.url.startsWith(PLAIN_JSON_PREFIX)
      ) {
        reply.header('content-type', `${API_MEDIA_TYPE}; charset=utf-8`)
      }
      if (options.minAppVersion) reply.header('x-app-min-version', options.minAppVersion)
      return payload
    })

    app.setErrorHandler((error: Error & { statusCode?: number; validation?: unknown }, request, reply) => {
      const fault = storageFault(error as { code?: unknown })
      if (fault) {
        request.log.error({ err: error }, 'storage fault')
        return reply.status(503).send(errorBody(503, fault.message))
      }
      const statusCode =
        error.validation !== undefined
          ? 400
          : typeof error.statusCode === 'number' && error.statusCode >= 400
            ? error.statusCode
            : 500
      if (statusCode >= 500) request.log.error({ err: error }, 'request failed')
      // Only our own errors and the framework's client errors carry a message fit for the caller.
      const message =
        statusCode >= 500 && !(error instanceof ApiError)
          ? 'Something went wrong on the server'
          : error.message
      return reply.status(statusCode).send(errorBody(statusCode, message))
    })
  },
  { name: 'api-dialect' },
)

export function errorBody(statusCode: number, message: string) {
  return { statusCode, error: STATUS_CODES[statusCode] ?? 'Error', message }
}

/** onRequest hook for the API routes: refuse callers that accept neither our media type nor JSON. */
export async function refuseUnacceptableAccept(request: FastifyRequest, reply: FastifyReply) {
  if (!acceptsApiAnswer(request.headers.accept)) {
    return reply
      .status(406)
      .send(errorBody(406, `This API answers in ${API_MEDIA_TYPE} or application/json only`))
  }
}
