/*
 * Answers the directory search, with or without words, and keeps recent answers in memory. Both
 * routes go through `search`, which looks the question up and calls `answerOf` when it has no
 * answer yet. Two maps live as long as the plugin: whole answers per question, and serialized
 * records that different questions share. Each map carries the change marker of the store it was
 * filled under and is emptied when the marker differs.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { checkLatLng } from '../domain/position'
import { searchDirectory } from '../domain/search'
import { badRequest } from '../http/errors'
import { errorAnswers } from '../../../shared/schemas/common-schemas'
import {
  directoryAnswerSchema,
  searchQuerySchema,
  searchTermsParams,
} from '../../../shared/schemas/search-schemas'
import type { SearchQuery } from '../../../shared/schemas/wire-types'
import { serializeDirectoryHit } from '../serializers/directory-serializer'
import { API_ROUTES } from '../../../shared/api/routes'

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

/** Answers kept per question; all of them go as soon as anything in the store changed. */
const ANSWERS_KEPT = 500

export const searchRoutes: FastifyPluginAsyncTypebox = async (app) => {
  type DirectoryRecord = Awaited<ReturnType<typeof serializeDirectoryHit>>
  let answers = new Map<string, DirectoryRecord[]>()
  // The records themselves, which most questions share: a new place asks only for a new order.
  let records = new Map<string, DirectoryRecord>()
  // The marker each map belongs to. They are separate because a full answer map is emptied alone,
  // while the records stay usable.
  let answersAt = ''
  let recordsAt = ''

  const search = async (query: SearchQuery, terms: string | null) => {
    // Read before the search starts, so a change made meanwhile leaves the answer under the older
    // marker and the next question discards it.
    const changes = await app.repos.directory.changes()
    if (changes !== answersAt || answers.size >= ANSWERS_KEPT) {
      answers = new Map()
      answersAt = changes
    }
    if (changes !== recordsAt) {
      records = new Map()
      recordsAt = changes
    }
    // In an array, JSON turns undefined into null, so a question without a place or category still
    // gets a stable key. The quotes keep the word "null" apart from no words at all.
    const key = JSON.stringify([terms, query.lat, query.lng, query.category])
    let answer = answers.get(key)
    if (!answer) {
      answer = await answerOf(query, terms, changes)
      // Kept only when nothing changed while it was made.
      if (answersAt === changes) answers.set(key, answer)
    }
    return answer
  }

  // Errors thrown here pass through `search` before anything is stored, so a bad question is not
  // kept.
  const answerOf = async ({ lat, lng, category }: SearchQuery, terms: string | null, changes: string) => {
    if ((lat === undefined) !== (lng === undefined)) throw badRequest('Send lat and lng together')
    const centre =
      lat !== undefined && lng !== undefined ? checkLatLng([Number(lat), Number(lng)], 'lat') : null
    // `centre` is latitude then longitude. Both ends pass this check: 180 and -180 are let
    // through, 180.5 gets a 400.
    if (centre && Math.abs(centre[1]) > 180) throw badRequest('lng must be from -180 to 180')
    const hits = await searchDirectory(app.repos, {
      terms,
      centre,
      category: category === undefined ? null : Number(category),
    })
    const answer: DirectoryRecord[] = []
    for (const hit of hits) {
      const key = hit.type === 'User' ? `User:${hit.jobber.id}` : `Service:${hit.service.id}`
      let record = records.get(key)
      if (!record) {
        // Another request may empty the record map during this wait. `recordsAt` then no longer
        // matches, and the record serves this answer without being kept.
        record = await serializeDirectoryHit(app.repos, hit)
        if (recordsAt === changes) records.set(key, record)
      }
      answer.push(record)
    }
    return answer
  }

  app.get(
    '/search.json',
    { schema: { ...searchSchema, summary: 'The directory around a point' } },
    async (request) => search(request.query, null),
  )
  // Terms made up of blanks become null, which asks the same question as the route without words.
  app.get(
    API_ROUTES.search.path,
    { schema: { ...searchSchema, summary: 'Search the directory for words', params: searchTermsParams } },
    async (request) => search(request.query, request.params.terms.trim() || null),
  )
}
