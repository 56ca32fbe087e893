/** The stand-in's SQLite file and schema. */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';

export type Db = Database.Database;

/**
 * Runs on each open, so each statement carries IF NOT EXISTS and existing rows stay untouched. For
 * the same reason, a column edited here does not reach a table that already exists in an older
 * im.sqlite. No table declares a foreign key, so deleting a parent row removes nothing else: code
 * that deletes a group must delete its members, applications and messages itself.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS accounts (
  user_id TEXT PRIMARY KEY,
  nick_name TEXT NOT NULL DEFAULT '',
  face_url TEXT NOT NULL DEFAULT '',
  self_signature TEXT NOT NULL DEFAULT '',
  gender INTEGER NOT NULL DEFAULT 0,
  allow_type INTEGER NOT NULL DEFAULT 1,
  custom_info TEXT NOT NULL DEFAULT '{}',
  created_ms INTEGER NOT NULL
);
-- One row per direction: owner has friend in its list.
CREATE TABLE IF NOT EXISTS friendships (
  owner TEXT NOT NULL,
  friend TEXT NOT NULL,
  remark TEXT NOT NULL DEFAULT '',
  add_time INTEGER NOT NULL,
  PRIMARY KEY (owner, friend)
);
CREATE TABLE IF NOT EXISTS friend_applications (
  from_user TEXT NOT NULL,
  to_user TEXT NOT NULL,
  wording TEXT NOT NULL DEFAULT '',
  remark TEXT NOT NULL DEFAULT '',
  add_type INTEGER NOT NULL,
  add_time INTEGER NOT NULL,
  PRIMARY KEY (from_user, to_user)
);
CREATE TABLE IF NOT EXISTS blacklist (
  owner TEXT NOT NULL,
  blocked TEXT NOT NULL,
  add_time INTEGER NOT NULL,
  PRIMARY KEY (owner, blocked)
);
CREATE TABLE IF NOT EXISTS messages (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  msg_id TEXT NOT NULL UNIQUE,
  conversation_key TEXT NOT NULL,
  sender TEXT NOT NULL,
  receiver TEXT,
  group_id TEXT,
  elem_type INTEGER NOT NULL,
  content TEXT NOT NULL,
  time_ms INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS messages_by_conversation ON messages (conversation_key, seq);
CREATE TABLE IF NOT EXISTS conversations (
  owner TEXT NOT NULL,
  conversation_id TEXT NOT NULL,
  unread INTEGER NOT NULL DEFAULT 0,
  last_seq INTEGER NOT NULL DEFAULT 0,
  cleared_seq INTEGER NOT NULL DEFAULT 0,
  pinned INTEGER NOT NULL DEFAULT 0,
  hidden INTEGER NOT NULL DEFAULT 0,
  updated_ms INTEGER NOT NULL,
  PRIMARY KEY (owner, conversation_id)
);
CREATE TABLE IF NOT EXISTS groups (
  group_id TEXT PRIMARY KEY,
  group_type TEXT NOT NULL,
  name TEXT NOT NULL,
  face_url TEXT NOT NULL DEFAULT '',
  notification TEXT NOT NULL DEFAULT '',
  introduction TEXT NOT NULL DEFAULT '',
  owner TEXT NOT NULL,
  add_opt INTEGER NOT NULL,
  is_all_muted INTEGER NOT NULL DEFAULT 0,
  custom_info TEXT NOT NULL DEFAULT '{}',
  created_ms INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS group_members (
  group_id TEXT NOT NULL,
  user_id TEXT NOT NULL,
  role INTEGER NOT NULL,
  mute_until INTEGER NOT NULL DEFAULT 0,
  name_card TEXT NOT NULL DEFAULT '',
  join_seq INTEGER NOT NULL,
  PRIMARY KEY (group_id, user_id)
);
CREATE INDEX IF NOT EXISTS members_by_user ON group_members (user_id);
CREATE TABLE IF NOT EXISTS group_applications (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  group_id TEXT NOT NULL,
  from_user TEXT NOT NULL,
  request_msg TEXT NOT NULL DEFAULT '',
  add_time INTEGER NOT NULL,
  type INTEGER NOT NULL,
  handle_status INTEGER NOT NULL DEFAULT 0,
  handle_result INTEGER NOT NULL DEFAULT 0,
  handled_by TEXT NOT NULL DEFAULT '',
  handle_msg TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS applications_by_group ON group_applications (group_id);
CREATE TABLE IF NOT EXISTS uploads (
  file_id TEXT PRIMARY KEY,
  owner TEXT NOT NULL,
  name TEXT NOT NULL,
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_ms INTEGER NOT NULL
);
`;

export function filesDir(dataDir: string): string {
  return join(dataDir, 'im-files');
}

export function openDb(dataDir: string): Db {
  // The recursive option also creates dataDir, the parent of im-files, and accepts directories
  // that already exist. It has to come first because better-sqlite3 throws when the directory of
  // the database file is missing.
  mkdirSync(filesDir(dataDir), { recursive: true });
  const db = new Database(join(dataDir, 'im.sqlite'));
  // Write-ahead logging keeps recent commits in a side file next to im.sqlite until a checkpoint,
  // so copying the main file alone while it is open can miss data.
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // exec accepts many statements in one string, whereas prepare takes only one.
  db.exec(SCHEMA);
  return db;
}
