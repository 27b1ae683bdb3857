import type { Repositories } from '../repositories'
import type { DirectoryJobberRow } from '../repositories/directory-repository'
import type { ListedServiceRow } from '../repositories/services-repository'
import { categoryFamily, categoryLineage, keywordsOf } from './categories'
import { distanceMetres } from './geo'
import type { LatLng } from './position'

/** The directory answers at most this many records (the API has no paging). */
export const SEARCH_LIMIT = 100

export interface DirectoryQuery {
  terms: string | null
  centre: LatLng | null
  category: number | null
}

/** What the directory found: a public jobber or one of the services of a public jobber. */
export type DirectoryHit =
  { type: 'User'; jobber: DirectoryJobberRow } | { type: 'Service'; service: ListedServiceRow }

const STOP_WORDS = new Set([
  'a',
  'al',
  'con',
  'de',
  'del',
  'el',
  'en',
  'la',
  'las',
  'lo',
  'los',
  'mi',
  'para',
  'por',
  'un',
  'una',
  'y',
  'an',
  'and',
  'for',
  'in',
  'my',
  'of',
  'the',
  'to',
])

/** Lower case without accents, so that "Fontanería" and "fontaneria" are the same word. */
export function normalizeText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase()
}

export function wordsOf(text: string | null | undefined): string[] {
  if (!text) return []
  return normalizeText(text)
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word !== '' && !STOP_WORDS.has(word))
}

/** A query word finds a word that starts with it, or the singular of a plural ("fontaneros"). */
export function wordMatches(query: string, word: string): boolean {
  if (word === query) return true
  if (query.length >= 3 && word.startsWith(query)) return true
  return query.length > 4 && word.length >= 4 && query.startsWith(word) && query.length - word.length <= 2
}

const categoryWordCache = new Map<number, string[]>()

/** The words by which a category is found: its name and its parent's, and their one-word keywords. */
function categoryWords(categoryId: number): string[] {
  let words = categoryWordCache.get(categoryId)
  if (!words) {
    words = categoryLineage(categoryId).flatMap((entry) => [
      ...wordsOf(entry.name),
      ...keywordsOf(entry.id)
        .filter((phrase) => !phrase.includes(' '))
        .flatMap((phrase) => wordsOf(phrase)),
    ])
    categoryWordCache.set(categoryId, words)
  }
  return words
}

/** Keyword phrases of several words ("limpieza a domicilio") count when the search holds them whole. */
function phraseWords(categoryId: number, normalizedTerms: string): string[] {
  return categoryLineage(categoryId).flatMap((entry) =>
    keywordsOf(entry.id)
      .map(normalizeText)
      .filter((phrase) => phrase.includes(' ') && normalizedTerms.includes(phrase))
      .flatMap((phrase) => wordsOf(phrase)),
  )
}

interface Candidate {
  type: 'User' | 'Service'
  id: number
  words: string[]
  categories: number[]
  place: LatLng | null
  jobber?: DirectoryJobberRow
  service?: ListedServiceRow
}

function matches(
  candidate: Candidate,
  queryWords: string[],
  phrasesOf: (categoryId: number) => string[],
): boolean {
  const words = [
    ...candidate.words,
    ...candidate.categories.flatMap((id) => [...categoryWords(id), ...phrasesOf(id)]),
  ]
  return queryWords.every((query) => words.some((word) => wordMatches(query, word)))
}

const placeOf = (latitude: number | null, longitude: number | null): LatLng | null =>
  latitude === null || longitude === null ? null : [latitude, longitude]

/**
 * The directory: public jobbers and their services whose words, categories or category names hold
 * every search word, in the chosen category (a main category takes in its sub-categories), nearest
 * first.
 */
export function searchDirectory(repos: Repositories, query: DirectoryQuery): DirectoryHit[] {
  const services = repos.services.ofPublicOwners()
  const categoriesByPage = new Map<number, number[]>()
  for (const service of services) {
    const list = categoriesByPage.get(service.jobber_page_id) ?? []
    if (!list.includes(service.category_id)) list.push(service.category_id)
    categoriesByPage.set(service.jobber_page_id, list)
  }

  const candidates: Candidate[] = [
    ...repos.directory.publicJobbers().map((jobber) => ({
      type: 'User' as const,
      id: jobber.id,
      words: [jobber.name, jobber.description, jobber.business_name, jobber.city, jobber.username].flatMap(
        wordsOf,
      ),
      categories: jobber.page_id === null ? [] : (categoriesByPage.get(jobber.page_id) ?? []),
      place:
        placeOf(jobber.page_latitude, jobber.page_longitude) ?? placeOf(jobber.latitude, jobber.longitude),
      jobber,
    })),
    ...services.map((service) => ({
      type: 'Service' as const,
      id: service.id,
      words: [service.title, service.description_es, service.description_en].flatMap(wordsOf),
      categories: [service.category_id],
      place:
        placeOf(service.page_latitude, service.page_longitude) ??
        placeOf(service.owner_latitude, service.owner_longitude),
      service,
    })),
  ]

  const family = query.category === null ? null : new Set(categoryFamily(query.category))
  const queryWords = wordsOf(query.terms)
  const normalizedTerms = normalizeText(query.terms ?? '')
  const phrases = new Map<number, string[]>()
  const phrasesOf = (categoryId: number) => {
    if (!phrases.has(categoryId)) phrases.set(categoryId, phraseWords(categoryId, normalizedTerms))
    return phrases.get(categoryId)!
  }
  const found = candidates
    .filter((candidate) => !family || candidate.categories.some((id) => family.has(id)))
    .filter((candidate) => queryWords.length === 0 || matches(candidate, queryWords, phrasesOf))
    .map((candidate) => ({
      candidate,
      distance: query.centre && candidate.place ? distanceMetres(query.centre, candidate.place) : Infinity,
    }))
    .sort(
      (a, b) =>
        a.distance - b.distance ||
        (a.candidate.type === b.candidate.type ? 0 : a.candidate.type === 'User' ? -1 : 1) ||
        b.candidate.id - a.candidate.id,
    )
    .slice(0, SEARCH_LIMIT)

  return found.map(({ candidate }) =>
    candidate.type === 'User'
      ? { type: 'User', jobber: candidate.jobber! }
      : { type: 'Service', service: candidate.service! },
  )
}
