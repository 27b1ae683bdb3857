import type { FastifyPluginAsync } from 'fastify'
import { cardRefundsRoutes } from './card-refunds'
import { cardTokenizerRoutes } from './card-tokenizer'
import { geocoderRoutes } from './geocoder'
import { mapTileRoutes } from './map-tiles'
import { staticMapRoutes } from './static-map'

/** The marketplace's stand-ins for outside services, under "/sim/": cards and their refunds, static maps, the geocoder. */
export const marketplaceSimRoutes: FastifyPluginAsync = async (app) => {
  // Every stand-in registered here goes away with BRISKO_SIMULATORS off.
  if (!app.config.simulators) return
  await app.register(cardTokenizerRoutes)
  await app.register(cardRefundsRoutes)
  await app.register(staticMapRoutes)
  await app.register(geocoderRoutes)
  await app.register(mapTileRoutes)
}
