import type { Migration } from '../migrate'

// A refund of a card fee. One per payment at most: the unique key is what keeps two requests that
// both decide to refund (a cancel and a staff decision at once) from paying the money back twice.
const sql = /* sql */ `
CREATE TABLE fee_refunds (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  payment_id INTEGER NOT NULL UNIQUE REFERENCES payments (id) ON DELETE CASCADE,
  job_id INTEGER NOT NULL REFERENCES jobs (id) ON DELETE CASCADE,
  amount_cents INTEGER NOT NULL CHECK (amount_cents >= 0),
  currency TEXT NOT NULL,
  cause TEXT NOT NULL CHECK (cause IN ('jobber_cancelled', 'creator_cancelled_early', 'staff_decision')),
  created_at TEXT NOT NULL
);
CREATE INDEX fee_refunds_job ON fee_refunds (job_id);
`

export const feeRefundsSchema: Migration = { version: 7, name: 'fee-refunds', up: sql }
