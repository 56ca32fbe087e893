/**
 * SMS codes. Nothing is really sent: each code is printed on the console and,
 * for tests only, remembered in memory for the loopback test endpoint. Codes
 * are stored as keyed digests, expire after 5 minutes, are single-use, die
 * after 5 wrong tries, and each number may ask for one per minute per purpose
 * and 20 an hour in all.
 */
import { randomInt } from 'node:crypto';

import type { Db } from './db';
import { ApiError, CODE } from './envelope';
import { Fingerprinter } from './secrets';

export const SMS_TTL_MS = 5 * 60 * 1000;
const RESEND_INTERVAL_MS = 60 * 1000;
const HOURLY_LIMIT = 20;
const MAX_FAILURES = 5;

/** What a code proves. Recharge codes are tied to one order. */
export type SmsPurpose = 'verify' | 'card' | `recharge:${string}`;

interface CodeRow {
  id: number;
  code_digest: string;
  failures: number;
}

export class SmsService {
  private readonly latestForTests = new Map<string, string>();

  constructor(
    private readonly db: Db,
    private readonly fingerprints: Fingerprinter,
    private readonly now: () => number,
    private readonly log: (line: string) => void,
    private readonly keepForTests: boolean,
  ) {}

  /** Throws a 429 envelope when the number asks too often. */
  send(tel: string, purpose: SmsPurpose): void {
    const at = this.now();
    const recent = this.db
      .prepare('SELECT COUNT(*) AS n FROM sms_codes WHERE tel = ? AND purpose = ? AND created_at > ?')
      .get(tel, purpose, at - RESEND_INTERVAL_MS) as { n: number };
    const hourly = this.db
      .prepare('SELECT COUNT(*) AS n FROM sms_codes WHERE tel = ? AND created_at > ?')
      .get(tel, at - 3600 * 1000) as { n: number };
    if (recent.n > 0 || hourly.n >= HOURLY_LIMIT) {
      throw new ApiError(CODE.TOO_MANY, '验证码发送过于频繁，请稍后再试');
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.db.transaction(() => {
      // A new code replaces any earlier one for the same purpose.
      this.db
        .prepare('UPDATE sms_codes SET used = 1 WHERE tel = ? AND purpose = ? AND used = 0')
        .run(tel, purpose);
      this.db
        .prepare(
          'INSERT INTO sms_codes (tel, purpose, code_digest, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(tel, purpose, this.fingerprints.of('sms', `${tel}:${purpose}:${code}`), at, at + SMS_TTL_MS);
    })();
    if (this.keepForTests) this.latestForTests.set(tel, code);
    // The stand-in has no SMS gateway: the console is where the developer reads the code.
    this.log(`[sms] ${tel}: 验证码 ${code}（5分钟内有效）`);
  }

  /** Checks and uses up a code; answers false for a wrong, expired or used code. */
  consume(tel: string, purpose: SmsPurpose, code: string): boolean {
    const row = this.db
      .prepare(
        'SELECT id, code_digest, failures FROM sms_codes WHERE tel = ? AND purpose = ? AND used = 0 AND expires_at > ? ORDER BY id DESC LIMIT 1',
      )
      .get(tel, purpose, this.now()) as CodeRow | undefined;
    if (!row) return false;
    const given = this.fingerprints.of('sms', `${tel}:${purpose}:${code}`);
    if (Fingerprinter.same(given, row.code_digest)) {
      this.db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?').run(row.id);
      return true;
    }
    const failures = row.failures + 1;
    this.db
      .prepare('UPDATE sms_codes SET failures = ?, used = ? WHERE id = ?')
      .run(failures, failures >= MAX_FAILURES ? 1 : 0, row.id);
    return false;
  }

  /** Puts a used code back, when the step it was used for could not be completed. */
  restore(tel: string, purpose: SmsPurpose, code: string): void {
    this.db
      .prepare(
        'UPDATE sms_codes SET used = 0 WHERE tel = ? AND purpose = ? AND code_digest = ? AND expires_at > ?',
      )
      .run(tel, purpose, this.fingerprints.of('sms', `${tel}:${purpose}:${code}`), this.now());
  }

  latestCodeForTests(tel: string): string | undefined {
    return this.keepForTests ? this.latestForTests.get(tel) : undefined;
  }
}
