import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { Type } from 'typebox'
import { badRequest } from '../http/errors'
import { MAX_ZOOM, streetGridPng, tileWindow } from './street-grid'

/**
 * The map tile stand-in: web-mercator road-map tiles of 256 pixels for the app's map in the local
 * environment, drawn from the same street grid as the static maps. Tiles never change, so the
 * browser keeps them.
 */
export const MAP_TILES_PATH = '/sim/tiles'

export interface TileRequest {
  zoom: number
  x: number
  y: number
  /** 2 for a tile of sharp screens ("y@2x.png"): 512 pixels for the same 256 points. */
  ratio: 1 | 2
}

const WHOLE = /^\d{1,7}$/

/**
 * Reads "z", "x" and "y.png" (or "y@2x.png"): whole numbers, a zoom from 0 to 21 and x, y inside
 * that zoom's grid.
 */
export function readTileRequest(z: string, x: string, file: string): TileRequest {
  const [, y, retina] = /^(\d{1,7})(@2x)?\.png$/.exec(file) ?? []
  if (!WHOLE.test(z) || Number(z) > MAX_ZOOM)
    throw badRequest(`zoom must be a whole number from 0 to ${MAX_ZOOM}`)
  const zoom = Number(z)
  const side = 2 ** zoom
  if (!WHOLE.test(x) || y === undefined || Number(x) >= side || Number(y) >= side) {
    throw badRequest(`x and y must be whole numbers below ${side} at zoom ${zoom}, as "x/y.png"`)
  }
  return { zoom, x: Number(x), y: Number(y), ratio: retina ? 2 : 1 }
}

const CACHE_SIZE = 500

export const mapTileRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // Recently drawn tiles: a map that pans asks for its neighbours again and again.
  const cache = new Map<string, Buffer>()

  app.get(
    `${MAP_TILES_PATH}/:z/:x/:file`,
    {
      schema: {
        tags: ['stand-ins'],
        summary:
          'Map tile stand-in: a 256-pixel PNG road-map tile, web-mercator "z/x/y.png" or "z/x/y@2x.png"',
        params: Type.Object({
          z: Type.String({ maxLength: 3 }),
          x: Type.String({ maxLength: 8 }),
          file: Type.String({ maxLength: 16 }),
        }),
      },
    },
    async (request, reply) => {
      const { zoom, x, y, ratio } = readTileRequest(request.params.z, request.params.x, request.params.file)
      const key = `${zoom}/${x}/${y}@${ratio}`
      let png = cache.get(key)
      if (!png) {
        png = await streetGridPng(tileWindow(zoom, x, y), ratio)
        if (cache.size >= CACHE_SIZE) cache.delete(cache.keys().next().value!)
        cache.set(key, png)
      }
      return reply.type('image/png').header('cache-control', 'public, max-age=604800, immutable').send(png)
    },
  )
}
