import { publicName } from '../domain/public-name'
import type { ListedMessageRow } from '../repositories/messages-repository'

export interface MessageRecord {
  id: number
  job_id: number
  kind: number
  private: boolean
  to_id: number | null
  body: string
  created_at: string
  from_user: { id: number; public_name: string; image_name: string }
  quality_issue?: { code: number; message: string }
}

/** A message as the job record carries it; `withQualityIssue` only in the answer to its sender. */
export function serializeMessage(row: ListedMessageRow, withQualityIssue = false): MessageRecord {
  const record: MessageRecord = {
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
  if (withQualityIssue && row.quality_issue_code !== null) {
    record.quality_issue = { code: row.quality_issue_code, message: row.quality_issue_message ?? '' }
  }
  return record
}
