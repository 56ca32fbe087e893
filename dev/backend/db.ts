/**
 * The one SQLite file of the stand-in and its schema. Money columns are
 * integer cents; the balance check constraint is the last line of defence
 * against a negative balance.
 */
import Database from 'better-sqlite3';

/**
 * better-sqlite3 works synchronously: `run`, `get` and `all` return their results directly, not as
 * promises. A function handed to `db.transaction` has to be synchronous as well, because the
 * transaction does not stay open across an await.
 */
export type Db = Database.Database;

/**
 * Each statement is IF NOT EXISTS, so the script can run at every open and leaves existing tables
 * as they are. A column or check added to a table here therefore does not reach a database file
 * that already has that table. In `red_shares` a null `user_id` marks a share nobody has taken;
 * the partial unique index leaves those rows out and allows a user one share per packet. The
 * indexes on `(status, created_at)` fit the queries in expiry.ts, which look for one status up to
 * a cut-off time. `card_bindings` is keyed by user alone, so a user has at most one row there.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  tel TEXT NOT NULL UNIQUE,
  im_nam TEXT UNIQUE,
  nam TEXT NOT NULL,
  pass_hash TEXT NOT NULL,
  pay_hash TEXT,
  pay_failures INTEGER NOT NULL DEFAULT 0,
  pay_locked_until INTEGER NOT NULL DEFAULT 0,
  sex INTEGER NOT NULL DEFAULT 0,
  autograph TEXT NOT NULL DEFAULT '',
  head_url TEXT NOT NULL DEFAULT '',
  new_message_notice INTEGER NOT NULL DEFAULT 1,
  was_tel_find INTEGER NOT NULL DEFAULT 1,
  was_add_check INTEGER NOT NULL DEFAULT 1,
  was_lock INTEGER NOT NULL DEFAULT 0,
  balance_cents INTEGER NOT NULL DEFAULT 0 CHECK (balance_cents >= 0),
  im_imported INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  login_at INTEGER
);
CREATE TABLE IF NOT EXISTS sessions (
  token_digest TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_user ON sessions(user_id);
CREATE TABLE IF NOT EXISTS sms_codes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  tel TEXT NOT NULL,
  purpose TEXT NOT NULL,
  code_digest TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  failures INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS sms_codes_tel ON sms_codes(tel, purpose, created_at);
CREATE TABLE IF NOT EXISTS contact_comments (
  user_id INTEGER NOT NULL REFERENCES users(id),
  im_nam TEXT NOT NULL,
  comment TEXT NOT NULL,
  PRIMARY KEY (user_id, im_nam)
);
CREATE TABLE IF NOT EXISTS real_names (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  user_name TEXT NOT NULL,
  id_digest TEXT NOT NULL UNIQUE,
  id_masked TEXT NOT NULL,
  mobile TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS cards (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  card_digest TEXT NOT NULL,
  card_masked TEXT NOT NULL,
  bank_name TEXT NOT NULL,
  bank_code TEXT NOT NULL,
  card_type TEXT NOT NULL,
  mobile TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  UNIQUE (user_id, card_digest)
);
CREATE TABLE IF NOT EXISTS card_bindings (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  card_digest TEXT NOT NULL,
  card_masked TEXT NOT NULL,
  bank_name TEXT NOT NULL,
  bank_code TEXT NOT NULL,
  card_type TEXT NOT NULL,
  mobile TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS recharges (
  im_code TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  card_id INTEGER NOT NULL,
  cents INTEGER NOT NULL CHECK (cents > 0),
  status INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  done_at INTEGER
);
-- Answers of payment attempts (idempotency.ts); the pay password is never part of them.
CREATE TABLE IF NOT EXISTS idempotency_keys (
  user_id INTEGER NOT NULL REFERENCES users(id),
  path TEXT NOT NULL,
  key TEXT NOT NULL,
  fingerprint TEXT NOT NULL,
  answer TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, path, key)
);
CREATE INDEX IF NOT EXISTS idempotency_keys_age ON idempotency_keys(created_at);
CREATE TABLE IF NOT EXISTS withdrawals (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  card_id INTEGER NOT NULL,
  cents INTEGER NOT NULL CHECK (cents > 0),
  fee_cents INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS bills (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  type INTEGER NOT NULL CHECK (type BETWEEN 1 AND 9),
  cents INTEGER NOT NULL CHECK (cents > 0),
  operation_name TEXT NOT NULL DEFAULT '',
  tpid TEXT,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS bills_user ON bills(user_id, id);
CREATE TABLE IF NOT EXISTS transfers (
  tpid TEXT PRIMARY KEY,
  from_id INTEGER NOT NULL REFERENCES users(id),
  to_id INTEGER NOT NULL REFERENCES users(id),
  cents INTEGER NOT NULL CHECK (cents > 0),
  status INTEGER NOT NULL DEFAULT 0,
  remarks TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  accept_at INTEGER,
  black_at INTEGER
);
CREATE INDEX IF NOT EXISTS transfers_waiting ON transfers(status, created_at);
CREATE TABLE IF NOT EXISTS red_packets (
  rid INTEGER PRIMARY KEY AUTOINCREMENT,
  sender_id INTEGER NOT NULL REFERENCES users(id),
  type INTEGER NOT NULL CHECK (type IN (1, 2, 3)),
  to_id TEXT NOT NULL,
  total_cents INTEGER NOT NULL CHECK (total_cents > 0),
  num INTEGER NOT NULL CHECK (num >= 1),
  greeting TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  refunded_at INTEGER
);
CREATE INDEX IF NOT EXISTS red_packets_open ON red_packets(status, created_at);
CREATE TABLE IF NOT EXISTS red_shares (
  rid INTEGER NOT NULL REFERENCES red_packets(rid),
  idx INTEGER NOT NULL,
  cents INTEGER NOT NULL CHECK (cents > 0),
  user_id INTEGER REFERENCES users(id),
  taken_at INTEGER,
  PRIMARY KEY (rid, idx)
);
CREATE UNIQUE INDEX IF NOT EXISTS red_shares_one_per_user ON red_shares(rid, user_id) WHERE user_id IS NOT NULL;
CREATE TABLE IF NOT EXISTS chat_groups (
  gid TEXT PRIMARY KEY,
  owner_id INTEGER NOT NULL REFERENCES users(id),
  name TEXT NOT NULL,
  head_url TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS notices (
  nid INTEGER PRIMARY KEY AUTOINCREMENT,
  content TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS reports (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  content TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS files (
  id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
`;

/** Opens (or creates) the database file; `isNew` tells whether it had no users table before. */
export function openDatabase(file: string): { db: Db; isNew: boolean } {
  // A missing file is created, but a missing parent directory is not: the constructor throws then,
  // so the data directory has to exist before this call.
  const db = new Database(file);
  // With a write-ahead log, readers do not block the writer and the writer does not block readers.
  // Recent commits may still sit in the `-wal` file beside the database, so copying the main file
  // alone while it is open can lose them.
  db.pragma('journal_mode = WAL');
  // Enforcement of REFERENCES belongs to the connection and is not saved in the file, so it is set
  // at each open. With it on, a bill for a user id that does not exist is refused, and so is
  // deleting a user whom other rows still reference.
  db.pragma('foreign_keys = ON');
  // If another connection holds the lock, a statement waits up to 5000 ms before it fails with
  // SQLITE_BUSY. As calls are synchronous, that wait also holds up the event loop.
  db.pragma('busy_timeout = 5000');
  // This has to be asked before the schema runs, since afterwards the `users` table is there in
  // any case and `isNew` would always be false. `get` returns undefined when no row matches, which
  // the negation turns into true. The test looks at the table and not at the file, so an existing
  // but empty file also counts as new.
  const isNew = !db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'users'").get();
  // `exec` accepts many statements in one string, while `prepare` takes just one.
  db.exec(SCHEMA);
  // The connection is handed over open; closing it is up to the caller.
  return { db, isNew };
}
