/**
 * The loopback admin interface the backend stand-in calls:
 * POST /admin/..., header x-admin-secret, answers {code, desc, data}.
 */
import { timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { z } from 'zod';

import {
  ADMIN_ACCOUNT,
  ERR_SVR_FRIENDSHIP_ALLOW_TYPE_NEED_CONFIRM,
  ERR_SVR_GROUP_NOT_FOUND,
  ERR_SVR_MSG_ACCOUNT_NOT_FOUND,
  V2TIM_FRIEND_TYPE_BOTH,
  V2TIM_GROUP_TYPE_PUBLIC,
  V2TIM_ELEM_TYPE_TEXT,
  V2TIM_GROUP_MEMBER_ROLE_OWNER,
} from '../../src/platform/im-sdk/constants';
import { MAX_MESSAGE_CONTENT_CHARS } from '../../src/platform/im-sdk/wire';
import type { ImContext } from './context';
import { addFriend } from './friendship';
import { groupInfoByID, groupOps, inviteMembers, sendCustomData } from './groups';
import { HTTP_CODES, HttpError, readJson, sendJson } from './http';
import { zGroupID, zUserID } from './ids';
import { deliver, groupExists, memberRow, serviceMessageID } from './messages';
import { accountExists, ensureAdminAccount, importAccount } from './profiles';
import type { Session } from './sessions';

const ADMIN_BODY_LIMIT = 64 * 1024;

type AdminAnswer = { code: number; desc: string; data?: unknown };
type AdminRoute = (im: ImContext, body: unknown) => AdminAnswer;

function parse<T extends z.ZodType>(schema: T, body: unknown): z.infer<T> {
  const result = schema.safeParse(body);
  if (!result.success) {
    const issue = result.error.issues[0];
    throw new HttpError(
      400,
      HTTP_CODES.BAD_ARGS,
      `${issue?.path.join('.') || 'body'}: ${issue?.message ?? 'invalid'}`,
    );
  }
  return result.data;
}

const groupNotFound: AdminAnswer = { code: ERR_SVR_GROUP_NOT_FOUND, desc: 'no such group' };
const accountNotFound: AdminAnswer = { code: ERR_SVR_MSG_ACCOUNT_NOT_FOUND, desc: 'no such account' };

/** Runs a user's own operation on the user's behalf (the demo data of a new data folder). */
function actingAs(userID: string): Session {
  return { userID } as Session;
}

const ROUTES: Record<string, AdminRoute> = {
  '/admin/account/import': (im, body) => {
    const { userID, nickName, faceUrl } = parse(
      z.object({
        userID: zUserID,
        nickName: z.string().max(64).optional(),
        faceUrl: z.string().max(1024).optional(),
      }),
      body,
    );
    importAccount(im, userID, nickName, faceUrl);
    return { code: 0, desc: '' };
  },

  '/admin/group/members': (im, body) => {
    const { groupID } = parse(z.object({ groupID: zGroupID }), body);
    if (!groupExists(im, groupID)) return groupNotFound;
    const members = im.db
      .prepare('SELECT user_id AS userID, role FROM group_members WHERE group_id = ? ORDER BY join_seq')
      .all(groupID);
    return { code: 0, desc: '', data: members };
  },

  '/admin/group/info': (im, body) => {
    const { groupID } = parse(z.object({ groupID: zGroupID }), body);
    const info = groupInfoByID(im, groupID);
    return info ? { code: 0, desc: '', data: info } : groupNotFound;
  },

  /** Like an invitation by opUserID (default: the owner); accounts that do not exist are skipped. */
  '/admin/group/add_members': (im, body) => {
    const { groupID, userIDs, opUserID } = parse(
      z.object({
        groupID: zGroupID,
        userIDs: z.array(zUserID).min(1).max(200),
        opUserID: zUserID.optional(),
      }),
      body,
    );
    if (!groupExists(im, groupID)) return groupNotFound;
    const owner = im.db
      .prepare('SELECT user_id FROM group_members WHERE group_id = ? AND role = ?')
      .get(groupID, V2TIM_GROUP_MEMBER_ROLE_OWNER) as { user_id: string } | undefined;
    const added = inviteMembers(im, groupID, opUserID ?? owner?.user_id ?? ADMIN_ACCOUNT, userIDs);
    return { code: 0, desc: '', data: { addedUserIDs: added } };
  },

  /** Which of the candidates the user has on the own friend list. */
  '/admin/friend/among': (im, body) => {
    const { userID, candidates } = parse(
      z.object({ userID: zUserID, candidates: z.array(zUserID).min(1).max(200) }),
      body,
    );
    const friends = new Set(
      (
        im.db.prepare('SELECT friend FROM friendships WHERE owner = ?').all(userID) as { friend: string }[]
      ).map((row) => row.friend),
    );
    return { code: 0, desc: '', data: candidates.filter((id) => friends.has(id)) };
  },

  '/admin/group/custom_data': (im, body) => {
    const { groupID, data } = parse(
      z.object({ groupID: zGroupID, data: z.string().max(MAX_MESSAGE_CONTENT_CHARS) }),
      body,
    );
    if (!groupExists(im, groupID)) return groupNotFound;
    sendCustomData(im, groupID, data);
    return { code: 0, desc: '' };
  },

  /** Friends both ways at once, as if one had asked and the other accepted. */
  '/admin/friend/add': (im, body) => {
    const { userID, friendID } = parse(z.object({ userID: zUserID, friendID: zUserID }), body);
    const add = (me: string, other: string) =>
      addFriend(im, me, {
        userID: other,
        addType: V2TIM_FRIEND_TYPE_BOTH,
        remark: '',
        addWording: '',
        addSource: '',
      });
    let answer = add(userID, friendID);
    // The friend confirms applications: the friend's own request then needs no confirmation.
    if (answer.code === ERR_SVR_FRIENDSHIP_ALLOW_TYPE_NEED_CONFIRM) answer = add(friendID, userID);
    return { code: answer.code, desc: answer.desc };
  },

  /** A public group made by `ownerID`, with the members in it. */
  '/admin/group/create': (im, body) => {
    const { ownerID, groupID, groupName, faceUrl, memberIDs } = parse(
      z.object({
        ownerID: zUserID,
        groupID: zGroupID,
        groupName: z.string().min(1).max(64),
        faceUrl: z.string().max(1024).optional(),
        memberIDs: z.array(zUserID).max(200),
      }),
      body,
    );
    if (!accountExists(im, ownerID)) return accountNotFound;
    const answer = groupOps.createGroup(im, actingAs(ownerID), {
      groupID,
      groupType: V2TIM_GROUP_TYPE_PUBLIC,
      groupName,
      faceUrl,
      memberList: memberIDs.map((userID) => ({ userID, role: 200 })),
    });
    return { code: answer.code, desc: answer.desc, data: answer.data };
  },

  /** A text from a user to another user or to a group the sender is in. */
  '/admin/message/send': (im, body) => {
    const { sender, receiver, groupID, text } = parse(
      z
        .object({
          sender: zUserID,
          receiver: zUserID.optional(),
          groupID: zGroupID.optional(),
          text: z.string().min(1).max(MAX_MESSAGE_CONTENT_CHARS),
        })
        .refine((b) => (b.receiver === undefined) !== (b.groupID === undefined), 'receiver or groupID'),
      body,
    );
    if (!accountExists(im, sender) || (receiver !== undefined && !accountExists(im, receiver)))
      return accountNotFound;
    if (groupID !== undefined && !memberRow(im, groupID, sender)) return groupNotFound;
    const row = deliver(im, {
      msgID: serviceMessageID('seed'),
      sender,
      target: groupID !== undefined ? { groupID } : { receiver: receiver! },
      elemType: V2TIM_ELEM_TYPE_TEXT,
      content: { text },
    });
    return { code: 0, desc: '', data: { msgID: row.msg_id } };
  },

  '/admin/message/admin_text': (im, body) => {
    const { toUserID, text } = parse(
      z.object({ toUserID: zUserID, text: z.string().min(1).max(MAX_MESSAGE_CONTENT_CHARS) }),
      body,
    );
    if (!accountExists(im, toUserID)) return { code: ERR_SVR_MSG_ACCOUNT_NOT_FOUND, desc: 'no such account' };
    ensureAdminAccount(im);
    const row = deliver(im, {
      msgID: serviceMessageID('admin'),
      sender: ADMIN_ACCOUNT,
      target: { receiver: toUserID },
      elemType: V2TIM_ELEM_TYPE_TEXT,
      content: { text },
    });
    return { code: 0, desc: '', data: { msgID: row.msg_id } };
  },
};

function secretMatches(given: string | string[] | undefined, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

export async function handleAdmin(
  im: ImContext,
  path: string,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  if (req.method !== 'POST') throw new HttpError(405, HTTP_CODES.NOT_FOUND, 'POST only');
  if (!secretMatches(req.headers['x-admin-secret'], im.config.adminSecret)) {
    throw new HttpError(403, HTTP_CODES.FORBIDDEN, 'wrong admin secret');
  }
  const route = Object.hasOwn(ROUTES, path) ? ROUTES[path] : undefined;
  if (!route) throw new HttpError(404, HTTP_CODES.NOT_FOUND, `no admin call ${path}`);
  const body = await readJson(req, ADMIN_BODY_LIMIT);
  const answer = im.db.transaction(() => route(im, body))();
  sendJson(res, 200, answer);
}
