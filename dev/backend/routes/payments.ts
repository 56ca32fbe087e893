/**
 * Recharge (quick payment confirmed by an SMS code to the card's phone) and
 * withdrawal (checked by the pay password). Limits: a recharge is above 0
 * and at most 1000 yuan, at most 50000 yuan a day; a withdrawal is 100 to
 * 50000 yuan, and the 0.6 % fee comes out of the amount paid to the card.
 */
import { randomBytes } from 'node:crypto';

import type { Api } from '../api';
import type { Context } from '../context';
import { badRequest, ok } from '../envelope';
import { BILL, book } from '../ledger';
import { formatCents } from '../money';
import { amount, text } from '../params';
import { checkPayPassword, requirePayPassword } from '../pay_password';
import { SMS_TTL_MS } from '../sms';
import { startOfDay } from '../time';
import { ownCard } from './cards';
import { requireRealName } from './real_name';

/**
 * Moves money between a user's bank card and balance, counted in cents. A recharge takes two
 * calls: the first stores an order with status 0 and sends a code tied to it, the second uses up
 * that code, sets status 1 and books the amount. A withdrawal is done in one call once the pay
 * password is accepted. In both cases the bill entry and the matching table change share one
 * transaction, so neither is kept without the other.
 */
export const RECHARGE_MAX_CENTS = 100_000;
export const DAILY_RECHARGE_MAX_CENTS = 5_000_000;
export const WITHDRAWAL_MIN_CENTS = 10_000;
export const WITHDRAWAL_MAX_CENTS = 5_000_000;

/** 0.6 %, rounded to the cent. */
export function withdrawalFee(cents: number): number {
  // Multiplying before dividing keeps the product a whole number until the last step. 10000 cents
  // give a fee of 60; 12345 give 74.07, rounded to 74.
  return Math.round((cents * 6) / 1000);
}

interface RechargeRow {
  im_code: string;
  user_id: number;
  card_id: number;
  cents: number;
  status: number;
  expires_at: number;
}

export function paymentRoutes(api: Api, ctx: Context): void {
  const { db } = ctx;

  api.postPayment('/payment/quickPay', ({ user, body }) => {
    requireRealName(db, user.id);
    const card = ownCard(db, user.id, text(body, 'cardId', '银行卡', { max: 20 }));
    const cents = amount(body, 'tranAmount', '充值金额');
    if (cents > RECHARGE_MAX_CENTS) throw badRequest('充值金额必须大于0，且不超过1000元');
    // SUM over no rows is NULL, so COALESCE turns a day without recharges into 0. With 4,960,000
    // cents done today, 40,000 more are accepted and 40,001 refused.
    const today = db
      .prepare(
        'SELECT COALESCE(SUM(cents), 0) AS cents FROM recharges WHERE user_id = ? AND status = 1 AND done_at >= ?',
      )
      .get(user.id, startOfDay(ctx.now())) as { cents: number };
    if (today.cents + cents > DAILY_RECHARGE_MAX_CENTS) throw badRequest('超出单日交易限额￥50000.00');

    const imCode = randomBytes(12).toString('hex');
    // The purpose contains the order number, so a code sent for one order cannot confirm another.
    // The confirm step has to build exactly the same string. If sending throws, no order is
    // stored.
    ctx.sms.send(card.mobile, `recharge:${imCode}`);
    const at = ctx.now();
    db.prepare(
      'INSERT INTO recharges (im_code, user_id, card_id, cents, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(imCode, user.id, card.id, cents, at, at + SMS_TTL_MS);
    return ok(imCode, '验证码已发送');
  });

  api.postPayment('/payment/payConfirm', ({ user, body }) => {
    const smsCode = text(body, 'smsCode', '验证码', { max: 10 });
    const imCode = text(body, 'imCode', '充值订单号', { max: 64 });
    // Matching on the user as well makes another user's order look the same as one that does not
    // exist.
    const order = db
      .prepare('SELECT * FROM recharges WHERE im_code = ? AND user_id = ?')
      .get(imCode, user.id) as RechargeRow | undefined;
    if (!order) throw badRequest('充值订单不存在');
    if (order.status !== 0) throw badRequest('该充值已完成');
    if (order.expires_at <= ctx.now()) throw badRequest('充值订单已过期，请重新发起');
    const card = ownCard(db, user.id, String(order.card_id));
    // Checked after the order's status and expiry, so a finished or expired order does not use up
    // a code.
    if (!ctx.sms.consume(card.mobile, `recharge:${imCode}`, smsCode)) throw badRequest('验证码错误或已过期');
    db.transaction(() => {
      const at = ctx.now();
      // The status condition lets an order be completed once: a second confirmation changes 0 rows
      // and throws before anything is booked.
      const changed = db
        .prepare('UPDATE recharges SET status = 1, done_at = ? WHERE im_code = ? AND status = 0')
        .run(at, imCode).changes;
      if (changed !== 1) throw badRequest('该充值已完成');
      book(db, {
        userId: user.id,
        type: BILL.RECHARGE,
        cents: order.cents,
        operationName: card.bank_name,
        at,
      });
    })();
    return ok(imCode, '充值成功');
  });

  api.postPayment('/payment/withdrawal', async ({ user, body }) => {
    requireRealName(db, user.id);
    const card = ownCard(db, user.id, text(body, 'cardId', '银行卡', { max: 20 }));
    const cents = amount(body, 'tranAmount', '提现金额');
    const payPass = text(body, 'payPass', '支付密码', { max: 16 });
    if (cents < WITHDRAWAL_MIN_CENTS || cents > WITHDRAWAL_MAX_CENTS) {
      throw badRequest('提现金额最低100元，最高50000元');
    }
    requirePayPassword(user);
    if (user.balance_cents < cents) throw badRequest('余额不足');
    await checkPayPassword(db, user, payPass, ctx.now());
    const fee = withdrawalFee(cents);
    db.transaction(() => {
      const at = ctx.now();
      // The full amount is booked and the fee is only recorded beside it: for 10000 cents the bill
      // shows 10000 and fee_cents is 60.
      book(db, { userId: user.id, type: BILL.WITHDRAWAL, cents, operationName: card.bank_name, at });
      db.prepare(
        'INSERT INTO withdrawals (user_id, card_id, cents, fee_cents, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(user.id, card.id, cents, fee, at);
    })();
    return ok(null, `提现申请已提交，手续费￥${formatCents(fee)}`);
  });
}
