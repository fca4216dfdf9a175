// The service's SQLite database: one file, its tables created on first open.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';

/**
 * Calls on this connection are synchronous, which is why the routes use the results of `get` and
 * `all` without awaiting them.
 */
export type Db = Database.Database;

/**
 * Run on every open. IF NOT EXISTS leaves present tables and their rows alone, so a column added
 * here does not reach a database file that already has the table. The composite primary keys carry
 * rules the queries rely on: one purchase per user and program, one completion per user and day. A
 * schedule's week and day are unique within its program, which gives its pages a fixed order.
 * `users.email` compares without regard to ASCII case, so the same address in other capitals is a
 * duplicate. A null `password_hash` marks an account that no password opens.
 */
const schema = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS levels (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  description TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS athletes (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  job_title TEXT NOT NULL,
  description TEXT NOT NULL,
  image TEXT,
  cover TEXT,
  whatsapp TEXT NOT NULL,
  instagram TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS programs (
  id INTEGER PRIMARY KEY,
  athlete_id INTEGER NOT NULL REFERENCES athletes(id),
  category_id INTEGER NOT NULL REFERENCES categories(id),
  level_id INTEGER REFERENCES levels(id),
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  image TEXT NOT NULL,
  cover_image TEXT,
  brief_video TEXT,
  video_thumbnail TEXT,
  price TEXT,
  weeks INTEGER NOT NULL,
  week_days INTEGER NOT NULL,
  duration TEXT,
  featured INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS programs_by_category ON programs(category_id, id);
CREATE INDEX IF NOT EXISTS programs_by_athlete ON programs(athlete_id, id);

CREATE TABLE IF NOT EXISTS schedules (
  id INTEGER PRIMARY KEY,
  program_id INTEGER NOT NULL REFERENCES programs(id),
  week_number INTEGER NOT NULL,
  day_number INTEGER NOT NULL,
  title TEXT NOT NULL,
  summary TEXT NOT NULL,
  image TEXT,
  duration INTEGER NOT NULL,
  UNIQUE (program_id, week_number, day_number)
);

-- The items of a day: single exercises and groups (kind 'group'); a group's
-- members are exercises whose group_id is the group's id. Ids are shared, so an
-- exercise id never names a group.
CREATE TABLE IF NOT EXISTS items (
  id INTEGER PRIMARY KEY,
  schedule_id INTEGER NOT NULL REFERENCES schedules(id),
  group_id INTEGER REFERENCES items(id),
  kind TEXT NOT NULL CHECK (kind IN ('exercise', 'group')),
  name TEXT NOT NULL,
  image TEXT,
  video TEXT,
  reps INTEGER NOT NULL,
  sets INTEGER NOT NULL,
  rest_seconds INTEGER NOT NULL,
  duration TEXT NOT NULL,
  sort INTEGER NOT NULL,
  exercise_set_id INTEGER
);
CREATE INDEX IF NOT EXISTS items_by_schedule ON items(schedule_id, group_id, sort);

CREATE TABLE IF NOT EXISTS slider_items (
  id INTEGER PRIMARY KEY,
  title TEXT,
  description TEXT,
  sort INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT,
  gender TEXT,
  birth_date TEXT,
  level_id INTEGER REFERENCES levels(id),
  training_time TEXT,
  profile_image TEXT,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS user_categories (
  user_id INTEGER NOT NULL REFERENCES users(id),
  position INTEGER NOT NULL,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  PRIMARY KEY (user_id, position)
);

CREATE TABLE IF NOT EXISTS social_accounts (
  provider TEXT NOT NULL,
  social_id TEXT NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id),
  PRIMARY KEY (provider, social_id)
);

-- Access tokens, stored as SHA-256 digests of the token text.
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL,
  revoked_at INTEGER
);

-- Password-reset codes, stored as SHA-256 digests; each works once until it expires.
CREATE TABLE IF NOT EXISTS reset_codes (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE INDEX IF NOT EXISTS reset_codes_by_hash ON reset_codes(code_hash);

CREATE TABLE IF NOT EXISTS purchases (
  user_id INTEGER NOT NULL REFERENCES users(id),
  program_id INTEGER NOT NULL REFERENCES programs(id),
  opened INTEGER NOT NULL DEFAULT 0,
  purchased_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, program_id)
);

-- Checkout sessions: the secret part of the checkout page address, stored as a digest.
CREATE TABLE IF NOT EXISTS checkouts (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  program_id INTEGER NOT NULL REFERENCES programs(id),
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);

CREATE TABLE IF NOT EXISTS exercise_progress (
  user_id INTEGER NOT NULL REFERENCES users(id),
  item_id INTEGER NOT NULL REFERENCES items(id),
  status INTEGER NOT NULL,
  PRIMARY KEY (user_id, item_id)
);

CREATE TABLE IF NOT EXISTS day_progress (
  user_id INTEGER NOT NULL REFERENCES users(id),
  schedule_id INTEGER NOT NULL REFERENCES schedules(id),
  completed_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, schedule_id)
);
`;

/** Opens (creating the folder and the file if needed) and prepares the database. */
export function openDatabase(path: string): Db {
  // SQLite creates a missing file but not its folder, so the folder must come first: for
  // `data/app/main.db`, both `data` and `data/app` are made. `recursive` also keeps an existing
  // folder from being an error. An in-memory database has no folder to make.
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  // With write-ahead logging, readers on other connections can go on while one writes. Recent
  // changes may sit in the `-wal` file beside the database, so a copy of the main file alone,
  // taken while it is open, can lack them.
  db.pragma('journal_mode = WAL');
  // Enforcement belongs to the connection and is not saved in the file, so it is set on each open.
  // With it, a program naming an unknown athlete is refused, and a user cannot be deleted while
  // tokens, purchases or progress still refer to the row, as no reference here cascades.
  db.pragma('foreign_keys = ON');
  // When another connection holds the lock, a statement waits up to 5000 ms before it fails as
  // busy. The wait is synchronous, so it holds up the whole event loop meanwhile.
  db.pragma('busy_timeout = 5000');
  // `exec` runs the many statements of the text in one call, where `prepare` accepts a single one.
  // It must come before any code prepares a query on these tables.
  db.exec(schema);
  // Unicode-aware case folding for searches (SQLite's own lower() is ASCII only).
  db.function('fold', { deterministic: true }, (text: unknown) =>
    typeof text === 'string' ? text.toLocaleLowerCase('en') : null,
  );
  // Returned only with `fold` registered, since SQL functions exist per connection and not in the
  // file. `fold` turns 'ÉMILE' into 'émile'; for a value that is not text it gives null, which
  // makes the search condition null and leaves the row out.
  return db;
}
