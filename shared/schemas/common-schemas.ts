/** Schemas and schema helpers shared by every area. */
import { Type, type Static, type TOptional, type TSchema, type TUnsafe } from 'typebox'
import { PHONE_TEXT_MAX, PHONE_TEXT_PATTERN } from '../form-limits'
import type { LatLng } from '../lat-lng'

/**
 * `{ type: [T, 'null'] }`, the form the validator's messages and the OpenAPI document expect, typed as
 * T | null (a union of two schemas would answer bad input with three messages instead of one).
 */
export function nullable<T extends TSchema>(schema: T): TUnsafe<Static<T> | null> {
  const { type, ...rest } = schema as unknown as { type: string }
  return Type.Unsafe<Static<T> | null>({ ...rest, type: [type, 'null'] })
}

/** A reference to a shared schema by its $id ("Job#"), typed as that schema. */
export function refTo<T extends TSchema>(
  schema: T,
  options: { description?: string } = {},
): TUnsafe<Static<T>> {
  const id = (schema as { $id?: string }).$id
  if (!id) throw new Error('Only a shared schema, one with an $id, can be referred to')
  return Type.Unsafe<Static<T>>({ ...options, $ref: `${id}#` })
}

/** Every property of `properties`, optional. */
export function allOptional<Properties extends Record<string, TSchema>>(
  properties: Properties,
): { [Key in keyof Properties]: TOptional<Properties[Key]> } {
  return Object.fromEntries(
    Object.entries(properties).map(([key, schema]) => [key, Type.Optional(schema)]),
  ) as { [Key in keyof Properties]: TOptional<Properties[Key]> }
}

/** The same properties under names with `suffix` ("address" becomes "address_2"). */
export function suffixed<Suffix extends string, Properties extends Record<string, TSchema>>(
  suffix: Suffix,
  properties: Properties,
): { [Key in keyof Properties & string as `${Key}${Suffix}`]: Properties[Key] } {
  return Object.fromEntries(
    Object.entries(properties).map(([key, schema]) => [`${key}${suffix}`, schema]),
  ) as { [Key in keyof Properties & string as `${Key}${Suffix}`]: Properties[Key] }
}

export const apiErrorSchema = Type.Object(
  {
    statusCode: Type.Integer(),
    error: Type.String(),
    message: Type.String(),
  },
  { $id: 'ApiError', description: 'Every failure answers this shape.' },
)

export const dateTime = (description?: string) =>
  Type.String({ format: 'date-time', ...(description ? { description } : {}) })

/** A text up to `maxLength`, or null. */
export const nullableText = (maxLength: number) => nullable(Type.String({ maxLength }))

/** An amount as editors send it: a number, a decimal text, or null or the empty text for none. */
export const amount = (description?: string) =>
  Type.Union(
    [Type.Number({ minimum: 0 }), Type.String({ maxLength: 20 }), Type.Null()],
    description ? { description } : {},
  )

/** A three-letter currency code. */
export const currencyCode = Type.String({ pattern: '^[A-Z]{3}$' })

/** A phone number as people write one. */
export const phoneText = nullable(Type.String({ maxLength: PHONE_TEXT_MAX, pattern: PHONE_TEXT_PATTERN }))

/** The file names of a record's photos, as its editor sends them. */
export const photoNames = Type.Array(Type.String({ maxLength: 100 }), { maxItems: 20 })

/**
 * Latitude then longitude, decimal degrees. (The latitude's narrower range is checked by
 * `checkLatLng`: a per-item schema would not fit the OpenAPI document.)
 */
export const positionSchema = Type.Unsafe<LatLng>(
  Type.Array(Type.Number({ minimum: -180, maximum: 180 }), {
    description: '[latitude, longitude]',
    minItems: 2,
    maxItems: 2,
  }),
)

export const nullablePositionSchema = nullable(positionSchema)

/** A position as answered: latitude and longitude, or null when there is none. */
export const answeredPosition = nullable(Type.Unsafe<LatLng>(Type.Array(Type.Number())))

/** The answers of the security schemes of the OpenAPI document that a signed-in route carries. */
export const signedIn = [{ userUuid: [], userToken: [] }]

/** Answer schemas of the usual failures, by status code. */
export function errorAnswers(...statusCodes: number[]) {
  return Object.fromEntries(statusCodes.map((code) => [code, refTo(apiErrorSchema)]))
}

/** The stored name of an uploaded picture. */
export const uploadedNameSchema = Type.Object({
  name: Type.String({ description: 'the stored file name' }),
})

/** The answer of a call that answers nothing. */
export const noContent = Type.Null()

/**
 * Path parameters arrive as text (bodies are validated without type coercion, and parameters share
 * that setting), so ids are checked as digits and turned into numbers with `toId`.
 */
export function idParams<Name extends string>(...names: Name[]) {
  const id = Type.String({ pattern: '^[1-9][0-9]{0,14}$', description: 'an id' })
  return Type.Object(Object.fromEntries(names.map((name) => [name, id])) as { [Key in Name]: typeof id })
}

export function toId(value: string): number {
  return Number(value)
}
