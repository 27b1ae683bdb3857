// The server's limits on a job's fields, checked before the job is sent: each field that breaks one
// is named in words, so that the creator knows what to correct.
import {
  AMOUNT_MAX,
  CONTACT_NAME_MAX,
  JOB_DESCRIPTION_MAX,
  PHONE_TEXT_MAX,
  PLACE_TEXT_MAX,
  isPhoneText,
  translate,
} from '@/generics'
import type { WizardRecord } from '../../services/job-form'
import { isCourier } from './wizard-record'

export interface FieldProblem {
  /** The record's field. */
  field: string
  /** Which field, and what is wrong with it. */
  text: string
}

const length = (value: unknown) => (typeof value === 'string' ? value.length : 0)
const textWithin = (max: number) => (value: unknown) => length(value) <= max

type PlaceField = `${'address' | 'address_hint' | 'contact_name' | 'contact_phone'}${'' | '_2'}`

interface FieldLimit {
  field: 'description' | 'price' | PlaceField
  within: (value: unknown) => boolean
  problem: (value: unknown) => string
}

/** The limits of a place's fields; `_2` for a courier's delivery. */
function placeLimits(suffix: '' | '_2'): FieldLimit[] {
  return [
    {
      field: `address${suffix}`,
      within: textWithin(PLACE_TEXT_MAX),
      problem: () =>
        translate('La dirección es demasiado larga: caben {{max}} caracteres.', { max: PLACE_TEXT_MAX }),
    },
    {
      field: `address_hint${suffix}`,
      within: textWithin(PLACE_TEXT_MAX),
      problem: () =>
        translate('"Piso/Puerta, información adicional" es demasiado largo: caben {{max}} caracteres.', {
          max: PLACE_TEXT_MAX,
        }),
    },
    {
      field: `contact_name${suffix}`,
      within: textWithin(CONTACT_NAME_MAX),
      problem: () =>
        translate('"Persona de contacto" es demasiado largo: caben {{max}} caracteres.', {
          max: CONTACT_NAME_MAX,
        }),
    },
    {
      field: `contact_phone${suffix}`,
      within: (value) => value === undefined || value === null || isPhoneText(String(value).trim()),
      problem: () => phoneProblemText(),
    },
  ]
}

const LIMITS: readonly FieldLimit[] = [
  {
    field: 'description',
    within: textWithin(JOB_DESCRIPTION_MAX),
    problem: (value) =>
      translate('La descripción es demasiado larga: caben {{max}} caracteres y tiene {{length}}.', {
        max: JOB_DESCRIPTION_MAX,
        length: length(value),
      }),
  },
  {
    field: 'price',
    within: (value) => typeof value !== 'number' || value <= AMOUNT_MAX,
    problem: () => priceProblemText(),
  },
  ...placeLimits(''),
  ...placeLimits('_2'),
]

export function priceProblemText(): string {
  return translate('El precio puede ser como máximo {{max}}.', { max: AMOUNT_MAX })
}

export function phoneProblemText(): string {
  return translate(
    '"Teléfono de contacto" sólo puede tener números, espacios y + ( ) . / -, como máximo {{max}}.',
    {
      max: PHONE_TEXT_MAX,
    },
  )
}

/** The fields of the record that the server would refuse, in the order of the wizard. */
export function jobFieldProblems(record: WizardRecord): FieldProblem[] {
  const courier = isCourier(record)
  return LIMITS.filter((limit) => !limit.within(record[limit.field])).map((limit) => {
    const text = limit.problem(record[limit.field])
    if (!courier || !/^(address|contact)/.test(limit.field)) return { field: limit.field, text }
    const place = limit.field.endsWith('_2') ? translate('Entrega') : translate('Recogida')
    return { field: limit.field, text: `${place}: ${text}` }
  })
}

/**
 * The field a server's refusal names ("body/job/description must NOT have more than 5000
 * characters", "price must be an amount ..."), told as the check before sending tells it.
 */
export function refusedFieldText(message: string, record: WizardRecord): string | undefined {
  const field = /(?:^|\/)(\w+) must\b/.exec(message)?.[1]
  const limit = LIMITS.find((known) => known.field === field)
  return limit?.problem(record[limit.field])
}
