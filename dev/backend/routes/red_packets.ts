/**
 * Red packets: type 1 one-to-one, 2 random split of the total, 3 equal shares.
 * Shares are cut when the packet is sent, so a grab only claims one of them:
 * never more than the total, and one share per user (a unique index says so too).
 */
import type { Api } from '../api';
import type { Context } from '../context';
import { ApiError, badRequest, CODE, ok } from '../envelope';
import { RED_STATUS } from '../expiry';
import { requireMember } from '../group_access';
import { BILL, book } from '../ledger';
import { centsToYuan } from '../money';
import { amount, integer, optionalInteger, optionalText, text } from '../params';
import { checkPayPassword, requirePayPassword } from '../pay_password';
import { splitEqual, splitRandom } from '../red_split';
import { formatTime } from '../time';
import { userById, userByImNam, type UserRow } from '../user_store';

/**
 * Sends red packets, lets users grab shares and shows the result. Sending debits the sender and
 * writes the packet and its shares in one transaction; a grab claims one free share, credits its
 * amount and closes the packet with the last share. A share is free as long as its user_id is
 * null, and the counts of taken and remaining shares are derived from that column. The handlers
 * that open an existing packet call settleExpired before reading it, so the status they act on is
 * up to date.
 */
export const DEFAULT_GREETING = '恭喜发财，大吉大利';
/**
 * In cents, so 50000 yuan, and it bounds the whole packet, not a single share.
 */
const MAX_PACKET_CENTS = 5_000_000;
const MAX_SHARES = 100;
/** The custom-message type of the "red packet taken" notice. */
const GET_RED_PACKAGE = 3;

/**
 * The meaning of to_id depends on type: the receiver's im_nam for type 1, the group's ID for types
 * 2 and 3.
 */
interface PacketRow {
  rid: number;
  sender_id: number;
  type: number;
  to_id: string;
  total_cents: number;
  num: number;
  greeting: string;
  status: number;
  created_at: number;
}

/**
 * user_id and taken_at start as null and are filled together by the UPDATE of a grab. idx counts
 * from 0 within a packet.
 */
interface ShareRow {
  idx: number;
  cents: number;
  user_id: number | null;
  taken_at: number | null;
}

/**
 * Throws for an unknown rid, so callers need no check for undefined. The grab calls it a second
 * time inside its transaction to get the current status.
 */
function packetById(ctx: Context, rid: number): PacketRow {
  const packet = ctx.db.prepare('SELECT * FROM red_packets WHERE rid = ?').get(rid) as PacketRow | undefined;
  if (!packet) throw new ApiError(CODE.NOT_FOUND, '红包不存在');
  return packet;
}

/** The receiver and the sender of a one-to-one packet, or any member of the packet's group. */
async function requireViewer(ctx: Context, packet: PacketRow, user: UserRow): Promise<void> {
  if (packet.type === 1) {
    if (packet.sender_id !== user.id && packet.to_id !== user.im_nam) {
      throw new ApiError(CODE.FORBIDDEN, '无权查看该红包');
    }
    return;
  }
  await requireMember(ctx, packet.to_id, user.im_nam);
}

/**
 * The order by idx matters to the grab, which takes the first free share it finds and so hands
 * shares out in the order they were cut.
 */
function sharesOf(ctx: Context, rid: number): ShareRow[] {
  return ctx.db
    .prepare('SELECT idx, cents, user_id, taken_at FROM red_shares WHERE rid = ? ORDER BY idx')
    .all(rid) as ShareRow[];
}

/** Tells the sender (and the grabber) through the "administrator" account; the grab stands either way. */
function announceGrab(ctx: Context, packet: PacketRow, grabber: UserRow): void {
  const sender = userById(ctx.db, packet.sender_id)!;
  // Both group types are reported as conversation type 2, and rid is sent as text.
  const notice = JSON.stringify({
    type: GET_RED_PACKAGE,
    rid: String(packet.rid),
    conversationType: packet.type === 1 ? 1 : 2,
    nickName: grabber.nam,
    sendUserName: sender.nam,
    nickUid: grabber.im_nam,
    sendUid: sender.im_nam,
    toId: packet.to_id,
  });
  // A sender may grab from their own group packet; the set then holds one name and only one
  // message goes out.
  const receivers = new Set([sender.im_nam, grabber.im_nam]);
  // Not awaited, so the grab's answer does not wait for the messages. The catch keeps a failed
  // message from becoming an unhandled rejection.
  for (const to of receivers) void ctx.im.sendAdminText(to, notice).catch(() => false);
}

export function redPacketRoutes(api: Api, ctx: Context): void {
  const { db } = ctx;

  api.postPayment('/red/send/red', async ({ user, body }) => {
    const cents = amount(body, 'money', '红包金额');
    const payPass = text(body, 'payPass', '支付密码', { max: 16 });
    const toId = text(body, 'toId', '接收方', { max: 64 });
    // With || an empty greeting gets the default too, not just an absent one.
    const greeting = optionalText(body, 'redDescribe', '祝福语', { max: 50 }) || DEFAULT_GREETING;
    const type = integer(body, 'type', '红包类型', { min: 1, max: 3 });
    const num = integer(body, 'num', '红包个数', { min: 1, max: MAX_SHARES });
    if (cents > MAX_PACKET_CENTS) throw badRequest('红包金额不能超过50000元');

    // Used as the name on the sender's bill: the receiver's nam for a one-to-one packet, the
    // group's ID otherwise.
    let receiverName = toId;
    if (type === 1) {
      if (num !== 1) throw badRequest('单聊红包个数只能为1');
      const receiver = userByImNam(db, toId);
      if (!receiver) throw badRequest('接收红包的用户不存在');
      if (receiver.id === user.id) throw badRequest('不能给自己发红包');
      receiverName = receiver.nam;
    } else {
      // With fewer cents than shares at least one share would be empty, for example 5 cents cut
      // into 6.
      if (type === 2 && cents < num) throw badRequest('每个红包至少0.01元');
      // Equal shares must come out in whole cents: 1000 cents in 4 shares give 250 each, while 3
      // shares would leave 1 cent over and are refused.
      if (type === 3 && cents % num !== 0) throw badRequest('普通红包总金额须为个数乘以单个金额');
      await requireMember(ctx, toId, user.im_nam);
    }
    requirePayPassword(user);
    if (user.balance_cents < cents) throw badRequest('余额不足');
    await checkPayPassword(db, user, payPass, ctx.now());

    // A one-to-one packet becomes a single share of the full amount, so grabbing and display can
    // treat the three types alike.
    const shares = type === 2 ? splitRandom(cents, num) : type === 3 ? splitEqual(cents, num) : [cents];
    // The packet, its shares and the sender's bill are written together; an error in any step
    // undoes them all, so no packet stays behind unpaid.
    const rid = db.transaction(() => {
      const at = ctx.now();
      const created = db
        .prepare(
          'INSERT INTO red_packets (sender_id, type, to_id, total_cents, num, greeting, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
        )
        .run(user.id, type, toId, cents, num, greeting, at);
      // The driver may report the row ID as a number or a bigint; a bigint would make
      // JSON.stringify throw.
      const newRid = Number(created.lastInsertRowid);
      const addShare = db.prepare('INSERT INTO red_shares (rid, idx, cents) VALUES (?, ?, ?)');
      shares.forEach((share, idx) => addShare.run(newRid, idx, share));
      book(db, { userId: user.id, type: BILL.RED_PACKET_SENT, cents, operationName: receiverName, at });
      return newRid;
    })();
    return ok(rid, '红包已发出');
  });

  api.get('/red/is/rob', async ({ user, query }) => {
    ctx.settleExpired();
    const packet = packetById(ctx, integer(query, 'rid', '红包ID', { min: 1 }));
    await requireViewer(ctx, packet, user);
    // 1 sends the app to the detail page: taken already, nothing left for this user, or the
    // sender of a one-to-one packet, who cannot take it.
    const taken = sharesOf(ctx, packet.rid).some((share) => share.user_id === user.id);
    const nothingToTake =
      packet.status !== RED_STATUS.OPEN || (packet.type === 1 && packet.sender_id === user.id);
    return ok(taken || nothingToTake ? 1 : 0);
  });

  api.get('/red/rob/red', async ({ user, query }) => {
    ctx.settleExpired();
    const rid = integer(query, 'rid', '红包ID', { min: 1 });
    // This copy serves the checks on type, receiver and membership. Its status may be outdated
    // after the awaited membership check, so the transaction reads the packet again.
    const packet = packetById(ctx, rid);
    if (packet.type === 1 && packet.to_id !== user.im_nam)
      throw new ApiError(CODE.FORBIDDEN, '该红包不是发给你的');
    if (packet.type !== 1) await requireMember(ctx, packet.to_id, user.im_nam);
    const sender = userById(db, packet.sender_id)!;

    // Everything is checked again inside the transaction: other grabs may have run meanwhile.
    const grab = db.transaction(() => {
      const at = ctx.now();
      const current = packetById(ctx, rid);
      if (current.status === RED_STATUS.REFUNDED) throw badRequest('红包已过期');
      const shares = sharesOf(ctx, rid);
      if (shares.some((share) => share.user_id === user.id)) throw badRequest('你已经领过这个红包了');
      const free = shares.find((share) => share.user_id === null);
      if (!free || current.status === RED_STATUS.FINISHED) throw badRequest('手慢了，红包已被抢完');
      // The claim holds only if the share is still free. Zero changed rows lead to a throw before
      // the credit is booked, so one share is never paid to two users.
      const claimed = db
        .prepare(
          'UPDATE red_shares SET user_id = ?, taken_at = ? WHERE rid = ? AND idx = ? AND user_id IS NULL',
        )
        .run(user.id, at, rid, free.idx).changes;
      if (claimed !== 1) throw badRequest('手慢了，红包已被抢完');
      book(db, {
        userId: user.id,
        type: BILL.RED_PACKET_RECEIVED,
        cents: free.cents,
        operationName: sender.nam,
        at,
      });
      // The list was read before the UPDATE and still counts the share just claimed as free, hence
      // the minus one. With 3 shares and one taken earlier, 2 - 1 = 1 is left; for the last share
      // 1 - 1 = 0 closes the packet.
      const left = shares.filter((share) => share.user_id === null).length - 1;
      if (left === 0)
        db.prepare('UPDATE red_packets SET status = ? WHERE rid = ?').run(RED_STATUS.FINISHED, rid);
      // wasFirst relies on the same earlier list: it is true only if nobody held a share before
      // this grab.
      return {
        cents: free.cents,
        wasFirst: shares.every((share) => share.user_id === null),
        redEnd: left === 0,
      };
    })();
    // Runs after the transaction has committed, so a grab that was rolled back is not announced.
    announceGrab(ctx, packet, user);
    return ok({ money: centsToYuan(grab.cents), wasFirst: grab.wasFirst, redEnd: grab.redEnd }, '领取成功');
  });

  api.get('/red/find/red', async ({ user, query }) => {
    ctx.settleExpired();
    const packet = packetById(ctx, integer(query, 'rid', '红包ID', { min: 1 }));
    // Called only for its range check; the answer does not depend on the value.
    optionalInteger(query, 'type', '会话类型', { min: 1, max: 2 });
    await requireViewer(ctx, packet, user);
    const shares = sharesOf(ctx, packet.rid);
    // Earliest grab first, with idx deciding between grabs in the same millisecond. filter returns
    // a new array, so sorting leaves shares in idx order.
    const taken = shares
      .filter((share) => share.user_id !== null)
      .sort((a, b) => (a.taken_at ?? 0) - (b.taken_at ?? 0) || a.idx - b.idx);
    const free = shares.filter((share) => share.user_id === null);
    // Best luck only means something once a random packet has been shared out completely.
    const luckiest =
      packet.type === 2 && free.length === 0
        ? taken.reduce((best, share) => (share.cents > best.cents ? share : best), taken[0])
        : undefined;
    // wasLuck compares objects, not amounts, so at most one record is marked. On a tie the earlier
    // grab wins, since the search replaces its best only for a larger amount: 300, 500, 500 marks
    // the second.
    const records = taken.map((share) => {
      const grabber = userById(db, share.user_id!)!;
      return {
        dateTime: formatTime(share.taken_at),
        name: grabber.nam,
        money: centsToYuan(share.cents),
        headUrl: grabber.head_url,
        wasLuck: share === luckiest ? '1' : '0',
        uid: grabber.im_nam,
      };
    });
    // nowMoney and nowNum cover just the free shares: with 1000 cents in total and shares of 300
    // and 200 taken, nowMoney stands for 500 cents.
    return ok({
      rid: packet.rid,
      uid: packet.sender_id,
      money: centsToYuan(packet.total_cents),
      nowMoney: centsToYuan(free.reduce((sum, share) => sum + share.cents, 0)),
      redDescribe: packet.greeting,
      createTime: formatTime(packet.created_at),
      num: packet.num,
      nowNum: free.length,
      redRecordVo: records,
    });
  });
}
