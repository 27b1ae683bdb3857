/** The places the geocoder stand-in knows: streets of Palma, Madrid and Barcelona with their postcodes. */
import { OUTSKIRTS } from './gazetteer-outskirts'

/**
 * One known address. The outskirts list imports this type only, and type imports vanish at run
 * time, so the two modules don't load each other in a circle.
 */
export interface GazetteerEntry {
  street: string
  number?: string
  /**
   * Text, not a number: Palma's and Barcelona's postcodes start with 0, and 07001 would turn into
   * 7001.
   */
  postcode: string
  /**
   * A closed set. Adding a city here makes the compiler ask for its province and region in CITIES.
   */
  city: 'Palma' | 'Madrid' | 'Barcelona'
  /**
   * Latitude first, then longitude, in degrees. Madrid lies west of Greenwich, so its longitudes
   * are negative (about -3.7), while those of Palma and Barcelona are positive. Both parts are
   * plain numbers, so the compiler won't notice a swapped pair.
   */
  position: [number, number]
}

export interface CityInfo {
  province: string
  region: string
}

/**
 * Province and region depend on the city alone, so they are kept once here and looked up by an
 * entry's city instead of being repeated in each entry.
 */
export const CITIES: Record<GazetteerEntry['city'], CityInfo> = {
  Palma: { province: 'Illes Balears', region: 'Illes Balears' },
  Madrid: { province: 'Madrid', region: 'Comunidad de Madrid' },
  Barcelona: { province: 'Barcelona', region: 'Cataluña' },
}

/**
 * These three helpers differ only in the city they fill in. They take latitude and longitude as
 * separate arguments, in that order, and pair them into position. The number can be undefined but
 * not left out, so the postcode can't slip into its place unnoticed.
 */
const palma = (street: string, number: string | undefined, postcode: string, lat: number, lng: number) =>
  ({ street, number, postcode, city: 'Palma', position: [lat, lng] }) as GazetteerEntry
const madrid = (street: string, number: string | undefined, postcode: string, lat: number, lng: number) =>
  ({ street, number, postcode, city: 'Madrid', position: [lat, lng] }) as GazetteerEntry
const barcelona = (street: string, number: string | undefined, postcode: string, lat: number, lng: number) =>
  ({ street, number, postcode, city: 'Barcelona', position: [lat, lng] }) as GazetteerEntry

/**
 * A street name alone doesn't identify an entry: Carrer d'Aragó stands in Palma (07008) and in
 * Barcelona (08009). Nor does a postcode, as 07006 covers three streets. The outskirts come last,
 * after the entries of all three cities, so the list as a whole isn't grouped by city.
 */
export const GAZETTEER: readonly GazetteerEntry[] = [
  palma('Plaça Major', '4', '07001', 39.5716, 2.6505),
  palma("Plaça d'Espanya", '1', '07002', 39.5756, 2.6545),
  palma('Carrer de Sant Miquel', '30', '07002', 39.573, 2.6499),
  palma('Carrer de Blanquerna', '12', '07003', 39.5805, 2.6535),
  palma('Carrer de Jesús', '20', '07003', 39.5788, 2.6462),
  palma('Carrer de Manacor', '45', '07006', 39.5746, 2.6642),
  palma('Avinguda de Gabriel Alomar', '18', '07006', 39.5705, 2.6596),
  palma('Plaça de Pere Garau', '6', '07007', 39.5762, 2.6627),
  palma("Carrer d'Aragó", '120', '07008', 39.584, 2.669),
  palma('Carrer de Son Oliva', '9', '07009', 39.5905, 2.6575),
  palma('Carrer del General Riera', '60', '07010', 39.5882, 2.6472),
  palma('Carrer de Bartomeu Rosselló-Pòrcel', '8', '07011', 39.5822, 2.6395),
  palma('Passeig des Born', '15', '07012', 39.5697, 2.6463),
  palma('Avinguda de Jaume III', '9', '07012', 39.5708, 2.6429),
  palma('Carrer de la Fàbrica', '22', '07013', 39.5722, 2.6355),
  palma('Passeig Marítim', '32', '07014', 39.565, 2.632),
  palma('Avinguda de Joan Miró', '150', '07015', 39.558, 2.617),
  palma('Carrer del Vicari Joaquim Fuster', '40', '07006', 39.5615, 2.674),
  madrid('Puerta del Sol', '1', '28013', 40.4169, -3.7035),
  madrid('Gran Vía', '32', '28013', 40.4203, -3.7058),
  madrid('Calle de Alcalá', '45', '28014', 40.4188, -3.6967),
  madrid('Calle de Serrano', '60', '28001', 40.428, -3.687),
  madrid('Calle de Fuencarral', '80', '28004', 40.426, -3.701),
  madrid('Calle de Toledo', '50', '28005', 40.408, -3.71),
  madrid('Calle de la Princesa', '25', '28008', 40.429, -3.715),
  madrid('Calle de Goya', '70', '28009', 40.4245, -3.67),
  madrid('Calle de Atocha', '70', '28012', 40.411, -3.699),
  madrid('Calle de Bravo Murillo', '150', '28020', 40.453, -3.704),
  madrid('Calle de López de Hoyos', '100', '28002', 40.442, -3.677),
  madrid('Paseo de la Castellana', '120', '28046', 40.445, -3.692),
  madrid('Calle de Arturo Soria', '200', '28043', 40.455, -3.655),
  barcelona('Plaça de Catalunya', '1', '08002', 41.387, 2.1701),
  barcelona('La Rambla', '80', '08002', 41.381, 2.1734),
  barcelona('Passeig de Joan de Borbó', '30', '08003', 41.379, 2.189),
  barcelona('Rambla del Poblenou', '60', '08005', 41.4, 2.202),
  barcelona('Carrer de Balmes', '150', '08006', 41.399, 2.151),
  barcelona('Passeig de Gràcia', '43', '08008', 41.3926, 2.1646),
  barcelona("Carrer d'Aragó", '255', '08009', 41.393, 2.168),
  barcelona('Passeig de Sant Joan', '90', '08010', 41.395, 2.176),
  barcelona('Carrer de Verdi', '20', '08012', 41.404, 2.157),
  barcelona('Carrer de Sants', '100', '08014', 41.376, 2.133),
  barcelona('Carrer del Consell de Cent', '100', '08015', 41.381, 2.154),
  barcelona('Carrer Gran de Sant Andreu', '200', '08030', 41.435, 2.19),
  barcelona('Avinguda Diagonal', '550', '08036', 41.3935, 2.151),
  ...OUTSKIRTS,
]
