/*
 * Checks the limits on a job's fields from three sides: the check run over a whole record, the
 * translation of a server's refusal into the same words, and the two forms that take an amount.
 * Each case starts from a draft with a few fields written over it, so any other problem in that
 * draft would show up as an extra text. The expected texts are the full Spanish sentences, limits
 * included, so a changed limit or wording has to be changed here too.
 */
import { describe, expect, it } from 'vitest'
import { createJobForm, type WizardRecord } from '../../services/job-form'
import { CreateJobCleaningCtrl } from './create-job-cleaning-ctrl'
import { CreateJobPriceCtrl } from './create-job-text-steps'
import { jobFieldProblems, refusedFieldText } from './job-field-limits'

const draft = (fields: Partial<WizardRecord>) => Object.assign(createJobForm().getDraft(), fields)
/**
 * With these fields a place's problem gets "Recogida: " or "Entrega: " in front; the address row
 * leaves them out and expects the bare sentence.
 */
const courier = { specialSubCategory: 'ecoscooter', service_id: 8 }
/**
 * The limits compare a string's `length`, and each "a" adds one to it, so `text(5001)` is one over
 * 5000.
 */
const text = (length: number) => 'a'.repeat(length)

describe("the server's limits on a job's fields", () => {
  it.each<[string, Partial<WizardRecord>, string[]]>([
    ['a description of 5,000 characters', { description: text(5000) }, []],
    [
      'a description of 5,001 characters',
      { description: text(5001) },
      ['La descripción es demasiado larga: caben 5000 caracteres y tiene 5001.'],
    ],
    ['a price of 10,000,000', { price: 10_000_000 }, []],
    ['a price above 10,000,000', { price: 10_000_000.01 }, ['El precio puede ser como máximo 10000000.']],
    [
      'a cleaning total of 1999999998',
      { price: 1_999_999_998 },
      ['El precio puede ser como máximo 10000000.'],
    ],
    ['a phone with the separators the server takes', { ...courier, contact_phone: '971-123-456' }, []],
    ['an empty phone, which the server takes', { ...courier, contact_phone: '' }, []],
    [
      'a courier pick-up phone "abc"',
      { ...courier, contact_phone: 'abc' },
      ['Recogida: "Teléfono de contacto" sólo puede tener números, espacios y + ( ) . / -, como máximo 30.'],
    ],
    [
      'a delivery phone of 31 characters',
      { ...courier, contact_phone_2: '6'.repeat(31) },
      ['Entrega: "Teléfono de contacto" sólo puede tener números, espacios y + ( ) . / -, como máximo 30.'],
    ],
    ['a contact person of 100 characters', { ...courier, contact_name: text(100) }, []],
    [
      'a contact person of 101 characters',
      { ...courier, contact_name: text(101) },
      ['Recogida: "Persona de contacto" es demasiado largo: caben 100 caracteres.'],
    ],
    [
      'a floor and door of 301 characters',
      { ...courier, address_hint_2: text(301) },
      ['Entrega: "Piso/Puerta, información adicional" es demasiado largo: caben 300 caracteres.'],
    ],
    [
      'an address of 301 characters on an ordinary job',
      { address: text(301) },
      ['La dirección es demasiado larga: caben 300 caracteres.'],
    ],
    [
      'two at once, in the order of the wizard',
      { price: 20_000_000, description: text(5002) },
      [
        'La descripción es demasiado larga: caben 5000 caracteres y tiene 5002.',
        'El precio puede ser como máximo 10000000.',
      ],
    ],
  ])('%s', (_case, fields, problems) => {
    // Comparing the whole list also fixes its order: the last row sets the price first, yet the
    // description comes first because the result follows the order of the limits table.
    expect(jobFieldProblems(draft(fields)).map((problem) => problem.text)).toEqual(problems)
  })

  it.each<[string, string | undefined]>([
    [
      'body/job/description must NOT have more than 5000 characters',
      'La descripción es demasiado larga: caben 5000 caracteres y tiene 5001.',
    ],
    ['price must be an amount from 0 to 10000000', 'El precio puede ser como máximo 10000000.'],
    [
      'body/job/contact_phone_2 must match pattern "^[0-9+()./ -]*$"',
      '"Teléfono de contacto" sólo puede tener números, espacios y + ( ) . / -, como máximo 30.',
    ],
    ['Unknown category 77', undefined],
  ])('a refusal "%s" is told as the field to correct', (message, told) => {
    // The description's text quotes the record's own length, hence the draft of 5001. Price and
    // phone are not set to bad values: the field named before "must" picks the text without
    // checking the value again. "Unknown category 77" has no "must", so no field is found.
    expect(refusedFieldText(message, draft({ description: text(5001) }))).toBe(told)
  })
})

describe('the fields that take an amount', () => {
  it.each<[string, number | undefined, string]>([
    ['10000000', 10_000_000, ''],
    ['10000000,5', undefined, 'El precio puede ser como máximo 10000000.'],
    ['999999999', undefined, 'El precio puede ser como máximo 10000000.'],
    ['abc', undefined, 'Escribe un precio mayor que 0, sólo con números.'],
  ])('the price step takes "%s" as %s', (typed, price, hint) => {
    const ctrl = new CreateJobPriceCtrl({ navigator: { goBack: () => undefined } }, draft({}))
    ctrl.setText(typed)
    // "10000000,5" reads as 10000000.5, above the limit, so no price is kept and the hint names
    // the maximum; "abc" becomes NaN, which is not above it, and gets the other hint. Deriving
    // `hasPrice` from the price works only while no row expects 0, which is stored but does not
    // count as a price.
    expect([ctrl.record.price, ctrl.hint, ctrl.hasPrice]).toEqual([price, hint, price !== undefined])
  })

  it('the cleaning form keeps no total above the limit, says so and offers no "Listo"', () => {
    const record = draft({ category_id: 1, specialSubCategory: 'cleaning' })
    const navigator = { go: async () => true, goBack: () => undefined }
    const ctrl = new CreateJobCleaningCtrl({ navigator, defaultCurrency: () => 'EUR' }, record)
    ctrl.setPriceText('999999999')
    expect([record.price, record.description, ctrl.hasPricePerHour]).toEqual([undefined, undefined, false])
    expect(ctrl.totalTooHigh).toBe('El total puede ser como máximo 10000000.00 €: baja el precio por hora.')
    ctrl.setPriceText('25')
    // The same controller recovers once the price is lowered. 25 gives a total of 50, twice the
    // price typed, so 999999999 would have made 1999999998.
    expect([record.price, ctrl.totalTooHigh, ctrl.hasPricePerHour]).toEqual([50, '', true])
  })
})
