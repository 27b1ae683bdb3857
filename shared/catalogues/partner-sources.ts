// Offers handled by a special form or a partner firm: home cleaning, scooter couriers and removals.
// The data both the app and the server read; the app builds its catalogue over it.
import type { EnvironmentName } from '../environment-names'
import { mark, type MarkedText } from '../i18n/marked-text'
import type { LatLng } from '../lat-lng'
import {
  courierFaq,
  courierSeoText,
  courierServiceHours,
  removalFaq,
  removalSeoText,
  REMOVAL_SERVICE_HOURS,
  type CourierTimes,
  type FaqEntry,
} from './partner-copy'
import {
  POSTCODES_BARCELONA,
  POSTCODES_MADRID,
  POSTCODES_MALLORCA,
  POSTCODES_PALMA,
} from './partner-postcodes'

/**
 * Set on the cleaning offer and on the courier offers. Removals leave it out, so code that chooses
 * a form by it must handle undefined.
 */
export type SpecialForm = 'cleaning' | 'ecoscooter'

/**
 * The two tables answer differently for what is closed: `days` holds an explicit false, while a
 * closed hour has no key and reads as undefined. Test hours for truth, not for equality with
 * false.
 */
export interface PartnerSchedules {
  /** Weekday number (0 = Sunday … 6 = Saturday) → whether the service runs that day. */
  days: Readonly<Record<number, boolean>>
  /** The hours of the day during which the service runs. */
  hours: Readonly<Record<number, true>>
}

export interface PartnerCity {
  /**
   * The short and long names can differ: Palma is "Palma" here and "Palma de Mallorca" in
   * `long_name`, which is the one the landing texts use.
   */
  short_name: string
  long_name: string
  /**
   * Matches the end of the offer's `landingPath`, such as "palma-de-mallorca", but the two are
   * written separately and must be kept equal by hand.
   */
  encode_name: string
}

export interface PartnerService {
  /** The partner's service record on the server in the active environment; null for the cleaning form. */
  id: number | null
  categoryId: number
  key: string
  position: LatLng | null
  radius?: number
  zoom?: number
  /**
   * Null means the offer has no list of postcodes, as with cleaning; it is not the same as an
   * empty list, which would name no postcode at all.
   */
  postcodes: readonly string[] | null
  actionSheetText?: string
  specialForm?: SpecialForm
  kmlUrl?: string
  schedules?: PartnerSchedules
  howItWorks?: { serviceHours: string }
  seo_text?: string
  faq?: readonly FaqEntry[]
  city?: PartnerCity
  landing_page?: string
  distance?: null
}

/**
 * `SERVICE_IDS` must have a row for each of these names or it does not compile. On staging all the
 * rows share the id 18, so an id there cannot be traced back to one partner; use the name or the
 * offer's key.
 */
export type ServiceIdName =
  | 'serviceIdEcoscooting'
  | 'serviceIdEcoscootingBcn'
  | 'serviceIdRetroscooting'
  | 'serviceIdMoveMadrid'
  | 'serviceIdMoveMallorca'
  | 'serviceIdMoveBarcelona'

/** The partners' service ids by environment; environments not named here have none. */
export const SERVICE_IDS: Readonly<Record<ServiceIdName, Partial<Record<EnvironmentName, number>>>> = {
  serviceIdEcoscooting: { production: 2993, staging: 18, local: 8, localRemote: 8 },
  serviceIdEcoscootingBcn: { production: 3328, staging: 18, local: 11, localRemote: 11 },
  serviceIdRetroscooting: { production: 3173, staging: 18, local: 9, localRemote: 9 },
  serviceIdMoveMadrid: { production: 3460, staging: 18, local: 10, localRemote: 10 },
  serviceIdMoveMallorca: { production: 3461, staging: 18, local: 12, localRemote: 12 },
  serviceIdMoveBarcelona: { production: 3462, staging: 18, local: 13, localRemote: 13 },
}

const MADRID_CENTRE: LatLng = [40.441, -3.697]
const BARCELONA_CENTRE: LatLng = [41.383, 2.183]
/**
 * Shared by couriers and removals; a change moves both, and the cleaning offer has no radius.
 */
const AREA_RADIUS = 10000

/**
 * Both ends of the hour range are included, so 10 and 20 give the eleven keys 10 to 20. A start
 * later than the end gives an empty table, which means no hour is open.
 */
function schedules(days: number[], fromHour: number, toHour: number): PartnerSchedules {
  const dayTable: Record<number, boolean> = {}
  for (let day = 0; day <= 6; day++) dayTable[day] = days.includes(day)
  const hours: Record<number, true> = {}
  for (let hour = fromHour; hour <= toHour; hour++) hours[hour] = true
  return { days: dayTable, hours }
}

const MONDAY_TO_SATURDAY: CourierTimes = { days: 'de lunes a sábado', from: 10, until: 21 }
const MONDAY_TO_FRIDAY: CourierTimes = { days: 'de lunes a viernes', from: 10, until: 18 }

const city = (short_name: string, long_name: string, encode_name: string): PartnerCity => ({
  short_name,
  long_name,
  encode_name,
})

/**
 * An offer before its environment is known: it names the service by `idName` and has paths where
 * `PartnerService` has an id and addresses. The cleaning offer has no `idName`, which corresponds
 * to the null id there.
 */
export interface PartnerSource extends Omit<
  PartnerService,
  'id' | 'kmlUrl' | 'landing_page' | 'actionSheetText'
> {
  actionSheetText?: MarkedText
  idName?: ServiceIdName
  kmlPath?: string
  landingPath?: string
}

/**
 * `times.days` is only wording and `days` is what fills the table, and nothing compares them. "de
 * lunes a viernes" must come with [1, 2, 3, 4, 5], or the page promises days that the schedule
 * refuses.
 */
function courier(
  key: string,
  idName: ServiceIdName,
  position: LatLng,
  postcodes: readonly string[],
  actionSheetText: MarkedText,
  kmlPath: string,
  landingPath: string,
  where: PartnerCity,
  times: CourierTimes,
  days: number[],
): PartnerSource {
  // One is taken from `until` because `schedules` includes its last hour: closing at 21 makes 20
  // the last open hour, and Palma's 18 makes it 17.
  return {
    key,
    categoryId: 401,
    idName,
    position,
    radius: AREA_RADIUS,
    postcodes,
    actionSheetText,
    specialForm: 'ecoscooter',
    kmlPath,
    landingPath,
    schedules: schedules(days, times.from, times.until - 1),
    howItWorks: { serviceHours: courierServiceHours(times) },
    seo_text: courierSeoText(where.long_name, times),
    faq: courierFaq(where.long_name, times),
    city: where,
  }
}

/**
 * Unlike a courier offer, this one gets a zoom but no schedule, special form or action sheet text.
 */
function removals(
  key: string,
  idName: ServiceIdName,
  position: LatLng,
  zoom: number,
  postcodes: readonly string[],
  kmlPath: string,
  landingPath: string,
  where: PartnerCity,
): PartnerSource {
  return {
    key,
    categoryId: 403,
    idName,
    position,
    radius: AREA_RADIUS,
    zoom,
    postcodes,
    kmlPath,
    landingPath,
    howItWorks: { serviceHours: REMOVAL_SERVICE_HOURS },
    seo_text: removalSeoText(where.long_name),
    faq: removalFaq(where.long_name),
    city: where,
  }
}

/**
 * The courier and the removal offer of a city hold this same object, so a change made to it
 * through one shows in the other.
 */
const madrid = city('Madrid', 'Madrid', 'madrid')
const barcelona = city('Barcelona', 'Barcelona', 'barcelona')

/**
 * Built once, when the module loads, so the texts are fixed from then on. Madrid's removals cover
 * only the first 24 entries of `POSTCODES_MADRID`, which makes the order of that list matter: a
 * postcode inserted near its start pushes another out of the removal area.
 */
export const PARTNER_SOURCES: readonly PartnerSource[] = [
  {
    key: 'cleaning',
    categoryId: 1,
    position: null,
    postcodes: null,
    actionSheetText: mark('Limpieza casa/oficina'),
    specialForm: 'cleaning',
    distance: null,
  },
  courier(
    'ecoscooting-madrid',
    'serviceIdEcoscooting',
    MADRID_CENTRE,
    POSTCODES_MADRID,
    mark('Mensajería Madrid 5€'),
    '/kml/eco-scooting-mad-two-zones_5.kml',
    '/servicios/mensajeria-en-madrid',
    madrid,
    MONDAY_TO_SATURDAY,
    [1, 2, 3, 4, 5, 6],
  ),
  courier(
    'ecoscooting-bcn',
    'serviceIdEcoscootingBcn',
    BARCELONA_CENTRE,
    POSTCODES_BARCELONA,
    mark('Mensajería Barcelona 5€'),
    '/kml/ecoscooting-bcn.kml',
    '/servicios/mensajeria-en-barcelona',
    barcelona,
    MONDAY_TO_SATURDAY,
    [1, 2, 3, 4, 5, 6],
  ),
  courier(
    'mensajeria-palma',
    'serviceIdRetroscooting',
    [39.567, 2.65],
    POSTCODES_PALMA,
    mark('Mensajería Palma 5€'),
    '/kml/palma-retro-scooting.kml',
    '/servicios/mensajeria-en-palma-de-mallorca',
    city('Palma', 'Palma de Mallorca', 'palma-de-mallorca'),
    MONDAY_TO_FRIDAY,
    [1, 2, 3, 4, 5],
  ),
  removals(
    'mudanzas-madrid',
    'serviceIdMoveMadrid',
    MADRID_CENTRE,
    11,
    POSTCODES_MADRID.slice(0, 24),
    '/kml/mooving-mad-two-zones_5.kml',
    '/servicios/mudanzas-en-madrid',
    madrid,
  ),
  removals(
    'mudanzas-mallorca',
    'serviceIdMoveMallorca',
    [39.60229, 2.986387],
    9,
    POSTCODES_MALLORCA,
    '/kml/mooving-mallorca_2.kml',
    '/servicios/mudanzas-en-mallorca',
    city('Mallorca', 'Mallorca', 'mallorca'),
  ),
  removals(
    'mudanzas-barcelona',
    'serviceIdMoveBarcelona',
    BARCELONA_CENTRE,
    11,
    POSTCODES_BARCELONA,
    '/kml/ecoscooting-bcn.kml',
    '/servicios/mudanzas-en-barcelona',
    barcelona,
  ),
]
