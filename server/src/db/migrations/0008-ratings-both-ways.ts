import type { Migration } from '../migrate'

const sql = /* sql */ `
-- When the hired jobber rated the creator (the creator's rating of the jobber keeps rated_at).
ALTER TABLE jobs ADD COLUMN creator_rated_at TEXT;
-- The rated side's one public answer under the comment on him, once the ratings are published.
ALTER TABLE jobs ADD COLUMN jobber_answer TEXT;
ALTER TABLE jobs ADD COLUMN jobber_answered_at TEXT;
ALTER TABLE jobs ADD COLUMN creator_answer TEXT;
ALTER TABLE jobs ADD COLUMN creator_answered_at TEXT;

-- Reminders to rate, sent to a side that has not rated a day and a week after the job's day. The
-- unique key is what keeps a reminder to one each, however many workers look at once.
CREATE TABLE rating_reminders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  job_id INTEGER NOT NULL REFERENCES jobs (id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  days_after INTEGER NOT NULL CHECK (days_after IN (1, 7)),
  created_at TEXT NOT NULL,
  UNIQUE (job_id, user_id, days_after)
);
`

export const ratingsBothWaysSchema: Migration = { version: 8, name: 'ratings-both-ways', up: sql }
