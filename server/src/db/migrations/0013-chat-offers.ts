import type { Migration } from '../migrate'

// A proposal in a job's private chat to change its price and/or day. The chat is the job's and one
// jobber's; the proposal goes from one of the two to the other. `counters_id` is the proposal it
// answers. A proposal's stored state moves once, from "open"; whether an open one still stands also
// depends on the job, which is read with it.
const sql = /* sql */ `
CREATE TABLE chat_offers (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  job_id INTEGER NOT NULL REFERENCES jobs (id) ON DELETE CASCADE,
  jobber_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  from_user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  to_user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  price_cents INTEGER CHECK (price_cents >= 0),
  currency TEXT NOT NULL,
  date TEXT,
  counters_id INTEGER REFERENCES chat_offers (id) ON DELETE SET NULL,
  state TEXT NOT NULL DEFAULT 'open' CHECK (state IN ('open', 'accepted', 'rejected', 'countered', 'replaced')),
  created_at TEXT NOT NULL,
  answered_at TEXT,
  CHECK (price_cents IS NOT NULL OR date IS NOT NULL)
);
CREATE INDEX chat_offers_chat ON chat_offers (job_id, jobber_id);
`

export const chatOffersSchema: Migration = { version: 13, name: 'chat-offers', up: sql }
