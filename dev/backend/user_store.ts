/** Reading user rows, and the one rule that names a user's IM account. */
import type { Db } from './db';

export interface UserRow {
  id: number;
  tel: string;
  im_nam: string;
  nam: string;
  pass_hash: string;
  pay_hash: string | null;
  pay_failures: number;
  pay_locked_until: number;
  sex: number;
  autograph: string;
  head_url: string;
  new_message_notice: number;
  was_tel_find: number;
  was_add_check: number;
  was_lock: number;
  balance_cents: number;
  im_imported: number;
  created_at: number;
  login_at: number | null;
}

/** IM user IDs are derived from the row ID ("u000001"), so they can never be "administrator". */
export function imNamFor(id: number): string {
  return `u${String(id).padStart(6, '0')}`;
}

export function userById(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function userByTel(db: Db, tel: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE tel = ?').get(tel) as UserRow | undefined;
}

export function userByImNam(db: Db, imNam: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE im_nam = ?').get(imNam) as UserRow | undefined;
}

/** The account name typed at sign-in or in the friend search: a mobile number or an IM user ID. */
export function userByAccount(db: Db, account: string): UserRow | undefined {
  return userByTel(db, account) ?? userByImNam(db, account);
}

export function usersByImNams(db: Db, imNams: string[]): UserRow[] {
  if (imNams.length === 0) return [];
  const marks = imNams.map(() => '?').join(', ');
  return db.prepare(`SELECT * FROM users WHERE im_nam IN (${marks})`).all(...imNams) as UserRow[];
}

/** Creates the row and gives it its IM user ID in one step. */
export function insertUser(
  db: Db,
  fields: { tel: string; nam: string; passHash: string; now: number },
): UserRow {
  const create = db.transaction(() => {
    const { lastInsertRowid } = db
      .prepare('INSERT INTO users (tel, nam, pass_hash, created_at) VALUES (?, ?, ?, ?)')
      .run(fields.tel, fields.nam, fields.passHash, fields.now);
    const id = Number(lastInsertRowid);
    db.prepare('UPDATE users SET im_nam = ? WHERE id = ?').run(imNamFor(id), id);
    return userById(db, id)!;
  });
  return create();
}
