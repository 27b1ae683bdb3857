/**
 * Describes a service a jobber offers, as answered and as saved by the editor. The three prices go
 * through this one definition on the way in, where a number, a text or null is accepted; the text
 * is checked for length only and has to be parsed later. On the way out they are a number or null.
 * The interface at the end repeats the body for the handlers.
 */
const amount = {
  anyOf: [{ type: 'number', minimum: 0 }, { type: 'string', maxLength: 20 }, { type: 'null' }],
  description: 'a number, a decimal text, or null / the empty text for none',
} as const

/**
 * `jobber_page` is written out here instead of referring to 'JobberPage#', so it carries a smaller
 * set of fields and its own form of `user`. A field added to the page record doesn't appear here
 * by itself.
 */
export const serviceRecordSchema = {
  $id: 'Service',
  type: 'object',
  properties: {
    id: { type: 'integer' },
    category_id: { type: 'integer' },
    title: { type: 'string' },
    description: {
      type: 'object',
      properties: { es: { type: 'string' }, en: { type: 'string' } },
    },
    price: { type: ['number', 'null'], description: 'fixed price of the whole service' },
    hourly_rate: { type: ['number', 'null'] },
    call_out_price: { type: ['number', 'null'] },
    currency: { type: 'string' },
    photo_file_names: { type: 'array', items: { type: 'string' } },
    jobber_page: {
      type: 'object',
      properties: {
        id: { type: 'integer' },
        business_name: { type: ['string', 'null'] },
        city: { type: ['string', 'null'] },
        user: {
          type: 'object',
          properties: {
            id: { type: 'integer' },
            name: { type: 'string' },
            public_name: { type: 'string' },
            photo_file_name: { type: ['string', 'null'] },
            rating_avg_jobber: { type: 'number' },
          },
        },
      },
    },
    resource_type: { type: 'string', description: '"Service", only in search results' },
  },
} as const

/**
 * The editor sends its whole record, display fields included; the server takes the fields it knows
 * and ignores the rest.
 */
export const serviceBodySchema = {
  type: 'object',
  required: ['service'],
  properties: {
    service: {
      type: 'object',
      required: ['category_id'],
      properties: {
        id: { type: ['integer', 'null'] },
        category_id: { type: 'integer' },
        title: { type: ['string', 'null'], maxLength: 255 },
        description: {
          type: 'object',
          properties: {
            es: { type: ['string', 'null'], maxLength: 5000 },
            en: { type: ['string', 'null'], maxLength: 5000 },
          },
        },
        price: amount,
        hourly_rate: amount,
        call_out_price: amount,
        currency: { type: 'string', pattern: '^[A-Z]{3}$' },
        photo_file_names: { type: 'array', maxItems: 20, items: { type: 'string', maxLength: 100 } },
      },
    },
  },
} as const

/**
 * Null and the empty text both stand for no price, so code that reads an amount has to treat them
 * alike.
 */
type Amount = number | string | null

export interface ServiceBody {
  service: {
    id?: number | null
    /**
     * The one field a service must have; a body with nothing but a category is valid.
     */
    category_id: number
    title?: string | null
    /**
     * Each language can be missing or null independently, so `{ es: 'x' }` is valid. The answered
     * record knows only text for both, so a null must be replaced or left out before answering.
     */
    description?: { es?: string | null; en?: string | null }
    price?: Amount
    hourly_rate?: Amount
    call_out_price?: Amount
    currency?: string
    photo_file_names?: string[]
  }
}
