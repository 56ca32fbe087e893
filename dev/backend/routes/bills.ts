/** The wallet's bill list, newest first. */
import type { Api } from '../api';
import type { Context } from '../context';
import { ok, page } from '../envelope';
import { formatCents } from '../money';
import { optionalInteger } from '../params';
import { formatTime } from '../time';

/**
 * Answers the user's own bills one page at a time: settlement runs first, then the total and the
 * page's rows are read and reshaped for the reply.
 */
interface BillRow {
  id: number;
  user_id: number;
  type: number;
  cents: number;
  operation_name: string;
  tpid: string | null;
  created_at: number;
}

export function billRoutes(api: Api, ctx: Context): void {
  api.get('/bill/find/my/page', ({ user, query }) => {
    // Must come before both queries, so that bills booked by settling are in the total and the
    // rows alike.
    ctx.settleExpired();
    const current = optionalInteger(query, 'page', '页码', { min: 1, max: 100000 }) ?? 1;
    const size = optionalInteger(query, 'size', '每页条数', { min: 1, max: 50 }) ?? 10;
    const { total } = ctx.db
      .prepare('SELECT COUNT(*) AS total FROM bills WHERE user_id = ?')
      .get(user.id) as {
      total: number;
    };
    // Page 3 of size 10 skips (3 - 1) * 10 = 20 rows; a page past the end gives an empty list.
    const rows = ctx.db
      .prepare('SELECT * FROM bills WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?')
      .all(user.id, size, (current - 1) * size) as BillRow[];
    // The ledger books positive cents in both directions, so the type alone tells incoming from
    // outgoing.
    const records = rows.map((row) => ({
      bid: String(row.id),
      money: formatCents(row.cents),
      type: row.type,
      uid: String(row.user_id),
      tpid: row.tpid,
      createTime: formatTime(row.created_at),
      operationName: row.operation_name,
    }));
    return ok(page(records, total, size, current));
  });
}
