import { readFileSync } from 'node:fs'
import { po } from 'gettext-parser'
import type { Repositories } from '../repositories'
import type { DirectoryJobberRow, DirectoryServiceRow } from '../repositories/directory-repository'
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

let englishNames: Record<string, string> | undefined

/** The English names of the catalogue's Spanish texts, read once from the app's English catalogue. */
function englishNameOf(spanish: string): string | undefined {
  if (!englishNames) {
    englishNames = {}
    try {
      const parsed = po.parse(readFileSync(new URL('../../../src/po/en.po', import.meta.url)))
      for (const entry of Object.values(parsed.translations[''] ?? {})) {
        const english = entry.msgstr[0]
        if (entry.msgid && english) englishNames[entry.msgid] = english
      }
    } catch {
      // Without the catalogue the categories are found by their Spanish names only.
    }
  }
  return englishNames[spanish]
}

/** A query word finds a word that starts with it, or the singular of a plural ("fontaneros"). */
export function wordMatches(query: string, word: string): boolean {
  if (word === query) return true
  if (query.length >= 3 && word.startsWith(query)) return true
  return query.length > 4 && word.length >= 4 && query.startsWith(word) && query.length - word.length <= 2
}

const categoryWordCache = new Map<number, string[]>()

/**
 * The words by which a category is found: its Spanish and English names and its parent's, and their
 * one-word keywords.
 */
function categoryWords(categoryId: number): string[] {
  let words = categoryWordCache.get(categoryId)
  if (!words) {
    words = categoryLineage(categoryId).flatMap((entry) => [
      ...wordsOf(entry.name),
      ...wordsOf(englishNameOf(entry.name)),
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
  /** The record's own texts; their words are only read when the search has words. */
  texts: (string | null)[]
  words?: string[]
  categories: number[]
  place: LatLng | null
  jobber?: DirectoryJobberRow
  service?: DirectoryServiceRow
}

/** How well a query word is found: in the record's own words exactly, as their start, or only in a category. */
const EXACT = 3
const PARTIAL = 2
const BY_CATEGORY = 1

function wordQuality(
  query: string,
  own: string[],
  categories: number[],
  phrasesOf: (categoryId: number) => string[],
): number {
  let best = 0
  for (const word of own) {
    if (word === query) return EXACT
    if (best < PARTIAL && wordMatches(query, word)) best = PARTIAL
  }
  if (best > 0) return best
  const found = (word: string) => wordMatches(query, word)
  return categories.some((id) => categoryWords(id).some(found) || phrasesOf(id).some(found)) ? BY_CATEGORY : 0
}

/** The match quality of a record (the sum over the query words), or 0 when a query word is missing. */
function matchQuality(
  candidate: Candidate,
  queryWords: string[],
  phrasesOf: (categoryId: number) => string[],
): number {
  const own = (candidate.words ??= candidate.texts.flatMap(wordsOf))
  let total = 0
  for (const query of queryWords) {
    const quality = wordQuality(query, own, candidate.categories, phrasesOf)
    if (quality === 0) return 0
    total += quality
  }
  return total
}

const placeOf = (latitude: number | null, longitude: number | null): LatLng | null =>
  latitude === null || longitude === null ? null : [latitude, longitude]

interface KeptDirectory {
  changes: string
  candidates: Candidate[]
  /** The services as answered, read in one go the first time a search answers one. */
  listed?: Map<number, ListedServiceRow>
}

/** The records a search weighs, read again only after something in the store changed. */
async function keptDirectory(repos: Repositories): Promise<KeptDirectory> {
  const changes = await repos.directory.changes()
  const kept = keptCandidates.get(repos)
  if (kept && kept.changes === changes) return kept
  const services = await repos.directory.publicServices()
  const categoriesByPage = new Map<number, number[]>()
  for (const service of services) {
    const list = categoriesByPage.get(service.jobber_page_id) ?? []
    if (!list.includes(service.category_id)) list.push(service.category_id)
    categoriesByPage.set(service.jobber_page_id, list)
  }

  const candidates: Candidate[] = [
    ...(await repos.directory.publicJobbers()).map((jobber) => ({
      type: 'User' as const,
      id: jobber.id,
      texts: [jobber.name, jobber.description, jobber.business_name, jobber.city, jobber.username],
      categories: jobber.page_id === null ? [] : (categoriesByPage.get(jobber.page_id) ?? []),
      place:
        placeOf(jobber.page_latitude, jobber.page_longitude) ?? placeOf(jobber.latitude, jobber.longitude),
      jobber,
    })),
    ...services.map((service) => ({
      type: 'Service' as const,
      id: service.id,
      texts: [service.title, service.description_es, service.description_en],
      categories: [service.category_id],
      place:
        placeOf(service.page_latitude, service.page_longitude) ??
        placeOf(service.owner_latitude, service.owner_longitude),
      service,
    })),
  ]

  const fresh = { changes, candidates }
  keptCandidates.set(repos, fresh)
  return fresh
}

const keptCandidates = new WeakMap<Repositories, KeptDirectory>()

async function listedServices(
  repos: Repositories,
  kept: KeptDirectory,
): Promise<Map<number, ListedServiceRow>> {
  kept.listed ??= new Map((await repos.services.ofPublicOwners()).map((service) => [service.id, service]))
  return kept.listed
}

/**
 * The directory: public jobbers and their services whose words, categories or category names (in
 * Spanish or English) hold every search word, in the chosen category (a main category takes in its
 * sub-categories); nearest first, and at the same distance the better match first.
 */
export async function searchDirectory(repos: Repositories, query: DirectoryQuery): Promise<DirectoryHit[]> {
  const kept = await keptDirectory(repos)
  const candidates = kept.candidates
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
    .map((candidate) => ({
      candidate,
      quality: queryWords.length === 0 ? 1 : matchQuality(candidate, queryWords, phrasesOf),
      distance: query.centre && candidate.place ? distanceMetres(query.centre, candidate.place) : Infinity,
    }))
    .filter(({ quality }) => quality > 0)
    .sort(
      (a, b) =>
        a.distance - b.distance ||
        b.quality - a.quality ||
        (a.candidate.type === b.candidate.type ? 0 : a.candidate.type === 'User' ? -1 : 1) ||
        b.candidate.id - a.candidate.id,
    )
    .slice(0, SEARCH_LIMIT)

  const listed = found.some(({ candidate }) => candidate.type === 'Service')
    ? await listedServices(repos, kept)
    : new Map<number, ListedServiceRow>()
  return found.flatMap(({ candidate }): DirectoryHit[] => {
    if (candidate.type === 'User') return [{ type: 'User', jobber: candidate.jobber! }]
    const service = listed.get(candidate.id)
    return service ? [{ type: 'Service', service }] : []
  })
}
