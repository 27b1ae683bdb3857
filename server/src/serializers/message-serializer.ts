/*
 * Turns a message row into its wire record, with the sender under a public name. The photo and the
 * quality issue are optional properties: they are missing, not null, when there is nothing to
 * tell.
 */
import { publicName } from '../domain/public-name'
import type { ListedMessageRow } from '../repositories/messages-repository'
import type { MessageWire } from '../../../shared/schemas/wire-types'
import { chatPhotoAddresses } from './chat-photo-addresses'

/** A message as the job record carries it; `withQualityIssue` only in the answer to its sender. */
export function serializeMessage(row: ListedMessageRow, withQualityIssue = false): MessageWire {
  const record: MessageWire = {
    id: row.id,
    job_id: row.job_id,
    kind: row.kind,
    private: row.private === 1,
    to_id: row.to_id,
    body: row.body,
    created_at: row.created_at,
    from_user: {
      id: row.from_user_id,
      public_name: publicName(row.sender_name),
      image_name: row.sender_photo ?? '',
    },
  }
  if (row.photo_id !== null) record.photo = chatPhotoAddresses(row.photo_id)
  // Off by default, so a caller that lists messages doesn't reveal the issue to the other readers.
  if (withQualityIssue && row.quality_issue_code !== null) {
    record.quality_issue = { code: row.quality_issue_code, message: row.quality_issue_message ?? '' }
  }
  return record
}
