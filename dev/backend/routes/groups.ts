/**
 * Group IDs issued by the backend, the group search, invitations and group
 * system messages. Who is in a group, and with which role, is asked of the IM
 * service each time.
 */
import { randomInt } from 'node:crypto';

import type { Api } from '../api';
import type { Context } from '../context';
import { ApiError, badRequest, CODE, ok, page } from '../envelope';
import { isManager, requireFriends, requireMember } from '../group_access';
import { text, textList } from '../params';
import { usersByImNams } from '../user_store';
import { publicBase, STATIC_GROUP_AVATAR } from './files';

/**
 * Issues group IDs, searches groups and passes invitations and system messages on to the IM
 * service. SQLite holds the issued ID, name and avatar, while membership and roles come from the
 * IM side, so the handlers combine both sources. Invitations and system messages first establish
 * the caller's role, then act. An IM failure becomes an error envelope instead of a partial
 * result.
 */
const SEARCH_LIMIT = 20;

interface GroupRow {
  gid: string;
  name: string;
  head_url: string;
}

/** LIKE with the user's text taken literally. */
function likePattern(value: string): string {
  // The backslash is escaped as well, because the query names it as the ESCAPE character: "5%_"
  // becomes "%5\%\_%".
  return `%${value.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export function groupRoutes(api: Api, ctx: Context): void {
  const { db } = ctx;

  api.get('/group/generate/gid', ({ user, request }) => {
    // The upper bound of randomInt is exclusive, so an ID is "g" and nine digits; it is drawn
    // again while the table already has it.
    let gid: string;
    do gid = `g${randomInt(100_000_000, 1_000_000_000)}`;
    while (db.prepare('SELECT 1 FROM chat_groups WHERE gid = ?').get(gid));
    const headUrl = `${publicBase(ctx, request)}${STATIC_GROUP_AVATAR}`;
    // Storing the row now reserves the ID, before any IM group exists for it.
    db.prepare(
      'INSERT INTO chat_groups (gid, owner_id, name, head_url, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(gid, user.id, `群聊${gid}`, headUrl, ctx.now());
    return ok({ gid, groupHeadUrl: headUrl });
  });

  api.get('/group/find/list/page', async ({ user, query }) => {
    // The app sends a one-element list; some clients spell that key "nameOrGid[]" or repeat it.
    const given = query.nameOrGid ?? query['nameOrGid[]'];
    const search = text({ nameOrGid: Array.isArray(given) ? given[0] : given }, 'nameOrGid', '群名或群ID', {
      max: 64,
    });
    // The ID must match exactly, the name may match anywhere. The limit applies before the
    // membership filter below, so fewer groups may come back.
    const candidates = db
      .prepare(
        `SELECT gid, name, head_url FROM chat_groups WHERE gid = ? OR name LIKE ? ESCAPE '\\'
         ORDER BY created_at DESC LIMIT ?`,
      )
      .all(search, likePattern(search), SEARCH_LIMIT) as GroupRow[];
    // A rejected call is turned into "unavailable", so Promise.all still yields one answer per
    // candidate, in the same order; the filter below relies on that index.
    const answers = await Promise.all(
      candidates.map((group) =>
        ctx.im.groupMembers(group.gid).catch(() => ({ kind: 'unavailable' as const })),
      ),
    );
    // One unanswered group fails the whole search, since its membership is unknown and leaving it
    // out would look like no match.
    if (answers.some((answer) => answer.kind === 'unavailable')) {
      throw new ApiError(CODE.UNAVAILABLE, '群组服务暂不可用，请稍后重试');
    }
    // A reserved ID whose IM group was never created is no group to join.
    const records = candidates
      .filter((_, i) => {
        const answer = answers[i];
        return answer.kind === 'ok' && !answer.members.some((member) => member.userID === user.im_nam);
      })
      .map((group) => ({ groupName: group.name, groupHeadUrl: group.head_url, gid: group.gid }));
    return ok(page(records, records.length, SEARCH_LIMIT, 1));
  });

  api.post('/group/add/member', async ({ user, body }) => {
    const gid = text(body, 'gid', '群ID', { max: 64 });
    // Repeated names collapse here, after the limit of 50 has been applied to the list as sent.
    const imNames = [...new Set(textList(body, 'imNames', '邀请的成员', 50))];
    const { role, memberIds } = await requireMember(ctx, gid, user.im_nam);
    // The group's switch is asked for only when the caller is not a manager; a failed call counts
    // as off.
    if (!isManager(role) && !(await ctx.im.groupAllowsMemberInvite(gid).catch(() => false))) {
      throw new ApiError(CODE.FORBIDDEN, '不允许邀请新成员，请联系管理员');
    }
    const known = new Set(usersByImNams(db, imNames).map((found) => found.im_nam));
    const unknown = imNames.filter((imNam) => !known.has(imNam));
    if (unknown.length > 0) throw badRequest(`用户不存在：${unknown.join('、')}`);
    // Existing members drop out before the friend check, so they need not be the caller's friends.
    // If nobody is left, the request succeeds without an add call.
    const newcomers = imNames.filter((imNam) => !memberIds.has(imNam));
    if (newcomers.length === 0) return ok(null, '已在群中');
    await requireFriends(ctx, user.im_nam, newcomers);
    if (!(await ctx.im.addGroupMembers(gid, newcomers, user.im_nam).catch(() => false))) {
      throw new ApiError(CODE.UNAVAILABLE, '邀请失败，群组服务暂不可用');
    }
    return ok(null, '邀请成功');
  });

  api.post('/group/send/system/message', async ({ user, body }) => {
    const gid = text(body, 'gid', '群ID', { max: 64 });
    const content = text(body, 'content', '消息内容', { max: 2000 });
    // The role is read for this request, so a changed role takes effect on the next message.
    const { role } = await requireMember(ctx, gid, user.im_nam);
    if (!isManager(role)) throw new ApiError(CODE.FORBIDDEN, '只有群主或管理员可以操作');
    if (!(await ctx.im.sendGroupCustomData(gid, content).catch(() => false))) {
      throw new ApiError(CODE.UNAVAILABLE, '发送失败，群组服务暂不可用');
    }
    return ok(null, '发送成功');
  });
}
