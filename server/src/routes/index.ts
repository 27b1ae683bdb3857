import type { FastifyPluginAsync } from 'fastify'
import { refuseUnacceptableAccept } from '../http/api-dialect'
import { jobberPagesRoutes } from './jobber-pages-routes'
import { meRoutes } from './me-routes'
import { usersRoutes } from './users-routes'

/** The API's areas; a new area is one import and one line here. */
export const routeAreas: FastifyPluginAsync[] = [usersRoutes, meRoutes, jobberPagesRoutes]

export const apiRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('onRequest', refuseUnacceptableAccept)
  for (const area of routeAreas) await app.register(area)
}
