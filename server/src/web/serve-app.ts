import fp from 'fastify-plugin'
import fastifyStatic from '@fastify/static'
import type { FastifyRequest } from 'fastify'
import { existsSync } from 'node:fs'
import path from 'node:path'
import { errorBody } from '../http/api-dialect'

// Addresses that belong to the server, never to the app: a miss there is a plain 404.
const SERVER_PREFIXES = ['/uploads/', '/sim/', '/documentation', '/kml/', '/servicios/']

/** True for a browser asking for one of the app's own screens (no file name, no API path). */
export function isAppScreenRequest(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false
  const pathname = request.url.split('?')[0]
  if (SERVER_PREFIXES.some((prefix) => pathname.startsWith(prefix))) return false
  const lastSegment = pathname.slice(pathname.lastIndexOf('/') + 1)
  if (lastSegment.includes('.')) return false
  return (request.headers.accept ?? '').includes('text/html')
}

// Vite names the files under assets/ by their content: a new build gets new names.
export const IMMUTABLE = 'public, max-age=31536000, immutable'
// Everything else (index.html first) is asked for again each time, so a new build shows at once.
export const REVALIDATE = 'no-cache'

function cacheControlFor(appDir: string, file: string): string {
  const relative = path.relative(appDir, file).split(path.sep)
  return relative.length > 1 && relative[0] === 'assets' ? IMMUTABLE : REVALIDATE
}

/**
 * Serves the built app at "/" (when `appDir` holds one), answers the app's own screen addresses with
 * its index.html so that a reload works, and everything else that matches nothing with a JSON 404.
 */
export const serveApp = fp<{ appDir?: string | null }>(
  async (app, options) => {
    const appDir = options.appDir ? path.resolve(options.appDir) : undefined
    const hasApp = appDir !== undefined && existsSync(path.join(appDir, 'index.html'))
    if (hasApp) {
      await app.register(fastifyStatic, {
        root: appDir,
        prefix: '/',
        // A list: with preCompressed, a plain string finds no index file for "/".
        index: ['index.html'],
        wildcard: true,
        // The .br and .gz copies written at build time, chosen by the client's Accept-Encoding.
        preCompressed: true,
        cacheControl: false,
        setHeaders: (reply, file) => {
          reply.header('cache-control', cacheControlFor(appDir, file))
        },
      })
      // Browsers ask for it by this name where a page names no icon.
      app.get('/favicon.ico', { schema: { hide: true } }, (_request, reply) => reply.sendFile('favicon.svg'))
    } else if (appDir !== undefined) {
      app.log.warn({ appDir }, 'no built app found; build it with "npm run build:local" to serve it at /')
    }

    app.setNotFoundHandler((request, reply) => {
      if (hasApp && isAppScreenRequest(request)) return reply.sendFile('index.html')
      return reply
        .status(404)
        .send(errorBody(404, `Nothing at ${request.method} ${request.url.split('?')[0]}`))
    })
  },
  { name: 'serve-app' },
)
