import type { Migration } from '../migrate'

// Staff's holds and rejections of jobs with their reasons, kept as a history, and the creators'
// appeals. One appeal per decision: the unique key keeps two requests at once from making two.
const sql = /* sql */ `
CREATE TABLE moderation_decisions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  job_id INTEGER NOT NULL REFERENCES jobs (id) ON DELETE CASCADE,
  staff_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
  decision TEXT NOT NULL CHECK (decision IN ('hold', 'reject')),
  reason TEXT NOT NULL,
  reason_text TEXT,
  created_at TEXT NOT NULL,
  resubmitted_at TEXT,
  overturned_at TEXT
);
CREATE INDEX moderation_decisions_job ON moderation_decisions (job_id, id);

CREATE TABLE moderation_appeals (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  decision_id INTEGER NOT NULL UNIQUE REFERENCES moderation_decisions (id) ON DELETE CASCADE,
  job_id INTEGER NOT NULL REFERENCES jobs (id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  message TEXT NOT NULL,
  created_at TEXT NOT NULL,
  outcome TEXT CHECK (outcome IN ('published', 'kept')),
  answer TEXT,
  decided_by INTEGER REFERENCES users (id) ON DELETE SET NULL,
  decided_at TEXT
);
CREATE INDEX moderation_appeals_open ON moderation_appeals (decided_at, id);
`

export const moderationSchema: Migration = { version: 11, name: 'moderation', up: sql }
