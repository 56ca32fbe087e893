/** Login tokens: random, handed out once, stored only as a digest, valid for 30 days. */
import type { Db } from './db';
import { digest, newToken } from './secrets';

export const SESSION_TTL_MS = 30 * 24 * 3600 * 1000;

export type TokenCheck = { userId: number } | 'missing' | 'invalid';

export class Sessions {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  issue(userId: number): string {
    const token = newToken();
    const at = this.now();
    this.db
      .prepare('INSERT INTO sessions (token_digest, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)')
      .run(digest(token), userId, at, at + SESSION_TTL_MS);
    return token;
  }

  check(token: unknown): TokenCheck {
    if (typeof token !== 'string' || token === '') return 'missing';
    const row = this.db
      .prepare('SELECT user_id, expires_at FROM sessions WHERE token_digest = ?')
      .get(digest(token)) as { user_id: number; expires_at: number } | undefined;
    if (!row || row.expires_at <= this.now()) return 'invalid';
    return { userId: row.user_id };
  }

  /** After a password change every device has to sign in again. */
  revokeAll(userId: number): void {
    this.db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId);
  }
}
