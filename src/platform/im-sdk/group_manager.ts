/*
 * Checks group requests and hands them to the shared ImCore under the operation's name. A failed
 * check is answered with invalid(...) before the core is called. Queries and createGroup return
 * the core's answer with its data, while changes to groups, members and applications go through
 * strip to give a bare V2TimCallback. The class keeps no state besides the core; group pushes do
 * not pass through it but are delivered by V2TIMManager.
 */
import { invalid, isText, isTextList, isWholeNumber } from './checks';
import { strip } from './conversation_manager';
import type { ImCore } from './core';
import type {
  V2TimCallback,
  V2TimGroupApplicationResult,
  V2TimGroupInfo,
  V2TimGroupInfoChange,
  V2TimGroupInfoResult,
  V2TimGroupMember,
  V2TimGroupMemberFullInfo,
  V2TimGroupMemberInfoResult,
  V2TimValueCallback,
} from './types';

type ValueAnswer<T> = Promise<V2TimValueCallback<T>>;

export interface V2TimCreateGroupArgs {
  /** Empty or absent: the service makes one. */
  groupID?: string;
  groupType: string;
  groupName: string;
  notification?: string;
  introduction?: string;
  faceUrl?: string;
  isAllMuted?: boolean;
  addOpt?: number;
  /** The creator becomes the owner whether listed or not. */
  memberList?: V2TimGroupMember[];
}

/**
 * Names one application. groupID and fromUser must be filled for handleApplication to accept it;
 * the other fields are passed on without a check.
 */
export interface V2TimGroupApplicationKey {
  groupID: string;
  fromUser: string;
  toUser: string;
  addTime?: number;
  type?: number;
  reason?: string;
}

export class V2TIMGroupManager {
  constructor(private readonly core: ImCore) {}

  async createGroup(args: V2TimCreateGroupArgs): ValueAnswer<string> {
    if (!isText(args.groupType)) return invalid('groupType must not be empty');
    // Unlike groupType, the name may be empty: only its type is checked.
    if (typeof args.groupName !== 'string') return invalid('groupName must be a text');
    // Absent is fine, but null is refused, since it is neither undefined nor an array. The members
    // inside the list are not looked at here.
    if (args.memberList !== undefined && !Array.isArray(args.memberList))
      return invalid('memberList must be a list');
    // The argument object goes on whole, so a field added to V2TimCreateGroupArgs reaches the core
    // without a change here.
    return this.core.call('createGroup', args);
  }

  getJoinedGroupList(): ValueAnswer<V2TimGroupInfo[]> {
    return this.core.call('getJoinedGroupList');
  }

  async getGroupsInfo({ groupIDList }: { groupIDList: string[] }): ValueAnswer<V2TimGroupInfoResult[]> {
    if (!isTextList(groupIDList)) return invalid('groupIDList must hold group IDs');
    return this.core.call('getGroupsInfo', { groupIDList });
  }

  /** Only the fields given are changed; who may change what is the service's rule. */
  async setGroupInfo({ info }: { info: V2TimGroupInfoChange }): Promise<V2TimCallback> {
    // The test of info itself comes first, because reading groupID from null or undefined would
    // throw instead of giving an answer.
    if (!info || !isText(info.groupID)) return invalid('info.groupID must not be empty');
    return strip(await this.core.call('setGroupInfo', { info }));
  }

  /** One page of members; nextSeq "0" starts, and the answer's "0" means the last page. */
  async getGroupMemberList({
    groupID,
    filter,
    nextSeq,
    count,
  }: {
    groupID: string;
    filter: number;
    nextSeq: string;
    count?: number;
  }): ValueAnswer<V2TimGroupMemberInfoResult> {
    if (!isText(groupID)) return invalid('groupID must not be empty');
    // A fixed set of values, not a range: 3 lies between allowed values and is still refused.
    if (![0, 1, 2, 4].includes(filter)) return invalid('filter must be 0, 1, 2 or 4');
    // Digits only, so "0" and "120" pass while "", "-1" and "1.5" do not. The position stays a
    // text all the way, so a long one loses no digits to number rounding.
    if (typeof nextSeq !== 'string' || !/^\d+$/.test(nextSeq))
      return invalid('nextSeq must be a decimal text');
    return this.core.call('getGroupMemberList', { groupID, filter, nextSeq, count });
  }

  async getGroupMembersInfo({
    groupID,
    memberList,
  }: {
    groupID: string;
    memberList: string[];
  }): ValueAnswer<V2TimGroupMemberFullInfo[]> {
    if (!isText(groupID)) return invalid('groupID must not be empty');
    if (!isTextList(memberList)) return invalid('memberList must hold user IDs');
    return this.core.call('getGroupMembersInfo', { groupID, memberList });
  }

  /** Mutes for the given seconds from now; 0 lifts the mute. */
  async muteGroupMember({
    groupID,
    userID,
    seconds,
  }: {
    groupID: string;
    userID: string;
    seconds: number;
  }): Promise<V2TimCallback> {
    if (!isText(groupID) || !isText(userID)) return invalid('groupID and userID must not be empty');
    // Zero has to pass because it is the value that lifts a mute; -1 and 1.5 are refused.
    if (!isWholeNumber(seconds) || seconds < 0) return invalid('seconds must be 0 or more');
    return strip(await this.core.call('muteGroupMember', { groupID, userID, seconds }));
  }

  async kickGroupMember({
    groupID,
    memberList,
    reason,
  }: {
    groupID: string;
    memberList: string[];
    reason?: string;
  }): Promise<V2TimCallback> {
    if (!isText(groupID)) return invalid('groupID must not be empty');
    if (!isTextList(memberList)) return invalid('memberList must hold user IDs');
    return strip(await this.core.call('kickGroupMember', { groupID, memberList, reason: reason ?? '' }));
  }

  /** role 300 makes an administrator, 200 a plain member again. */
  async setGroupMemberRole({
    groupID,
    userID,
    role,
  }: {
    groupID: string;
    userID: string;
    role: number;
  }): Promise<V2TimCallback> {
    if (!isText(groupID) || !isText(userID)) return invalid('groupID and userID must not be empty');
    // Any other number, 400 for example, is refused here and never reaches the core.
    if (role !== 200 && role !== 300) return invalid('role must be 200 or 300');
    return strip(await this.core.call('setGroupMemberRole', { groupID, userID, role }));
  }

  getGroupApplicationList(): ValueAnswer<V2TimGroupApplicationResult> {
    return this.core.call('getGroupApplicationList');
  }

  acceptGroupApplication(key: V2TimGroupApplicationKey): Promise<V2TimCallback> {
    return this.handleApplication('acceptGroupApplication', key);
  }

  refuseGroupApplication(key: V2TimGroupApplicationKey): Promise<V2TimCallback> {
    return this.handleApplication('refuseGroupApplication', key);
  }

  /**
   * Accepting and refusing differ only in op, the name of the core operation; the checks and the
   * request are the same for both.
   */
  private async handleApplication(op: string, key: V2TimGroupApplicationKey): Promise<V2TimCallback> {
    if (!key || !isText(key.groupID) || !isText(key.fromUser))
      return invalid('groupID and fromUser must not be empty');
    // The request is built field by field, so extra properties on the caller's key are not sent.
    // Missing toUser and reason become empty texts, while missing addTime and type stay undefined.
    return strip(
      await this.core.call(op, {
        groupID: key.groupID,
        fromUser: key.fromUser,
        toUser: key.toUser ?? '',
        addTime: key.addTime,
        type: key.type,
        reason: key.reason ?? '',
      }),
    );
  }
}
