import { UserRelation } from '@/models/enum';
import type {
  V2TimFriendCheckResult,
  V2TimGroupInfoResult,
  V2TimGroupMemberFullInfo,
} from '@/platform/im-sdk/types';
import { showToast } from '@/platform/toast';
import { Constant } from '@/utils/constant';

/** Group chats always may send; one-to-one chats only between friends both ways. Refusals say why. */
export function canSendMessage(type: 1 | 2, friendCheck: V2TimFriendCheckResult | undefined): boolean {
  if (type === 2) return true;
  if (!friendCheck) {
    showToast('未获取到好友关系');
    return false;
  }
  if (friendCheck.resultType === UserRelation.V2TIM_FRIEND_RELATION_TYPE_BOTH_WAY) return true;
  showToast('当前不是好友,请添加好友后重试');
  return false;
}

export type InputAreaKind = 'input' | 'muted' | 'allMuted';

/**
 * A muted member gets "您已被禁言" whatever the role; in an all-muted group ordinary members get
 * "全员禁言中"; administrators, the owner, and anyone whose own record has not loaded get the bar.
 */
export function inputAreaKind(
  type: 1 | 2,
  ownMember: V2TimGroupMemberFullInfo | undefined,
  groupInfo: V2TimGroupInfoResult | undefined,
  nowSeconds: number,
): InputAreaKind {
  if (type !== 2 || !ownMember) return 'input';
  if ((ownMember.muteUntil ?? 0) > nowSeconds) return 'muted';
  const allMuted = groupInfo?.groupInfo?.customInfo?.[Constant.GROUP_IS_ALL_MUTED] === 'true';
  const role = ownMember.role ?? 0;
  if (allMuted && (role === 200 || role === 0)) return 'allMuted';
  return 'input';
}
