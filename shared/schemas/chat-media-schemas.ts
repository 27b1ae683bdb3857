/*
 * Shapes the photo query, the read marks and the mark-as-read call of a chat. Ids in a query
 * arrive as text, so a pattern takes up to 15 digits with no leading zero, which a number holds
 * exactly; the body carries the same id as an integer.
 */
import { Type } from 'typebox'
import { dateTime, nullable } from './common-schemas'

const userId = Type.Integer({ minimum: 1 })

/** Who the photo goes to; the job is in the address. */
export const chatPhotoQuerySchema = Type.Object(
  { to_id: Type.String({ pattern: '^[1-9][0-9]{0,14}$', description: 'the other person of the chat' }) },
  { additionalProperties: false },
)

export const readMarkSchema = nullable(
  Type.Object({
    message_id: Type.Integer({ description: 'the newest message of the one side the other has read' }),
    read_at: dateTime(),
  }),
)

/**
 * The mark is wrapped so that the answer stays an object when there is none: { read: null }.
 */
export const readMarkAnswerSchema = Type.Object({ read: readMarkSchema })

export const readMarkQuerySchema = Type.Object(
  {
    with_id: Type.String({ pattern: '^[1-9][0-9]{0,14}$', description: 'the other person of the chat' }),
  },
  { additionalProperties: false },
)

export const markReadBodySchema = Type.Object(
  {
    with_id: userId,
    up_to_id: Type.Optional(
      Type.Integer({ minimum: 1, description: 'the newest message shown; all of them when not given' }),
    ),
  },
  { additionalProperties: false },
)
