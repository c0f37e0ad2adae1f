/*
 * Opens the service's SQLite database and brings its tables up to date, whether the file is new or
 * was made earlier. Opening sets up the connection first, then creates the tables that are
 * missing, then adds columns that older files lack. A row in `meta` records that the starting data
 * has been put in, so a later start can tell and need not insert it twice. Wiping the data folder
 * is a separate step that belongs before opening, while no connection is in use.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { DATABASE_FILE, OUTBOX_FILE } from './settings';

/**
 * Calls on this handle are synchronous: a query blocks the process until it is done, and no other
 * request handled by the process runs between two calls unless the code awaits something. The
 * attempt limits depend on this when they check and then record.
 */
export type Db = Database.Database;

// Times are stored as milliseconds since 1970 (UTC); consultation days and times as
// the texts the member picked ("2026-03-07", "18:30").
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS countries (
  id INTEGER PRIMARY KEY,
  sort INTEGER NOT NULL,
  name TEXT NOT NULL,
  name_en TEXT NOT NULL,
  code TEXT NOT NULL,
  dial_code TEXT NOT NULL,
  flag TEXT NOT NULL,
  min_digits INTEGER NOT NULL,
  max_digits INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  phone TEXT NOT NULL DEFAULT '',
  country_id INTEGER REFERENCES countries(id),
  level TEXT NOT NULL,
  role TEXT NOT NULL DEFAULT 'member' CHECK (role IN ('member', 'admin')),
  referral_code TEXT NOT NULL UNIQUE,
  active INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS email_codes (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  purpose TEXT NOT NULL CHECK (purpose IN ('signup', 'password_reset')),
  code_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);

-- recent codes mailed, wrong codes and failed sign-ins, by address or by client
CREATE TABLE IF NOT EXISTS attempts (
  id INTEGER PRIMARY KEY,
  key TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS attempts_key ON attempts(key, at);
CREATE INDEX IF NOT EXISTS attempts_at ON attempts(at);

CREATE TABLE IF NOT EXISTS courses (
  id INTEGER PRIMARY KEY,
  sort INTEGER NOT NULL,
  name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  badge TEXT NOT NULL DEFAULT '',
  is_flagship INTEGER NOT NULL DEFAULT 0,
  locked INTEGER NOT NULL DEFAULT 0,
  price REAL NOT NULL DEFAULT 0,
  locked_message TEXT NOT NULL DEFAULT '',
  locked_contact_label TEXT NOT NULL DEFAULT '',
  locked_contact_value TEXT NOT NULL DEFAULT '',
  card_image TEXT NOT NULL DEFAULT '',
  card_color TEXT NOT NULL DEFAULT '#0B1A2E',
  card_color_end TEXT NOT NULL DEFAULT '#1A3358',
  start_date TEXT NOT NULL DEFAULT '',
  show_on_home INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE IF NOT EXISTS stages (
  id INTEGER PRIMARY KEY,
  course_id INTEGER NOT NULL REFERENCES courses(id) ON DELETE CASCADE,
  n INTEGER NOT NULL,
  title TEXT NOT NULL,
  week_start INTEGER NOT NULL,
  week_end INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS lessons (
  id INTEGER PRIMARY KEY,
  course_id INTEGER NOT NULL REFERENCES courses(id) ON DELETE CASCADE,
  stage_id INTEGER REFERENCES stages(id) ON DELETE SET NULL,
  no INTEGER NOT NULL,
  title TEXT NOT NULL,
  week INTEGER NOT NULL,
  duration_min INTEGER NOT NULL,
  type TEXT NOT NULL DEFAULT 'concept',
  video TEXT NOT NULL DEFAULT '',
  preview INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS chapters (
  id INTEGER PRIMARY KEY,
  lesson_id INTEGER NOT NULL REFERENCES lessons(id) ON DELETE CASCADE,
  start_seconds INTEGER NOT NULL,
  title TEXT NOT NULL
);

-- stage_limit: the member may study stages numbered up to this one; NULL opens them all.
CREATE TABLE IF NOT EXISTS enrollments (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  course_id INTEGER NOT NULL REFERENCES courses(id) ON DELETE CASCADE,
  stage_limit INTEGER,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, course_id)
);

CREATE TABLE IF NOT EXISTS lesson_progress (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  lesson_id INTEGER NOT NULL REFERENCES lessons(id) ON DELETE CASCADE,
  completed_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, lesson_id)
);

CREATE TABLE IF NOT EXISTS channels (
  id INTEGER PRIMARY KEY,
  sort INTEGER NOT NULL,
  name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL DEFAULT '',
  how_it_works TEXT NOT NULL DEFAULT '',
  telegram_url TEXT NOT NULL DEFAULT ''
);

CREATE TABLE IF NOT EXISTS channel_results (
  id INTEGER PRIMARY KEY,
  channel_id INTEGER NOT NULL REFERENCES channels(id) ON DELETE CASCADE,
  sort INTEGER NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  caption TEXT NOT NULL DEFAULT ''
);

CREATE TABLE IF NOT EXISTS programs (
  id INTEGER PRIMARY KEY,
  sort INTEGER NOT NULL,
  name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL DEFAULT '',
  terms TEXT NOT NULL DEFAULT '',
  how_it_works TEXT NOT NULL DEFAULT '',
  analysis TEXT NOT NULL DEFAULT '',
  join_url TEXT NOT NULL DEFAULT ''
);

CREATE TABLE IF NOT EXISTS program_images (
  id INTEGER PRIMARY KEY,
  program_id INTEGER NOT NULL REFERENCES programs(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('result', 'analysis')),
  sort INTEGER NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  caption TEXT NOT NULL DEFAULT ''
);

CREATE TABLE IF NOT EXISTS subscriptions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('signals', 'copy')),
  channel_id INTEGER REFERENCES channels(id) ON DELETE CASCADE,
  program_id INTEGER REFERENCES programs(id) ON DELETE CASCADE,
  status TEXT NOT NULL CHECK (status IN ('active', 'expired')),
  started_at INTEGER NOT NULL,
  ends_at INTEGER,
  CHECK ((kind = 'signals') = (channel_id IS NOT NULL)),
  CHECK ((kind = 'copy') = (program_id IS NOT NULL))
);
CREATE UNIQUE INDEX IF NOT EXISTS subscriptions_channel ON subscriptions(user_id, channel_id)
  WHERE kind = 'signals';
CREATE UNIQUE INDEX IF NOT EXISTS subscriptions_program ON subscriptions(user_id, program_id)
  WHERE kind = 'copy';

CREATE TABLE IF NOT EXISTS experts (
  id INTEGER PRIMARY KEY,
  sort INTEGER NOT NULL,
  name TEXT NOT NULL,
  specialty TEXT,
  avatar_letter TEXT,
  duration_min INTEGER
);

-- weekday: 0 = Sunday … 6 = Saturday
CREATE TABLE IF NOT EXISTS expert_hours (
  expert_id INTEGER NOT NULL REFERENCES experts(id) ON DELETE CASCADE,
  weekday INTEGER NOT NULL CHECK (weekday BETWEEN 0 AND 6),
  time TEXT NOT NULL,
  PRIMARY KEY (expert_id, weekday, time)
);

CREATE TABLE IF NOT EXISTS bookings (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expert_id INTEGER NOT NULL REFERENCES experts(id) ON DELETE CASCADE,
  day TEXT NOT NULL,
  time TEXT NOT NULL,
  topic TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL CHECK (status IN ('pending', 'confirmed', 'done', 'rejected')),
  created_at INTEGER NOT NULL
);
-- one live booking per slot: the database refuses a second one even under a race
CREATE UNIQUE INDEX IF NOT EXISTS bookings_slot ON bookings(expert_id, day, time)
  WHERE status <> 'rejected';

CREATE TABLE IF NOT EXISTS transactions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  detail TEXT NOT NULL,
  amount REAL NOT NULL,
  method TEXT NOT NULL,
  status TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS contests (
  id INTEGER PRIMARY KEY,
  sort INTEGER NOT NULL,
  title TEXT NOT NULL,
  prize_title TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL DEFAULT '',
  starts_at INTEGER NOT NULL,
  ends_at INTEGER NOT NULL,
  drawn_at INTEGER,
  winner_user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  winner_name TEXT NOT NULL DEFAULT ''
);

CREATE TABLE IF NOT EXISTS contest_entries (
  contest_id INTEGER NOT NULL REFERENCES contests(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (contest_id, user_id)
);

CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  body TEXT NOT NULL DEFAULT '',
  route TEXT NOT NULL DEFAULT '',
  read INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS notifications_user ON notifications(user_id, created_at);

CREATE TABLE IF NOT EXISTS device_tokens (
  token TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  platform TEXT NOT NULL,
  updated_at INTEGER NOT NULL
);

-- client: the network address the report came from, as the limits count it
CREATE TABLE IF NOT EXISTS error_reports (
  id INTEGER PRIMARY KEY,
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  level TEXT NOT NULL,
  message TEXT NOT NULL,
  stack_trace TEXT NOT NULL,
  route TEXT NOT NULL,
  platform TEXT NOT NULL,
  app_version TEXT NOT NULL,
  device_id TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  client TEXT NOT NULL DEFAULT ''
);

CREATE TABLE IF NOT EXISTS analytics_events (
  id INTEGER PRIMARY KEY,
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  event_type TEXT NOT NULL,
  route TEXT NOT NULL,
  device_id TEXT NOT NULL,
  platform TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
`;

/** Removes the database and the outbox so that the next open starts afresh. */
export function resetDataDir(dataDir: string): void {
  // In WAL mode the database is up to three files, and recent commits may be only in the `-wal`
  // one, so they have to go together: a leftover `-wal` or `-shm` belongs to a database that is
  // gone. The outbox goes too, as its mails carry codes for accounts that no longer exist.
  for (const name of [DATABASE_FILE, `${DATABASE_FILE}-wal`, `${DATABASE_FILE}-shm`, OUTBOX_FILE]) {
    // `force` makes a missing file no error, which is the usual case for `-wal` and `-shm` after a
    // clean close and for all four on a first run. Other files in the folder stay. Close the
    // database first: on Unix systems an open connection would carry on with the deleted file,
    // unseen by the next one.
    fs.rmSync(path.join(dataDir, name), { force: true });
  }
}

/**
 * Can run at every start: each step either repeats without effect or first looks at what is there.
 * The order matters, since the tables need the open file and the added columns need the tables.
 * Errors are passed on to the caller.
 */
export function openDatabase(dataDir: string): Db {
  // SQLite creates a missing file but not a missing folder. `recursive` also makes the parent
  // folders and accepts a folder that exists.
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, DATABASE_FILE));
  // With a write-ahead log, readers on other connections can go on while one connection writes.
  // The mode is stored in the file and stays after closing.
  db.pragma('journal_mode = WAL');
  // This holds for the connection and not for the file, so any other program that writes here has
  // to set it too. The `ON DELETE` rules in the schema work only while it is on: deleting a user
  // removes that user's sessions, bookings and enrollments, while error reports stay with
  // `user_id` set to NULL.
  db.pragma('foreign_keys = ON');
  // When another connection holds the lock, a statement waits up to three seconds before it fails
  // as busy. The wait is synchronous, so the whole process stands still meanwhile.
  db.pragma('busy_timeout = 3000');
  // `IF NOT EXISTS` leaves an existing table exactly as it is, even when its definition above has
  // changed. A column added only to the schema therefore reaches new files but not old ones; it
  // needs a step in `addMissingColumns` as well.
  db.exec(SCHEMA);
  // Comes after the schema because it alters and indexes `error_reports`, which has to exist by
  // then.
  addMissingColumns(db);
  return db;
}

/** Columns added since a data folder was made, with the indexes on them. */
function addMissingColumns(db: Db): void {
  // `table_info` gives one row per column of the table as it is in this file, which may differ
  // from the schema text.
  const reportColumns = db.prepare('PRAGMA table_info(error_reports)').all() as { name: string }[];
  // SQLite has no `IF NOT EXISTS` for adding a column, and adding one twice is an error. In a new
  // file the schema has already made `client`, so nothing is altered.
  if (!reportColumns.some((column) => column.name === 'client')) {
    // SQLite adds a `NOT NULL` column only with a default that is not null; reports already stored
    // get the empty text. Keep this definition the same as the one in the schema, so that old and
    // new files behave alike.
    db.exec("ALTER TABLE error_reports ADD COLUMN client TEXT NOT NULL DEFAULT ''");
  }
  // This index cannot stand in the schema: in an older file it would be created before the column
  // it names, and opening would fail. With `id` second, the reports of one client can be read in
  // the order they were stored without sorting.
  db.exec('CREATE INDEX IF NOT EXISTS error_reports_client ON error_reports(client, id)');
}

/**
 * Needs the `meta` table, so the database must come from `openDatabase`. Only the presence of the
 * row counts; the time in it is not read.
 */
export function isSeeded(db: Db): boolean {
  return db.prepare("SELECT 1 FROM meta WHERE key = 'seeded_at'").get() !== undefined;
}

/**
 * Call it once, when the starting data is in place: a mark set earlier would make a seeding that
 * broke off halfway look complete at the next start. A second call throws, because `key` is the
 * primary key and this is a plain insert.
 */
export function markSeeded(db: Db, now: number): void {
  // The `value` column holds text, so the milliseconds are stored as their digits: 1700000000000
  // becomes "1700000000000".
  db.prepare("INSERT INTO meta (key, value) VALUES ('seeded_at', ?)").run(String(now));
}
