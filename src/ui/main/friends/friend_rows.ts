// The rows of the "好友" tab: the entry rows at position 0, then the friends A–Z.
import { ContactInfoEntity } from '@/models/contact_info_entity';
import type { V2TimFriendInfo } from '@/platform/im-sdk/types';
import { DataUtils } from '@/utils/data_utils';

/** One friend: shown and sorted by the remark when it has one, else by the nickname. */
export function friendRow(friend: V2TimFriendInfo): ContactInfoEntity {
  const row = new ContactInfoEntity();
  const profile = friend.userProfile;
  // A record without a profile still gives a row, without a user ID, name or avatar.
  if (!profile) return row;
  row.userID = profile.userID;
  row.name = friend.friendRemark ? friend.friendRemark : profile.nickName;
  row.faceUrl = profile.faceUrl;
  return row;
}

/** The empty row at position 0 stands for the three entry rows (also when there are no friends). */
export function buildFriendRows(friends: readonly V2TimFriendInfo[] | undefined): ContactInfoEntity[] {
  const rows = (friends ?? []).map(friendRow);
  if (rows.length > 0) DataUtils.handleContactInfoList(rows);
  rows.unshift(new ContactInfoEntity());
  return rows;
}

/** The "新的朋友" badge counts incoming friend applications and unhandled join applications. */
export function applicationCount(
  incomingFriendApplications: number,
  unhandledJoinApplications: number,
): number {
  return incomingFriendApplications + unhandledJoinApplications;
}
