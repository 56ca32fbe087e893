/** The real-name record that recharge, withdrawal and cards require. */
import type { Api } from '../api';
import type { Context } from '../context';
import type { Db } from '../db';
import { badRequest, ok } from '../envelope';
import { isValidIdCard } from '../id_card';
import { text } from '../params';
import { MOBILE_PATTERN } from '../validation';

/**
 * Keeps the identity record of a user and gives other routes a guard that demands it. Registration
 * checks the fields, refuses a second record for the same user or the same identity number, and
 * stores that number only as a digest and in masked form. Reads go through one lookup by user ID,
 * which the guard and both handlers share.
 */
export interface RealNameRow {
  user_id: number;
  user_name: string;
  id_masked: string;
  mobile: string;
}

/**
 * Gives undefined for a user without a record. The column list leaves out id_digest, so callers do
 * not receive it.
 */
export function realNameOf(db: Db, userId: number): RealNameRow | undefined {
  return db
    .prepare('SELECT user_id, user_name, id_masked, mobile FROM real_names WHERE user_id = ?')
    .get(userId) as RealNameRow | undefined;
}

/**
 * Throws when there is no record, so a handler can call it first and ignore the result, as the
 * payment routes do.
 */
export function requireRealName(db: Db, userId: number): RealNameRow {
  const record = realNameOf(db, userId);
  if (!record) throw badRequest('当前未实名认证，请先完成认证');
  return record;
}

/** First three and last four characters; the rest is not kept anywhere. */
export function maskIdNumber(idNo: string): string {
  // Needs at least 7 characters, because repeat throws on a negative count; the handler validates
  // the number before it gets here. An 18-character number keeps 3 + 4 characters and gets 11
  // stars.
  return `${idNo.slice(0, 3)}${'*'.repeat(idNo.length - 7)}${idNo.slice(-4)}`;
}

function recordData(record: RealNameRow) {
  return {
    id: record.user_id,
    userId: record.user_id,
    userName: record.user_name,
    cerNo: record.id_masked,
    mobile: record.mobile,
  };
}

export function realNameRoutes(api: Api, ctx: Context): void {
  const { db } = ctx;

  api.post('/payment/authentication', ({ user, body }) => {
    const userName = text(body, 'userName', '姓名', { max: 32 });
    if (userName.trim() === '') throw badRequest('请输入正确的用户名');
    const idNo = text(body, 'idNo', '身份证号码', { max: 32 });
    if (!isValidIdCard(idNo, ctx.now())) throw badRequest('身份证号码不正确');
    const mobile = text(body, 'mobile', '手机号码', { max: 20 });
    if (!MOBILE_PATTERN.test(mobile)) throw badRequest('手机号码不正确');
    if (realNameOf(db, user.id)) throw badRequest('您已完成实名认证');
    // Equal numbers give equal digests, which lets the next query find a duplicate without the
    // number itself being stored.
    const idDigest = ctx.fingerprints.of('id-card', idNo);
    if (db.prepare('SELECT 1 FROM real_names WHERE id_digest = ?').get(idDigest)) {
      throw badRequest('该身份证号已被其他账号认证');
    }
    db.prepare(
      'INSERT INTO real_names (user_id, user_name, id_digest, id_masked, mobile, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(user.id, userName, idDigest, maskIdNumber(idNo), mobile, ctx.now());
    return ok(recordData(realNameOf(db, user.id)!), '认证成功');
  });

  api.get('/payment/get/authentication', ({ user }) => {
    const record = realNameOf(db, user.id);
    // A missing record is a normal answer with null here, not an error as in requireRealName.
    return record ? ok(recordData(record)) : ok(null, '未实名认证');
  });
}
