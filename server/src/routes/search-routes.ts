import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { checkLatLng } from '../domain/position'
import { searchDirectory } from '../domain/search'
import { badRequest } from '../http/errors'
import { errorAnswers } from '../schemas/common-schemas'
import { directoryAnswerSchema, searchQuerySchema, searchTermsParams } from '../schemas/search-schemas'
import type { SearchQuery } from '../schemas/wire-types'
import { serializeDirectoryHit } from '../serializers/directory-serializer'

const searchSchema = {
  tags: ['search'],
  description:
    'Public jobbers ("User") and their services ("Service") in one list, nearest to `lat`/`lng` first. ' +
    "Every search word must be found in the record's own texts or in the name or search words of one of " +
    'its categories; `category` keeps the records of that category (a main category takes in its ' +
    'sub-categories). At most 100 records.',
  querystring: searchQuerySchema,
  response: { 200: directoryAnswerSchema, ...errorAnswers(400) },
}

export const searchRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const search = ({ lat, lng, category }: SearchQuery, terms: string | null) => {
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

  app.get(
    '/search.json',
    { schema: { ...searchSchema, summary: 'The directory around a point' } },
    async (request) => search(request.query, null),
  )
  app.get(
    '/search/:terms.json',
    { schema: { ...searchSchema, summary: 'Search the directory for words', params: searchTermsParams } },
    async (request) => search(request.query, request.params.terms.trim() || null),
  )
}
