import type { Migration } from '../migrate'

const sql = /* sql */ `
-- Counters of the request limits (sign-in guesses, sign-ups, posts, uploads), one row per limit and key
-- until its window ends: in the database, so that no flood of other keys can push one out.
CREATE TABLE attempt_counters (
  name TEXT NOT NULL,
  key TEXT NOT NULL,
  count INTEGER NOT NULL,
  resets_at INTEGER NOT NULL,
  PRIMARY KEY (name, key)
) WITHOUT ROWID;
CREATE INDEX attempt_counters_resets ON attempt_counters (resets_at);

-- What a job booked from a service costs, as the service offered it when the job was posted (price
-- plus call-out charge), so that a booking can be held to the amount the creator saw.
ALTER TABLE jobs ADD COLUMN service_quote_cents INTEGER;
-- Set when the job's publication came from its booking rather than from a review.
ALTER TABLE jobs ADD COLUMN published_by_booking INTEGER NOT NULL DEFAULT 0 CHECK (published_by_booking IN (0, 1));

-- Whether the account's address is known to reach its owner (given by Facebook, which confirms it).
ALTER TABLE users ADD COLUMN email_confirmed INTEGER NOT NULL DEFAULT 0 CHECK (email_confirmed IN (0, 1));

-- The session a push device was registered with: the device goes when that session ends.
ALTER TABLE devices ADD COLUMN auth_token_id INTEGER REFERENCES auth_tokens (id) ON DELETE CASCADE;
CREATE INDEX devices_auth_token ON devices (auth_token_id);
`

export const abuseSafetySchema: Migration = { version: 5, name: 'abuse-safety', up: sql }
