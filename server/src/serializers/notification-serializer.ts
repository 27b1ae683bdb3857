/*
 * Serializes a notification for its reader. Only the header depends on the reader's language; the
 * body goes out as stored. A notification lacking a sender id or name has a null `from_user`,
 * though `from_id` is still passed on.
 */
import { isNoticeEvent, noticeText, type NoticeValues } from '../domain/notification-texts'
import { publicName } from '../domain/public-name'
import type { Language } from '../repositories/users-repository'
import type { ListedNotificationRow } from '../repositories/notifications-repository'
import type { NotificationWire } from '../../../shared/schemas/wire-types'

/** The header in the reader's language: worded again from what it tells, when the row keeps that. */
function headerFor(row: ListedNotificationRow, language: Language): string {
  // Rows with an unknown event or without kept values can't be worded again, so their stored
  // header is used in whatever language it was written.
  if (!isNoticeEvent(row.notice_event) || row.notice_values === null) return row.header
  const values = JSON.parse(row.notice_values) as NoticeValues
  return noticeText(row.notice_event, language, values).header
}

export function serializeNotification(row: ListedNotificationRow, language: Language): NotificationWire {
  return {
    id: row.id,
    kind: row.kind,
    header: headerFor(row, language),
    body: row.body,
    created_at: row.created_at,
    from_user:
      row.from_id === null || row.sender_name === null
        ? null
        : { id: row.from_id, public_name: publicName(row.sender_name), photo_file_name: row.sender_photo },
    from_id: row.from_id,
    job_id: row.job_id,
    private: row.private === 1,
    state: row.state,
    url: row.url,
    target: row.target,
  }
}
