import type { Migration } from '../migrate'

// New-job notices are written after the job's answer, in batches: this queue holds the jobs whose
// notices are not all written yet, and how far each has come (recipients are taken in id order).
const sql = /* sql */ `
CREATE TABLE new_job_notice_queue (
  job_id INTEGER PRIMARY KEY REFERENCES jobs (id) ON DELETE CASCADE,
  after_user_id INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
`

export const newJobNoticeQueueSchema: Migration = { version: 3, name: 'new-job-notice-queue', up: sql }
