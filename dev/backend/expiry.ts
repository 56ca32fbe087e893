/**
 * Time limits on money in flight: a transfer not accepted within 2 hours goes
 * back to its sender, and what is left of a red packet after 24 hours goes
 * back to its sender. Each refund is one transaction with its bill record.
 */
import type { Db } from './db';
import { BILL, book } from './ledger';

/**
 * Both limits are in milliseconds, the unit of `created_at` and `now`: 2 hours are 7,200,000 ms.
 * The queries compare with `<=`, so a transfer exactly that old is already due.
 */
export const TRANSFER_TTL_MS = 2 * 3600 * 1000;
export const RED_PACKET_TTL_MS = 24 * 3600 * 1000;

export const TRANSFER_STATUS = { WAITING: 0, ACCEPTED: 1, REFUNDED: 2 } as const;
export const RED_STATUS = { OPEN: 0, FINISHED: 1, REFUNDED: 2 } as const;

interface DueTransfer {
  tpid: string;
  from_id: number;
  cents: number;
  receiver_name: string;
}

interface DuePacket {
  rid: number;
  sender_id: number;
}

/**
 * Every row gets its own transaction, so refunds already made stay committed if a later one
 * throws. The row that threw is rolled back to its old status and is found again by the next call.
 */
export function settleExpired(db: Db, now: number): void {
  const transfers = db
    .prepare(
      `SELECT t.tpid, t.from_id, t.cents, u.nam AS receiver_name FROM transfers t JOIN users u ON u.id = t.to_id
       WHERE t.status = ? AND t.created_at <= ?`,
    )
    .all(TRANSFER_STATUS.WAITING, now - TRANSFER_TTL_MS) as DueTransfer[];
  for (const transfer of transfers) {
    db.transaction(() => {
      // The status is tested again in the UPDATE itself, so a transfer that stopped waiting after
      // the SELECT changes no row and is not refunded.
      const changed = db
        .prepare('UPDATE transfers SET status = ?, black_at = ? WHERE tpid = ? AND status = ?')
        .run(TRANSFER_STATUS.REFUNDED, now, transfer.tpid, TRANSFER_STATUS.WAITING).changes;
      if (changed !== 1) return;
      book(db, {
        userId: transfer.from_id,
        type: BILL.TRANSFER_REFUND,
        cents: transfer.cents,
        operationName: transfer.receiver_name,
        tpid: transfer.tpid,
        at: now,
      });
    })();
  }

  const packets = db
    .prepare('SELECT rid, sender_id FROM red_packets WHERE status = ? AND created_at <= ?')
    .all(RED_STATUS.OPEN, now - RED_PACKET_TTL_MS) as DuePacket[];
  for (const packet of packets) {
    db.transaction(() => {
      const changed = db
        .prepare('UPDATE red_packets SET status = ?, refunded_at = ? WHERE rid = ? AND status = ?')
        .run(RED_STATUS.REFUNDED, now, packet.rid, RED_STATUS.OPEN).changes;
      if (changed !== 1) return;
      // Only untaken shares count: with shares of 300, 250 and 450 cents and the first two taken,
      // 450 goes back. SUM over no rows is NULL, which COALESCE turns into 0.
      const left = db
        .prepare('SELECT COALESCE(SUM(cents), 0) AS cents FROM red_shares WHERE rid = ? AND user_id IS NULL')
        .get(packet.rid) as { cents: number };
      // With nothing left the packet still ends as REFUNDED, but no bill is booked; the `bills`
      // table refuses 0 cents.
      if (left.cents > 0) {
        book(db, { userId: packet.sender_id, type: BILL.RED_PACKET_REFUND, cents: left.cents, at: now });
      }
    })();
  }
}
