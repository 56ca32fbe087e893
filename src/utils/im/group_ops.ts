// Groups, their members and join applications.
import type { ContactInfoEntity } from '@/models/contact_info_entity';
import {
  V2TIM_GROUP_ADD_AUTH,
  V2TIM_GROUP_MEMBER_FILTER_ALL,
  V2TIM_GROUP_MEMBER_UNDEFINED,
  V2TIM_GROUP_TYPE_PUBLIC,
} from '@/platform/im-sdk/constants';
import type {
  V2TimCallback,
  V2TimGroupApplicationResult,
  V2TimGroupInfo,
  V2TimGroupInfoChange,
  V2TimGroupInfoResult,
  V2TimGroupMemberFullInfo,
  V2TimGroupMemberInfoResult,
  V2TimValueCallback,
} from '@/platform/im-sdk/types';

import { imCall, imData } from './error_policy';
import { timManager } from './sdk';

/**
 * Looked up on each call instead of once at import, because timManager() configures the SDK
 * manager at its first use; importing this file thus sets nothing up.
 */
function groups() {
  return timManager().getGroupManager();
}

/**
 * A public group that needs approval to join, named "群聊" + its ID, with the rows as plain
 * members in their order; the ID and the avatar come from the backend.
 */
export function createGroup(args: {
  faceUrl: string;
  groupID: string;
  members: ContactInfoEntity[];
}): Promise<V2TimValueCallback<string>> {
  // For groupID "42" the name becomes "群聊42". The rows are neither filtered nor deduplicated, so
  // memberList has one entry per row, in the same order.
  const call = groups().createGroup({
    groupID: args.groupID,
    groupType: V2TIM_GROUP_TYPE_PUBLIC,
    groupName: `群聊${args.groupID}`,
    faceUrl: args.faceUrl,
    addOpt: V2TIM_GROUP_ADD_AUTH,
    memberList: args.members.map((row) => ({ userID: row.userID ?? '', role: V2TIM_GROUP_MEMBER_UNDEFINED })),
  });
  // imCall hands back the whole answer, so the caller still has to look at its code; the functions
  // here that go through imData resolve to the bare data instead.
  return imCall(call, {
    // A function instead of a fixed text because the line quotes the answer's data. Missing data
    // is printed as null, giving "创建群失败 data:null code:".
    failure: (answer) => `创建群失败 data:${answer.data ?? null} code:`,
    success: (answer) => ['创建群成功：', answer.data],
    keepOverlay: true,
  });
}

export function getGroupList(): Promise<V2TimGroupInfo[]> {
  return imData(groups().getJoinedGroupList(), {
    failure: '获取群列表失败 code:',
    success: '获取群列表成功',
    keepOverlay: true,
  });
}

export function getGroupsInfo(groupIDList: string[]): Promise<V2TimGroupInfoResult[]> {
  return imData(groups().getGroupsInfo({ groupIDList }), {
    failure: '获取群信息失败 code:',
    // Gives the number of results instead of the records, and 0 when the answer carries no data.
    success: (answer) => ['获取群信息成功 groups:', answer.data?.length ?? 0],
  });
}

/**
 * The whitelist for setGroupInfo: a field that is not named here is silently left out of the
 * change, so a newly editable field must be added. groupID is absent because it is copied
 * separately. The const assertion keeps the names as literal types, which lets them index the
 * change record.
 */
const GROUP_INFO_FIELDS = [
  'groupType',
  'groupName',
  'notification',
  'introduction',
  'faceUrl',
  'isAllMuted',
  'addOpt',
  'customInfo',
] as const;

/** Sends the fields the record sets (callers set the group ID, "Public" and the one they change). */
export function setGroupInfo(info: V2TimGroupInfoChange): Promise<V2TimCallback> {
  // The ID goes in first and unconditionally, since it names the group to change and is not itself
  // a changed field.
  const change: V2TimGroupInfoChange = { groupID: info.groupID };
  for (const field of GROUP_INFO_FIELDS) {
    // Tests for undefined, not for truthiness, so that false, 0 and an empty string still go out.
    // For example { groupID: 'g1', isAllMuted: false, groupName: undefined } is sent as { groupID:
    // 'g1', isAllMuted: false }; a truthiness test would make it impossible to unmute a group.
    // Object.assign is used because TypeScript rejects a direct write through a key that may be
    // any of several differently typed fields.
    if (info[field] !== undefined) Object.assign(change, { [field]: info[field] });
  }
  return imCall(groups().setGroupInfo({ info: change }), {
    failure: '设置群信息失败 code:',
    success: '设置群信息成功',
    logFailure: true,
  });
}

/** One page of all members; `nextSeq` 0 for the first page, then the previous answer's. */
export function getGroupMemberList(args: {
  groupID: string;
  nextSeq: number | string;
}): Promise<V2TimGroupMemberInfoResult> {
  // Makes a single request and does not follow the cursor; a caller that wants the next page calls
  // again. The number 0 becomes '0', while a cursor that is already a string passes unchanged and
  // so loses no digits.
  const call = groups().getGroupMemberList({
    groupID: args.groupID,
    filter: V2TIM_GROUP_MEMBER_FILTER_ALL,
    nextSeq: String(args.nextSeq),
  });
  return imData(call, { failure: '获取群成员列表失败 code:', success: '获取群成员列表成功' });
}

export function getGroupMembersInfo(args: {
  groupID: string;
  memberList: string[];
}): Promise<V2TimGroupMemberFullInfo[]> {
  return imData(groups().getGroupMembersInfo(args), {
    failure: '获取群成员信息列表失败 code:',
    success: '获取群成员信息列表成功',
  });
}

/** `seconds` from now; 0 lifts the mute. */
export function muteGroupMember(args: {
  groupID: string;
  seconds: number;
  userID: string;
}): Promise<V2TimCallback> {
  return imCall(groups().muteGroupMember(args), { failure: '禁言失败 code:', success: '禁言成功' });
}

export function kickGroupMember(args: { groupID: string; memberList: string[] }): Promise<V2TimCallback> {
  return imCall(groups().kickGroupMember(args), {
    failure: '移除群成员失败 code:',
    success: '移除群成员成功',
  });
}

/** `role` 300 makes an administrator, 200 a plain member. */
export function setGroupMemberRole(args: {
  groupID: string;
  role: number;
  userID: string;
}): Promise<V2TimCallback> {
  return imCall(groups().setGroupMemberRole(args), {
    failure: '设置群成员身份失败 code:',
    success: '设置群成员身份成功',
  });
}

/**
 * Joining, quitting and dismissing go through the main manager, not through groups(). For a group
 * that needs approval, as createGroup makes them, success means that the request was submitted,
 * not that the user is a member.
 */
export function joinGroup(args: { groupID: string; message: string }): Promise<V2TimCallback> {
  return imCall(timManager().joinGroup(args), { failure: '加入群提交失败 code:', success: '加入群提交成功' });
}

export function quitGroup(groupID: string): Promise<V2TimCallback> {
  return imCall(timManager().quitGroup({ groupID }), { failure: '退群失败 code:', success: '退群成功' });
}

export function dismissGroup(groupID: string): Promise<V2TimCallback> {
  return imCall(timManager().dismissGroup({ groupID }), {
    failure: '解散此群失败 code:',
    success: '解散此群成功',
    logFailure: true,
  });
}

export function getGroupApplicationList(): Promise<V2TimGroupApplicationResult> {
  return imData(groups().getGroupApplicationList(), {
    failure: '获取群申请列表失败 code:',
    success: '获取申请群列表成功',
  });
}

/** The fields of the application being handled; an application record itself will do. */
export interface GroupApplicationFields {
  addTime: number;
  fromUser: string;
  groupID: string;
  toUser: string;
  type: number;
}

/**
 * Picks out the five fields by name. TypeScript accepts a full application record as
 * GroupApplicationFields, so without this copy its other properties would travel to the SDK too.
 * Accepting and refusing share it, so both describe an application in the same way.
 */
function applicationKey({ addTime, fromUser, groupID, toUser, type }: GroupApplicationFields) {
  return { addTime, fromUser, groupID, toUser, type };
}

export function acceptGroupApplication(application: GroupApplicationFields): Promise<V2TimCallback> {
  return imCall(groups().acceptGroupApplication(applicationKey(application)), {
    failure: '同意申请入群失败 code:',
    success: '同意申请成功',
  });
}

export function refuseGroupApplication(application: GroupApplicationFields): Promise<V2TimCallback> {
  return imCall(groups().refuseGroupApplication(applicationKey(application)), {
    failure: '拒绝申请入群失败 code:',
    success: '拒绝申请成功',
  });
}
