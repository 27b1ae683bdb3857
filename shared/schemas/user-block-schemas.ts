/*
 * Describes one blocked user and the plain array that lists such users, which may be empty when
 * nobody is blocked.
 */
import { Type } from 'typebox'
import { dateTime } from './common-schemas'

/** A user the signed-in user blocked. */
export const blockedUserRecordSchema = Type.Object({
  id: Type.Integer({ description: "the blocked user's id" }),
  public_name: Type.String(),
  image_name: Type.String({ description: "file name of the blocked user's picture, or empty" }),
  blocked_at: dateTime(),
})

export const blockedUserListSchema = Type.Array(blockedUserRecordSchema)
