// The lines of a group-tips message (the IM service's own notices of joins, leaves, roles, mutes
// and group changes), as read by one user.
import {
  V2TIM_GROUP_INFO_CHANGE_TYPE_CUSTOM,
  V2TIM_GROUP_INFO_CHANGE_TYPE_FACE_URL,
  V2TIM_GROUP_INFO_CHANGE_TYPE_INTRODUCTION,
  V2TIM_GROUP_INFO_CHANGE_TYPE_NAME,
  V2TIM_GROUP_INFO_CHANGE_TYPE_NOTIFICATION,
  V2TIM_GROUP_INFO_CHANGE_TYPE_OWNER,
  V2TIM_GROUP_TIPS_TYPE_CANCEL_ADMIN,
  V2TIM_GROUP_TIPS_TYPE_GROUP_INFO_CHANGE,
  V2TIM_GROUP_TIPS_TYPE_INVITE,
  V2TIM_GROUP_TIPS_TYPE_JOIN,
  V2TIM_GROUP_TIPS_TYPE_KICKED,
  V2TIM_GROUP_TIPS_TYPE_MEMBER_INFO_CHANGE,
  V2TIM_GROUP_TIPS_TYPE_QUIT,
  V2TIM_GROUP_TIPS_TYPE_SET_ADMIN,
} from '@/platform/im-sdk/constants';
import type { V2TimGroupChangeInfo, V2TimGroupMemberInfo, V2TimGroupTipsElem } from '@/platform/im-sdk/types';
import { Constant } from '@/utils/constant';

/**
 * Every field may be absent, and so may the member itself, so a tips element without an opMember
 * can still be named.
 */
type Member = Partial<Pick<V2TimGroupMemberInfo, 'userID' | 'nickName' | 'friendRemark'>> | undefined;

/** The reader's remark, else the nickname, else "用户" and the user ID. */
export function memberName(member: Member): string {
  // Tested for truth and not for undefined, so an empty remark falls through to the nickname, and
  // an empty nickname to the ID: user 42 with neither reads 用户42.
  if (member?.friendRemark) return member.friendRemark;
  if (member?.nickName) return member.nickName;
  return `用户${member?.userID ?? ''}`;
}

/**
 * An empty or missing value drops the quotes too, so a cleared introduction reads 群简介 and not
 * 群简介"".
 */
const quoted = (value: string | undefined) => (value ? `"${value}"` : '');

export function groupChangeText(change: V2TimGroupChangeInfo): string {
  switch (change.type) {
    case V2TIM_GROUP_INFO_CHANGE_TYPE_NAME:
      return `群名称更改为${quoted(change.value)}`;
    case V2TIM_GROUP_INFO_CHANGE_TYPE_INTRODUCTION:
      return `群简介${quoted(change.value)}`;
    case V2TIM_GROUP_INFO_CHANGE_TYPE_NOTIFICATION:
      return `群通知${quoted(change.value)}`;
    case V2TIM_GROUP_INFO_CHANGE_TYPE_FACE_URL:
      return '群头像已更改';
    case V2TIM_GROUP_INFO_CHANGE_TYPE_OWNER:
      return '群主';
    case V2TIM_GROUP_INFO_CHANGE_TYPE_CUSTOM:
      // Custom fields arrive as key and value strings. Only the exact string 'true' reads as 开启;
      // any other value, or none, reads as 关闭.
      if (change.key === Constant.GROUP_IS_ALL_MUTED) {
        return `全员禁言为${quoted(change.value === 'true' ? '开启' : '关闭')}`;
      }
      return '自定义字段';
    // A change of another type still shows its quoted value, or an empty line when it has none.
    default:
      return quoted(change.value);
  }
}

/** One line per entry the tips type lists; no lines for a type we do not know. */
export function groupTipsLines(elem: V2TimGroupTipsElem | undefined, myUserID: string | undefined): string[] {
  if (!elem) return [];
  const members = elem.memberList ?? [];
  const op = memberName(elem.opMember);
  switch (elem.type) {
    case V2TIM_GROUP_TIPS_TYPE_JOIN:
      // The check on myUserID comes first so that, with no user known, a member lacking an ID is
      // not taken for the reader.
      return members.map((m) =>
        myUserID && m.userID === myUserID ? '你加入了群聊' : `"${memberName(m)}"加入了群聊`,
      );
    case V2TIM_GROUP_TIPS_TYPE_INVITE:
      return members.map((m) => `${op}邀请了${memberName(m)}`);
    case V2TIM_GROUP_TIPS_TYPE_QUIT:
      // The one who left is opMember, not an entry of memberList, so this gives exactly one line
      // even when the list is empty.
      return [`"${myUserID && elem.opMember?.userID === myUserID ? '你' : op}"退出群聊`];
    case V2TIM_GROUP_TIPS_TYPE_KICKED:
      return members.map((m) => `"${memberName(m)}"被移出`);
    case V2TIM_GROUP_TIPS_TYPE_SET_ADMIN:
      return members.map((m) => `"${memberName(m)}"成为管理员`);
    case V2TIM_GROUP_TIPS_TYPE_CANCEL_ADMIN:
      return members.map((m) => `"${memberName(m)}"被取消了管理员`);
    case V2TIM_GROUP_TIPS_TYPE_GROUP_INFO_CHANGE:
      // These lines follow the list of changes, not the members: a new name and a new avatar in
      // one message give two lines.
      return (elem.groupChangeInfoList ?? []).map(groupChangeText);
    case V2TIM_GROUP_TIPS_TYPE_MEMBER_INFO_CHANGE:
      return members.map((m) => {
        // Changes are matched to members by userID and not by position, so the two lists may
        // differ in order or length. A member without a change yields an empty string, which keeps
        // one entry per member. A muteTime of 600 reads as muted, 0 as unmuted.
        const change = (elem.memberChangeInfoList ?? []).find((c) => c.userID === m.userID);
        if (!change) return '';
        return change.muteTime > 0 ? `"${memberName(m)}"被禁言了` : `"${memberName(m)}"被取消了禁言`;
      });
    default:
      return [];
  }
}
