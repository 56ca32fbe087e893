/**
 * The pay password is checked here and nowhere else. Five wrong tries in a
 * row lock it for 24 hours (setting a new one through SMS unlocks it). Only a
 * wrong password counts as a try. The checks of one user run one after the
 * other, each reading the lock after the one before it has counted, so
 * parallel guesses cannot get past the limit and parallel payments with the
 * right password are never locked out by each other.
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

// The check running last per user, per database (tests run several backends in one process).
const queues = new WeakMap<Db, Map<number, Promise<unknown>>>();

function oneAtATime<T>(db: Db, userId: number, task: () => Promise<T>): Promise<T> {
  let perUser = queues.get(db);
  if (!perUser) queues.set(db, (perUser = new Map()));
  const before = perUser.get(userId) ?? Promise.resolve();
  const run = before.then(task, task);
  const settled = run.then(
    () => undefined,
    () => undefined,
  );
  perUser.set(userId, settled);
  void settled.then(() => {
    if (perUser.get(userId) === settled) perUser.delete(userId);
  });
  return run;
}

export function checkPayPassword(db: Db, user: UserRow, given: string, now: number): Promise<void> {
  return oneAtATime(db, user.id, async () => {
    const current = userById(db, user.id)!;
    if (!current.pay_hash) throw badRequest('请先设置支付密码');
    if (current.pay_locked_until > now) throw new ApiError(CODE.FORBIDDEN, LOCKED_MSG);
    const right = PAY_PASSWORD_PATTERN.test(given) && (await verifySecret(given, current.pay_hash));
    if (right) {
      db.prepare('UPDATE users SET pay_failures = 0, pay_locked_until = 0 WHERE id = ?').run(user.id);
      return;
    }
    const failures = db
      .prepare('UPDATE users SET pay_failures = pay_failures + 1 WHERE id = ? RETURNING pay_failures')
      .get(user.id) as { pay_failures: number };
    const left = PAY_MAX_FAILURES - failures.pay_failures;
    if (left <= 0) {
      db.prepare('UPDATE users SET pay_locked_until = ? WHERE id = ?').run(now + PAY_LOCK_MS, user.id);
      throw new ApiError(CODE.FORBIDDEN, LOCKED_MSG);
    }
    throw badRequest(`支付密码错误，还可尝试${left}次`);
  });
}
