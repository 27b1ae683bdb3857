// The directory's search parameters, kept for the life of the app (never on the phone), and the
// text its search bar shows.
import { reactive } from 'vue'
import { translate, type SearchParameters } from '@/generics'

/** Palma, where the directory searches when it knows nothing better. */
export const DIRECTORY_CENTRE = { lat: 39.5735, lng: 2.6492 } as const

export interface DirectorySearchParams {
  lat: number
  lng: number
  /** A category id, or null for all. */
  category: number | null
  terms: string
}

/** One per app: the directory list and its search screen share it. */
export function createDirectorySearchParams(): DirectorySearchParams {
  return reactive({ ...DIRECTORY_CENTRE, category: null, terms: '' })
}

/** The server takes a path segment of at most 100 characters: longer texts are cut, never refused. */
const MAX_ENCODED_TERMS = 90

export function termsForRequest(terms: string): string {
  let characters = Array.from(terms.trim().replace(/\s+/g, ' '))
  while (characters.length && encodeURIComponent(characters.join('')).length > MAX_ENCODED_TERMS) {
    characters = characters.slice(0, -1)
  }
  return characters.join('').trim()
}

/**
 * The parameters of the next search: a signed-in user with a position is searched around, every time;
 * the terms travel as the path's last segment, only when there are some.
 */
export function nextSearch(
  params: DirectorySearchParams,
  user: { position?: readonly unknown[] | null } | null | undefined,
): SearchParameters {
  const position = user?.position
  if (position && position.length === 2 && position.every((value) => Number.isFinite(Number(value)))) {
    params.lat = Number(position[0])
    params.lng = Number(position[1])
  }
  const terms = termsForRequest(params.terms)
  return {
    lat: params.lat,
    lng: params.lng,
    ...(params.category !== null ? { category: params.category } : {}),
    ...(terms ? { terms } : {}),
  }
}

/** `"fontanero" en Fontanería`, `"fontanero" en Todo`, or only the category name or "Todo". */
export function searchBarText(
  params: DirectorySearchParams,
  categoryName: (id: number) => string | undefined,
) {
  const category = (params.category !== null && categoryName(params.category)) || translate('Todo')
  const terms = params.terms.trim()
  return terms ? `"${terms}" ${translate('en')} ${category}` : category
}

/** The key of a search's answer asked for early: the search is the same when its parameters are. */
export const directorySearchKey = (params: SearchParameters): string => JSON.stringify(params)
