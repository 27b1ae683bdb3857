/*
 * Answers geocoding and place search requests from the fixed gazetteer list, with no outside call.
 * A coordinate goes through a nearest-street scan, and a text goes through a word match on the
 * formatted address. Both paths hand gazetteer entries to one result builder, so the two routes
 * return the same shape. Failures and empty answers are told by the `status` field in the body.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { Type } from 'typebox'
import { distanceMetres } from '../domain/geo'
import { CITIES, GAZETTEER, type GazetteerEntry } from './gazetteer'

/**
 * The geocoder and place search stand-in over the gazetteer. Answers have the shape of the map
 * provider's geocoder results (formatted address, address components with types, geometry), so the
 * map layer reads them the same way.
 */

/** Reverse geocoding finds nothing farther than this from the nearest known street. */
export const REVERSE_RADIUS_METRES = 20_000
const MAX_RESULTS = 5

/**
 * NFD splits an accented letter into its base and a combining mark, which is then dropped: "Gran
 * Vía" becomes "gran via". Query and address must both pass through here, or accents would stop a
 * match.
 */
const normalize = (text: string) =>
  text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase()

export function formattedAddress(entry: GazetteerEntry): string {
  const street = entry.number ? `${entry.street}, ${entry.number}` : entry.street
  return `${street}, ${entry.postcode} ${entry.city}, ${CITIES[entry.city].province}, España`
}

export function geocoderResult(entry: GazetteerEntry) {
  // The id is the entry's position in the gazetteer, found by object identity. Pass the
  // gazetteer's own object: a copy gives index -1. Reordering the list changes the ids.
  const index = GAZETTEER.indexOf(entry)
  const components = [
    ...(entry.number
      ? [{ long_name: entry.number, short_name: entry.number, types: ['street_number'] }]
      : []),
    { long_name: entry.street, short_name: entry.street, types: ['route'] },
    { long_name: entry.city, short_name: entry.city, types: ['locality', 'political'] },
    {
      long_name: CITIES[entry.city].province,
      short_name: CITIES[entry.city].province,
      types: ['administrative_area_level_2', 'political'],
    },
    {
      long_name: CITIES[entry.city].region,
      short_name: CITIES[entry.city].region,
      types: ['administrative_area_level_1', 'political'],
    },
    { long_name: 'España', short_name: 'ES', types: ['country', 'political'] },
    { long_name: entry.postcode, short_name: entry.postcode, types: ['postal_code'] },
  ]
  return {
    place_id: `sim-${index}`,
    formatted_address: formattedAddress(entry),
    address_components: components,
    geometry: { location: { lat: entry.position[0], lng: entry.position[1] }, location_type: 'ROOFTOP' },
    types: ['street_address'],
  }
}

/** The known street nearest to a point, within the reverse radius. */
export function reverseGeocode(point: [number, number]): GazetteerEntry | undefined {
  let best: { entry: GazetteerEntry; distance: number } | undefined
  for (const entry of GAZETTEER) {
    const distance = distanceMetres(point, entry.position)
    // The strict comparison keeps the earlier entry when two are equally near.
    if (!best || distance < best.distance) best = { entry, distance }
  }
  // A street exactly at the radius still counts; an empty gazetteer leaves `best` undefined.
  return best && best.distance <= REVERSE_RADIUS_METRES ? best.entry : undefined
}

/** Streets whose address holds every word of the text (street, number, postcode or city). */
export function searchPlaces(text: string): GazetteerEntry[] {
  // Common street words are dropped after normalizing, so the list must stay lower-case and
  // without accents. "Carrer de Sant Miquel" leaves "sant" and "miquel".
  const words = normalize(text)
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word.length > 0 && !['de', 'del', 'la', 'el', 'calle', 'carrer', 'c'].includes(word))
  // `every` is true for an empty list, so without this return a text such as "de la" would match
  // the whole gazetteer.
  if (words.length === 0) return []
  // Words match as substrings and in any order, so "080" finds postcode 08010. Results keep
  // gazetteer order, with no ranking before the cut to MAX_RESULTS.
  return GAZETTEER.filter((entry) => {
    const address = normalize(formattedAddress(entry))
    return words.every((word) => address.includes(word))
  }).slice(0, MAX_RESULTS)
}

const geocodeQuerySchema = Type.Object({
  latlng: Type.Optional(Type.String({ maxLength: 60 })),
  address: Type.Optional(Type.String({ maxLength: 200 })),
  language: Type.Optional(Type.String({ maxLength: 10 })),
  key: Type.Optional(Type.String({ maxLength: 200 })),
})

const placeQuerySchema = Type.Object({
  query: Type.Optional(Type.String({ maxLength: 200 })),
  key: Type.Optional(Type.String({ maxLength: 200 })),
})

const LATLNG = /^(-?\d{1,2}(?:\.\d+)?),(-?\d{1,3}(?:\.\d+)?)$/

export const geocoderRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/sim/geocode/json',
    {
      schema: {
        tags: ['stand-ins'],
        summary: 'Geocoder stand-in: an address for `latlng`, or places for `address`',
        querystring: geocodeQuerySchema,
      },
    },
    async (request) => {
      const { latlng, address } = request.query
      // `latlng` wins when both parameters are sent, and a malformed one is refused without trying
      // `address`.
      if (latlng !== undefined) {
        const match = LATLNG.exec(latlng.replace(/\s/g, ''))
        if (!match) return { results: [], status: 'INVALID_REQUEST' }
        const entry = reverseGeocode([Number(match[1]), Number(match[2])])
        return entry
          ? { results: [geocoderResult(entry)], status: 'OK' }
          : { results: [], status: 'ZERO_RESULTS' }
      }
      if (address !== undefined) {
        const results = searchPlaces(address).map(geocoderResult)
        return { results, status: results.length > 0 ? 'OK' : 'ZERO_RESULTS' }
      }
      return { results: [], status: 'INVALID_REQUEST' }
    },
  )

  app.get(
    '/sim/place/textsearch/json',
    {
      schema: {
        tags: ['stand-ins'],
        summary: 'Place search stand-in: places whose address holds the words of `query`',
        querystring: placeQuerySchema,
      },
    },
    async (request) => {
      // A request without `query` yields no words and so answers ZERO_RESULTS, whereas the geocode
      // route answers INVALID_REQUEST when it gets neither parameter.
      const results = searchPlaces(request.query.query ?? '').map((entry) => ({
        ...geocoderResult(entry),
        name: entry.number ? `${entry.street}, ${entry.number}` : entry.street,
      }))
      return { results, status: results.length > 0 ? 'OK' : 'ZERO_RESULTS' }
    },
  )
}
