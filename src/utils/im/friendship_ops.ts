// Friends, friend applications, the black list and user profiles. Friend operations always act
// both ways (type 2).
import { V2TIM_FRIEND_TYPE_BOTH } from '@/platform/im-sdk/constants';
import type {
  V2TimCallback,
  V2TimFriendApplicationResult,
  V2TimFriendCheckResult,
  V2TimFriendInfo,
  V2TimFriendInfoResult,
  V2TimFriendOperationResult,
  V2TimUserFullInfo,
  V2TimUserFullInfoChange,
  V2TimValueCallback,
} from '@/platform/im-sdk/types';
import { dismissLoading, isLoadingShowing } from '@/platform/toast';
import { Constant } from '@/utils/constant';

import { handleResultCodeTip, imCall, imData } from './error_policy';
import { timManager } from './sdk';

function friendship() {
  return timManager().getFriendshipManager();
}

export function getFriendList(): Promise<V2TimFriendInfo[]> {
  return imData(friendship().getFriendList(), { failure: '获取好友列表失败 code:' });
}

export function getFriendsInfo(userIDList: string[]): Promise<V2TimFriendInfoResult[]> {
  return imData(friendship().getFriendsInfo({ userIDList }), { failure: '获取好友信息失败 code:' });
}

export function checkFriend(userIDList: string[]): Promise<V2TimFriendCheckResult[]> {
  return imData(friendship().checkFriend({ userIDList, checkType: V2TIM_FRIEND_TYPE_BOTH }), {
    failure: '检测好友关系失败 code:',
    success: '检测好友关系成功',
  });
}

const NEED_CONFIRM = Constant.ERR_SVR_FRIENDSHIP_ALLOW_TYPE_NEED_CONFIRM;

/**
 * Adds the user both ways. A user who confirms friends first answers 30539: the application has
 * been sent, so the hint says so and the result (resultCode 30539) completes the call; only other
 * codes fail it.
 */
export async function addFriends(userID: string): Promise<V2TimFriendOperationResult> {
  const answer = await friendship().addFriend({ userID, addType: V2TIM_FRIEND_TYPE_BOTH });
  if (answer.code === NEED_CONFIRM || (answer.code === 0 && answer.data?.resultCode === NEED_CONFIRM)) {
    // Like every non-zero answer, it takes the caller's overlay down before its hint.
    if (answer.code !== 0 && isLoadingShowing()) dismissLoading();
    handleResultCodeTip(NEED_CONFIRM);
    return answer.data ?? { userID, resultCode: NEED_CONFIRM, resultInfo: answer.desc };
  }
  return imData(Promise.resolve(answer), { failure: '添加好友失败 code:' });
}

export function deleteFriends(userIDList: string[]): Promise<V2TimFriendOperationResult[]> {
  return imData(friendship().deleteFromFriendList({ userIDList, deleteType: V2TIM_FRIEND_TYPE_BOTH }), {
    failure: 'code:',
  });
}

export function getFriendApplicationList(): Promise<V2TimFriendApplicationResult> {
  return imData(friendship().getFriendApplicationList(), { failure: '获取好友申请列表失败 code:' });
}

/** `responseType`: the SDK's agree-and-add response; `type`: the application's own type. */
export function acceptFriendApplication(args: {
  responseType: number;
  type: number;
  userID: string;
}): Promise<V2TimFriendOperationResult> {
  return imData(friendship().acceptFriendApplication(args), { failure: '同意申请好友失败 code:' });
}

export function refuseFriendApplication(args: {
  type: number;
  userID: string;
}): Promise<V2TimFriendOperationResult> {
  return imData(friendship().refuseFriendApplication(args), { failure: '拒绝好友申请失败 code:' });
}

export function getBlackList(): Promise<V2TimFriendInfo[]> {
  return imData(friendship().getBlackList(), {
    failure: '获取黑名单列表失败 code:',
    success: '获取黑名单列表成功',
  });
}

export function addToBlackList(
  userIDList: string[],
): Promise<V2TimValueCallback<V2TimFriendOperationResult[]>> {
  return imCall(friendship().addToBlackList({ userIDList }), {
    failure: '加入黑名单列表失败 code:',
    success: '加入黑名单列表成功',
  });
}

export function deleteFromBlackList(
  userIDList: string[],
): Promise<V2TimValueCallback<V2TimFriendOperationResult[]>> {
  return imCall(friendship().deleteFromBlackList({ userIDList }), {
    failure: '移出黑名单列表失败 code:',
    success: '移出黑名单列表成功',
  });
}

const SELF_INFO_FIELDS = [
  'nickName',
  'faceUrl',
  'selfSignature',
  'gender',
  'allowType',
  'customInfo',
] as const;

/** Changes the own profile's fields that the record sets; the others stay as they are. */
export function setSelfInfo(info: V2TimUserFullInfoChange): Promise<V2TimCallback> {
  const userFullInfo: V2TimUserFullInfoChange = {};
  for (const field of SELF_INFO_FIELDS) {
    if (info[field] !== undefined) Object.assign(userFullInfo, { [field]: info[field] });
  }
  return imCall(timManager().setSelfInfo({ userFullInfo }), {
    failure: '修改个人资料失败 code:',
    success: '修改个人资料成功',
    keepOverlay: true,
  });
}

export function getUsersInfo(userIDList: string[]): Promise<V2TimUserFullInfo[]> {
  return imData(timManager().getUsersInfo({ userIDList }), { failure: '获取用户信息失败 code:' });
}
