import type { Migration } from '../migrate'

// Photos sent in a private chat, and how far each person has read what the other wrote there.
// A read mark only moves forward: the newest message one has read, and when.
const sql = /* sql */ `
CREATE TABLE chat_photos (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  message_id INTEGER NOT NULL UNIQUE REFERENCES messages (id) ON DELETE CASCADE,
  file_name TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL
);
CREATE TABLE chat_reads (
  job_id INTEGER NOT NULL REFERENCES jobs (id) ON DELETE CASCADE,
  reader_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  writer_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  last_message_id INTEGER NOT NULL,
  read_at TEXT NOT NULL,
  PRIMARY KEY (job_id, reader_id, writer_id)
);
ALTER TABLE users ADD COLUMN send_read_marks INTEGER NOT NULL DEFAULT 1 CHECK (send_read_marks IN (0, 1));
`

export const chatMediaSchema: Migration = { version: 14, name: 'chat-media', up: sql }
