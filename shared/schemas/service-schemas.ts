/*
 * Holds the two shapes of a service: the record as it is answered, with the id `Service`, and the
 * body its editor sends back.
 */
import { Type } from 'typebox'
import { amount, currencyCode, nullable, nullableText, photoNames } from './common-schemas'

/**
 * Without a description the options stay an empty object, so the schema gets no `description` key
 * holding undefined.
 */
const amountAnswer = (description?: string) => nullable(Type.Number(description ? { description } : {}))

/**
 * The three amounts may be null but their keys are required: a service priced by the hour still
 * carries `price: null`.
 */
export const serviceRecordSchema = Type.Object(
  {
    id: Type.Integer(),
    category_id: Type.Integer(),
    title: Type.String(),
    description: Type.Object({ es: Type.Optional(Type.String()), en: Type.Optional(Type.String()) }),
    price: amountAnswer('fixed price of the whole service'),
    hourly_rate: amountAnswer(),
    call_out_price: amountAnswer(),
    currency: Type.String(),
    photo_file_names: Type.Array(Type.String()),
    jobber_page: Type.Object({
      id: Type.Integer(),
      business_name: nullable(Type.String()),
      city: nullable(Type.String()),
      user: Type.Object({
        id: Type.Integer(),
        name: Type.String(),
        public_name: Type.String(),
        photo_file_name: nullable(Type.String()),
        rating_avg_jobber: Type.Number(),
      }),
    }),
    resource_type: Type.Optional(Type.String({ description: '"Service", only in search results' })),
  },
  { $id: 'Service' },
)

/**
 * One schema object serves the three amounts of the body, so they accept the same forms. Clearing
 * an amount is null or the empty text; leaving its key out is a separate case, allowed by the
 * Type.Optional around each use.
 */
const editedAmount = amount('a number, a decimal text, or null / the empty text for none')

/**
 * The editor sends its whole record, display fields included; the server takes the fields it knows
 * and ignores the rest.
 */
export const serviceBodySchema = Type.Object({
  service: Type.Object({
    id: Type.Optional(nullable(Type.Integer())),
    category_id: Type.Integer(),
    title: Type.Optional(nullableText(255)),
    description: Type.Optional(
      Type.Object({
        es: Type.Optional(nullableText(5000)),
        en: Type.Optional(nullableText(5000)),
      }),
    ),
    price: Type.Optional(editedAmount),
    hourly_rate: Type.Optional(editedAmount),
    call_out_price: Type.Optional(editedAmount),
    currency: Type.Optional(currencyCode),
    photo_file_names: Type.Optional(photoNames),
  }),
})
