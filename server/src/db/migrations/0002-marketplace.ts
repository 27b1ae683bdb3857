/*
 * Adds columns and indexes to jobs, payment_nonces and messages as version 2. Jobs already past
 * review take their created_at as published_at, while those still in review keep null.
 */
import type { Migration } from '../migrate'

// What the job, message and payment routes need beyond the first schema.
const sql = /* sql */ `
-- When a job first became visible to everybody: a creator with a published job skips the review.
ALTER TABLE jobs ADD COLUMN published_at TEXT;
UPDATE jobs SET published_at = created_at WHERE status <> 'in_review' AND published_at IS NULL;

-- The job list: the open jobs inside a box around the viewer, or the newest ones.
CREATE INDEX jobs_status_position ON jobs (status, latitude, longitude);
CREATE INDEX jobs_status_created ON jobs (status, created_at);

-- A card token belongs to whoever asked for the client token it was made with.
ALTER TABLE payment_nonces ADD COLUMN user_id INTEGER REFERENCES users (id) ON DELETE CASCADE;
-- The card stand-in's "declined" test card tokenises, but every charge on it fails.
ALTER TABLE payment_nonces ADD COLUMN declined INTEGER NOT NULL DEFAULT 0 CHECK (declined IN (0, 1));

CREATE INDEX messages_job_sender ON messages (job_id, from_user_id);
`

/**
 * Has to come after version 1, whose tables it alters. The new payment_nonces.user_id is nullable
 * by necessity: with foreign keys on, SQLite adds a REFERENCES column only with a null default.
 * Nonces stored earlier therefore have no owner.
 */
export const marketplaceSchema: Migration = { version: 2, name: 'marketplace', up: sql }
