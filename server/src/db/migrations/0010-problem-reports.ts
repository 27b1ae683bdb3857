import type { Migration } from '../migrate'

// A problem one side of a hired job reports after it, the other side's answer, and what staff
// decided. One open report per job: the partial unique index keeps two reports sent at once from
// both standing.
const sql = /* sql */ `
CREATE TABLE problem_reports (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  job_id INTEGER NOT NULL REFERENCES jobs (id) ON DELETE CASCADE,
  reporter_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  other_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  reason TEXT NOT NULL CHECK (reason IN ('not_done', 'badly_done', 'no_show', 'payment', 'other')),
  body TEXT NOT NULL,
  photo_file_names TEXT NOT NULL DEFAULT '[]',
  other_side_body TEXT,
  other_side_photo_file_names TEXT NOT NULL DEFAULT '[]',
  other_side_at TEXT,
  status TEXT NOT NULL DEFAULT 'open' CHECK (status IN ('open', 'resolved')),
  outcome TEXT CHECK (outcome IN ('fee_refunded', 'no_refund', 'warning')),
  warned_user_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
  resolution_message TEXT,
  resolved_by_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
  resolved_at TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE UNIQUE INDEX problem_reports_one_open ON problem_reports (job_id) WHERE status = 'open';
CREATE INDEX problem_reports_job ON problem_reports (job_id, id);
CREATE INDEX problem_reports_status ON problem_reports (status, id);
`

export const problemReportsSchema: Migration = { version: 10, name: 'problem-reports', up: sql }
