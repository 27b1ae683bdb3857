import type { Migration } from '../migrate'

// A hired job dropped by one of its two sides, with the reason and what became of the fee. A job can
// be hired and dropped more than once (a jobber who cancels reopens it), so one row per cancellation.
const sql = /* sql */ `
CREATE TABLE hired_job_cancellations (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  job_id INTEGER NOT NULL REFERENCES jobs (id) ON DELETE CASCADE,
  creator_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  jobber_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  cancelled_by TEXT NOT NULL CHECK (cancelled_by IN ('creator', 'jobber')),
  reason TEXT NOT NULL CHECK (reason IN ('no_longer_needed', 'date_impossible', 'no_agreement', 'other')),
  reason_text TEXT,
  fee TEXT NOT NULL CHECK (fee IN ('refunded', 'kept', 'none')),
  created_at TEXT NOT NULL
);
CREATE INDEX hired_job_cancellations_job ON hired_job_cancellations (job_id);
CREATE INDEX hired_job_cancellations_creator ON hired_job_cancellations (creator_id);
CREATE INDEX hired_job_cancellations_jobber ON hired_job_cancellations (jobber_id);
`

export const hiredJobCancellationsSchema: Migration = { version: 9, name: 'hired-job-cancellations', up: sql }
