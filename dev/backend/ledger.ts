/**
 * The only way a balance changes: one update that cannot go below zero and
 * the bill record that explains it. Callers run it inside their SQLite
 * transaction together with the rest of the money movement.
 */
import type { Db } from './db';
import { badRequest } from './envelope';

/** Bill types as the bill list reads them. */
export const BILL = {
  RECHARGE: 1,
  WITHDRAWAL: 2,
  RED_PACKET_RECEIVED: 3,
  RED_PACKET_SENT: 4,
  RED_PACKET_REFUND: 5,
  VIP: 6,
  TRANSFER_SENT: 7,
  TRANSFER_RECEIVED: 8,
  TRANSFER_REFUND: 9,
} as const;

const INCOMING: ReadonlySet<number> = new Set([
  BILL.RECHARGE,
  BILL.RED_PACKET_RECEIVED,
  BILL.RED_PACKET_REFUND,
  BILL.TRANSFER_RECEIVED,
  BILL.TRANSFER_REFUND,
]);

export interface Booking {
  userId: number;
  type: number;
  cents: number;
  /** The other party's name, shown in transfer bills. */
  operationName?: string;
  tpid?: string;
  at: number;
}

export function book(db: Db, booking: Booking): void {
  if (!db.inTransaction) throw new Error('money moves only inside a transaction');
  if (!Number.isSafeInteger(booking.cents) || booking.cents <= 0) throw new Error('bad amount');
  const delta = INCOMING.has(booking.type) ? booking.cents : -booking.cents;
  const changed = db
    .prepare('UPDATE users SET balance_cents = balance_cents + ? WHERE id = ? AND balance_cents + ? >= 0')
    .run(delta, booking.userId, delta).changes;
  if (changed !== 1) throw badRequest('余额不足');
  db.prepare(
    'INSERT INTO bills (user_id, type, cents, operation_name, tpid, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(
    booking.userId,
    booking.type,
    booking.cents,
    booking.operationName ?? '',
    booking.tpid ?? null,
    booking.at,
  );
}
