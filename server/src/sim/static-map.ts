import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { Type, type Static } from 'typebox'
import { badRequest } from '../http/errors'
import { streetGridPng, windowAround } from './street-grid'

/**
 * The static map stand-in: a road-map picture for a position, drawn from the same street grid as
 * the map tiles, so a job's picture matches its place on the map. The app draws its pin over the centre.
 */
export const STATIC_MAP_PATH = '/sim/staticmap'

const MAX_SIDE = 1280

export interface StaticMapRequest {
  centre: [number, number]
  zoom: number
  width: number
  height: number
  /** Pixels per point: 2 draws the same area twice as sharp. */
  scale?: number
}

/**
 * The picture of a place: the stand-ins' one street grid around the centre. At scale 2 the same
 * area with twice the pixels each way, as the provider's sharp pictures.
 */
export function staticMapPng(request: StaticMapRequest): Promise<Buffer> {
  const { centre, zoom, width, height, scale = 1 } = request
  return streetGridPng(windowAround(centre, zoom, width / scale, height / scale), scale)
}

const staticMapQuerySchema = Type.Object({
  center: Type.String({ maxLength: 60, description: 'latitude,longitude' }),
  zoom: Type.Optional(Type.String({ maxLength: 2 })),
  size: Type.Optional(Type.String({ maxLength: 9, description: 'WIDTHxHEIGHT' })),
  scale: Type.Optional(Type.String({ maxLength: 1 })),
  maptype: Type.Optional(Type.String({ maxLength: 20 })),
  markers: Type.Optional(Type.String({ maxLength: 500 })),
  key: Type.Optional(Type.String({ maxLength: 200 })),
})

type StaticMapQuery = Static<typeof staticMapQuerySchema>

/** Reads "center=lat,lng", "zoom" (0 to 21), "size=WxH" (at most 640 each) and "scale" (1 or 2). */
export function readStaticMapQuery(query: StaticMapQuery): StaticMapRequest {
  const centre = /^(-?\d{1,2}(?:\.\d+)?),(-?\d{1,3}(?:\.\d+)?)$/.exec(query.center.replace(/\s/g, ''))
  if (!centre || Math.abs(Number(centre[1])) > 90 || Math.abs(Number(centre[2])) > 180) {
    throw badRequest('center must be "latitude,longitude"')
  }
  const zoom = query.zoom === undefined ? 15 : Number(query.zoom)
  if (!Number.isInteger(zoom) || zoom < 0 || zoom > 21)
    throw badRequest('zoom must be a whole number from 0 to 21')
  const size = /^(\d{1,4})x(\d{1,4})$/.exec(query.size ?? '640x640')
  const scale = query.scale === undefined ? 1 : Number(query.scale)
  if (scale !== 1 && scale !== 2) throw badRequest('scale must be 1 or 2')
  const width = size ? Number(size[1]) * scale : 0
  const height = size ? Number(size[2]) * scale : 0
  if (!size || width < 1 || height < 1 || width > MAX_SIDE || height > MAX_SIDE) {
    throw badRequest(`size must be WIDTHxHEIGHT, each side from 1 to ${MAX_SIDE / 2}`)
  }
  return { centre: [Number(centre[1]), Number(centre[2])], zoom, width, height, scale }
}

const CACHE_SIZE = 200

export const staticMapRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // Recently drawn pictures; job pages ask for the same few places again and again.
  const cache = new Map<string, Buffer>()

  app.get(
    STATIC_MAP_PATH,
    {
      schema: {
        tags: ['stand-ins'],
        summary: 'Static map stand-in: a PNG road map of a place',
        querystring: staticMapQuerySchema,
      },
    },
    async (request, reply) => {
      const map = readStaticMapQuery(request.query)
      const key = `${map.centre.join(',')}|${map.zoom}|${map.width}x${map.height}|${map.scale}`
      let png = cache.get(key)
      if (!png) {
        png = await staticMapPng(map)
        if (cache.size >= CACHE_SIZE) cache.delete(cache.keys().next().value!)
        cache.set(key, png)
      }
      return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png)
    },
  )
}
