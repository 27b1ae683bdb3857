/*
 * Shapes a jobber's public page as it is answered and as its owner edits it. The editing body
 * allows no undeclared keys, which is why the ignored `id` and `user_id` are still declared. A
 * user name has 3 to 15 letters, digits or underscores, or is empty: "ab" fails, "" passes.
 */
import { Type } from 'typebox'
import { answeredPosition, nullable, nullablePositionSchema, nullableText, refTo } from './common-schemas'
import { serviceRecordSchema } from './service-schemas'

const text = nullable(Type.String())

/**
 * `services` holds references, not copies, so the service schema must be known to the validator
 * under its $id before this one is compiled. `user` is optional because a single page is answered
 * without it.
 */
export const jobberPageRecordSchema = Type.Object(
  {
    id: Type.Integer(),
    user_id: Type.Integer(),
    business_name: text,
    username: nullable(Type.String({ description: 'the name in the address of the public page' })),
    fixed_position: answeredPosition,
    address: text,
    address_details: text,
    city: text,
    service_categories: Type.Array(Type.Integer()),
    services: Type.Array(refTo(serviceRecordSchema)),
    user: Type.Optional(
      Type.Object(
        {
          id: Type.Integer(),
          photo_file_name: nullable(Type.String()),
          public_name: Type.String(),
          rating_avg_jobber: Type.Number(),
        },
        { description: 'only in the list of pages' },
      ),
    ),
  },
  { $id: 'JobberPage' },
)

/** The page fields a jobber edits; `id` and `user_id` are sent along and ignored. */
export const jobberPageBodySchema = Type.Object({
  jobber_page: Type.Object(
    {
      id: Type.Optional(nullable(Type.Integer())),
      user_id: Type.Optional(nullable(Type.Integer())),
      business_name: Type.Optional(nullable(Type.String({ maxLength: 100, pattern: '^[^/\\\\<>]*$' }))),
      username: Type.Optional(nullable(Type.String({ pattern: '^([A-Za-z0-9_]{3,15})?$' }))),
      fixed_position: Type.Optional(nullablePositionSchema),
      address: Type.Optional(nullableText(300)),
      address_details: Type.Optional(nullableText(300)),
      city: Type.Optional(nullableText(100)),
    },
    { additionalProperties: false },
  ),
})
