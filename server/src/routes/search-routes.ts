import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { searchDirectory } from '../domain/search'
import { badRequest } from '../http/errors'
import { checkLatLng } from '../domain/position'
import { errorAnswers } from '../schemas/common-schemas'
import { serializeDirectoryHit } from '../serializers/directory-serializer'

interface SearchQuerystring {
  lat?: string
  lng?: string
  category?: string
}

const coordinate = { type: 'string', pattern: '^-?\\d{1,3}(\\.\\d+)?$' } as const

const searchSchema = (withTerms: boolean) => ({
  tags: ['search'],
  summary: withTerms ? 'Search the directory for words' : 'The directory around a point',
  description:
    'Public jobbers ("User") and their services ("Service") in one list, nearest to `lat`/`lng` first. ' +
    "Every search word must be found in the record's own texts or in the name or search words of one of " +
    'its categories; `category` keeps the records of that category (a main category takes in its ' +
    'sub-categories). At most 100 records.',
  ...(withTerms
    ? {
        params: {
          type: 'object',
          required: ['terms'],
          properties: { terms: { type: 'string', maxLength: 200 } },
        },
      }
    : {}),
  querystring: {
    type: 'object',
    properties: { lat: coordinate, lng: coordinate, category: { type: 'string', pattern: '^\\d{1,4}$' } },
  },
  response: {
    200: {
      type: 'array',
      items: {
        type: 'object',
        additionalProperties: true,
        description: 'a user record or a service record, told apart by `resource_type`',
        properties: { resource_type: { type: 'string', enum: ['User', 'Service'] } },
      },
    },
    ...errorAnswers(400),
  },
})

export const searchRoutes: FastifyPluginAsync = async (app) => {
  const search = (request: FastifyRequest<{ Querystring: SearchQuerystring }>, terms: string | null) => {
    const { lat, lng, category } = request.query
    if ((lat === undefined) !== (lng === undefined)) throw badRequest('Send lat and lng together')
    const centre =
      lat !== undefined && lng !== undefined ? checkLatLng([Number(lat), Number(lng)], 'lat') : null
    if (centre && Math.abs(centre[1]) > 180) throw badRequest('lng must be from -180 to 180')
    const hits = searchDirectory(app.repos, {
      terms,
      centre,
      category: category === undefined ? null : Number(category),
    })
    return hits.map((hit) => serializeDirectoryHit(app.repos, hit))
  }

  app.get<{ Querystring: SearchQuerystring }>(
    '/search.json',
    { schema: searchSchema(false) },
    async (request) => search(request, null),
  )
  app.get<{ Querystring: SearchQuerystring; Params: { terms: string } }>(
    '/search/:terms.json',
    { schema: searchSchema(true) },
    async (request) => search(request, request.params.terms.trim() || null),
  )
}
