/*
 * Maps a stored notification to its wire form, with the sender reduced to a public name and photo.
 */
import { publicName } from '../domain/public-name'
import type { ListedNotificationRow } from '../repositories/notifications-repository'
import type { NotificationWire } from '../schemas/wire-types'

export function serializeNotification(row: ListedNotificationRow): NotificationWire {
  // `from_user` needs both an id and a name; `from_id` is sent regardless, so it can be set while
  // `from_user` is null.
  return {
    id: row.id,
    kind: row.kind,
    header: row.header,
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
