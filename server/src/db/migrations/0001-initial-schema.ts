/*
 * Creates the first tables and indexes, as one SQL text that `migrate` runs as version 1 in a
 * single transaction. Most tables hang from users, directly or through jobs and jobber_pages, and
 * go with the user by ON DELETE CASCADE. Links that are merely informative, such as a job's
 * assigned_jobber_id or a notification's from_id, become null instead, so the row outlives the one
 * it points to. These actions depend on foreign_keys being on for the connection, which
 * `openDatabase` sees to. The CHECK clauses hold flags to 0 or 1, states to fixed words and
 * coordinates to complete pairs.
 */
import type { Migration } from '../migrate'

// The whole marketplace in one go, so that later areas only add behaviour, not tables.
// Times are ISO 8601 texts in UTC; money is in cents; positions are two REAL columns so that
// they can be indexed and compared; lists of file names chosen by the client are JSON texts.
const sql = /* sql */ `
CREATE TABLE users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  uuid TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  email_is_temporary INTEGER NOT NULL DEFAULT 0 CHECK (email_is_temporary IN (0, 1)),
  password_hash TEXT,
  phone TEXT,
  description TEXT,
  dni TEXT,
  role TEXT NOT NULL DEFAULT 'user' CHECK (role IN ('user', 'moderator', 'admin')),
  language TEXT NOT NULL DEFAULT 'es' CHECK (language IN ('es', 'en')),
  currency TEXT NOT NULL DEFAULT 'EUR',
  is_creator INTEGER NOT NULL DEFAULT 0 CHECK (is_creator IN (0, 1)),
  is_jobber INTEGER NOT NULL DEFAULT 0 CHECK (is_jobber IN (0, 1)),
  public INTEGER NOT NULL DEFAULT 0 CHECK (public IN (0, 1)),
  latitude REAL,
  longitude REAL,
  terms_accepted INTEGER NOT NULL DEFAULT 0 CHECK (terms_accepted IN (0, 1)),
  notify_new_jobs INTEGER NOT NULL DEFAULT 1 CHECK (notify_new_jobs IN (0, 1)),
  notify_cat_1 INTEGER NOT NULL DEFAULT 1 CHECK (notify_cat_1 IN (0, 1)),
  notify_cat_2 INTEGER NOT NULL DEFAULT 1 CHECK (notify_cat_2 IN (0, 1)),
  notify_cat_3 INTEGER NOT NULL DEFAULT 1 CHECK (notify_cat_3 IN (0, 1)),
  notify_cat_4 INTEGER NOT NULL DEFAULT 1 CHECK (notify_cat_4 IN (0, 1)),
  notify_cat_5 INTEGER NOT NULL DEFAULT 1 CHECK (notify_cat_5 IN (0, 1)),
  notify_cat_6 INTEGER NOT NULL DEFAULT 1 CHECK (notify_cat_6 IN (0, 1)),
  notify_cat_7 INTEGER NOT NULL DEFAULT 1 CHECK (notify_cat_7 IN (0, 1)),
  notify_cat_9 INTEGER NOT NULL DEFAULT 1 CHECK (notify_cat_9 IN (0, 1)),
  notification_radius INTEGER NOT NULL DEFAULT 25 CHECK (notification_radius BETWEEN 1 AND 150),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  CHECK ((latitude IS NULL) = (longitude IS NULL))
);
CREATE INDEX users_position ON users (latitude, longitude);

-- One row per signed-in device; only a digest of the token is kept.
CREATE TABLE auth_tokens (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  token_digest TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL,
  last_used_at TEXT NOT NULL
);
CREATE INDEX auth_tokens_user ON auth_tokens (user_id);

-- A push token belongs to the user last signed in on that phone.
CREATE TABLE devices (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  platform TEXT NOT NULL CHECK (platform IN ('gcm', 'apns')),
  token TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (platform, token)
);
CREATE INDEX devices_user ON devices (user_id);

CREATE TABLE user_pictures (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('photo', 'header')),
  file_name TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL
);
CREATE INDEX user_pictures_user ON user_pictures (user_id, kind, id);

CREATE TABLE facebook_identities (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users (id) ON DELETE CASCADE,
  uid TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

-- The local mailbox: one row per password reset mail; the link's token is kept only as a digest.
CREATE TABLE password_reset_outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  email TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  token_digest TEXT NOT NULL UNIQUE,
  expires_at TEXT NOT NULL,
  used_at TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX password_reset_outbox_user ON password_reset_outbox (user_id);

CREATE TABLE jobber_pages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users (id) ON DELETE CASCADE,
  business_name TEXT,
  username TEXT UNIQUE COLLATE NOCASE,
  latitude REAL,
  longitude REAL,
  address TEXT,
  address_details TEXT,
  city TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  CHECK ((latitude IS NULL) = (longitude IS NULL))
);
CREATE INDEX jobber_pages_position ON jobber_pages (latitude, longitude);

CREATE TABLE services (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  jobber_page_id INTEGER NOT NULL REFERENCES jobber_pages (id) ON DELETE CASCADE,
  category_id INTEGER NOT NULL,
  title TEXT NOT NULL DEFAULT '',
  description_es TEXT,
  description_en TEXT,
  price_cents INTEGER CHECK (price_cents >= 0),
  hourly_rate_cents INTEGER CHECK (hourly_rate_cents >= 0),
  call_out_price_cents INTEGER CHECK (call_out_price_cents >= 0),
  currency TEXT NOT NULL DEFAULT 'EUR',
  photo_file_names TEXT NOT NULL DEFAULT '[]' CHECK (json_valid(photo_file_names)),
  position INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  deleted_at TEXT,
  CHECK (price_cents IS NULL OR hourly_rate_cents IS NULL)
);
CREATE INDEX services_page ON services (jobber_page_id, position);
CREATE INDEX services_category ON services (category_id);

CREATE TABLE jobs (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  category_id INTEGER NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  price_cents INTEGER CHECK (price_cents >= 0),
  currency TEXT NOT NULL DEFAULT 'EUR',
  date TEXT NOT NULL,
  latitude REAL,
  longitude REAL,
  address TEXT,
  address_details TEXT,
  address_hint TEXT,
  contact_name TEXT,
  contact_phone TEXT,
  latitude_2 REAL,
  longitude_2 REAL,
  address_2 TEXT,
  address_details_2 TEXT,
  address_hint_2 TEXT,
  contact_name_2 TEXT,
  contact_phone_2 TEXT,
  photo_file_names TEXT NOT NULL DEFAULT '[]' CHECK (json_valid(photo_file_names)),
  status TEXT NOT NULL DEFAULT 'in_review'
    CHECK (status IN ('in_review', 'open', 'assigned', 'done', 'closed', 'canceled')),
  service_id INTEGER REFERENCES services (id) ON DELETE SET NULL,
  settled INTEGER NOT NULL DEFAULT 0 CHECK (settled IN (0, 1)),
  assigned_jobber_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
  assigned_at TEXT,
  jobber_rating INTEGER CHECK (jobber_rating BETWEEN 1 AND 5),
  comment_on_jobber TEXT,
  rated_at TEXT,
  creator_rating INTEGER CHECK (creator_rating BETWEEN 1 AND 5),
  comment_on_creator TEXT,
  canceled_at TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  CHECK ((latitude IS NULL) = (longitude IS NULL)),
  CHECK ((latitude_2 IS NULL) = (longitude_2 IS NULL))
);
CREATE INDEX jobs_user ON jobs (user_id, created_at);
CREATE INDEX jobs_status ON jobs (status, date);
CREATE INDEX jobs_position ON jobs (latitude, longitude);
CREATE INDEX jobs_assigned_jobber ON jobs (assigned_jobber_id);

CREATE TABLE applications (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  job_id INTEGER NOT NULL REFERENCES jobs (id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  application_comment TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  canceled_at TEXT,
  UNIQUE (job_id, user_id)
);
CREATE INDEX applications_user ON applications (user_id);

CREATE TABLE messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  job_id INTEGER NOT NULL REFERENCES jobs (id) ON DELETE CASCADE,
  from_user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  to_id INTEGER REFERENCES users (id) ON DELETE CASCADE,
  kind INTEGER NOT NULL CHECK (kind BETWEEN 0 AND 3),
  private INTEGER NOT NULL DEFAULT 0 CHECK (private IN (0, 1)),
  body TEXT NOT NULL,
  quality_issue_code INTEGER,
  quality_issue_message TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX messages_job ON messages (job_id, id);

CREATE TABLE notifications (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  header TEXT NOT NULL DEFAULT '',
  body TEXT NOT NULL DEFAULT '',
  from_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
  job_id INTEGER REFERENCES jobs (id) ON DELETE CASCADE,
  message_id INTEGER REFERENCES messages (id) ON DELETE SET NULL,
  private INTEGER NOT NULL DEFAULT 0 CHECK (private IN (0, 1)),
  state TEXT,
  url TEXT,
  target TEXT,
  read_at TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX notifications_user ON notifications (user_id, id);

-- Push messages waiting for the push stand-in (or a real gateway) to deliver them.
CREATE TABLE push_outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  notification_id INTEGER REFERENCES notifications (id) ON DELETE SET NULL,
  notification_type TEXT NOT NULL,
  payload TEXT NOT NULL CHECK (json_valid(payload)),
  created_at TEXT NOT NULL,
  delivered_at TEXT
);
CREATE INDEX push_outbox_pending ON push_outbox (user_id, delivered_at, id);

-- One-time card tokens issued by the card stand-in; a checkout consumes exactly one.
CREATE TABLE payment_nonces (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  nonce TEXT NOT NULL UNIQUE,
  card_brand TEXT,
  card_last_four TEXT,
  expiration_month TEXT,
  expiration_year TEXT,
  created_at TEXT NOT NULL,
  used_at TEXT
);

CREATE TABLE payments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  job_id INTEGER NOT NULL REFERENCES jobs (id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  nonce_id INTEGER NOT NULL UNIQUE REFERENCES payment_nonces (id),
  kind TEXT NOT NULL CHECK (kind IN ('checkout', 'service_booking')),
  amount_cents INTEGER NOT NULL CHECK (amount_cents >= 0),
  currency TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('authorized', 'settled', 'voided', 'refused')),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX payments_job ON payments (job_id);
`

/**
 * Some rules in the SQL are easy to miss. A service may have a price or an hourly rate or neither,
 * but 2000 and 1500 cents together are refused. A null passes the `>= 0` and BETWEEN checks, so an
 * unrated job is valid. UNIQUE admits many nulls, so many pages may lack a username. An
 * application keeps its row when canceled, and UNIQUE (job_id, user_id) then refuses a second
 * insert, so applying again means updating that row. A nonce cannot be deleted while a payment
 * refers to it, and it can serve only one payment.
 */
export const initialSchema: Migration = { version: 1, name: 'initial schema', up: sql }
