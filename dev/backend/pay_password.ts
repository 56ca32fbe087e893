/**
 * The pay password is checked here and nowhere else. Five wrong tries in a
 * row lock it for 24 hours (setting a new one through SMS unlocks it). A try
 * is counted before the slow hash runs, so parallel guesses cannot get past
 * the limit.
 */
import type { Db } from './db';
import { ApiError, badRequest, CODE } from './envelope';
import { verifySecret } from './secrets';
import { userById, type UserRow } from './user_store';
import { PAY_PASSWORD_PATTERN } from './validation';

export const PAY_MAX_FAILURES = 5;
export const PAY_LOCK_MS = 24 * 3600 * 1000;

const LOCKED_MSG = '支付密码错误次数过多，已锁定24小时，可通过短信重新设置支付密码';

/** Asked before anything else about a payment, so the user learns first what to set up. */
export function requirePayPassword(user: UserRow): void {
  if (!user.pay_hash) throw badRequest('请先设置支付密码');
}

export async function checkPayPassword(db: Db, user: UserRow, given: string, now: number): Promise<void> {
  const current = userById(db, user.id)!;
  if (!current.pay_hash) throw badRequest('请先设置支付密码');
  if (current.pay_locked_until > now) throw new ApiError(CODE.FORBIDDEN, LOCKED_MSG);
  const failures = db
    .prepare('UPDATE users SET pay_failures = pay_failures + 1 WHERE id = ? RETURNING pay_failures')
    .get(user.id) as { pay_failures: number };
  if (failures.pay_failures >= PAY_MAX_FAILURES) {
    db.prepare('UPDATE users SET pay_locked_until = ? WHERE id = ?').run(now + PAY_LOCK_MS, user.id);
  }
  const right = PAY_PASSWORD_PATTERN.test(given) && (await verifySecret(given, current.pay_hash));
  if (right) {
    db.prepare('UPDATE users SET pay_failures = 0, pay_locked_until = 0 WHERE id = ?').run(user.id);
    return;
  }
  const left = PAY_MAX_FAILURES - failures.pay_failures;
  if (left <= 0) throw new ApiError(CODE.FORBIDDEN, LOCKED_MSG);
  throw badRequest(`支付密码错误，还可尝试${left}次`);
}
