// The place step's choice of a place, given what the map's address window offers: the courier
// postcode rule with its popups, and the record's place fields. The map itself is drawn elsewhere.
import { reactive } from 'vue'
import { PLACE_TEXT_MAX, escapeHtml, translate, type PartnerServices, type Service } from '@/generics'
import type { AddressComponent, AddressRecord, WizardRecord } from '../../services/job-form'
import { KEEP_OPEN, type Navigator, type Popups } from '../../ui/ui-port'
import { jobFieldProblems } from './job-field-limits'
import { isCourier } from './wizard-record'

export const COURIER_DETAILS_FORM = 'courier-details-form'

export type { AddressComponent, AddressRecord }

/** What the details popup's three fields write into, and what "OK" found wrong with them. */
export interface CourierDetailsForm {
  address_hint: string
  contact_name: string
  contact_phone: string
  /** By field name without the place's suffix ("contact_phone"): the text that says what to correct. */
  problems: Record<string, string>
}

export interface LocationStepDeps {
  navigator: Pick<Navigator, 'goBack'>
  popups: Pick<Popups, 'show' | 'alert'>
  partners: () => Promise<Pick<PartnerServices, 'get'>>
}

/** The postcode of the first component whose first type is "postal_code". */
export function postcodeOf(record: AddressRecord | null | undefined): string | undefined {
  return record?.address_components?.find((part) => part.types[0] === 'postal_code')?.short_name
}

export class CreatejobLocationCtrl {
  readonly view = reactive({ searchLocation: '' })
  /** 1 for the job's place or the pick-up, 2 for a courier delivery. */
  readonly locationNumber: 1 | 2

  constructor(
    private readonly deps: LocationStepDeps,
    readonly record: WizardRecord,
    locationNumber: unknown = 1,
  ) {
    this.locationNumber = Number(locationNumber) === 2 ? 2 : 1
  }

  /** The place chosen before for this place number, for the map to open on instead of the phone. */
  get storedPlace(): { point: [number, number]; address: string; details?: AddressRecord } | null {
    const suffix = this.locationNumber === 2 ? '_2' : ''
    const position = this.record[`position${suffix}`] as unknown[] | null | undefined
    const address = this.record[`address${suffix}`]
    const point = position?.length === 2 ? position.map(Number) : []
    if (point.length !== 2 || !point.every(Number.isFinite) || typeof address !== 'string' || !address)
      return null
    const details = this.record[`addressRecord${suffix}`]
    return { point: [point[0], point[1]], address, ...(details ? { details } : {}) }
  }

  /** The address window's "OK". */
  async choosePlace(point: [number, number], address: string, details: AddressRecord): Promise<void> {
    const { record, deps } = this
    const second = this.locationNumber === 2
    const suffix = second ? '_2' : ''
    // The server keeps the details as a short text; the whole record stays with the client. The
    // place it stored, taken again, comes without its record: its text stays as it is.
    const unchanged = !details.address_components && address === record[`address${suffix}`]
    record[`position${suffix}`] = point
    record[`address${suffix}`] = address
    if (!unchanged) {
      record[`address_details${suffix}`] = detailsText(details)
      record[`addressRecord${suffix}`] = details
    }
    if (!isCourier(record)) {
      deps.navigator.goBack()
      return
    }
    const partner = (await deps.partners()).get(record.service_id)
    const postcodes = partner?.postcodes ?? []
    const postcode = postcodeOf(details)
    if (postcode !== undefined && postcodes.includes(postcode)) {
      await askCourierDetails(deps.popups, record, suffix)
      deps.navigator.goBack()
      return
    }
    await deps.popups.alert({
      title: translate('Zona no cubierta'),
      trustedHtml:
        `${escapeHtml(partnerName(record.service))} ` +
        escapeHtml(
          translate('actualmente sólo ofrece sus servicios en las zonas de los siguientes códigos postales:'),
        ) +
        `<br>${escapeHtml(postcodes.join(', '))}`,
    })
  }

  /** "Editar": the address goes into the search field. */
  editAddress(address: string): void {
    this.view.searchLocation = address
  }

  clearSearch(): void {
    this.view.searchLocation = ''
  }
}

const DETAIL_FIELDS = ['address_hint', 'contact_name', 'contact_phone'] as const

/**
 * The pick-up ("") or delivery ("_2") details popup, filled from the record. "OK" keeps it open
 * while a field breaks the server's limits, saying which; it closes with them in the record.
 */
export async function askCourierDetails(
  popups: Pick<Popups, 'show'>,
  record: WizardRecord,
  suffix: '' | '_2',
): Promise<void> {
  const form: CourierDetailsForm = reactive({
    address_hint: String(record[`address_hint${suffix}`] ?? ''),
    contact_name: String(record[`contact_name${suffix}`] ?? ''),
    contact_phone: String(record[`contact_phone${suffix}`] ?? ''),
    problems: {},
  })
  const check = () => {
    // The popup's title names the place: the texts need not.
    const typed = {} as WizardRecord
    for (const field of DETAIL_FIELDS) typed[`${field}${suffix}`] = form[field].trim()
    form.problems = Object.fromEntries(
      jobFieldProblems(typed).map((problem) => [problem.field.replace(/_2$/, ''), problem.text]),
    )
    return Object.keys(form.problems).length === 0
  }
  // Opened again for a field refused since: it says at once what to correct.
  check()
  await popups.show<void>({
    title: suffix ? translate('Detalles entrega') : translate('Detalles recogida'),
    body: { name: COURIER_DETAILS_FORM, scope: form },
    buttons: [{ text: translate('OK'), style: 'positive', onTap: () => (check() ? undefined : KEEP_OPEN) }],
  }).result
  for (const field of DETAIL_FIELDS) record[`${field}${suffix}`] = form[field]
}

/** The server's limit for the text of an address's details. */
export const DETAILS_TEXT_MAX = PLACE_TEXT_MAX

/** The address's parts, short names joined: what the server stores as `address_details`. */
export function detailsText(details: AddressRecord): string {
  const parts = (details.address_components ?? []).map((part) => part.short_name)
  return parts.join(', ').slice(0, DETAILS_TEXT_MAX)
}

/** The partner's name: the user of the loaded service's jobber page. */
function partnerName(service: Service | undefined): string {
  const user = service?.jobber_page?.user as { name?: unknown } | undefined
  return typeof user?.name === 'string' ? user.name : ''
}
