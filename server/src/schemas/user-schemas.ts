/*
 * Describes users and ratings as answered, and the bodies for signing up, signing in, resetting a
 * password, changing one's own account and removing a device. The rules for e-mail, password, name
 * and device token are defined once and reused, so a changed limit reaches the bodies that share
 * it. The notification flags are generated from the repository's field list, which feeds the
 * record, the update body and the update type together. Password limits likewise come from the
 * module that hashes passwords.
 */
import { PASSWORD_MAX_LENGTH, PASSWORD_MIN_LENGTH } from '../auth/passwords'
import { NOTIFY_CATEGORY_FIELDS, type Language } from '../repositories/users-repository'
import { positionSchema } from './common-schemas'

/**
 * Turns each name in the list into a boolean property. It is spread into both `userRecordSchema`
 * and `updateFields`, so a category added to the list becomes readable and changeable without an
 * edit here.
 */
const notifyCategoryFlags = Object.fromEntries(
  NOTIFY_CATEGORY_FIELDS.map((field) => [field, { type: 'boolean' }]),
)

/**
 * Has its own $id because the user record refers to it as 'Rating#'; changing the id breaks that
 * reference. A rating may lack a date, as `created_at` allows null, but its comment is always text
 * when present.
 */
export const ratingRecordSchema = {
  $id: 'Rating',
  type: 'object',
  properties: {
    creator: {
      type: 'object',
      properties: {
        name: { type: 'string' },
        public_name: { type: 'string' },
        image_path: { type: 'string', description: "file name of the rater's picture, or empty" },
      },
    },
    jobber_rating: { type: 'integer', minimum: 1, maximum: 5 },
    comment_on_jobber: { type: 'string' },
    created_at: { type: ['string', 'null'], format: 'date-time' },
  },
} as const

/** A user as answered; what a viewer may not see is left out. */
export const userRecordSchema = {
  $id: 'User',
  type: 'object',
  properties: {
    id: { type: 'integer' },
    uuid: { type: 'string' },
    name: { type: 'string' },
    public_name: { type: 'string' },
    email: { type: 'string' },
    email_is_temporary: { type: 'boolean' },
    phone: { type: ['string', 'null'] },
    description: { type: ['string', 'null'] },
    dni: { type: ['string', 'null'] },
    role: { type: 'string' },
    language: { type: 'string' },
    currency: { type: 'string' },
    is_creator: { type: 'boolean' },
    is_jobber: { type: 'boolean' },
    public: { type: 'boolean' },
    position: { type: ['array', 'null'], items: { type: 'number' } },
    terms_accepted: { type: 'boolean' },
    notify_new_jobs: { type: 'boolean' },
    ...notifyCategoryFlags,
    notification_radius: { type: 'integer' },
    photo_file_names: { type: 'array', items: { type: 'string' } },
    header_file_names: { type: 'array', items: { type: 'string' } },
    ratings: { type: 'array', items: { $ref: 'Rating#' } },
    rating_avg_jobber: { type: 'number' },
    jobs_created_count: { type: 'integer' },
    jobs_executed_count: { type: 'integer' },
    has_insurance: { type: 'boolean' },
    created_at: { type: 'string', format: 'date-time' },
    jobber_page: { $ref: 'JobberPage#' },
    authentication_token: { type: 'string', description: 'only in the answers of sign-up and sign-in' },
    just_created_via_fb: { type: 'boolean' },
  },
} as const

/**
 * Sign-up, password reset and account changes share this rule, so an address accepted by one is
 * not refused by another.
 */
const email = { type: 'string', format: 'email', maxLength: 254 } as const
/**
 * For choosing a password, at sign-up or on a change. Sign-in uses a looser rule of its own.
 */
const password = { type: 'string', minLength: PASSWORD_MIN_LENGTH, maxLength: PASSWORD_MAX_LENGTH } as const
/**
 * A single space has length 1 but fails the pattern. Since one visible character is certain, the
 * `trim()` at sign-up can't leave an empty name.
 */
const fullName = { type: 'string', minLength: 1, maxLength: 100, pattern: '\\S' } as const
const deviceToken = { type: 'string', minLength: 1, maxLength: 4096 } as const

export const signUpBodySchema = {
  type: 'object',
  required: ['user'],
  properties: {
    user: {
      type: 'object',
      required: ['name', 'email', 'password'],
      additionalProperties: false,
      properties: { name: fullName, email, password },
    },
  },
} as const

export interface SignUpBody {
  user: { name: string; email: string; password: string }
}

/**
 * `login` has no e-mail format and the password needs just one character. A malformed address or
 * too short a password therefore gets the 401 of a failed sign-in, while an empty one fails
 * validation with 400. The upper limit still bounds what is handed to the password check.
 */
export const signInBodySchema = {
  type: 'object',
  required: ['user'],
  properties: {
    user: {
      type: 'object',
      required: ['login', 'password'],
      additionalProperties: false,
      properties: {
        login: { type: 'string', minLength: 1, maxLength: 254, description: 'the e-mail address' },
        password: { type: 'string', minLength: 1, maxLength: PASSWORD_MAX_LENGTH },
      },
    },
  },
} as const

export interface SignInBody {
  user: { login: string; password: string }
}

export const passwordResetBodySchema = {
  type: 'object',
  required: ['user'],
  properties: {
    user: { type: 'object', required: ['email'], additionalProperties: false, properties: { email } },
  },
} as const

export interface PasswordResetBody {
  user: { email: string }
}

/** The fields a user changes on himself; unknown fields are dropped. */
const updateFields = {
  name: fullName,
  email,
  description: { type: ['string', 'null'], maxLength: 5000 },
  phone: { type: ['string', 'null'], maxLength: 30, pattern: '^[0-9+()./ -]*$' },
  public: { type: 'boolean' },
  dni: { type: 'string', maxLength: 12, description: 'Spanish DNI/NIE; the empty text removes it' },
  language: { type: 'string', enum: ['es', 'en'] },
  currency: { type: 'string', pattern: '^[A-Z]{3}$' },
  is_creator: { type: 'boolean' },
  is_jobber: { type: 'boolean' },
  position: positionSchema,
  terms_accepted: { type: 'boolean' },
  notify_new_jobs: { type: 'boolean' },
  ...notifyCategoryFlags,
  notification_radius: { type: 'integer', minimum: 1, maximum: 150 },
  gcm_device_token: deviceToken,
  apns_device_token: deviceToken,
  password,
  password_confirmation: { type: 'string', maxLength: PASSWORD_MAX_LENGTH },
  current_password: { type: 'string', maxLength: PASSWORD_MAX_LENGTH },
} as const

/**
 * A body with `password` must also carry `password_confirmation` and `current_password`; without a
 * new password neither is demanded. Only their presence is checked: whether the confirmation
 * matches and the current password is right is left to the handler.
 */
const updateObject = {
  type: 'object',
  additionalProperties: false,
  properties: updateFields,
  dependencies: { password: ['password_confirmation', 'current_password'] },
} as const

/**
 * The same fields are accepted at two levels, and the password dependency is applied to each level
 * separately. A `password` at the top with `current_password` inside `user` is refused, because
 * the top level lacks its companions.
 */
export const updateMeBodySchema = {
  type: 'object',
  description: 'The changed fields, at the top level or inside `user` (both forms are sent).',
  additionalProperties: false,
  properties: { ...updateFields, user: updateObject },
  dependencies: updateObject.dependencies,
} as const

/**
 * The `extends` clause adds one optional boolean per name in `NOTIFY_CATEGORY_FIELDS`, so the
 * flags are not repeated below. The other fields must be kept in step with `updateFields` by hand.
 */
export interface UserUpdate extends Partial<Record<(typeof NOTIFY_CATEGORY_FIELDS)[number], boolean>> {
  name?: string
  email?: string
  description?: string | null
  phone?: string | null
  public?: boolean
  /**
   * Not nullable, unlike `phone` and `description`: it is cleared with the empty text, so a
   * handler must tell '' from undefined instead of testing for truth.
   */
  dni?: string
  language?: Language
  currency?: string
  is_creator?: boolean
  is_jobber?: boolean
  /**
   * Null is not accepted, so this body can move a position but not clear it.
   */
  position?: [number, number]
  terms_accepted?: boolean
  notify_new_jobs?: boolean
  /**
   * Whole numbers from 1 to 150; 0 is refused, so it can't serve to switch notifications off.
   */
  notification_radius?: number
  gcm_device_token?: string
  apns_device_token?: string
  password?: string
  password_confirmation?: string
  current_password?: string
}

/**
 * Both forms may occur in one request, even with different values for the same field, so the
 * handler has to settle which one counts.
 */
export type UpdateMeBody = UserUpdate & { user?: UserUpdate }

/**
 * `anyOf` demands at least one of the two tokens: `{ user: {} }` is refused, one token or both are
 * accepted.
 */
export const removeDeviceBodySchema = {
  type: 'object',
  required: ['user'],
  properties: {
    user: {
      type: 'object',
      additionalProperties: false,
      properties: { gcm_device_token: deviceToken, apns_device_token: deviceToken },
      anyOf: [{ required: ['gcm_device_token'] }, { required: ['apns_device_token'] }],
    },
  },
} as const

/**
 * The type can't express that one token is present; that holds only after validation by the schema
 * above.
 */
export interface RemoveDeviceBody {
  user: { gcm_device_token?: string; apns_device_token?: string }
}

export const uploadedNameSchema = {
  type: 'object',
  properties: { name: { type: 'string', description: 'the stored file name' } },
} as const
