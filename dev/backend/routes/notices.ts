/** Server notices (newest first) and user feedback. */
import type { Api } from '../api';
import type { Context } from '../context';
import { ok, page } from '../envelope';
import { optionalInteger, text } from '../params';
import { formatTime } from '../time';

/**
 * Lists stored notices one page at a time and saves feedback from the signed-in user to a separate
 * table. A listing goes from checked paging values to a total count and then to one slice of rows,
 * which are renamed to the fields the client receives.
 */
interface NoticeRow {
  nid: number;
  content: string;
  created_at: number;
}

export function noticeRoutes(api: Api, ctx: Context): void {
  const { db } = ctx;

  api.get('/notice/find/page', ({ query }) => {
    const current = optionalInteger(query, 'page', '页码', { min: 1, max: 100000 }) ?? 1;
    const size = optionalInteger(query, 'size', '每页条数', { min: 1, max: 50 }) ?? 10;
    const { total } = db.prepare('SELECT COUNT(*) AS total FROM notices').get() as { total: number };
    // nid settles the order of notices with an equal created_at, so page borders stay stable. Page
    // 3 with size 10 skips (3 - 1) * 10 = 20 rows.
    const rows = db
      .prepare('SELECT * FROM notices ORDER BY created_at DESC, nid DESC LIMIT ? OFFSET ?')
      .all(size, (current - 1) * size) as NoticeRow[];
    const records = rows.map((row) => ({
      nid: row.nid,
      createTime: formatTime(row.created_at),
      content: row.content,
    }));
    return ok(page(records, total, size, current));
  });

  api.post('/opetion/add', ({ user, body }) => {
    const content = text(body, 'content', '反馈内容', { max: 500 });
    db.prepare('INSERT INTO reports (user_id, content, created_at) VALUES (?, ?, ?)').run(
      user.id,
      content,
      ctx.now(),
    );
    return ok(null, '提交成功');
  });
}
