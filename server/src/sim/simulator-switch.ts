import fp from 'fastify-plugin'
import { errorBody } from '../http/api-dialect'

export const SIM_PREFIX = '/sim/'

/**
 * With the stand-ins switched off, nothing under "/sim/" answers, wherever its route was registered:
 * a stand-in signs people in and issues card nonces, so a public server must not expose one.
 */
export const simulatorSwitch = fp(
  async (app) => {
    if (app.config.simulators) return
    app.addHook('onRequest', async (request, reply) => {
      const path = request.url.split('?', 1)[0].toLowerCase()
      if (path === '/sim' || path.startsWith(SIM_PREFIX)) {
        return reply.status(404).send(errorBody(404, `Nothing at ${request.method} ${path}`))
      }
    })
  },
  { name: 'simulator-switch' },
)
