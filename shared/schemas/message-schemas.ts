/*
 * Shapes chat messages, the photos in them, the body of a new message and the notifications.
 * Messages and notifications each carry a `kind` that decides how `body` is read, but one is a
 * number and the other a text. A change record travels as JSON text under message kind 3 and
 * notification kind "job_update", so a reader must look at the kind before parsing.
 */
import { Type } from 'typebox'
import { dateTime, nullable } from './common-schemas'

/**
 * Has no $id, so it is embedded in the message record; `refTo` would throw on it.
 */
export const chatPhotoSchema = Type.Object(
  {
    id: Type.Integer(),
    address: Type.String({ description: 'the picture; fetched with the session headers' }),
    thumbnail_address: Type.String({ description: 'its square thumbnail, the same way' }),
  },
  { description: 'a private chat message that is a photo; only its two people can fetch it' },
)

/**
 * `photo` and `quality_issue` are left out when they do not apply, while `to_id` is present and
 * may be null.
 */
export const messageRecordSchema = Type.Object(
  {
    id: Type.Integer(),
    job_id: Type.Integer(),
    kind: Type.Integer({ description: '0 from the creator, 1 from a jobber, 2 from staff, 3 job update' }),
    private: Type.Boolean(),
    to_id: nullable(Type.Integer()),
    body: Type.String({ description: 'the text; for kind 3 the change record as JSON text' }),
    created_at: dateTime(),
    from_user: Type.Object({
      id: Type.Integer(),
      public_name: Type.String(),
      image_name: Type.String({ description: "file name of the sender's picture, or empty" }),
    }),
    photo: Type.Optional(chatPhotoSchema),
    quality_issue: Type.Optional(
      Type.Object(
        {
          code: Type.Integer({ description: '1 a warning, 2 an invitation to apply instead of writing' }),
          message: Type.String(),
        },
        { description: 'only in the answer to a new message, when the server objects to it' },
      ),
    ),
  },
  { $id: 'Message' },
)

/**
 * The pattern asks for one character that is not white space, so "   " fails although it meets
 * `minLength`. `kind` is accepted from 0 to 3, but the sender's choice does not bind the server.
 */
export const newMessageBodySchema = Type.Object({
  body: Type.String({ minLength: 1, maxLength: 5000, pattern: '\\S' }),
  job_id: Type.Integer({ minimum: 1 }),
  private: Type.Optional(Type.Boolean()),
  to_id: Type.Optional(nullable(Type.Integer())),
  kind: Type.Optional(
    Type.Integer({ minimum: 0, maximum: 3, description: 'the server decides; 2 is kept for staff' }),
  ),
})

/**
 * The sender appears twice, as `from_user` and as `from_id`, and either may be null, so a reader
 * cannot count on a name or a picture.
 */
export const notificationRecordSchema = Type.Object(
  {
    id: Type.Integer(),
    kind: Type.String(),
    header: Type.String({ description: 'simple markup' }),
    body: Type.String({
      description: 'simple markup, or for "job_update" the change record as JSON text',
    }),
    created_at: dateTime(),
    from_user: nullable(
      Type.Object({
        id: Type.Integer(),
        public_name: Type.String(),
        photo_file_name: nullable(Type.String()),
      }),
    ),
    from_id: nullable(Type.Integer()),
    job_id: nullable(Type.Integer()),
    private: Type.Boolean(),
    state: nullable(Type.String()),
    url: nullable(Type.String()),
    target: nullable(Type.String()),
  },
  { $id: 'Notification' },
)
