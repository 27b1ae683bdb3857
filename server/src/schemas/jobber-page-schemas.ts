/*
 * Describes a jobber's page as it is answered and as its owner edits it. The edit body is the
 * stricter side: it bounds lengths, coordinates and the characters of names, and lists a closed
 * set of fields. The record only states types, and its categories, services and user are not
 * editable through this body.
 */
import { nullablePositionSchema } from './common-schemas'

const nullableText = (maxLength: number) => ({ type: ['string', 'null'], maxLength }) as const

/**
 * `services` allows additional properties, so Fastify's default serializer passes service objects
 * on without their fields being listed here. The nested `user` has no such opening: a field added
 * to it must be declared here to be written out.
 */
export const jobberPageRecordSchema = {
  $id: 'JobberPage',
  type: 'object',
  properties: {
    id: { type: 'integer' },
    user_id: { type: 'integer' },
    business_name: { type: ['string', 'null'] },
    username: { type: ['string', 'null'], description: 'the name in the address of the public page' },
    fixed_position: { type: ['array', 'null'], items: { type: 'number' } },
    address: { type: ['string', 'null'] },
    address_details: { type: ['string', 'null'] },
    city: { type: ['string', 'null'] },
    service_categories: { type: 'array', items: { type: 'integer' } },
    services: { type: 'array', items: { type: 'object', additionalProperties: true } },
    user: {
      type: 'object',
      description: 'only in the list of pages',
      properties: {
        id: { type: 'integer' },
        photo_file_name: { type: ['string', 'null'] },
        public_name: { type: 'string' },
        rating_avg_jobber: { type: 'number' },
      },
    },
  },
} as const

/** The page fields a jobber edits; `id` and `user_id` are sent along and ignored. */
export const jobberPageBodySchema = {
  type: 'object',
  required: ['jobber_page'],
  properties: {
    jobber_page: {
      type: 'object',
      additionalProperties: false,
      properties: {
        id: { type: ['integer', 'null'] },
        user_id: { type: ['integer', 'null'] },
        business_name: { ...nullableText(100), pattern: '^[^/\\\\<>]*$' },
        username: { type: ['string', 'null'], pattern: '^([A-Za-z0-9_]{3,15})?$' },
        fixed_position: nullablePositionSchema,
        address: nullableText(300),
        address_details: nullableText(300),
        city: nullableText(100),
      },
    },
  },
} as const

export interface JobberPageBody {
  jobber_page: {
    id?: number | null
    user_id?: number | null
    /**
     * Slashes, backslashes and angle brackets are refused by the pattern. Null passes, since a
     * pattern is applied to text only.
     */
    business_name?: string | null
    /**
     * The pattern takes either the empty text or 3 to 15 letters, digits and underscores: "" and
     * "ab_1" pass, "ab" and "a-b-c" fail.
     */
    username?: string | null
    fixed_position?: [number, number] | null
    address?: string | null
    address_details?: string | null
    city?: string | null
  }
}
