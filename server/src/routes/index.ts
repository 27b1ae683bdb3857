/*
 * Collects the route plugins in two lists and registers them in list order. The JSON areas share a
 * nested scope with a check on the request, while the page areas are registered outside it. An
 * entry is the plugin itself, which is why deviceStreamRoutes is called in the list.
 */
import type { FastifyPluginAsync } from 'fastify'
import { refuseUnacceptableAccept } from '../http/api-dialect'
import { marketplaceSimRoutes } from '../sim/marketplace-sim-routes'
import { chatOffersRoutes } from './chat-offers-routes'
import { contentReportsRoutes } from './content-reports-routes'
import { chatMediaRoutes } from './chat-media-routes'
import { deviceStreamRoutes } from './device-stream-routes'
import { facebookRoutes } from './facebook-routes'
import { hiredCancelRoutes } from './hired-cancel-routes'
import { jobActionsRoutes } from './job-actions-routes'
import { jobberPagesRoutes } from './jobber-pages-routes'
import { jobberPublicPageRoutes } from './jobber-public-page-routes'
import { jobsRoutes } from './jobs-routes'
import { kmlRoutes } from './kml-routes'
import { meRoutes } from './me-routes'
import { messagesRoutes } from './messages-routes'
import { moderationRoutes } from './moderation-routes'
import { notificationsRoutes } from './notifications-routes'
import { paymentsRoutes } from './payments-routes'
import { problemReportsRoutes } from './problem-reports-routes'
import { publicPagesRoutes } from './public-pages-routes'
import { ratingRoutes } from './rating-routes'
import { searchRoutes } from './search-routes'
import { servicesRoutes } from './services-routes'
import { userBlocksRoutes } from './user-blocks-routes'
import { usersRoutes } from './users-routes'

/** The API's areas; a new area is one import and one line here. */
export const routeAreas: FastifyPluginAsync[] = [
  usersRoutes,
  meRoutes,
  jobberPagesRoutes,
  facebookRoutes,
  jobsRoutes,
  jobActionsRoutes,
  hiredCancelRoutes,
  moderationRoutes,
  ratingRoutes,
  messagesRoutes,
  chatOffersRoutes,
  contentReportsRoutes,
  userBlocksRoutes,
  chatMediaRoutes,
  notificationsRoutes,
  deviceStreamRoutes(),
  servicesRoutes,
  searchRoutes,
  paymentsRoutes,
  problemReportsRoutes,
  marketplaceSimRoutes,
]

/** Addresses that answer web pages, area files and pictures rather than the API's JSON. */
export const pageAreas: FastifyPluginAsync[] = [publicPagesRoutes, jobberPublicPageRoutes, kmlRoutes]

export const apiRoutes: FastifyPluginAsync = async (app) => {
  // The nested plugin has its own Fastify scope, so a hook added inside does not reach the page
  // areas registered on app.
  await app.register(async (api) => {
    // Must come before the loop: a child plugin takes over the hooks its parent has when it is
    // registered.
    api.addHook('onRequest', refuseUnacceptableAccept)
    for (const area of routeAreas) await api.register(area)
  })
  // These go on app itself, since a check meant for JSON callers would get in the way of browsers
  // asking for pages or pictures.
  for (const area of pageAreas) await app.register(area)
}
