/** Groups, members, roles, mutes and join applications. */
import { randomBytes } from 'node:crypto';

import { z } from 'zod';

import {
  ERR_SVR_GROUP_ALREADY_MEMBER,
  ERR_SVR_GROUP_ID_IN_USE,
  ERR_SVR_GROUP_INVALID_PARAMETERS,
  ERR_SVR_GROUP_NOT_FOUND,
  ERR_SVR_GROUP_OWNER_CANNOT_QUIT,
  ERR_SVR_GROUP_PERMISSION_DENY,
  V2TIM_GROUP_ADD_ANY,
  V2TIM_GROUP_ADD_AUTH,
  V2TIM_GROUP_ADD_FORBID,
  V2TIM_GROUP_APPLICATION_GET_TYPE_JOIN,
  V2TIM_GROUP_APPLICATION_HANDLE_RESULT_AGREE,
  V2TIM_GROUP_APPLICATION_HANDLE_RESULT_REFUSE,
  V2TIM_GROUP_APPLICATION_HANDLE_STATUS_HANDLED_BY_OTHER,
  V2TIM_GROUP_APPLICATION_HANDLE_STATUS_HANDLED_BY_SELF,
  V2TIM_GROUP_APPLICATION_HANDLE_STATUS_UNHANDLED,
  V2TIM_GROUP_INFO_CHANGE_TYPE_CUSTOM,
  V2TIM_GROUP_INFO_CHANGE_TYPE_FACE_URL,
  V2TIM_GROUP_INFO_CHANGE_TYPE_INTRODUCTION,
  V2TIM_GROUP_INFO_CHANGE_TYPE_NAME,
  V2TIM_GROUP_INFO_CHANGE_TYPE_NOTIFICATION,
  V2TIM_GROUP_MEMBER_FILTER_ADMIN,
  V2TIM_GROUP_MEMBER_FILTER_COMMON,
  V2TIM_GROUP_MEMBER_FILTER_OWNER,
  V2TIM_GROUP_MEMBER_ROLE_ADMIN,
  V2TIM_GROUP_MEMBER_ROLE_MEMBER,
  V2TIM_GROUP_MEMBER_ROLE_OWNER,
  V2TIM_GROUP_TIPS_TYPE_CANCEL_ADMIN,
  V2TIM_GROUP_TIPS_TYPE_GROUP_INFO_CHANGE,
  V2TIM_GROUP_TIPS_TYPE_INVITE,
  V2TIM_GROUP_TIPS_TYPE_JOIN,
  V2TIM_GROUP_TIPS_TYPE_KICKED,
  V2TIM_GROUP_TIPS_TYPE_MEMBER_INFO_CHANGE,
  V2TIM_GROUP_TIPS_TYPE_QUIT,
  V2TIM_GROUP_TIPS_TYPE_SET_ADMIN,
  V2TIM_GROUP_TYPE_MEETING,
  V2TIM_GROUP_TYPE_WORK,
  V2TIM_GROUP_TYPES,
} from '../../src/platform/im-sdk/constants';
import type {
  V2TimGroupApplication,
  V2TimGroupChangeInfo,
  V2TimGroupInfo,
  V2TimGroupMemberFullInfo,
} from '../../src/platform/im-sdk/types';
import type { ImContext } from './context';
import { zGroupID, zUserID, zUserIDList } from './ids';
import { groupExists, groupMemberIDs, memberRow, postGroupTips, type MemberRow } from './messages';
import { accountExists, profileOf } from './profiles';
import { memberInfo } from './records';
import { fail, ok, parseArgs, type OpResult } from './results';
import type { Session } from './sessions';

/**
 * Runs group chats on top of SQLite: creation, settings, membership, roles, mutes, join
 * applications and dismissal. Each exported operation parses its arguments, checks the caller's
 * standing, usually through requireRole, changes the tables and then pushes callbacks to the users
 * concerned, in many cases followed by a group tips message. Order matters throughout: new members
 * are inserted before the audience is read so that they hear of it too, while departures capture
 * the audience and its records before rows are deleted. Roles are compared as numbers, so the
 * owner must rank above administrators and administrators above plain members.
 */
interface GroupRow {
  group_id: string;
  group_type: string;
  name: string;
  face_url: string;
  notification: string;
  introduction: string;
  owner: string;
  add_opt: number;
  is_all_muted: number;
  custom_info: string;
}

/**
 * handle_status is stored as 0 while pending and 1 once handled; whether that means "by me" or "by
 * another" is worked out per viewer from handled_by.
 */
interface ApplicationRow {
  id: number;
  group_id: string;
  from_user: string;
  request_msg: string;
  add_time: number;
  type: number;
  handle_status: number;
  handle_result: number;
  handled_by: string;
  handle_msg: string;
}

/** Custom fields that only the owner may change; the other keys are open to administrators too. */
const OWNER_ONLY_CUSTOM_KEYS = new Set(['isAllMuted', 'isMemberCheck_0']);
/**
 * Page size of getGroupMemberList when the caller gives no count.
 */
const MEMBER_PAGE = 50;

function groupRow(im: ImContext, groupID: string): GroupRow | undefined {
  return im.db.prepare('SELECT * FROM groups WHERE group_id = ?').get(groupID) as GroupRow | undefined;
}

/**
 * Text that does not parse counts as no custom fields, so one bad row cannot break listing groups.
 * The result is freshly parsed on each call, which lets setGroupInfo modify it freely.
 */
function customInfoOf(row: GroupRow): Record<string, string> {
  try {
    return JSON.parse(row.custom_info) as Record<string, string>;
  } catch {
    return {};
  }
}

/**
 * The member count is taken from group_members on each call instead of being stored, so it cannot
 * drift from the real membership.
 */
export function groupInfo(im: ImContext, row: GroupRow): V2TimGroupInfo {
  return {
    groupID: row.group_id,
    groupType: row.group_type,
    groupName: row.name,
    notification: row.notification,
    introduction: row.introduction,
    faceUrl: row.face_url,
    isAllMuted: row.is_all_muted === 1,
    addOpt: row.add_opt,
    owner: row.owner,
    memberCount: groupMemberIDs(im, row.group_id).length,
    customInfo: customInfoOf(row),
  };
}

export function groupInfoByID(im: ImContext, groupID: string): V2TimGroupInfo | undefined {
  const row = groupRow(im, groupID);
  return row ? groupInfo(im, row) : undefined;
}

function fullMember(im: ImContext, viewer: string, row: MemberRow): V2TimGroupMemberFullInfo {
  const record: V2TimGroupMemberFullInfo = {
    ...memberInfo(im, viewer, row.group_id, row.user_id),
    role: row.role,
  };
  // An expired mute stays in the table and is merely left out here. The comparison is strict: with
  // mute_until 1000, the field is present at second 999 and gone at 1000.
  if (row.mute_until > im.nowSeconds()) record.muteUntil = row.mute_until;
  return record;
}

/** The caller's member row when it has at least minRole, else the refusal. */
function requireRole(im: ImContext, groupID: string, userID: string, minRole: number): MemberRow | OpResult {
  // Checked first so that a missing group and a caller outside an existing group get different
  // error codes.
  if (!groupExists(im, groupID)) return fail(ERR_SVR_GROUP_NOT_FOUND, 'no such group');
  const member = memberRow(im, groupID, userID);
  if (!member) return fail(ERR_SVR_GROUP_PERMISSION_DENY, 'not a member of the group');
  if (member.role < minRole) return fail(ERR_SVR_GROUP_PERMISSION_DENY, 'not allowed for your role');
  return member;
}

/**
 * Tells the two outcomes of requireRole apart by the presence of a code property, which works only
 * as long as MemberRow has no field of that name.
 */
function isRefusal(value: MemberRow | OpResult): value is OpResult {
  return 'code' in value;
}

/**
 * Gives the position of the next member in join order. An empty group yields 1; members at 1, 2
 * and 5 yield 6, so gaps are not refilled. If the last member leaves, that number is used again,
 * which still keeps the order right.
 */
function nextJoinSeq(im: ImContext, groupID: string): number {
  const row = im.db
    .prepare('SELECT COALESCE(MAX(join_seq), 0) AS top FROM group_members WHERE group_id = ?')
    .get(groupID) as {
    top: number;
  };
  return row.top + 1;
}

/**
 * Only writes the row; telling anyone is up to the caller. For somebody who is already a member
 * the insert is ignored and the existing role and join_seq stay.
 */
function addMember(im: ImContext, groupID: string, userID: string, role: number): void {
  im.db
    .prepare('INSERT OR IGNORE INTO group_members (group_id, user_id, role, join_seq) VALUES (?, ?, ?, ?)')
    .run(groupID, userID, role, nextJoinSeq(im, groupID));
}

/**
 * Reads the membership at the moment of the call, so it reaches members added just before and
 * misses those already deleted. The Set keeps a user named in both lists from being called twice.
 */
function pushToMembers(
  im: ImContext,
  groupID: string,
  send: (userID: string) => void,
  extra: string[] = [],
): void {
  for (const userID of new Set([...groupMemberIDs(im, groupID), ...extra])) send(userID);
}

/** Adds users on an invitation (the backend's add-members call): tips, invited and enter callbacks. */
export function inviteMembers(im: ImContext, groupID: string, opUser: string, userIDs: string[]): string[] {
  // Unknown accounts and current members are skipped silently, so a batch with a few bad IDs still
  // goes through for the rest.
  const added = userIDs.filter((id) => accountExists(im, id) && !memberRow(im, groupID, id));
  if (added.length === 0) return [];
  // All rows go in before any push, so the invited users are part of the audience and receive the
  // callbacks about themselves.
  for (const id of added) addMember(im, groupID, id, V2TIM_GROUP_MEMBER_ROLE_MEMBER);
  pushToMembers(im, groupID, (viewer) => {
    // Built anew for each viewer because memberInfo takes the viewer into account.
    const op = memberInfo(im, viewer, groupID, opUser);
    const members = added.map((id) => memberInfo(im, viewer, groupID, id));
    im.sessions.push(viewer, 'onMemberInvited', groupID, op, members);
    im.sessions.push(viewer, 'onMemberEnter', groupID, members);
  });
  postGroupTips(im, groupID, opUser, { type: V2TIM_GROUP_TIPS_TYPE_INVITE, opUser, members: added });
  // Holds only the users who were really added, which can be fewer than requested.
  return added;
}

/**
 * Shared by open joins and approved applications. Callers check beforehand that the user is not
 * yet a member; addMember would ignore a repeat, but the enter callback and the tips would still
 * go out.
 */
function joinMember(im: ImContext, groupID: string, userID: string): void {
  addMember(im, groupID, userID, V2TIM_GROUP_MEMBER_ROLE_MEMBER);
  pushToMembers(im, groupID, (viewer) =>
    im.sessions.push(viewer, 'onMemberEnter', groupID, [memberInfo(im, viewer, groupID, userID)]),
  );
  postGroupTips(im, groupID, userID, { type: V2TIM_GROUP_TIPS_TYPE_JOIN, opUser: userID, members: [userID] });
}

/**
 * Passes the text on unchanged to the current members; it writes nothing to the tables here.
 */
export function sendCustomData(im: ImContext, groupID: string, data: string): void {
  pushToMembers(im, groupID, (viewer) => im.sessions.push(viewer, 'onReceiveRESTCustomData', groupID, data));
}

/**
 * The comparison with the administrator role also takes in the owner.
 */
function managersOf(im: ImContext, groupID: string): string[] {
  return (
    im.db
      .prepare('SELECT user_id FROM group_members WHERE group_id = ? AND role >= ?')
      .all(groupID, V2TIM_GROUP_MEMBER_ROLE_ADMIN) as { user_id: string }[]
  ).map((row) => row.user_id);
}

/**
 * One stored row reads differently per viewer. If u1 handled an application, u1 sees
 * HANDLED_BY_SELF and another manager sees HANDLED_BY_OTHER; while it is pending, both see
 * UNHANDLED.
 */
function applicationRecord(im: ImContext, viewer: string, row: ApplicationRow): V2TimGroupApplication {
  const applicant = profileOf(im, row.from_user);
  const handleStatus =
    row.handle_status === V2TIM_GROUP_APPLICATION_HANDLE_STATUS_UNHANDLED
      ? V2TIM_GROUP_APPLICATION_HANDLE_STATUS_UNHANDLED
      : row.handled_by === viewer
        ? V2TIM_GROUP_APPLICATION_HANDLE_STATUS_HANDLED_BY_SELF
        : V2TIM_GROUP_APPLICATION_HANDLE_STATUS_HANDLED_BY_OTHER;
  return {
    groupID: row.group_id,
    fromUser: row.from_user,
    fromUserNickName: applicant.nickName,
    fromUserFaceUrl: applicant.faceUrl,
    toUser: viewer,
    addTime: row.add_time,
    requestMsg: row.request_msg,
    handleMsg: row.handle_msg,
    type: row.type,
    handleStatus,
    handleResult: row.handle_result,
  };
}

/**
 * The limit of 20 applies to the map in one request. setGroupInfo merges that map into the stored
 * fields.
 */
const zCustomInfo = z
  .record(z.string().min(1).max(32), z.string().max(512))
  .refine((map) => Object.keys(map).length <= 20, 'at most 20 custom fields');

/**
 * A missing groupID and an empty one are both accepted and lead to a generated ID. A member's role
 * may be given as 0, which is also the default; createGroup turns it into a plain member.
 */
const createSchema = z.object({
  groupID: z.union([zGroupID, z.literal('')]).optional(),
  groupType: z.enum(V2TIM_GROUP_TYPES),
  groupName: z.string().min(1).max(64),
  notification: z.string().max(512).optional(),
  introduction: z.string().max(512).optional(),
  faceUrl: z.string().max(1024).optional(),
  isAllMuted: z.boolean().optional(),
  addOpt: z.number().int().min(0).max(2).optional(),
  memberList: z
    .array(
      z.object({ userID: zUserID, role: z.union([z.literal(0), z.literal(200), z.literal(300)]).default(0) }),
    )
    .max(200)
    .optional(),
});

/**
 * An absent field means "leave as it is". The texts apart from groupName may be empty, which
 * clears them; a group name needs at least one character.
 */
const infoSchema = z.object({
  info: z.object({
    groupID: zGroupID,
    groupType: z.string().optional(),
    groupName: z.string().min(1).max(64).optional(),
    notification: z.string().max(512).optional(),
    introduction: z.string().max(512).optional(),
    faceUrl: z.string().max(1024).optional(),
    isAllMuted: z.boolean().optional(),
    addOpt: z.number().int().min(0).max(2).optional(),
    customInfo: zCustomInfo.optional(),
  }),
});

const applicationSchema = z.object({
  groupID: zGroupID,
  fromUser: zUserID,
  toUser: z.string().max(64).optional(),
  addTime: z.number().int().optional(),
  type: z.number().int().optional(),
  reason: z.string().max(256).default(''),
});

/**
 * Used only when createGroup receives no addOpt: work groups take no applications, meetings let
 * anyone in, and other types need approval.
 */
function defaultAddOpt(groupType: string): number {
  if (groupType === V2TIM_GROUP_TYPE_WORK) return V2TIM_GROUP_ADD_FORBID;
  if (groupType === V2TIM_GROUP_TYPE_MEETING) return V2TIM_GROUP_ADD_ANY;
  return V2TIM_GROUP_ADD_AUTH;
}

/**
 * Common path for accepting and refusing. Only a pending row can be handled, so when two managers
 * answer the same application, the second gets "no pending application".
 */
function handleApplication(im: ImContext, session: Session, args: unknown, agree: boolean): OpResult {
  const parsed = parseArgs(applicationSchema, args);
  const me = session.userID!;
  const manager = requireRole(im, parsed.groupID, me, V2TIM_GROUP_MEMBER_ROLE_ADMIN);
  if (isRefusal(manager)) return manager;
  // addTime is bound twice: without it, NULL makes the condition true for any time; with 500, only
  // rows from second 500 match. Should several match, the descending order makes get return the
  // newest.
  const row = im.db
    .prepare(
      `SELECT * FROM group_applications WHERE group_id = ? AND from_user = ? AND handle_status = 0
       AND (? IS NULL OR add_time = ?) ORDER BY id DESC`,
    )
    .get(parsed.groupID, parsed.fromUser, parsed.addTime ?? null, parsed.addTime ?? null) as
    ApplicationRow | undefined;
  if (!row) return fail(ERR_SVR_GROUP_INVALID_PARAMETERS, 'no pending application');
  // Records the decision, the manager and the reason, and takes the row out of the pending set
  // that both this lookup and joinGroup select by handle_status = 0.
  im.db
    .prepare(
      'UPDATE group_applications SET handle_status = 1, handle_result = ?, handled_by = ?, handle_msg = ? WHERE id = ?',
    )
    .run(
      agree ? V2TIM_GROUP_APPLICATION_HANDLE_RESULT_AGREE : V2TIM_GROUP_APPLICATION_HANDLE_RESULT_REFUSE,
      me,
      parsed.reason,
      row.id,
    );
  // The applicant may have been invited while the application was waiting. It is then still marked
  // as handled, but no second enter callback or tips are sent.
  if (agree && !memberRow(im, parsed.groupID, parsed.fromUser))
    joinMember(im, parsed.groupID, parsed.fromUser);
  // The applicant hears of refusals too, and need not be a member to receive this.
  im.sessions.push(
    parsed.fromUser,
    'onApplicationProcessed',
    parsed.groupID,
    memberInfo(im, parsed.fromUser, parsed.groupID, me),
    agree,
    parsed.reason,
  );
  return ok();
}

export const groupOps = {
  createGroup(im: ImContext, session: Session, args: unknown): OpResult {
    const parsed = parseArgs(createSchema, args);
    const me = session.userID!;
    const groupID = parsed.groupID || `@TGS#${randomBytes(6).toString('hex')}`;
    if (groupExists(im, groupID)) return fail(ERR_SVR_GROUP_ID_IN_USE, 'group ID already used');
    // The creator is taken out of the list because that row is written separately with the owner
    // role.
    const invited = (parsed.memberList ?? []).filter((member) => member.userID !== me);
    // All accounts are verified before the first insert, so a single unknown one refuses the
    // request and leaves no half-made group behind.
    const unknown = invited
      .filter((member) => !accountExists(im, member.userID))
      .map((member) => member.userID);
    if (unknown.length > 0)
      return fail(ERR_SVR_GROUP_INVALID_PARAMETERS, `no such accounts: ${unknown.join(', ')}`);
    im.db
      .prepare(
        `INSERT INTO groups (group_id, group_type, name, face_url, notification, introduction, owner, add_opt, is_all_muted, created_ms)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        groupID,
        parsed.groupType,
        parsed.groupName,
        parsed.faceUrl ?? '',
        parsed.notification ?? '',
        parsed.introduction ?? '',
        me,
        parsed.addOpt ?? defaultAddOpt(parsed.groupType),
        parsed.isAllMuted ? 1 : 0,
        im.config.now(),
      );
    // Inserted first, so the owner gets join_seq 1 and heads the member list.
    addMember(im, groupID, me, V2TIM_GROUP_MEMBER_ROLE_OWNER);
    // Only 300 is kept as an administrator; 0 and 200 both become 200.
    for (const member of invited) addMember(im, groupID, member.userID, member.role === 300 ? 300 : 200);
    im.sessions.push(me, 'onGroupCreated', groupID);
    // Starts after all rows are in, so memberInfo can look up each invited member. Every invited
    // user receives the full list of those invited, including themselves.
    for (const member of invited) {
      const viewer = member.userID;
      im.sessions.push(
        viewer,
        'onMemberInvited',
        groupID,
        memberInfo(im, viewer, groupID, me),
        invited.map((m) => memberInfo(im, viewer, groupID, m.userID)),
      );
    }
    return ok(groupID);
  },

  getJoinedGroupList(im: ImContext, session: Session): OpResult {
    const rows = im.db
      .prepare(
        `SELECT g.* FROM groups g JOIN group_members m ON m.group_id = g.group_id
         WHERE m.user_id = ? ORDER BY g.created_ms`,
      )
      .all(session.userID) as GroupRow[];
    // Ordered by when the groups were created, not by when the user joined them.
    return ok(rows.map((row) => groupInfo(im, row)));
  },

  getGroupsInfo(im: ImContext, _session: Session, args: unknown): OpResult {
    const { groupIDList } = parseArgs(z.object({ groupIDList: z.array(zGroupID).min(1).max(100) }), args);
    // Each requested ID gets an entry in the same order; an unknown group carries its own error
    // code and does not fail the call.
    return ok(
      groupIDList.map((id) => {
        const info = groupInfoByID(im, id);
        return info
          ? { resultCode: 0, resultMessage: '', groupInfo: info }
          : { resultCode: ERR_SVR_GROUP_NOT_FOUND, resultMessage: 'no such group' };
      }),
    );
  },

  /** Changes only what differs; each changed field needs the role that may change it. */
  setGroupInfo(im: ImContext, session: Session, args: unknown): OpResult {
    const { info } = parseArgs(infoSchema, args);
    const me = session.userID!;
    // Asks only for membership here. The role that is really needed depends on which fields
    // differ, so it is checked once the differences are known.
    const member = requireRole(im, info.groupID, me, V2TIM_GROUP_MEMBER_ROLE_MEMBER);
    if (isRefusal(member)) return member;
    // Cannot be undefined, because requireRole has already refused a missing group.
    const row = groupRow(im, info.groupID)!;
    // Sending the current type along is accepted, so a client may return the whole info object it
    // was given.
    if (info.groupType !== undefined && info.groupType !== row.group_type) {
      return fail(ERR_SVR_GROUP_INVALID_PARAMETERS, 'the group type cannot change');
    }
    const changes: V2TimGroupChangeInfo[] = [];
    let ownerOnly = false;
    // The copy receives the new values while row stays as the state to compare with.
    const next = { ...row };
    // Does more than return the value: a real difference is added to changes and may set
    // ownerOnly, which never goes back to false. With the name "A" stored, sending "A" records
    // nothing, while "B" records a name change and demands the owner.
    const field = (value: string | undefined, current: string, type: number, owner: boolean): string => {
      if (value === undefined || value === current) return current;
      changes.push({ type, key: '', value });
      ownerOnly ||= owner;
      return value;
    };
    next.name = field(info.groupName, row.name, V2TIM_GROUP_INFO_CHANGE_TYPE_NAME, true);
    next.face_url = field(info.faceUrl, row.face_url, V2TIM_GROUP_INFO_CHANGE_TYPE_FACE_URL, true);
    next.notification = field(
      info.notification,
      row.notification,
      V2TIM_GROUP_INFO_CHANGE_TYPE_NOTIFICATION,
      false,
    );
    next.introduction = field(
      info.introduction,
      row.introduction,
      V2TIM_GROUP_INFO_CHANGE_TYPE_INTRODUCTION,
      false,
    );
    // The all-mute flag and the join option are tracked apart from changes. Altering only one of
    // them saves it but sends neither a callback nor tips.
    let settingsChanged = false;
    if (info.isAllMuted !== undefined && (info.isAllMuted ? 1 : 0) !== row.is_all_muted) {
      next.is_all_muted = info.isAllMuted ? 1 : 0;
      ownerOnly = true;
      settingsChanged = true;
    }
    if (info.addOpt !== undefined && info.addOpt !== row.add_opt) {
      next.add_opt = info.addOpt;
      ownerOnly = true;
      settingsChanged = true;
    }
    // Sent keys are merged into the stored ones: keys that the request omits keep their values,
    // and a key can be set to an empty string but not removed.
    const custom = customInfoOf(row);
    for (const [key, value] of Object.entries(info.customInfo ?? {})) {
      if (custom[key] === value) continue;
      custom[key] = value;
      changes.push({ type: V2TIM_GROUP_INFO_CHANGE_TYPE_CUSTOM, key, value });
      ownerOnly ||= OWNER_ONLY_CUSTOM_KEYS.has(key);
    }
    // Comes before the role check, so a plain member who sends back identical values gets success
    // instead of a refusal.
    if (changes.length === 0 && !settingsChanged) return ok();
    // The request is accepted or refused as a whole. An administrator who changes the notification
    // may do so alone, but adding a new group name to the same call makes it owner-only, and
    // neither is written.
    if (
      member.role < V2TIM_GROUP_MEMBER_ROLE_ADMIN ||
      (ownerOnly && member.role < V2TIM_GROUP_MEMBER_ROLE_OWNER)
    ) {
      return fail(ERR_SVR_GROUP_PERMISSION_DENY, 'not allowed for your role');
    }
    // Writes all editable columns at once; unchanged ones simply receive their current value from
    // next.
    im.db
      .prepare(
        `UPDATE groups SET name = ?, face_url = ?, notification = ?, introduction = ?, is_all_muted = ?, add_opt = ?, custom_info = ?
         WHERE group_id = ?`,
      )
      .run(
        next.name,
        next.face_url,
        next.notification,
        next.introduction,
        next.is_all_muted,
        next.add_opt,
        JSON.stringify(custom),
        info.groupID,
      );
    if (changes.length > 0) {
      pushToMembers(im, info.groupID, (viewer) =>
        im.sessions.push(viewer, 'onGroupInfoChanged', info.groupID, changes),
      );
      postGroupTips(im, info.groupID, me, {
        type: V2TIM_GROUP_TIPS_TYPE_GROUP_INFO_CHANGE,
        opUser: me,
        members: [],
        groupChangeInfoList: changes,
      });
    }
    return ok();
  },

  getGroupMemberList(im: ImContext, session: Session, args: unknown): OpResult {
    // nextSeq is a row offset written as a decimal string, with "0" as the start. It is not a
    // join_seq, despite the similar name.
    const { groupID, filter, nextSeq, count } = parseArgs(
      z.object({
        groupID: zGroupID,
        filter: z.union([z.literal(0), z.literal(1), z.literal(2), z.literal(4)]),
        nextSeq: z.string().regex(/^\d{1,9}$/),
        count: z.number().int().min(1).max(100).optional(),
      }),
      args,
    );
    const me = session.userID!;
    const member = requireRole(im, groupID, me, V2TIM_GROUP_MEMBER_ROLE_MEMBER);
    if (isRefusal(member)) return member;
    // These fragments go into the SQL text itself, so they are built from constants and the
    // caller's filter only selects a key. 0 adds no condition and lists all roles.
    const roleFilter: Record<number, string> = {
      0: '',
      [V2TIM_GROUP_MEMBER_FILTER_OWNER]: `AND role = ${V2TIM_GROUP_MEMBER_ROLE_OWNER}`,
      [V2TIM_GROUP_MEMBER_FILTER_ADMIN]: `AND role = ${V2TIM_GROUP_MEMBER_ROLE_ADMIN}`,
      [V2TIM_GROUP_MEMBER_FILTER_COMMON]: `AND role = ${V2TIM_GROUP_MEMBER_ROLE_MEMBER}`,
    };
    const size = count ?? MEMBER_PAGE;
    const offset = Number(nextSeq);
    // Asks for one row more than the page holds to learn whether another page exists without a
    // separate count.
    const rows = im.db
      .prepare(
        `SELECT * FROM group_members WHERE group_id = ? ${roleFilter[filter]} ORDER BY join_seq LIMIT ? OFFSET ?`,
      )
      .all(groupID, size + 1, offset) as MemberRow[];
    const more = rows.length > size;
    // With offset 100 and size 50, a 51st row gives nextSeq "150" and is itself cut off; 50 rows
    // or fewer give "0", which tells the caller to stop.
    return ok({
      nextSeq: more ? String(offset + size) : '0',
      memberInfoList: rows.slice(0, size).map((row) => fullMember(im, me, row)),
    });
  },

  getGroupMembersInfo(im: ImContext, session: Session, args: unknown): OpResult {
    const { groupID, memberList } = parseArgs(z.object({ groupID: zGroupID, memberList: zUserIDList }), args);
    const me = session.userID!;
    const member = requireRole(im, groupID, me, V2TIM_GROUP_MEMBER_ROLE_MEMBER);
    if (isRefusal(member)) return member;
    // IDs that are not members are dropped without an error, so the answer can be shorter than the
    // request.
    const rows = memberList
      .map((id) => memberRow(im, groupID, id))
      .filter((row): row is MemberRow => row !== undefined);
    return ok(rows.map((row) => fullMember(im, me, row)));
  },

  /** Owner over everyone, administrators over plain members; seconds from now, 0 lifts. */
  muteGroupMember(im: ImContext, session: Session, args: unknown): OpResult {
    const { groupID, userID, seconds } = parseArgs(
      z.object({
        groupID: zGroupID,
        userID: zUserID,
        seconds: z
          .number()
          .int()
          .min(0)
          .max(10 * 365 * 86400),
      }),
      args,
    );
    const me = session.userID!;
    const operator = requireRole(im, groupID, me, V2TIM_GROUP_MEMBER_ROLE_ADMIN);
    if (isRefusal(operator)) return operator;
    const target = memberRow(im, groupID, userID);
    if (!target) return fail(ERR_SVR_GROUP_INVALID_PARAMETERS, 'not a member of the group');
    // Equal rank is refused as well, so administrators cannot mute each other, and nobody can mute
    // themselves.
    if (target.role >= operator.role) return fail(ERR_SVR_GROUP_PERMISSION_DENY, 'not allowed for your role');
    // The table stores the end of the mute, not its length: 600 seconds at second 1000000 becomes
    // 1000600. Zero seconds stores 0, which lifts a running mute.
    const muteUntil = seconds > 0 ? im.nowSeconds() + seconds : 0;
    im.db
      .prepare('UPDATE group_members SET mute_until = ? WHERE group_id = ? AND user_id = ?')
      .run(muteUntil, groupID, userID);
    // Carries the length in seconds, unlike the stored end time, and is used both for the callback
    // and for the tips.
    const change = [{ userID, muteTime: seconds }];
    pushToMembers(im, groupID, (viewer) => im.sessions.push(viewer, 'onMemberInfoChanged', groupID, change));
    postGroupTips(im, groupID, me, {
      type: V2TIM_GROUP_TIPS_TYPE_MEMBER_INFO_CHANGE,
      opUser: me,
      members: [userID],
      memberChangeInfoList: change,
    });
    return ok();
  },

  kickGroupMember(im: ImContext, session: Session, args: unknown): OpResult {
    const { groupID, memberList } = parseArgs(
      z.object({ groupID: zGroupID, memberList: zUserIDList, reason: z.string().max(256).optional() }),
      args,
    );
    const me = session.userID!;
    const operator = requireRole(im, groupID, me, V2TIM_GROUP_MEMBER_ROLE_ADMIN);
    if (isRefusal(operator)) return operator;
    // Repeated IDs are reduced to one and non-members are skipped, so the callback names each
    // kicked user once.
    const targets = [...new Set(memberList)]
      .map((id) => memberRow(im, groupID, id))
      .filter((row): row is MemberRow => row !== undefined);
    if (targets.length === 0) return fail(ERR_SVR_GROUP_INVALID_PARAMETERS, 'none of them is a member');
    // A single target of equal or higher rank stops the whole call before anything is deleted.
    // This includes the operator's own ID.
    if (targets.some((target) => target.role >= operator.role)) {
      return fail(ERR_SVR_GROUP_PERMISSION_DENY, 'not allowed for your role');
    }
    const kicked = targets.map((target) => target.user_id);
    // Records are made before the rows go, so names and cards are still there.
    const recordsFor = (viewer: string) => ({
      op: memberInfo(im, viewer, groupID, me),
      members: kicked.map((id) => memberInfo(im, viewer, groupID, id)),
    });
    // Read before the deletion so that the kicked users are still in it and learn that they were
    // removed.
    const audience = groupMemberIDs(im, groupID);
    const records = new Map(audience.map((viewer) => [viewer, recordsFor(viewer)]));
    const remove = im.db.prepare('DELETE FROM group_members WHERE group_id = ? AND user_id = ?');
    for (const id of kicked) remove.run(groupID, id);
    for (const viewer of audience) {
      const { op, members } = records.get(viewer)!;
      im.sessions.push(viewer, 'onMemberKicked', groupID, op, members);
    }
    // The kicked users are passed separately because they are no longer in group_members by now.
    postGroupTips(
      im,
      groupID,
      me,
      { type: V2TIM_GROUP_TIPS_TYPE_KICKED, opUser: me, members: kicked },
      kicked,
    );
    return ok();
  },

  setGroupMemberRole(im: ImContext, session: Session, args: unknown): OpResult {
    // The schema admits just 200 and 300, so this operation cannot make anyone an owner.
    const { groupID, userID, role } = parseArgs(
      z.object({ groupID: zGroupID, userID: zUserID, role: z.union([z.literal(200), z.literal(300)]) }),
      args,
    );
    const me = session.userID!;
    const owner = requireRole(im, groupID, me, V2TIM_GROUP_MEMBER_ROLE_OWNER);
    if (isRefusal(owner)) return owner;
    const target = memberRow(im, groupID, userID);
    if (!target) return fail(ERR_SVR_GROUP_INVALID_PARAMETERS, 'not a member of the group');
    // An owner could otherwise name their own ID and leave the group without an owner.
    if (target.role === V2TIM_GROUP_MEMBER_ROLE_OWNER)
      return fail(ERR_SVR_GROUP_PERMISSION_DENY, 'the owner keeps its role');
    // Setting the role that a member already has succeeds without a write, callback or tips.
    if (target.role === role) return ok();
    im.db
      .prepare('UPDATE group_members SET role = ? WHERE group_id = ? AND user_id = ?')
      .run(role, groupID, userID);
    const granted = role === V2TIM_GROUP_MEMBER_ROLE_ADMIN;
    pushToMembers(im, groupID, (viewer) =>
      im.sessions.push(
        viewer,
        granted ? 'onGrantAdministrator' : 'onRevokeAdministrator',
        groupID,
        memberInfo(im, viewer, groupID, me),
        [memberInfo(im, viewer, groupID, userID)],
      ),
    );
    // Sent to the group's history with a type matching the direction of the change, in line with
    // the callback chosen above.
    postGroupTips(im, groupID, me, {
      type: granted ? V2TIM_GROUP_TIPS_TYPE_SET_ADMIN : V2TIM_GROUP_TIPS_TYPE_CANCEL_ADMIN,
      opUser: me,
      members: [userID],
    });
    return ok();
  },

  getGroupApplicationList(im: ImContext, session: Session): OpResult {
    const me = session.userID!;
    // Covers every group where the caller is at least an administrator, newest application first,
    // and includes those already handled.
    const rows = im.db
      .prepare(
        `SELECT a.* FROM group_applications a JOIN group_members m ON m.group_id = a.group_id
         WHERE m.user_id = ? AND m.role >= ? ORDER BY a.id DESC LIMIT 200`,
      )
      .all(me, V2TIM_GROUP_MEMBER_ROLE_ADMIN) as ApplicationRow[];
    const list = rows.map((row) => applicationRecord(im, me, row));
    // Counted from the rows just fetched, so pending applications beyond the newest 200 are not
    // included.
    return ok({
      unreadCount: list.filter(
        (entry) => entry.handleStatus === V2TIM_GROUP_APPLICATION_HANDLE_STATUS_UNHANDLED,
      ).length,
      groupApplicationList: list,
    });
  },

  acceptGroupApplication(im: ImContext, session: Session, args: unknown): OpResult {
    return handleApplication(im, session, args, true);
  },

  refuseGroupApplication(im: ImContext, session: Session, args: unknown): OpResult {
    return handleApplication(im, session, args, false);
  },

  joinGroup(im: ImContext, session: Session, args: unknown): OpResult {
    const { groupID, message } = parseArgs(
      z.object({ groupID: zGroupID, message: z.string().max(256) }),
      args,
    );
    const me = session.userID!;
    const row = groupRow(im, groupID);
    if (!row) return fail(ERR_SVR_GROUP_NOT_FOUND, 'no such group');
    // Tested before the join option, so a member gets "already a member" even in a group that
    // takes no applications.
    if (memberRow(im, groupID, me)) return fail(ERR_SVR_GROUP_ALREADY_MEMBER, 'already a member');
    if (row.add_opt === V2TIM_GROUP_ADD_FORBID)
      return fail(ERR_SVR_GROUP_PERMISSION_DENY, 'the group takes no applications');
    // No application row is written in an open group; the message is not used on this path.
    if (row.add_opt === V2TIM_GROUP_ADD_ANY) {
      joinMember(im, groupID, me);
      return ok();
    }
    // One pending application per applicant: asking again renews it.
    im.db
      .prepare('DELETE FROM group_applications WHERE group_id = ? AND from_user = ? AND handle_status = 0')
      .run(groupID, me);
    // handle_status is left to its default of 0, which marks the row as pending. Earlier handled
    // applications stay in the table beside it.
    im.db
      .prepare(
        'INSERT INTO group_applications (group_id, from_user, request_msg, add_time, type) VALUES (?, ?, ?, ?, ?)',
      )
      .run(groupID, me, message, im.nowSeconds(), V2TIM_GROUP_APPLICATION_GET_TYPE_JOIN);
    // Only the owner and administrators are told, since they are the ones who can answer.
    for (const manager of managersOf(im, groupID)) {
      im.sessions.push(
        manager,
        'onReceiveJoinApplication',
        groupID,
        memberInfo(im, manager, groupID, me),
        message,
      );
    }
    return ok();
  },

  quitGroup(im: ImContext, session: Session, args: unknown): OpResult {
    const { groupID } = parseArgs(z.object({ groupID: zGroupID }), args);
    const me = session.userID!;
    const member = requireRole(im, groupID, me, V2TIM_GROUP_MEMBER_ROLE_MEMBER);
    if (isRefusal(member)) return member;
    // Because the owner cannot leave, a group keeps its owner until it is dismissed.
    if (member.role === V2TIM_GROUP_MEMBER_ROLE_OWNER) {
      return fail(ERR_SVR_GROUP_OWNER_CANNOT_QUIT, 'the owner cannot quit; dismiss the group instead');
    }
    // Collected while the member row still exists, so that each viewer's record can be built from
    // it.
    const records = new Map(
      groupMemberIDs(im, groupID).map((viewer) => [viewer, memberInfo(im, viewer, groupID, me)]),
    );
    im.db.prepare('DELETE FROM group_members WHERE group_id = ? AND user_id = ?').run(groupID, me);
    for (const [viewer, record] of records) {
      // The leaver is skipped here and gets onQuitFromGroup below instead.
      if (viewer !== me) im.sessions.push(viewer, 'onMemberLeave', groupID, record);
    }
    im.sessions.push(me, 'onQuitFromGroup', groupID);
    // The leaver is named by opUser, so the member list stays empty.
    postGroupTips(im, groupID, me, { type: V2TIM_GROUP_TIPS_TYPE_QUIT, opUser: me, members: [] });
    return ok();
  },

  /** The group and its history go; members keep the conversation row with what their devices stored. */
  dismissGroup(im: ImContext, session: Session, args: unknown): OpResult {
    const { groupID } = parseArgs(z.object({ groupID: zGroupID }), args);
    const me = session.userID!;
    const owner = requireRole(im, groupID, me, V2TIM_GROUP_MEMBER_ROLE_OWNER);
    if (isRefusal(owner)) return owner;
    // Both the audience and the operator's record come from rows that the transaction is about to
    // delete.
    const audience = groupMemberIDs(im, groupID).map(
      (viewer) => [viewer, memberInfo(im, viewer, groupID, me)] as const,
    );
    // Either all four deletions take effect or none does, so a failure cannot leave members or
    // messages behind without their group. The trailing call is needed because transaction only
    // returns a function.
    im.db.transaction(() => {
      im.db.prepare('DELETE FROM group_members WHERE group_id = ?').run(groupID);
      im.db.prepare('DELETE FROM group_applications WHERE group_id = ?').run(groupID);
      im.db.prepare('DELETE FROM messages WHERE group_id = ?').run(groupID);
      im.db.prepare('DELETE FROM groups WHERE group_id = ?').run(groupID);
    })();
    // Sent after the commit: if the transaction throws, nobody is told that the group is gone.
    for (const [viewer, op] of audience) im.sessions.push(viewer, 'onGroupDismissed', groupID, op);
    return ok();
  },
};
