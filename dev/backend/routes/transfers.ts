/**
 * Transfers: the money leaves the sender at once, waits (status 0), and is
 * either accepted once by its receiver (1) or sent back after 2 hours (2).
 */
import { randomInt } from 'node:crypto';

import type { Api } from '../api';
import type { Context } from '../context';
import { ApiError, badRequest, CODE, ok } from '../envelope';
import { TRANSFER_STATUS } from '../expiry';
import { BILL, book } from '../ledger';
import { centsToYuan } from '../money';
import { amount, optionalText, text } from '../params';
import { checkPayPassword, requirePayPassword } from '../pay_password';
import { formatTime } from '../time';
import { userById, userByImNam } from '../user_store';

/**
 * Passes money from one user to another in two steps. Starting a transfer debits the sender and
 * stores the row in one transaction; accepting it changes the status and credits the receiver in a
 * second one. The status column decides whether the money can still be claimed, so the accepting
 * UPDATE demands the waiting status. The two handlers that work on an existing transfer call
 * settleExpired first and then load the row through the same lookup.
 */
const MAX_TRANSFER_CENTS = 5_000_000;

/**
 * from_id and to_id are internal user IDs; clients send and receive im_nam instead. accept_at
 * stays null until the receiver accepts.
 */
interface TransferRow {
  tpid: string;
  from_id: number;
  to_id: number;
  cents: number;
  status: number;
  remarks: string;
  created_at: number;
  accept_at: number | null;
  black_at: number | null;
}

/** Transfer IDs: the time in ms and six random digits, as text. */
function newTpid(at: number): string {
  // The upper bound of randomInt is exclusive, so the number runs from 0 to 999999, and padding
  // keeps its width fixed: 42 becomes 000042. A 13-digit time plus 6 digits is beyond the exact
  // range of a JavaScript number, so the ID must stay text.
  return `${at}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`;
}

export function transferRoutes(api: Api, ctx: Context): void {
  const { db } = ctx;

  // Throws for an unknown ID, so callers always get a row. It reads afresh on each call, which the
  // accept handler needs to learn the status after a failed update.
  const transferById = (tpid: string): TransferRow => {
    const transfer = db.prepare('SELECT * FROM transfers WHERE tpid = ?').get(tpid) as
      TransferRow | undefined;
    if (!transfer) throw new ApiError(CODE.NOT_FOUND, '转账不存在');
    return transfer;
  };

  api.postPayment('/transfer/pay/start', async ({ user, body }) => {
    const cents = amount(body, 'money', '转账金额');
    const toUid = text(body, 'toUid', '收款人', { max: 64 });
    const payPass = text(body, 'payPass', '支付密码', { max: 16 });
    const remarks = optionalText(body, 'remarks', '转账说明', { max: 50 }) ?? '';
    if (cents > MAX_TRANSFER_CENTS) throw badRequest('单笔转账不能超过50000元');
    // Turns the im_nam from the request into a user row; the transfer itself is stored with the
    // numeric ID.
    const receiver = userByImNam(db, toUid);
    if (!receiver) throw badRequest('收款用户不存在');
    if (receiver.id === user.id) throw badRequest('不能给自己转账');
    requirePayPassword(user);
    if (user.balance_cents < cents) throw badRequest('余额不足');
    // The last check before money moves, so a request with a bad amount, receiver or balance is
    // turned away without testing the password.
    await checkPayPassword(db, user, payPass, ctx.now());

    // The debit and the waiting row are kept or undone together. One time value serves the ID, the
    // row and the bill, so they agree.
    const tpid = db.transaction(() => {
      const at = ctx.now();
      const id = newTpid(at);
      db.prepare(
        'INSERT INTO transfers (tpid, from_id, to_id, cents, remarks, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(id, user.id, receiver.id, cents, remarks, at);
      book(db, {
        userId: user.id,
        type: BILL.TRANSFER_SENT,
        cents,
        operationName: receiver.nam,
        tpid: id,
        at,
      });
      return id;
    })();
    return ok(tpid, '转账成功');
  });

  api.get('/transfer/pay/find/info', ({ user, query }) => {
    ctx.settleExpired();
    const transfer = transferById(text(query, 'tpid', '转账ID', { max: 64 }));
    // Only the two parties may look at a transfer.
    if (user.id !== transfer.from_id && user.id !== transfer.to_id)
      throw new ApiError(CODE.FORBIDDEN, '无权查看该转账');
    return ok({
      tpid: transfer.tpid,
      uid: userById(db, transfer.from_id)!.im_nam,
      toUid: userById(db, transfer.to_id)!.im_nam,
      money: centsToYuan(transfer.cents),
      status: transfer.status,
      remarks: transfer.remarks,
      createTime: formatTime(transfer.created_at),
      blackTime: formatTime(transfer.black_at),
      acceptTime: formatTime(transfer.accept_at),
    });
  });

  api.get('/transfer/pay/accpt', ({ user, query }) => {
    ctx.settleExpired();
    const transfer = transferById(text(query, 'tpid', '转账ID', { max: 64 }));
    if (transfer.to_id !== user.id) throw new ApiError(CODE.FORBIDDEN, '只有收款人可以收款');
    const sender = userById(db, transfer.from_id)!;
    db.transaction(() => {
      const at = ctx.now();
      // Requiring the waiting status makes acceptance happen once. Of two requests for the same
      // transfer the second changes 0 rows and throws before the credit.
      const changed = db
        .prepare('UPDATE transfers SET status = ?, accept_at = ? WHERE tpid = ? AND status = ?')
        .run(TRANSFER_STATUS.ACCEPTED, at, transfer.tpid, TRANSFER_STATUS.WAITING).changes;
      if (changed !== 1) {
        // The row loaded earlier may be outdated, so the status is read again to tell an accepted
        // transfer from one that was sent back.
        const now = transferById(transfer.tpid).status;
        throw badRequest(now === TRANSFER_STATUS.ACCEPTED ? '该转账已收款' : '该转账已过期退回');
      }
      // Reached only when this request changed the status. An error here also undoes that change,
      // leaving the transfer waiting.
      book(db, {
        userId: user.id,
        type: BILL.TRANSFER_RECEIVED,
        cents: transfer.cents,
        operationName: sender.nam,
        tpid: transfer.tpid,
        at,
      });
    })();
    return ok(null, '收款成功');
  });
}
