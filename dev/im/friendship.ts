/** Friends, friend applications and black lists. */
import { z } from 'zod';

import {
  ERR_SVR_FRIENDSHIP_ACCOUNT_NOT_FOUND_EX,
  ERR_SVR_FRIENDSHIP_ALLOW_TYPE_DENY_ANY,
  ERR_SVR_FRIENDSHIP_ALLOW_TYPE_NEED_CONFIRM,
  ERR_SVR_FRIENDSHIP_DEL_NONFRIEND,
  ERR_SVR_FRIENDSHIP_INVALID_PARAMETERS,
  ERR_SVR_FRIENDSHIP_IN_PEER_BLACKLIST,
  ERR_SVR_FRIENDSHIP_IN_SELF_BLACKLIST,
  ERR_SVR_FRIENDSHIP_PENDENCY_NOT_FOUND,
  V2TIM_FRIEND_ACCEPT_AGREE_AND_ADD,
  V2TIM_FRIEND_ALLOW_ANY,
  V2TIM_FRIEND_APPLICATION_COME_IN,
  V2TIM_FRIEND_APPLICATION_SEND_OUT,
  V2TIM_FRIEND_DENY_ANY,
  V2TIM_FRIEND_RELATION_TYPE_BOTH_WAY,
  V2TIM_FRIEND_RELATION_TYPE_IN_MY_FRIEND_LIST,
  V2TIM_FRIEND_RELATION_TYPE_IN_OTHER_FRIEND_LIST,
  V2TIM_FRIEND_RELATION_TYPE_NONE,
  V2TIM_FRIEND_TYPE_BOTH,
} from '../../src/platform/im-sdk/constants';
import type {
  V2TimFriendApplication,
  V2TimFriendInfo,
  V2TimFriendOperationResult,
} from '../../src/platform/im-sdk/types';
import type { ImContext } from './context';
import { zUserID, zUserIDList } from './ids';
import { accountExists, allowTypeOf, profileOf } from './profiles';
import { fail, ok, parseArgs, type OpResult } from './results';
import type { Session } from './sessions';

/**
 * Keeps each user's friend list, pending friend applications and black list in SQLite, and pushes
 * an event to the users concerned when one of them changes. The exported operations validate their
 * arguments, take the acting user from session.userID, which must be set by then, and work through
 * small helpers that read or write one direction of a relation. A friendship is two independent
 * rows, one per owner, so each operation decides which of the two it touches. Helpers that add or
 * remove a row also send its event, and stay silent when nothing changed. Batch operations report
 * a result per user instead of failing as a whole.
 */
interface ApplicationRow {
  from_user: string;
  to_user: string;
  wording: string;
  remark: string;
  add_type: number;
  add_time: number;
}

/**
 * Looks at one direction only: u1 having u2 in its list says nothing about u2 having u1.
 */
function inList(im: ImContext, owner: string, friend: string): boolean {
  return (
    im.db.prepare('SELECT 1 FROM friendships WHERE owner = ? AND friend = ?').get(owner, friend) !== undefined
  );
}

/**
 * The owner is the one who blocks. addFriend calls this twice with the arguments swapped to cover
 * both sides.
 */
function isBlocked(im: ImContext, owner: string, blocked: string): boolean {
  return (
    im.db.prepare('SELECT 1 FROM blacklist WHERE owner = ? AND blocked = ?').get(owner, blocked) !== undefined
  );
}

/**
 * Also serves users who are not in the owner's list, such as black list entries and looked-up
 * strangers; the remark is then an empty string.
 */
function friendInfo(im: ImContext, owner: string, friend: string): V2TimFriendInfo {
  const row = im.db
    .prepare('SELECT remark FROM friendships WHERE owner = ? AND friend = ?')
    .get(owner, friend) as { remark: string } | undefined;
  return { userID: friend, friendRemark: row?.remark ?? '', userProfile: profileOf(im, friend) };
}

/**
 * The answer is seen from me. If u1 lists u2 but u2 does not list u1, relation(u1, u2) gives
 * IN_MY_FRIEND_LIST and relation(u2, u1) gives IN_OTHER_FRIEND_LIST.
 */
function relation(im: ImContext, me: string, other: string): number {
  const mine = inList(im, me, other);
  const theirs = inList(im, other, me);
  if (mine && theirs) return V2TIM_FRIEND_RELATION_TYPE_BOTH_WAY;
  if (mine) return V2TIM_FRIEND_RELATION_TYPE_IN_MY_FRIEND_LIST;
  if (theirs) return V2TIM_FRIEND_RELATION_TYPE_IN_OTHER_FRIEND_LIST;
  return V2TIM_FRIEND_RELATION_TYPE_NONE;
}

/**
 * The defaults describe success, so result(id) alone means code 0 with no text.
 */
function result(userID: string, resultCode = 0, resultInfo = ''): V2TimFriendOperationResult {
  return { userID, resultCode, resultInfo };
}

/** Puts friend into owner's list (keeping an existing remark) and tells the owner. */
function addToList(im: ImContext, owner: string, friend: string, remark = ''): void {
  // Without this return the insert would break the primary key (owner, friend), and the owner
  // would be told again about a friend already listed.
  if (inList(im, owner, friend)) return;
  im.db
    .prepare('INSERT INTO friendships (owner, friend, remark, add_time) VALUES (?, ?, ?, ?)')
    .run(owner, friend, remark, im.nowSeconds());
  // Sent after the insert because friendInfo reads the remark back from the table.
  im.sessions.push(owner, 'onFriendListAdded', [friendInfo(im, owner, friend)]);
}

/**
 * Removes one direction and tells only the owner of that list; the other user's row and devices
 * are untouched. The return value lets callers tell a real removal from a row that was never
 * there.
 */
function removeFromList(im: ImContext, owner: string, friend: string): boolean {
  const removed =
    im.db.prepare('DELETE FROM friendships WHERE owner = ? AND friend = ?').run(owner, friend).changes > 0;
  if (removed) im.sessions.push(owner, 'onFriendListDeleted', [friend]);
  return removed;
}

/**
 * Turns one stored row into the view of either party. For a row from u1 to u2, viewer u2 gets u1's
 * profile marked COME_IN, and viewer u1 gets u2's profile marked SEND_OUT.
 */
function applicationRecord(im: ImContext, viewer: string, row: ApplicationRow): V2TimFriendApplication {
  const incoming = row.to_user === viewer;
  const other = incoming ? row.from_user : row.to_user;
  const profile = profileOf(im, other);
  return {
    userID: other,
    nickname: profile.nickName,
    faceUrl: profile.faceUrl,
    addTime: row.add_time,
    addWording: row.wording,
    type: incoming ? V2TIM_FRIEND_APPLICATION_COME_IN : V2TIM_FRIEND_APPLICATION_SEND_OUT,
  };
}

/**
 * Direction matters: swapping from and to looks up a different application, and both can be
 * pending at once.
 */
function application(im: ImContext, from: string, to: string): ApplicationRow | undefined {
  return im.db
    .prepare('SELECT * FROM friend_applications WHERE from_user = ? AND to_user = ?')
    .get(from, to) as ApplicationRow | undefined;
}

/**
 * Can be called without checking first: when no row matches, nobody is notified. Otherwise each
 * party receives the other's ID, since that is how the entry is identified in its own list.
 */
function dropApplication(im: ImContext, from: string, to: string): void {
  const removed = im.db
    .prepare('DELETE FROM friend_applications WHERE from_user = ? AND to_user = ?')
    .run(from, to);
  if (removed.changes === 0) return;
  im.sessions.push(to, 'onFriendApplicationListDeleted', [from]);
  im.sessions.push(from, 'onFriendApplicationListDeleted', [to]);
}

const addSchema = z.object({
  userID: zUserID,
  addType: z.union([z.literal(1), z.literal(2)]),
  remark: z.string().max(96).default(''),
  addWording: z.string().max(256).default(''),
  addSource: z.string().max(64).default(''),
});

/**
 * Ends in one of three ways: a refusal, a stored application awaiting confirmation, or an
 * immediate friendship. The checks run in that order, and nothing is written until the refusals
 * have been ruled out.
 */
export function addFriend(im: ImContext, me: string, args: z.infer<typeof addSchema>): OpResult {
  const target = args.userID;
  // Repeats the code and text inside data, so a refused call still carries a per-user result like
  // a successful one.
  const refuse = (code: number, desc: string) => ({ code, desc, data: result(target, code, desc) });
  if (target === me) return refuse(ERR_SVR_FRIENDSHIP_INVALID_PARAMETERS, 'cannot add oneself');
  if (!accountExists(im, target)) return refuse(ERR_SVR_FRIENDSHIP_ACCOUNT_NOT_FOUND_EX, 'no such account');
  // Both black list checks precede the allow type, so a block holds even when the target accepts
  // anyone or an old application exists.
  if (isBlocked(im, me, target))
    return refuse(ERR_SVR_FRIENDSHIP_IN_SELF_BLACKLIST, 'the user is in your black list');
  if (isBlocked(im, target, me))
    return refuse(ERR_SVR_FRIENDSHIP_IN_PEER_BLACKLIST, 'you are in the user’s black list');
  const bothWays = args.addType === V2TIM_FRIEND_TYPE_BOTH;
  const allowType = allowTypeOf(im, target);
  // Has to be read before the applications are dropped further down, since the decision to skip
  // confirmation depends on it.
  const theyAskedMe = application(im, target, me) !== undefined;
  // No confirmation is needed when the user already has me, or has asked me first.
  const direct = allowType === V2TIM_FRIEND_ALLOW_ANY || inList(im, target, me) || theyAskedMe;
  // Applies only when nothing else makes the request direct: a user who refuses everybody can
  // still be added by someone already in that user's list, or by someone that user has asked.
  if (!direct && allowType === V2TIM_FRIEND_DENY_ANY) {
    return refuse(ERR_SVR_FRIENDSHIP_ALLOW_TYPE_DENY_ANY, 'the user accepts no friends');
  }
  // The primary key (from_user, to_user) allows one application per direction. Asking again
  // overwrites the wording, remark, type and time in place, so the newest request wins and the
  // list does not grow.
  if (!direct) {
    im.db
      .prepare(
        `INSERT INTO friend_applications (from_user, to_user, wording, remark, add_type, add_time)
         VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (from_user, to_user) DO UPDATE SET
           wording = excluded.wording, remark = excluded.remark, add_type = excluded.add_type, add_time = excluded.add_time`,
      )
      .run(me, target, args.addWording, args.remark, args.addType, im.nowSeconds());
    // Read back so that both pushes show what was stored; the upsert just above guarantees that
    // the row exists.
    const row = application(im, me, target)!;
    im.sessions.push(target, 'onFriendApplicationListAdded', [applicationRecord(im, target, row)]);
    im.sessions.push(me, 'onFriendApplicationListAdded', [applicationRecord(im, me, row)]);
    // This code is not zero although the application has been saved and announced. Callers must
    // read it as "pending", not as "nothing happened".
    return refuse(
      ERR_SVR_FRIENDSHIP_ALLOW_TYPE_NEED_CONFIRM,
      'application sent; waiting for the user to confirm',
    );
  }
  // Either direction may be pending at this point, and both are settled by the friendship.
  dropApplication(im, target, me);
  dropApplication(im, me, target);
  // If the target is already in my list, addToList returns early and args.remark is not stored;
  // setFriendInfo is the way to change an existing remark.
  addToList(im, me, target, args.remark);
  if (bothWays) addToList(im, target, me);
  return ok(result(target));
}

function acceptApplication(im: ImContext, me: string, applicant: string, responseType: number): OpResult {
  // Fetched before the drop because the remark the applicant chose exists only in this row and is
  // needed for the friendship created below.
  const row = application(im, applicant, me);
  if (!row) return fail(ERR_SVR_FRIENDSHIP_PENDENCY_NOT_FOUND, 'no such application');
  dropApplication(im, applicant, me);
  // An application of mine to the same person would be left dangling, so it goes as well.
  dropApplication(im, me, applicant);
  addToList(im, applicant, me, row.remark);
  if (responseType === V2TIM_FRIEND_ACCEPT_AGREE_AND_ADD) addToList(im, me, applicant);
  return ok(result(applicant));
}

export const friendshipOps = {
  // Oldest friendship first. Each row costs a further remark and profile lookup in friendInfo.
  getFriendList(im: ImContext, session: Session): OpResult {
    const me = session.userID!;
    const rows = im.db
      .prepare('SELECT friend FROM friendships WHERE owner = ? ORDER BY add_time')
      .all(me) as {
      friend: string;
    }[];
    return ok(rows.map((row) => friendInfo(im, me, row.friend)));
  },

  // Answers in the order of the request. An unknown account yields an entry with its own code and
  // no friendInfo, while the others are still answered.
  getFriendsInfo(im: ImContext, session: Session, args: unknown): OpResult {
    const { userIDList } = parseArgs(z.object({ userIDList: zUserIDList }), args);
    const me = session.userID!;
    return ok(
      userIDList.map((id) =>
        accountExists(im, id)
          ? {
              resultCode: 0,
              resultInfo: '',
              relation: relation(im, me, id),
              friendInfo: friendInfo(im, me, id),
            }
          : {
              resultCode: ERR_SVR_FRIENDSHIP_ACCOUNT_NOT_FOUND_EX,
              resultInfo: 'no such account',
              relation: 0,
            },
      ),
    );
  },

  checkFriend(im: ImContext, session: Session, args: unknown): OpResult {
    const { userIDList, checkType } = parseArgs(
      z.object({ userIDList: zUserIDList, checkType: z.union([z.literal(1), z.literal(2)]) }),
      args,
    );
    const me = session.userID!;
    return ok(
      userIDList.map((id) => {
        // Despite its name this holds any of the four relation values, not just the two-way one.
        const both = relation(im, me, id);
        const resultType =
          checkType === V2TIM_FRIEND_TYPE_BOTH
            ? both
            : inList(im, me, id)
              ? V2TIM_FRIEND_RELATION_TYPE_IN_MY_FRIEND_LIST
              : V2TIM_FRIEND_RELATION_TYPE_NONE;
        return { userID: id, resultCode: 0, resultInfo: '', resultType };
      }),
    );
  },

  addFriend(im: ImContext, session: Session, args: unknown): OpResult {
    return addFriend(im, session.userID!, parseArgs(addSchema, args));
  },

  deleteFromFriendList(im: ImContext, session: Session, args: unknown): OpResult {
    const { userIDList, deleteType } = parseArgs(
      z.object({ userIDList: zUserIDList, deleteType: z.union([z.literal(1), z.literal(2)]) }),
      args,
    );
    const me = session.userID!;
    return ok(
      userIDList.map((id) => {
        const mine = removeFromList(im, me, id);
        // Computed on its own line so that the other direction is deleted even when mine
        // succeeded; calling removeFromList inside the || below would skip it.
        const theirs = deleteType === V2TIM_FRIEND_TYPE_BOTH && removeFromList(im, id, me);
        // One deleted direction is enough for success. The error means that no requested direction
        // had a row.
        return mine || theirs ? result(id) : result(id, ERR_SVR_FRIENDSHIP_DEL_NONFRIEND, 'not friends');
      }),
    );
  },

  getFriendApplicationList(im: ImContext, session: Session): OpResult {
    const me = session.userID!;
    const rows = im.db
      .prepare('SELECT * FROM friend_applications WHERE to_user = ? OR from_user = ? ORDER BY add_time DESC')
      .all(me, me) as ApplicationRow[];
    const list = rows.map((row) => applicationRecord(im, me, row));
    // Both directions share one list, newest first, but only incoming applications count as
    // unread.
    return ok({
      unreadCount: list.filter((entry) => entry.type === V2TIM_FRIEND_APPLICATION_COME_IN).length,
      friendApplicationList: list,
    });
  },

  acceptFriendApplication(im: ImContext, session: Session, args: unknown): OpResult {
    const { userID, responseType, type } = parseArgs(
      z.object({
        userID: zUserID,
        responseType: z.union([z.literal(0), z.literal(1)]),
        type: z.number().int(),
      }),
      args,
    );
    // The lookup in acceptApplication searches for an application from userID to me, so an
    // outgoing entry could at best match a different row.
    if (type === V2TIM_FRIEND_APPLICATION_SEND_OUT) {
      return fail(ERR_SVR_FRIENDSHIP_INVALID_PARAMETERS, 'one cannot accept one’s own application');
    }
    return acceptApplication(im, session.userID!, userID, responseType);
  },

  refuseFriendApplication(im: ImContext, session: Session, args: unknown): OpResult {
    const { userID } = parseArgs(z.object({ userID: zUserID, type: z.number().int() }), args);
    const me = session.userID!;
    if (!application(im, userID, me))
      return fail(ERR_SVR_FRIENDSHIP_PENDENCY_NOT_FOUND, 'no such application');
    dropApplication(im, userID, me);
    return ok(result(userID));
  },

  getBlackList(im: ImContext, session: Session): OpResult {
    const me = session.userID!;
    const rows = im.db.prepare('SELECT blocked FROM blacklist WHERE owner = ? ORDER BY add_time').all(me) as {
      blocked: string;
    }[];
    // Blocking deletes the friendship row, so entries here normally carry an empty remark.
    return ok(rows.map((row) => friendInfo(im, me, row.blocked)));
  },

  /** Blocking ends the friendship both ways and drops pending applications between the two. */
  addToBlackList(im: ImContext, session: Session, args: unknown): OpResult {
    const { userIDList } = parseArgs(z.object({ userIDList: zUserIDList }), args);
    const me = session.userID!;
    const added: V2TimFriendInfo[] = [];
    const results = userIDList.map((id) => {
      if (id === me) return result(id, ERR_SVR_FRIENDSHIP_INVALID_PARAMETERS, 'cannot block oneself');
      if (!accountExists(im, id))
        return result(id, ERR_SVR_FRIENDSHIP_ACCOUNT_NOT_FOUND_EX, 'no such account');
      // Both directions are removed through the helpers, so each side hears of the lost friend or
      // application only if there was one.
      removeFromList(im, me, id);
      removeFromList(im, id, me);
      dropApplication(im, me, id);
      dropApplication(im, id, me);
      // Blocking someone twice keeps the first add_time, and so the position in getBlackList, yet
      // still counts as success.
      im.db
        .prepare('INSERT OR IGNORE INTO blacklist (owner, blocked, add_time) VALUES (?, ?, ?)')
        .run(me, id, im.nowSeconds());
      added.push(friendInfo(im, me, id));
      return result(id);
    });
    // One event covers the whole batch, and none is sent if each ID was refused.
    if (added.length > 0) im.sessions.push(me, 'onBlackListAdd', added);
    return ok(results);
  },

  deleteFromBlackList(im: ImContext, session: Session, args: unknown): OpResult {
    const { userIDList } = parseArgs(z.object({ userIDList: zUserIDList }), args);
    const me = session.userID!;
    const removed: string[] = [];
    const results = userIDList.map((id) => {
      const gone =
        im.db.prepare('DELETE FROM blacklist WHERE owner = ? AND blocked = ?').run(me, id).changes > 0;
      // A user who was not blocked gets an error entry and is left out of the event; the remaining
      // IDs are still processed.
      if (!gone) return result(id, ERR_SVR_FRIENDSHIP_INVALID_PARAMETERS, 'not in the black list');
      removed.push(id);
      return result(id);
    });
    if (removed.length > 0) im.sessions.push(me, 'onBlackListDeleted', removed);
    return ok(results);
  },

  setFriendInfo(im: ImContext, session: Session, args: unknown): OpResult {
    const { userID, friendRemark } = parseArgs(
      z.object({ userID: zUserID, friendRemark: z.string().max(96) }),
      args,
    );
    const me = session.userID!;
    // An UPDATE that matches no row succeeds silently, so membership is tested first to give the
    // caller an error.
    if (!inList(im, me, userID))
      return fail(ERR_SVR_FRIENDSHIP_INVALID_PARAMETERS, 'not in your friend list');
    im.db
      .prepare('UPDATE friendships SET remark = ? WHERE owner = ? AND friend = ?')
      .run(friendRemark, me, userID);
    // Goes to me alone, since a remark belongs to the owner's row; it follows the update so that
    // friendInfo reads the new text.
    im.sessions.push(me, 'onFriendInfoChanged', [friendInfo(im, me, userID)]);
    return ok();
  },
};
