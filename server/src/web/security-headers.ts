import helmet from '@fastify/helmet'
import fp from 'fastify-plugin'
import { DOCUMENTATION_PREFIX } from '../http/documentation'

/**
 * What the app's pages may load: its own files, the API and the stand-ins (`/sim/`) on this
 * origin, pictures from `/uploads/` and the data: and blob: pictures it makes itself, and the
 * inline styles the Ionic elements write. The Facebook stand-in's login window is a page of this
 * origin too, opened as a popup.
 */
export const APP_CONTENT_SECURITY_POLICY = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  'script-src-attr': ["'none'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:', 'blob:'],
  'font-src': ["'self'", 'data:'],
  'connect-src': ["'self'"],
  'frame-src': ["'self'"],
  'worker-src': ["'self'", 'blob:'],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
  'frame-ancestors': ["'self'"],
}

/**
 * Helmet's headers on every answer. Pages with a stricter policy of their own (the public job
 * page) set it themselves and keep it. The API documentation's page runs its own inline setup, so
 * it goes without a policy.
 */
export const securityHeaders = fp(
  async (app) => {
    // Added before helmet's own hook, which reads the route's `helmet` option.
    app.addHook('onRoute', (route) => {
      if (route.url.startsWith(DOCUMENTATION_PREFIX)) route.helmet = { contentSecurityPolicy: false }
    })
    await app.register(helmet, {
      contentSecurityPolicy: { useDefaults: false, directives: APP_CONTENT_SECURITY_POLICY },
      // A plain-http local server: upgrading would send the app to an https port nobody serves.
      strictTransportSecurity: false,
      // The phone app loads pictures and calls the API from its own origin.
      crossOriginResourcePolicy: { policy: 'cross-origin' },
      // The Facebook login window hands its answer back to the window that opened it.
      crossOriginOpenerPolicy: { policy: 'same-origin-allow-popups' },
    })
  },
  { name: 'security-headers' },
)
