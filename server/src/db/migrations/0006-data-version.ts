import type { Migration } from '../migrate'

// Kept answers (the job list, the directory) are dropped when the database's version moves. SQLite
// counts commits itself; on PostgreSQL the servers move a sequence after each commit of theirs, and
// these triggers move it for writes that come from elsewhere (a psql session, a script), so those
// drop the kept answers too. Only the tables that such answers show: a session's last use, counters
// and notices leave them alone.
const SHOWN_TABLES = [
  'users',
  'user_pictures',
  'jobber_pages',
  'services',
  'jobs',
  'applications',
  'messages',
  'payments',
]

const postgres = /* sql */ `
CREATE SEQUENCE IF NOT EXISTS brisko_data_version;
CREATE FUNCTION brisko_data_changed() RETURNS trigger AS $$
BEGIN
  PERFORM nextval('brisko_data_version');
  RETURN NULL;
END
$$ LANGUAGE plpgsql;
${SHOWN_TABLES.map(
  (table) =>
    `CREATE TRIGGER ${table}_data_changed AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON ${table}
       FOR EACH STATEMENT EXECUTE FUNCTION brisko_data_changed();`,
).join('\n')}
`

export const dataVersionSchema: Migration = { version: 6, name: 'data-version', up: { sqlite: '', postgres } }
