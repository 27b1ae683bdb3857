import type { SqlDatabase } from '../db/sql-database'
import { isUniqueViolation } from '../db/constraint-errors'
import { hashPassword, verifyPassword } from '../auth/passwords'
import { badRequest, conflict, unprocessable } from '../http/errors'
import type { Repositories } from '../repositories'
import { NOTIFY_CATEGORY_FIELDS, type UserChanges, type UserRow } from '../repositories/users-repository'
import type { UpdateMeBody, UserUpdate } from '../../../shared/schemas/wire-types'
import { isDNI } from './dni'
import { checkLatLng } from './position'

export const DEVICE_OF_ANOTHER = 'This device is registered to another account'

const emptyToNull = (value: string | null | undefined) =>
  value === undefined ? undefined : value === null || value.trim() === '' ? null : value

/** The two forms of the body in one: fields inside `user` win over the same fields at the top. */
export function mergeUpdateForms(body: UpdateMeBody | undefined): UserUpdate {
  const { user, ...topLevel } = body ?? {}
  return { ...topLevel, ...(user ?? {}) }
}

/**
 * Applies a user's change of his own record: checks everything first, then writes everything in one
 * transaction, so a refused change leaves the record as it was. `sessionToken` is the token of the
 * request; a new password signs every other device out.
 */
export async function updateOwnUser(
  repos: Repositories,
  db: SqlDatabase,
  user: UserRow,
  body: UpdateMeBody | undefined,
  sessionToken: string,
): Promise<UserRow> {
  const update = mergeUpdateForms(body)
  const changes: UserChanges = {}

  if (update.name !== undefined) changes.name = update.name.trim()
  if (update.description !== undefined) changes.description = emptyToNull(update.description)
  if (update.phone !== undefined) changes.phone = emptyToNull(update.phone?.trim())
  for (const field of [
    'public',
    'is_creator',
    'is_jobber',
    'terms_accepted',
    'notify_new_jobs',
    'send_read_marks',
    ...NOTIFY_CATEGORY_FIELDS,
  ] as const) {
    if (update[field] !== undefined) changes[field] = update[field]
  }
  if (update.language !== undefined) changes.language = update.language
  if (update.currency !== undefined) changes.currency = update.currency
  if (update.notification_radius !== undefined) changes.notification_radius = update.notification_radius
  if (update.position !== undefined) changes.position = checkLatLng(update.position, 'position')

  if (update.email !== undefined) {
    const email = update.email.trim()
    const owner = await repos.users.findByEmail(email)
    if (owner && owner.id !== user.id) throw unprocessable('This e-mail address is already taken')
    changes.email = email
    changes.email_is_temporary = false
    // Nothing has shown yet that a new address reaches this user.
    if (email.toLowerCase() !== user.email.toLowerCase()) changes.email_confirmed = false
  }

  if (update.dni !== undefined) {
    const dni = update.dni.trim().toUpperCase()
    if (dni !== '' && !isDNI(dni)) throw unprocessable('Not a correct DNI/NIE')
    changes.dni = dni === '' ? null : dni
  }

  if (update.password !== undefined) {
    if (update.password_confirmation === undefined || update.current_password === undefined) {
      throw badRequest('A new password needs password_confirmation and current_password')
    }
    if (update.password !== update.password_confirmation) {
      throw unprocessable('The new password and its confirmation differ')
    }
    // An account made through Facebook has no password yet; its first one needs none.
    if (user.password_hash && !(await verifyPassword(user.password_hash, update.current_password))) {
      throw unprocessable('The current password is wrong')
    }
    changes.password_hash = await hashPassword(update.password)
  }

  try {
    return await db.transaction(async () => {
      const updated = await repos.users.update(user.id, changes)
      const sessionId = await repos.authTokens.sessionId(user.id, sessionToken)
      for (const [platform, token] of [
        ['gcm', update.gcm_device_token],
        ['apns', update.apns_device_token],
      ] as const) {
        if (token !== undefined && !(await repos.devices.register(user.id, platform, token, sessionId)))
          throw conflict(DEVICE_OF_ANOTHER)
      }
      if (changes.password_hash !== undefined) await repos.authTokens.revokeAllExcept(user.id, sessionToken)
      return updated
    })
  } catch (error) {
    // Another account took the address while the password was being hashed.
    if (isUniqueViolation(error)) throw unprocessable('This e-mail address is already taken')
    throw error
  }
}
