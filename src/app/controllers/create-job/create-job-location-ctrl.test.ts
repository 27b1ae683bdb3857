/*
 * Checks how the map step reads a stored place and stores a chosen one, for an ordinary job and
 * for a courier job, whose places must lie in listed postcodes and ask for contact details. Each
 * test builds a controller on a new draft with a real popup stack. Where a popup is expected,
 * `choosePlace` stays pending until its button is tapped, so those tests keep the promise, flush,
 * act on the popup and only then await it.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPartnerServices, type Service } from '@/generics'
import { createJobForm } from '../../services/job-form'
import { createPopupStack } from '../../ui/popup-stack'
import {
  CreatejobLocationCtrl,
  postcodeOf,
  type AddressRecord,
  type CourierDetailsForm,
} from './create-job-location-ctrl'

const partners = createPartnerServices({
  env: { name: 'local', apiEndPoint: 'http://api.test' },
  // Constant, so no test here depends on a device position. The translator below returns its key,
  // which is why the expected texts are the Spanish keys themselves.
  distanceToCurrent: () => 0,
  translate: (key) => key,
})

/**
 * Without a postcode the whole "postal_code" component is left out, not given an empty name.
 */
const address = (postcode?: string): AddressRecord => ({
  formatted_address: 'Calle Mayor 1, Madrid',
  address_components: [
    { short_name: '1', types: ['street_number'] },
    ...(postcode ? [{ short_name: postcode, types: ['postal_code'] }] : []),
    { short_name: 'Madrid', types: ['locality', 'political'] },
  ],
})

/**
 * `locationNumber` 1 is the first place, with plain field names; 2 is the delivery, whose fields
 * end in "_2".
 */
function place(locationNumber: number, fields: Record<string, unknown> = {}) {
  const record = Object.assign(createJobForm().getDraft(), fields)
  const popups = createPopupStack()
  const navigator = { goBack: vi.fn() }
  const ctrl = new CreatejobLocationCtrl(
    { navigator, popups, partners: async () => partners },
    record,
    locationNumber,
  )
  return { ctrl, record, popups, navigator }
}

/**
 * The service is already on the record, so its jobber's name is there for the "Zona no cubierta"
 * text.
 */
const courier = {
  specialSubCategory: 'ecoscooter',
  service_id: 8,
  service: { jobber_page: { user: { id: 4, name: 'Logística Urbana' } } } as unknown as Service,
}
/**
 * A zero timeout runs after the promise steps already queued, which gives `choosePlace` time to
 * get the partners and open its popup.
 */
const flush = () => new Promise((done) => setTimeout(done, 0))

describe('the place the map opens on', () => {
  // Coordinates may arrive as text and must come out as numbers: ['39.5716', '2.6505'] gives
  // [39.5716, 2.6505]. A place counts only with both a usable point and an address; otherwise the
  // result is null.
  it.each<[string, number, Record<string, unknown>, unknown]>([
    ['nothing chosen yet', 1, {}, null],
    [
      'the place chosen before, with its address record',
      1,
      { position: [39.5716, 2.6505], address: 'Plaça Major, 4', addressRecord: address('07001') },
      { point: [39.5716, 2.6505], address: 'Plaça Major, 4', details: address('07001') },
    ],
    [
      "a stored job's place, as the server gives it",
      1,
      { position: ['39.5716', '2.6505'], address: 'Plaça Major, 4' },
      { point: [39.5716, 2.6505], address: 'Plaça Major, 4' },
    ],
    [
      'the delivery, from the second place',
      2,
      { position: [1, 2], address: 'A', position_2: [3, 4], address_2: 'B' },
      { point: [3, 4], address: 'B' },
    ],
    ['a position without its address', 1, { position: [39.57, 2.65] }, null],
    ['a position that is no point', 1, { position: [null, 'x'], address: 'A' }, null],
  ])('%s', (_case, locationNumber, fields, expected) => {
    // `toEqual` ignores undefined properties, so the rows without `details` also accept a
    // `details` that is undefined.
    expect(place(locationNumber, fields).ctrl.storedPlace).toEqual(expected)
  })

  it("taking the stored place again keeps its details' text, which has no record to be made from", async () => {
    const { ctrl, record } = place(1, {
      position: [39.5716, 2.6505],
      address: 'Plaça Major, 4',
      address_details: '4, Plaça Major, 07001, Palma',
    })
    // Same point, same address and an empty address record: rebuilding the text from that record
    // would wipe the stored one.
    await ctrl.choosePlace([39.5716, 2.6505], 'Plaça Major, 4', {})
    expect(record.address_details).toBe('4, Plaça Major, 07001, Palma')
    // Another place is another place, whatever it comes with.
    await ctrl.choosePlace([39.57, 2.65], 'Carrer de Sant Miquel, 30', {})
    expect(record.address_details).toBe('')
  })
})

describe('choosing a place', () => {
  it('an ordinary job stores the place and returns to the hub', async () => {
    const { ctrl, record, navigator, popups } = place(1)
    await ctrl.choosePlace([39.57, 2.65], 'Carrer de Sant Miquel 10, Palma', address('07002'))
    // The details text joins the short names of the address components in their order: "1",
    // "07002" and "Madrid".
    expect([record.position, record.address, record.address_details]).toEqual([
      [39.57, 2.65],
      'Carrer de Sant Miquel 10, Palma',
      '1, 07002, Madrid',
    ])
    expect([navigator.goBack.mock.calls.length, popups.open.length]).toEqual([1, 0])
  })

  it.each<[number, string, string]>([
    [1, 'Detalles recogida', ''],
    [2, 'Detalles entrega', '_2'],
  ])(
    'a courier place %i in a listed postcode asks "%s" and fills its fields',
    async (number, title, suffix) => {
      const { ctrl, record, popups, navigator } = place(number, courier)
      // Not awaited yet: the promise settles only after the popup is answered, so awaiting it here
      // would hang the test.
      const chosen = ctrl.choosePlace([40.42, -3.7], 'Calle Mayor 1, Madrid', address('28013'))
      await flush()
      expect(popups.open.map((popup) => popup.options.title)).toEqual([title])
      // The popup's scope is the form object itself; changing it stands for the user's typing.
      const form = popups.open[0].options.body!.scope as CourierDetailsForm
      Object.assign(form, { address_hint: '2º B', contact_name: 'Ana', contact_phone: '600123456' })
      popups.open[0].tap(0)
      await chosen
      expect([
        record[`address_hint${suffix}`],
        record[`contact_name${suffix}`],
        record[`contact_phone${suffix}`],
      ]).toEqual(['2º B', 'Ana', '600123456'])
      // The point goes to the field with the same suffix, and the step is left exactly once.
      expect([record[`position${suffix}`], navigator.goBack.mock.calls.length]).toEqual([[40.42, -3.7], 1])
    },
  )

  it('the details popup keeps a phone the server would refuse, saying why, until it is corrected', async () => {
    const { ctrl, record, popups, navigator } = place(1, courier)
    const chosen = ctrl.choosePlace([40.42, -3.7], 'Calle Mayor 1, Madrid', address('28013'))
    await flush()
    const form = popups.open[0].options.body!.scope as CourierDetailsForm
    form.contact_phone = 'abc'
    popups.open[0].tap(0)
    // Checked straight after the tap, without a flush: the refusal is decided synchronously and
    // the same popup stays open.
    expect(popups.open.map((popup) => popup.options.title)).toEqual(['Detalles recogida'])
    expect(form.problems).toEqual({
      contact_phone:
        '"Teléfono de contacto" sólo puede tener números, espacios y + ( ) . / -, como máximo 30.',
    })
    form.contact_phone = '(971) 12 34 56'
    popups.open[0].tap(0)
    await chosen
    // The phone is stored as typed, brackets and spaces included.
    expect([record.contact_phone, navigator.goBack.mock.calls.length]).toEqual(['(971) 12 34 56', 1])
  })

  // "8013" is compared as it stands, with no zero added in front, and an address without a
  // postcode counts as not covered.
  it.each<[string, string | undefined]>([
    ['outside the list', '28100'],
    ['without its leading zero', '8013'],
    ['with no postcode at all', undefined],
  ])(
    'a courier place %s answers "Zona no cubierta" with the list, and the step stays',
    async (_case, postcode) => {
      const { ctrl, popups, navigator } = place(2, courier)
      const chosen = ctrl.choosePlace([40.5, -3.6], 'Somewhere', address(postcode))
      await flush()
      const popup = popups.open[0]
      expect(popup.options.title).toBe('Zona no cubierta')
      // Anchored at both ends, so nothing may come before the jobber's name or after the last
      // postcode, 28047.
      expect(popup.options.trustedHtml).toMatch(
        /^Logística Urbana actualmente sólo ofrece sus servicios en las zonas de los siguientes códigos postales:<br>28001, 28002, .*, 28047$/,
      )
      // The message has to be closed before `choosePlace` settles; only then does the missing
      // `goBack` prove that the step stays.
      popup.tap(0)
      await chosen
      expect(navigator.goBack).not.toHaveBeenCalled()
    },
  )

  // In the first component "postal_code" comes second, so 07001 is passed over and 07002 is read.
  // A record without components gives undefined instead of throwing.
  it('reads the postcode of the first component whose first type is "postal_code"', () => {
    expect(
      postcodeOf({
        address_components: [
          { short_name: '07001', types: ['political', 'postal_code'] },
          { short_name: '07002', types: ['postal_code'] },
        ],
      }),
    ).toBe('07002')
    expect(postcodeOf({})).toBeUndefined()
  })
})
