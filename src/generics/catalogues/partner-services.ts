// The partner catalogue of the active environment, over the partners' data.
import type { EnvironmentName } from '../config/environments'
import { translateMarked as catalogueTranslate, type MarkedText } from '../i18n'
import {
  PARTNER_SOURCES,
  SERVICE_IDS,
  type PartnerService,
  type ServiceIdName,
} from '../../../shared/catalogues/partner-sources'
import { sameId, type IdLike } from './ids'

export {
  PARTNER_SOURCES,
  SERVICE_IDS,
  type PartnerCity,
  type PartnerSchedules,
  type PartnerService,
  type ServiceIdName,
  type SpecialForm,
} from '../../../shared/catalogues/partner-sources'

export interface PartnerServices extends Record<ServiceIdName, () => number | undefined> {
  /** The partners offered for a category at the phone's current position, in catalogue order. */
  available(categoryId: IdLike): PartnerService[]
  /**
   * Ignores the phone's position, unlike available.
   */
  allInCat(categoryId: IdLike): PartnerService[]
  all(): PartnerService[]
  get(serviceId: IdLike | null | undefined): PartnerService | undefined
  isPartner(serviceId: IdLike | null | undefined): boolean
  /**
   * The category's partners without the one that has the given id, whatever the distance. On
   * staging the couriers all have id 18, so asking with 18 leaves an empty list.
   */
  getRelationPartners(serviceId: IdLike | null | undefined, categoryId: IdLike): PartnerService[]
  /** Every partner id of the active environment. */
  readonly IDpartners: ReadonlySet<number>
}

export interface PartnerServicesOptions {
  env: { name: EnvironmentName; apiEndPoint: string }
  /** Whole metres from the phone's last fix; not a number before the first fix. */
  distanceToCurrent: (point: readonly number[]) => number
  translate?: (key: MarkedText) => string
}

export function createPartnerServices(options: PartnerServicesOptions): PartnerServices {
  const { env, distanceToCurrent } = options
  const translateMarked = options.translate ?? catalogueTranslate
  const origin = env.apiEndPoint.replace(/\/+$/, '')
  let built: { list: PartnerService[]; ids: Set<number> } | undefined

  const idOf = (name: ServiceIdName): number | undefined => SERVICE_IDS[name][env.name]

  // Built on first use: the button labels are translated then, and stay as they were.
  function catalogue() {
    if (!built) {
      const list = PARTNER_SOURCES.map(({ idName, kmlPath, landingPath, ...fields }) => {
        const partner: PartnerService = { id: idName ? (idOf(idName) ?? null) : null, ...fields }
        if (fields.actionSheetText !== undefined)
          partner.actionSheetText = translateMarked(fields.actionSheetText)
        if (kmlPath) partner.kmlUrl = origin + kmlPath
        if (landingPath) partner.landing_page = origin + landingPath
        return partner
      })
      const ids = new Set(list.flatMap((partner) => (partner.id === null ? [] : [partner.id])))
      built = { list, ids }
    }
    return built
  }

  const inCategory = (categoryId: IdLike) => catalogue().list.filter((p) => sameId(p.categoryId, categoryId))

  const ids = Object.fromEntries(
    (Object.keys(SERVICE_IDS) as ServiceIdName[]).map((name) => [name, () => idOf(name)]),
  ) as Record<ServiceIdName, () => number | undefined>

  return {
    ...ids,
    available: (categoryId) =>
      inCategory(categoryId).filter((partner) => {
        if (!partner.position || partner.radius === undefined) return true
        // NaN (no fix yet) is never within the radius.
        return distanceToCurrent(partner.position) <= partner.radius
      }),
    allInCat: inCategory,
    all: () => catalogue().list,
    get: (serviceId) => catalogue().list.find((partner) => sameId(partner.id, serviceId)),
    isPartner: (serviceId) => catalogue().list.some((partner) => sameId(partner.id, serviceId)),
    getRelationPartners: (serviceId, categoryId) =>
      inCategory(categoryId).filter((partner) => !sameId(partner.id, serviceId)),
    get IDpartners() {
      return catalogue().ids
    },
  }
}
