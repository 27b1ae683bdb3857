import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { Type, type Static } from 'typebox'
import sharp from 'sharp'
import { badRequest } from '../http/errors'

/**
 * The static map stand-in: a road-map picture for a position, drawn as a plain street grid (no tiles
 * are needed). The same place always gives the same picture; the app draws its pin over the centre.
 */
export const STATIC_MAP_PATH = '/sim/staticmap'

const MAX_SIDE = 1280

export interface StaticMapRequest {
  centre: [number, number]
  zoom: number
  width: number
  height: number
}

/** A small deterministic random source, so that a place keeps its streets. */
function randomFrom(seed: number): () => number {
  let state = seed >>> 0 || 1
  return () => {
    state ^= state << 13
    state ^= state >>> 17
    state ^= state << 5
    return (state >>> 0) / 4294967296
  }
}

/** The picture of a place, as an SVG drawing. */
export function staticMapSvg({ centre, zoom, width, height }: StaticMapRequest): string {
  const seed = (Math.round(centre[0] * 1000) * 73856093) ^ (Math.round(centre[1] * 1000) * 19349663) ^ zoom
  const random = randomFrom(seed)
  // Blocks get larger the closer one zooms in.
  const block = Math.max(24, Math.min(220, 2 ** (zoom - 17) * 120))
  const angle = Math.round(random() * 40 - 20)
  const diagonal = Math.ceil(Math.hypot(width, height))
  const shapes: string[] = []

  for (let index = -diagonal; index <= diagonal; index += block) {
    const offset = index + Math.round(random() * block * 0.3)
    const main = random() < 0.25
    const road = main ? Math.max(8, block * 0.16) : Math.max(4, block * 0.08)
    shapes.push(
      `<rect x="${offset}" y="${-diagonal}" width="${road}" height="${diagonal * 2}" fill="${main ? '#ffe9a8' : '#ffffff'}"/>`,
    )
    shapes.push(
      `<rect x="${-diagonal}" y="${offset}" width="${diagonal * 2}" height="${road}" fill="#ffffff"/>`,
    )
  }
  const parks: string[] = []
  for (let count = 0; count < 3; count++) {
    const x = Math.round((random() - 0.5) * width)
    const y = Math.round((random() - 0.5) * height)
    parks.push(
      `<rect x="${x}" y="${y}" width="${block * 0.8}" height="${block * 0.8}" rx="6" fill="#c8e6b0"/>`,
    )
  }
  const water =
    random() < 0.35
      ? `<rect x="${-diagonal}" y="${height * 0.3}" width="${diagonal * 2}" height="${diagonal}" fill="#aad3df"/>`
      : ''

  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${-width / 2} ${-height / 2} ${width} ${height}">
  <rect x="${-width / 2}" y="${-height / 2}" width="${width}" height="${height}" fill="#f2efe9"/>
  <g transform="rotate(${angle})">${parks.join('')}${water}${shapes.join('')}</g>
</svg>`
}

export function staticMapPng(request: StaticMapRequest): Promise<Buffer> {
  return sharp(Buffer.from(staticMapSvg(request)))
    .png({ compressionLevel: 9, palette: true })
    .toBuffer()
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
  return { centre: [Number(centre[1]), Number(centre[2])], zoom, width, height }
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
      const key = `${map.centre.join(',')}|${map.zoom}|${map.width}x${map.height}`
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
