/*
 * Stores which file belongs to which chat message, and reads a photo back together with the sender
 * and recipient of that message.
 */
import type { SqlDatabase } from '../db/sql-database'
import { statement } from '../db/statement'
import type { Clock } from '../domain/clock'

/** A chat photo with the two people of its message, who alone may see it. */
export interface ChatPhotoRow {
  id: number
  message_id: number
  file_name: string
  created_at: string
  from_user_id: number
  to_id: number | null
}

export function createChatPhotosRepository(db: SqlDatabase, now: Clock) {
  const insert = statement(db, 'INSERT INTO chat_photos (message_id, file_name, created_at) VALUES (?, ?, ?)')
  // The join supplies the two people, which the photo's own row lacks. A photo whose message is
  // not private is answered as undefined, just like an unknown id.
  const byId = statement<[number], ChatPhotoRow>(
    db,
    `SELECT p.*, m.from_user_id, m.to_id FROM chat_photos p JOIN messages m ON m.id = p.message_id
      WHERE p.id = ? AND m.private = 1`,
  )

  return {
    create: (messageId: number, fileName: string): Promise<number> =>
      insert.insert(messageId, fileName, now().toISOString()),
    findById: (id: number): Promise<ChatPhotoRow | undefined> => byId.get(id),
  }
}

export type ChatPhotosRepository = ReturnType<typeof createChatPhotosRepository>
