import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type Db = Database.Database;

/**
 * Each statement says IF NOT EXISTS, so running this text at every open leaves existing tables and
 * rows alone. The same clause means that an edited column or CHECK does not reach a database which
 * already has the table; that takes a separate step before this runs. The picture triggers drop a
 * stored PNG whenever its drawing is inserted, updated or deleted. The insert trigger matters for
 * REPLACE too, because SQLite fires delete triggers for replaced rows only when recursive triggers
 * are on.
 */
const schema = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  phone TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  password_salt TEXT NOT NULL,
  image TEXT,
  is_robot INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS auth_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sign_in_failures (
  phone TEXT NOT NULL,
  client TEXT NOT NULL,
  failures INTEGER NOT NULL,
  last_failure_at INTEGER NOT NULL,
  PRIMARY KEY (phone, client)
);
CREATE TABLE IF NOT EXISTS otps (
  phone TEXT PRIMARY KEY,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  tries_left INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS reset_grants (
  grant_hash TEXT PRIMARY KEY,
  phone TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS attempts (
  kind TEXT NOT NULL,
  subject TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS attempts_by_subject ON attempts(kind, subject, at);
CREATE TABLE IF NOT EXISTS push_tokens (
  token TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  device_type TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS brands (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  slug TEXT NOT NULL,
  image TEXT,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS models (
  id INTEGER PRIMARY KEY,
  brand_id INTEGER NOT NULL REFERENCES brands(id),
  name TEXT NOT NULL,
  slug TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS variants (
  id INTEGER PRIMARY KEY,
  model_id INTEGER NOT NULL REFERENCES models(id),
  name TEXT NOT NULL,
  seat TEXT NOT NULL,
  transmission TEXT NOT NULL,
  fuel_type TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS cities (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  slug TEXT NOT NULL,
  code INTEGER NOT NULL,
  type TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS inspections (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  name_car TEXT NOT NULL,
  slug TEXT NOT NULL,
  phone TEXT NOT NULL,
  year INTEGER NOT NULL,
  minute_timespent INTEGER NOT NULL,
  step_complete INTEGER NOT NULL,
  current_position TEXT NOT NULL,
  city_id INTEGER NOT NULL REFERENCES cities(id),
  district_id INTEGER NOT NULL,
  address TEXT NOT NULL,
  scheduled_date INTEGER NOT NULL,
  images TEXT NOT NULL,
  brand_id INTEGER NOT NULL REFERENCES brands(id),
  model_id INTEGER NOT NULL REFERENCES models(id),
  variant_id INTEGER NOT NULL REFERENCES variants(id),
  note TEXT,
  plate_number TEXT NOT NULL,
  odo INTEGER NOT NULL,
  number_owner TEXT NOT NULL,
  search_text TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS inspection_sections (
  id INTEGER PRIMARY KEY,
  inspection_id INTEGER NOT NULL REFERENCES inspections(id),
  section_key TEXT NOT NULL,
  rating INTEGER,
  minute_timespent INTEGER NOT NULL,
  data TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS inspection_sections_by_inspection ON inspection_sections(inspection_id, id);
CREATE TABLE IF NOT EXISTS auctions (
  id INTEGER PRIMARY KEY,
  inspection_id INTEGER NOT NULL REFERENCES inspections(id),
  status TEXT NOT NULL CHECK (status IN ('waiting', 'auctioning', 'finish')),
  start_time INTEGER NOT NULL,
  end_time INTEGER NOT NULL,
  price_direct INTEGER NOT NULL,
  start_price INTEGER NOT NULL,
  step_price INTEGER NOT NULL CHECK (step_price > 0),
  price_max_bid INTEGER NOT NULL,
  user_id_max_bid INTEGER REFERENCES users(id),
  time_max_bid INTEGER,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS auctions_by_status ON auctions(status, start_time, end_time);
CREATE TABLE IF NOT EXISTS bids (
  id INTEGER PRIMARY KEY,
  auction_id INTEGER NOT NULL REFERENCES auctions(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  price INTEGER NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('single', 'auto', 'buy_now')),
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS bids_by_auction ON bids(auction_id, price);
CREATE INDEX IF NOT EXISTS bids_by_user ON bids(user_id, auction_id);
CREATE TABLE IF NOT EXISTS auto_bids (
  auction_id INTEGER NOT NULL REFERENCES auctions(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  max_price INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (auction_id, user_id)
);
CREATE TABLE IF NOT EXISTS favorites (
  user_id INTEGER NOT NULL REFERENCES users(id),
  auction_id INTEGER NOT NULL REFERENCES auctions(id),
  PRIMARY KEY (user_id, auction_id)
);
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  fcm_token TEXT,
  device_type TEXT,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  data TEXT NOT NULL,
  read INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS notifications_by_user ON notifications(user_id, id);
CREATE TABLE IF NOT EXISTS pictures (
  path TEXT PRIMARY KEY,
  svg TEXT NOT NULL
);
-- the PNG of a drawing whose path ends .png, made at its first request; a drawing written again is rendered again
CREATE TABLE IF NOT EXISTS picture_renders (
  path TEXT PRIMARY KEY,
  png BLOB NOT NULL
);
CREATE TRIGGER IF NOT EXISTS picture_drawn AFTER INSERT ON pictures BEGIN
  DELETE FROM picture_renders WHERE path = new.path;
END;
CREATE TRIGGER IF NOT EXISTS picture_redrawn AFTER UPDATE ON pictures BEGIN
  DELETE FROM picture_renders WHERE path = old.path OR path = new.path;
END;
CREATE TRIGGER IF NOT EXISTS picture_removed AFTER DELETE ON pictures BEGIN
  DELETE FROM picture_renders WHERE path = old.path;
END;
`;

export function openDatabase(path: string): Db {
  // SQLite creates a missing file but not a missing directory, so for "data/app/main.sqlite" the
  // folder "data/app" is made first. An in-memory database has no folder.
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  if (path !== ':memory:') {
    // Write-ahead logging lets readers go on while one connection writes. It needs a file, so an
    // in-memory database keeps its own journal mode.
    db.pragma('journal_mode = WAL');
    // with WAL this survives a crash of the process; only a power cut may lose the last commits
    db.pragma('synchronous = NORMAL');
  }
  // Enforcement belongs to the connection and is not stored in the file, so it is set at every
  // open. With it off, the REFERENCES clauses in the schema are parsed but not checked.
  db.pragma('foreign_keys = ON');
  // failures were once counted per phone alone; they live an hour at most, so the old table is simply replaced
  const failureColumns = db.pragma('table_info(sign_in_failures)') as { name: string }[];
  // A new database has no such table, and table_info then returns no rows, so the length test
  // skips the drop. A table that already has the client column is kept with its counts.
  if (failureColumns.length > 0 && !failureColumns.some((c) => c.name === 'client')) {
    // This has to come before the schema runs: CREATE TABLE IF NOT EXISTS would find the old table
    // and leave it without the client column.
    db.exec('DROP TABLE sign_in_failures');
  }
  db.exec(schema);
  return db;
}

/**
 * Weak keys let a connection and its wrapper be collected once nothing else holds the connection.
 */
const transactions = new WeakMap<Db, (work: () => unknown) => unknown>();

/** Runs `work` in one IMMEDIATE transaction: all of it is stored or none of it. */
export function inTransaction<T>(db: Db, work: () => T): T {
  // The work is passed in at each call rather than captured, which is what lets one cached wrapper
  // serve callers with different result types. `work` must finish synchronously: the transaction
  // ends when it returns, so code after an await would run outside it. An exception rolls
  // everything back and reaches the caller.
  let run = transactions.get(db);
  if (!run) {
    // one wrapper per database: building a transaction function costs more than a small bid
    const transaction = db.transaction((inner: () => unknown) => inner());
    // IMMEDIATE takes the write lock at the start. A deferred transaction that reads first and
    // writes later can fail at the write because another connection has written in between.
    run = (inner) => transaction.immediate(inner);
    transactions.set(db, run);
  }
  // The cache stores results as unknown; the cast holds because the wrapper returns exactly what
  // `work` returned.
  return run(work) as T;
}

/**
 * The inner map is keyed by the exact SQL text and entries are not evicted. Values therefore
 * belong in bound parameters; building them into the text would add one statement for each value.
 */
const statements = new WeakMap<Db, Map<string, Database.Statement>>();

/** Prepared once per database: parsing SQL on every bid would cost more than running it. */
export function sql(db: Db, text: string): Database.Statement {
  let cache = statements.get(db);
  if (!cache) {
    cache = new Map();
    statements.set(db, cache);
  }
  let statement = cache.get(text);
  if (!statement) {
    // Invalid SQL throws here, before anything is cached. Callers using the same text share one
    // statement object, so a mode set on it, such as pluck, would stay on for the others.
    statement = db.prepare(text);
    cache.set(text, statement);
  }
  return statement;
}
