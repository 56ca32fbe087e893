// The rows of "新的朋友": friend applications (incoming and outgoing) and the unhandled join
// applications of the user's groups, merged A–Z by the applicant's name.
import { ContactInfoEntity } from '@/models/contact_info_entity';
import {
  V2TIM_FRIEND_APPLICATION_COME_IN,
  V2TIM_GROUP_APPLICATION_HANDLE_RESULT_AGREE,
  V2TIM_GROUP_APPLICATION_HANDLE_RESULT_REFUSE,
  V2TIM_GROUP_APPLICATION_HANDLE_STATUS_UNHANDLED,
} from '@/platform/im-sdk/constants';
import type {
  V2TimFriendApplication,
  V2TimGroupApplication,
  V2TimGroupApplicationResult,
} from '@/platform/im-sdk/types';
import { DataUtils } from '@/utils/data_utils';

function friendApplicationRow(application: V2TimFriendApplication): ContactInfoEntity {
  const row = new ContactInfoEntity();
  row.name = application.nickname;
  row.faceUrl = application.faceUrl;
  row.type = application.type;
  row.userID = application.userID;
  return row;
}

function groupApplicationRow(application: V2TimGroupApplication): ContactInfoEntity {
  const row = new ContactInfoEntity();
  row.name = application.fromUserNickName;
  row.groupApplication = application;
  return row;
}

export function buildApplicationRows(
  friendApplications: readonly V2TimFriendApplication[] | undefined,
  groupApplications: V2TimGroupApplicationResult | undefined,
): ContactInfoEntity[] {
  const rows = (friendApplications ?? []).map(friendApplicationRow);
  for (const application of groupApplications?.groupApplicationList ?? [])
    rows.push(groupApplicationRow(application));
  if (rows.length > 0) DataUtils.handleContactInfoList(rows);
  return rows;
}

export function groupApplicationOf(row: ContactInfoEntity): V2TimGroupApplication | undefined {
  return row.type === undefined ? (row.groupApplication as V2TimGroupApplication | undefined) : undefined;
}

/** The profile a tap opens: the row's user, or the applicant of a join application. */
export function applicantOf(row: ContactInfoEntity): string {
  if (row.userID) return row.userID;
  return groupApplicationOf(row)?.fromUser ?? '';
}

export interface ApplicationView {
  name: string;
  /** The smaller grey line under the name. */
  line: string;
  /** "同意" and "拒绝" are offered. */
  actionable: boolean;
  avatar: string | undefined;
}

/** What one row shows, by its kind and its application's state. */
export function applicationView(row: ContactInfoEntity): ApplicationView {
  const name = row.name ? row.name : '暂无名字';
  const group = groupApplicationOf(row);
  if (!group) {
    const incoming = row.type === V2TIM_FRIEND_APPLICATION_COME_IN;
    return {
      name,
      line: incoming ? `${row.name ?? ''}请求添加您为好友` : '等待对方通过',
      actionable: incoming,
      avatar: row.faceUrl,
    };
  }
  const request = group.requestMsg ?? '';
  let line = '';
  if (group.handleStatus === V2TIM_GROUP_APPLICATION_HANDLE_STATUS_UNHANDLED) line = request;
  else if (group.handleResult === V2TIM_GROUP_APPLICATION_HANDLE_RESULT_AGREE) line = `已同意${request}`;
  else if (group.handleResult === V2TIM_GROUP_APPLICATION_HANDLE_RESULT_REFUSE) line = `已拒绝${request}`;
  return {
    name,
    line,
    actionable: group.handleStatus === V2TIM_GROUP_APPLICATION_HANDLE_STATUS_UNHANDLED,
    avatar: group.fromUserFaceUrl,
  };
}
