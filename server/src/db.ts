import { chmodSync, closeSync, existsSync, mkdirSync, openSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';

export type Db = Database.Database;

const DB_FILE = 'ostrel.sqlite';

// Bump together with a step in `MIGRATIONS` when the schema changes.
const SCHEMA_VERSION = 3;

const SCHEMA = `
CREATE TABLE organisations (
  id INTEGER PRIMARY KEY,
  client_id TEXT NOT NULL UNIQUE COLLATE NOCASE,
  display_name TEXT NOT NULL,
  ts_enabled INTEGER NOT NULL DEFAULT 0,
  ot_enabled INTEGER NOT NULL DEFAULT 0,
  rw_enabled INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE module_settings (
  organisation_id INTEGER NOT NULL REFERENCES organisations(id),
  module TEXT NOT NULL,
  max_hours_per_day REAL NOT NULL,
  min_hours_per_period REAL NOT NULL,
  support_email TEXT,
  PRIMARY KEY (organisation_id, module)
);
CREATE TABLE certifiers (
  id INTEGER PRIMARY KEY,
  organisation_id INTEGER NOT NULL REFERENCES organisations(id),
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL
);
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  organisation_id INTEGER NOT NULL REFERENCES organisations(id),
  certifier_id INTEGER NOT NULL UNIQUE REFERENCES certifiers(id),
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  title TEXT,
  email TEXT,
  notifications_enabled INTEGER NOT NULL DEFAULT 0,
  fcm_token TEXT
);
CREATE TABLE proxies (
  user_id INTEGER NOT NULL REFERENCES users(id),
  certifier_id INTEGER NOT NULL REFERENCES certifiers(id),
  PRIMARY KEY (user_id, certifier_id)
);
CREATE TABLE ts_periods (
  id INTEGER PRIMARY KEY,
  organisation_id INTEGER NOT NULL REFERENCES organisations(id),
  module TEXT NOT NULL,
  label TEXT NOT NULL,
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL
);
CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  organisation_id INTEGER NOT NULL REFERENCES organisations(id),
  module TEXT NOT NULL,
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE sub_categories (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE time_studies (
  id INTEGER PRIMARY KEY,
  ts_period_id INTEGER NOT NULL REFERENCES ts_periods(id),
  certifier_id INTEGER NOT NULL REFERENCES certifiers(id),
  status_id INTEGER NOT NULL DEFAULT 1,
  record TEXT NOT NULL,
  revision INTEGER NOT NULL DEFAULT 0,
  updated_at TEXT,
  updated_by INTEGER REFERENCES users(id),
  finalized_at TEXT,
  finalized_by INTEGER REFERENCES users(id),
  UNIQUE (ts_period_id, certifier_id)
);
CREATE TABLE saved_days (
  time_study_id INTEGER NOT NULL REFERENCES time_studies(id),
  day TEXT NOT NULL,
  saved_at TEXT NOT NULL,
  saved_by INTEGER REFERENCES users(id),
  PRIMARY KEY (time_study_id, day)
);
CREATE TABLE notes (
  id INTEGER PRIMARY KEY,
  time_study_id INTEGER NOT NULL REFERENCES time_studies(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  note_text TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX notes_by_time_study ON notes (time_study_id, id);
CREATE TABLE counters (
  name TEXT PRIMARY KEY,
  value INTEGER NOT NULL
);
INSERT INTO counters (name, value) VALUES ('lineItem', 1000);
`;

/**
 * Opens (creating when needed) the database in `dataDir`; `fresh` tells whether it is new, to be
 * seeded: an existing file is never seeded, even when empty, since it may be one left on purpose.
 */
export function openDatabase(dataDir: string, reset: boolean): { db: Db; fresh: boolean } {
  // Password hashes and hours are for this server alone, not for other users of the machine.
  if (!existsSync(dataDir)) mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  chmodSync(dataDir, 0o700);
  const file = join(dataDir, DB_FILE);
  if (reset) {
    for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
  }
  const existed = existsSync(file);
  // SQLite gives its -wal and -shm files the mode of the database file.
  closeSync(openSync(file, 'a', 0o600));
  for (const suffix of ['', '-wal', '-shm']) {
    if (existsSync(file + suffix)) chmodSync(file + suffix, 0o600);
  }
  let db: Db | undefined;
  try {
    db = new Database(file);
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    // A damaged page would otherwise surface later as a bare 500 on some request.
    const check = db.pragma('quick_check', { simple: true });
    if (check !== 'ok') throw new Error(String(check));
    migrate(db);
  } catch (error) {
    db?.close();
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(
      `The database ${file} cannot be used: ${reason}. Restore it from a backup, or start with ` +
        '--reset to seed afresh.',
    );
  }
  return { db, fresh: !existed };
}

/** The step from each schema version to the next; the key is the version it starts from. */
const MIGRATIONS: Record<number, string> = {
  // Periods stored before revisions existed start at 0, so their next save is taken.
  1: 'ALTER TABLE time_studies ADD COLUMN revision INTEGER NOT NULL DEFAULT 0;',
  // A time study's notes are counted on each new one.
  2: 'CREATE INDEX IF NOT EXISTS notes_by_time_study ON notes (time_study_id, id);',
};

/** Brings the schema up to date. */
function migrate(db: Db): void {
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version === SCHEMA_VERSION) return;
  if (version > SCHEMA_VERSION) {
    throw new Error(`it holds schema version ${version}; this server knows ${SCHEMA_VERSION}`);
  }
  db.transaction(() => {
    if (version === 0) {
      db.exec(SCHEMA);
    } else {
      for (let step = version; step < SCHEMA_VERSION; step++) {
        const migration = MIGRATIONS[step];
        if (migration === undefined) throw new Error(`No migration from schema ${step}`);
        db.exec(migration);
      }
    }
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  })();
}

/** The next id for a line item that arrived with a temporary id. */
export function nextLineItemId(db: Db): number {
  const row = db
    .prepare("UPDATE counters SET value = value + 1 WHERE name = 'lineItem' RETURNING value")
    .get() as { value: number };
  return row.value;
}
