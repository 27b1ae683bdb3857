/** Schemas shared by every area. Registered once with `app.addSchema`, referred to by $id. */

export const apiErrorSchema = {
  $id: 'ApiError',
  type: 'object',
  description: 'Every failure answers this shape.',
  properties: {
    statusCode: { type: 'integer' },
    error: { type: 'string' },
    message: { type: 'string' },
  },
} as const

/**
 * Latitude then longitude, decimal degrees. (The latitude's narrower range is checked by
 * `checkLatLng`: a per-item schema would not fit the OpenAPI document.)
 */
export const positionSchema = {
  type: 'array',
  description: '[latitude, longitude]',
  minItems: 2,
  maxItems: 2,
  items: { type: 'number', minimum: -180, maximum: 180 },
} as const

export const nullablePositionSchema = { ...positionSchema, type: ['array', 'null'] } as const

/** The answers of the security schemes of the OpenAPI document that a signed-in route carries. */
export const signedIn = [{ userUuid: [], userToken: [] }]

/** Answer schemas of the usual failures, by status code. */
export function errorAnswers(...statusCodes: number[]) {
  return Object.fromEntries(statusCodes.map((code) => [code, { $ref: 'ApiError#' }]))
}

/**
 * Path parameters arrive as text (bodies are validated without type coercion, and parameters share
 * that setting), so ids are checked as digits and turned into numbers with `toId`.
 */
export function idParams<Name extends string>(...names: Name[]) {
  return {
    type: 'object',
    required: names,
    properties: Object.fromEntries(
      names.map((name) => [name, { type: 'string', pattern: '^[1-9][0-9]{0,14}$', description: 'an id' }]),
    ) as unknown as Record<Name, { type: 'string'; pattern: string }>,
  } as const
}

export function toId(value: string): number {
  return Number(value)
}
