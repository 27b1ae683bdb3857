/*
 * Defines what is answered about a user and what the account requests may carry, from sign-up to
 * profile changes and the Facebook login. Small field rules, such as those for the name and the
 * password, are declared once and reused by several bodies. The category flags are built from a
 * list of field names and go into both the answered record and the update body. The schemas are
 * built while the module loads, so a constant has to stand above those that use it.
 */
import { Type, type TBoolean } from 'typebox'
import { PASSWORD_MAX_LENGTH, PASSWORD_MIN_LENGTH } from '../form-limits'
import { NOTIFY_CATEGORY_FIELDS, type NotifyCategoryField } from './user-fields'
import {
  allOptional,
  answeredPosition,
  currencyCode,
  dateTime,
  nullable,
  phoneText,
  positionSchema,
  refTo,
} from './common-schemas'
import { jobberPageRecordSchema } from './jobber-page-schemas'
import { creatorRatingRecordSchema } from './rating-schemas'

/**
 * Object.fromEntries loses the literal key names, so the cast puts them back for the derived
 * types. The keys come from the same list as the cast, which keeps the two in step: a name added
 * there appears in the user record and in the update body.
 */
const notifyCategoryFlags = Object.fromEntries(
  NOTIFY_CATEGORY_FIELDS.map((field) => [field, Type.Boolean()]),
) as Record<NotifyCategoryField, TBoolean>

/**
 * Has to stand above userRecordSchema, which passes it to refTo while the module loads. `answer`
 * may be missing here, whereas the creator's rating record requires it, empty or not.
 */
export const ratingRecordSchema = Type.Object(
  {
    creator: Type.Object({
      name: Type.String(),
      public_name: Type.String(),
      image_path: Type.String({ description: "file name of the rater's picture, or empty" }),
    }),
    jobber_rating: Type.Integer({ minimum: 1, maximum: 5 }),
    comment_on_jobber: Type.String(),
    answer: Type.Optional(
      Type.String({ description: "the rated jobber's public answer to the comment, or empty" }),
    ),
    created_at: nullable(dateTime()),
  },
  { $id: 'Rating' },
)

/** A user as answered; what a viewer may not see is left out. */
export const userRecordSchema = Type.Object(
  {
    id: Type.Integer(),
    uuid: Type.String(),
    name: Type.String(),
    public_name: Type.String(),
    email: Type.Optional(Type.String()),
    email_is_temporary: Type.Optional(Type.Boolean()),
    phone: Type.Optional(nullable(Type.String())),
    description: nullable(Type.String()),
    dni: Type.Optional(nullable(Type.String())),
    role: Type.Optional(Type.String()),
    language: Type.Optional(Type.String()),
    currency: Type.Optional(Type.String()),
    is_creator: Type.Boolean(),
    is_jobber: Type.Boolean(),
    public: Type.Boolean(),
    position: Type.Optional(answeredPosition),
    terms_accepted: Type.Optional(Type.Boolean()),
    notify_new_jobs: Type.Optional(Type.Boolean()),
    send_read_marks: Type.Optional(Type.Boolean()),
    ...allOptional(notifyCategoryFlags),
    notification_radius: Type.Optional(Type.Integer()),
    photo_file_names: Type.Array(Type.String()),
    header_file_names: Type.Array(Type.String()),
    ratings: Type.Array(refTo(ratingRecordSchema)),
    rating_avg_jobber: Type.Number(),
    rating_count_jobber: Type.Optional(Type.Integer()),
    ratings_as_creator: Type.Optional(Type.Array(refTo(creatorRatingRecordSchema))),
    rating_avg_creator: Type.Optional(Type.Number()),
    rating_count_creator: Type.Optional(Type.Integer()),
    jobs_created_count: Type.Integer(),
    jobs_executed_count: Type.Integer(),
    has_insurance: Type.Boolean(),
    created_at: dateTime(),
    jobber_page: Type.Optional(refTo(jobberPageRecordSchema)),
    authentication_token: Type.Optional(
      Type.String({ description: 'only in the answers of sign-up and sign-in' }),
    ),
    just_created_via_fb: Type.Optional(Type.Boolean()),
  },
  { $id: 'User' },
)

const email = Type.String({ format: 'email', maxLength: 254 })
/**
 * For a newly chosen password, at sign-up or in an update. The sign-in password and
 * `current_password` do not take this minimum.
 */
const password = Type.String({ minLength: PASSWORD_MIN_LENGTH, maxLength: PASSWORD_MAX_LENGTH })
/**
 * The pattern asks for one character that is not white space: three spaces satisfy minLength but
 * are refused here.
 */
const fullName = Type.String({ minLength: 1, maxLength: 100, pattern: '\\S' })
/**
 * Storing and removing a device share this rule, so a token accepted by an update also fits the
 * removal body.
 */
const deviceToken = Type.String({ minLength: 1, maxLength: 4096 })

export const signUpBodySchema = Type.Object({
  user: Type.Object({ name: fullName, email, password }, { additionalProperties: false }),
})

/**
 * The password needs just one character here, so one shorter than the sign-up minimum still fits
 * this body. `login` has a length limit but no e-mail format.
 */
export const signInBodySchema = Type.Object({
  user: Type.Object(
    {
      login: Type.String({ minLength: 1, maxLength: 254, description: 'the e-mail address' }),
      password: Type.String({ minLength: 1, maxLength: PASSWORD_MAX_LENGTH }),
    },
    { additionalProperties: false },
  ),
})

export const passwordResetBodySchema = Type.Object({
  user: Type.Object({ email }, { additionalProperties: false }),
})

export const passwordResetAnswerSchema = Type.Object({ message: Type.String() })

/** The fields a user changes on himself; unknown fields are dropped. */
const updateFields = allOptional({
  name: fullName,
  email,
  description: nullable(Type.String({ maxLength: 5000 })),
  phone: phoneText,
  public: Type.Boolean(),
  dni: Type.String({ maxLength: 12, description: 'Spanish DNI/NIE; the empty text removes it' }),
  language: Type.Enum(['es', 'en'], { type: 'string' }),
  currency: currencyCode,
  is_creator: Type.Boolean(),
  is_jobber: Type.Boolean(),
  position: positionSchema,
  terms_accepted: Type.Boolean(),
  notify_new_jobs: Type.Boolean(),
  send_read_marks: Type.Boolean({ description: 'off: his read marks are not kept, and he sees none' }),
  ...notifyCategoryFlags,
  notification_radius: Type.Integer({ minimum: 1, maximum: 150 }),
  gcm_device_token: deviceToken,
  apns_device_token: deviceToken,
  password,
  password_confirmation: Type.String({ maxLength: PASSWORD_MAX_LENGTH }),
  current_password: Type.String({ maxLength: PASSWORD_MAX_LENGTH }),
})

/**
 * JSON Schema `dependencies`: once `password` is present, both listed fields must be too. It works
 * in one direction, so `current_password` without `password` passes, and so does an update that
 * touches neither.
 */
const newPasswordNeeds = { password: ['password_confirmation', 'current_password'] }

/**
 * Kept apart from the body below, which adds `user` to the same fields; built this way, a `user`
 * cannot hold another `user`.
 */
const updateObject = Type.Object(updateFields, {
  additionalProperties: false,
  dependencies: newPasswordNeeds,
})

/**
 * The password rule is set on both levels because `dependencies` looks at one object at a time: a
 * `password` at the top level is not satisfied by a confirmation inside `user`.
 */
export const updateMeBodySchema = Type.Object(
  { ...updateFields, user: Type.Optional(updateObject) },
  {
    description: 'The changed fields, at the top level or inside `user` (both forms are sent).',
    additionalProperties: false,
    dependencies: newPasswordNeeds,
  },
)

/**
 * `anyOf` asks for at least one of the two tokens: `{ user: {} }` fails, and one token or both
 * pass.
 */
export const removeDeviceBodySchema = Type.Object({
  user: Type.Object(
    { gcm_device_token: Type.Optional(deviceToken), apns_device_token: Type.Optional(deviceToken) },
    {
      additionalProperties: false,
      anyOf: [{ required: ['gcm_device_token'] }, { required: ['apns_device_token'] }],
    },
  ),
})

/**
 * The pattern limits `uid` to letters, digits, underscore and hyphen, so spaces, dots and slashes
 * are refused.
 */
export const facebookLoginBodySchema = Type.Object({
  token: Type.String({ minLength: 1, maxLength: 4096, description: 'the Facebook access token' }),
  uid: Type.String({
    minLength: 1,
    maxLength: 64,
    pattern: '^[0-9A-Za-z_-]+$',
    description: 'the Facebook user id',
  }),
})

export const facebookConnectAnswerSchema = Type.Object({
  facebook_connected: Type.Boolean(),
  uid: Type.String(),
})
