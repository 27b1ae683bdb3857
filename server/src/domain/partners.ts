// The partner firms of the app's catalogue; on this server their offers are the services of these ids.
import { PARTNER_SOURCES, SERVICE_IDS } from '../../../shared/catalogues/partner-sources'
import type { LatLng } from './position'

export interface PartnerArea {
  key: string
  serviceId: number
  categoryId: number
  centre: LatLng
  radiusMetres: number
  kmlPath: string | undefined
  landingPath: string | undefined
  city: string | undefined
  seoText: string | undefined
  faq: readonly { title: string; description: string }[]
}

/** The partners with a service on this server (the environment the app calls "local"). */
export const PARTNERS: readonly PartnerArea[] = PARTNER_SOURCES.flatMap((source) => {
  const serviceId = source.idName ? SERVICE_IDS[source.idName].local : undefined
  if (serviceId === undefined || !source.position || source.radius === undefined) return []
  return [
    {
      key: source.key,
      serviceId,
      categoryId: source.categoryId,
      centre: [source.position[0], source.position[1]] as LatLng,
      radiusMetres: source.radius,
      kmlPath: source.kmlPath,
      landingPath: source.landingPath,
      city: source.city?.long_name,
      seoText: source.seo_text,
      faq: source.faq ?? [],
    },
  ]
})

const PARTNER_SERVICE_IDS = new Set(PARTNERS.map((partner) => partner.serviceId))

/** A job booked from a partner's service goes to that partner only, never to the open market. */
export function isPartnerService(serviceId: number | null): boolean {
  return serviceId !== null && PARTNER_SERVICE_IDS.has(serviceId)
}
