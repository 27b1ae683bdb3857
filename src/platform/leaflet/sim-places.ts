// The local server's stand-ins for the geocoder and the place search, answering as the map provider does.
import { GeocoderFailure, type GeocodedAddress, type MapPlace, type MapPoint } from '../ports/map-service'

interface SimResult extends GeocodedAddress {
  geometry: { location: { lat: number; lng: number } }
}

interface SimAnswer {
  status: string
  results: SimResult[]
}

async function ask(url: string): Promise<SimAnswer> {
  let response: Response
  try {
    response = await fetch(url)
  } catch {
    throw new GeocoderFailure('UNKNOWN_ERROR')
  }
  if (!response.ok) throw new GeocoderFailure(response.status >= 500 ? 'UNKNOWN_ERROR' : 'INVALID_REQUEST')
  return (await response.json()) as SimAnswer
}

const record = ({ formatted_address, address_components, geometry }: SimResult): GeocodedAddress => ({
  formatted_address,
  address_components,
  geometry: { location: geometry.location },
})

/** The first address of a point; null for none; a `GeocoderFailure` for any other status. */
export async function simAddressOf(origin: string, [lat, lng]: MapPoint): Promise<GeocodedAddress | null> {
  const answer = await ask(`${origin}/sim/geocode/json?latlng=${lat},${lng}`)
  if (answer.status === 'ZERO_RESULTS') return null
  if (answer.status !== 'OK') throw new GeocoderFailure(answer.status)
  const first = answer.results[0]
  return first ? record(first) : null
}

/** The places whose address holds the words of the text. */
export async function simSearchPlaces(origin: string, text: string): Promise<MapPlace[]> {
  const answer = await ask(`${origin}/sim/place/textsearch/json?query=${encodeURIComponent(text)}`)
  if (answer.status !== 'OK') return []
  return answer.results.map((result) => ({
    point: [result.geometry.location.lat, result.geometry.location.lng],
    formattedAddress: result.formatted_address,
    details: record(result),
  }))
}
