/*
 * Describes what a directory search takes and what it answers.
 */
import { Type } from 'typebox'

/**
 * Coordinates travel as text: '-3.70' passes, while '40.' and '.5' do not.
 */
const coordinate = Type.String({ pattern: '^-?\\d{1,3}(\\.\\d+)?$' })

/**
 * Each key may be left out by itself, so `lat` can come without `lng`.
 */
export const searchQuerySchema = Type.Object({
  lat: Type.Optional(coordinate),
  lng: Type.Optional(coordinate),
  category: Type.Optional(Type.String({ pattern: '^\\d{1,4}$' })),
})

export const searchTermsParams = Type.Object({ terms: Type.String({ maxLength: 200 }) })

/** The records are user and service records; `resource_type` tells which. */
export const directoryAnswerSchema = Type.Array(
  Type.Object(
    { resource_type: Type.Optional(Type.Enum(['User', 'Service'], { type: 'string' })) },
    {
      additionalProperties: true,
      description: 'a user record or a service record, told apart by `resource_type`',
    },
  ),
)
