import { postgresDdl, type Migration } from '../migrate'

// Blocks between users, reports of content to staff, and the mark of a message staff took down.
// One open report per reporter and thing: the partial unique index is what makes a second report
// (two taps at once included) find the first rather than add another.
const sql = /* sql */ `
CREATE TABLE user_blocks (
  blocker_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  blocked_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  PRIMARY KEY (blocker_id, blocked_id),
  CHECK (blocker_id <> blocked_id)
);
CREATE INDEX user_blocks_blocked ON user_blocks (blocked_id);

CREATE TABLE content_reports (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  reporter_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  target_kind TEXT NOT NULL CHECK (target_kind IN ('job', 'public_message', 'private_message', 'profile')),
  target_id INTEGER NOT NULL,
  author_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  reason TEXT NOT NULL CHECK (reason IN ('spam', 'fraud', 'offensive', 'personal_data', 'other')),
  comment TEXT,
  status TEXT NOT NULL DEFAULT 'open' CHECK (status IN ('open', 'dismissed', 'content_removed', 'warning')),
  staff_note TEXT,
  closed_by INTEGER REFERENCES users (id) ON DELETE SET NULL,
  closed_at TEXT,
  created_at TEXT NOT NULL
);
CREATE UNIQUE INDEX content_reports_one_open ON content_reports (reporter_id, target_kind, target_id)
  WHERE status = 'open';
CREATE INDEX content_reports_status ON content_reports (status, id);

ALTER TABLE messages ADD COLUMN removed_at TEXT;
`

// A block changes the blocker's kept job list, so a block written from elsewhere moves the
// data version too (the messages table has its trigger already).
const postgresTrigger = /* sql */ `
CREATE TRIGGER user_blocks_data_changed AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON user_blocks
  FOR EACH STATEMENT EXECUTE FUNCTION brisko_data_changed();
`

export const reportsAndBlocksSchema: Migration = {
  version: 12,
  name: 'reports-and-blocks',
  up: { sqlite: sql, postgres: postgresDdl(sql) + postgresTrigger },
}
