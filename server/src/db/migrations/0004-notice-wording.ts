import type { Migration } from '../migrate'

// A notification keeps what it says (its event and the values of its text) besides the header it
// was written with, so it reads in the language its user has when he opens the list, not the one he
// had when it was written. Rows written before keep their header.
const sql = /* sql */ `
ALTER TABLE notifications ADD COLUMN notice_event TEXT;
ALTER TABLE notifications ADD COLUMN notice_values TEXT;
`

export const noticeWordingSchema: Migration = { version: 4, name: 'notice-wording', up: sql }
