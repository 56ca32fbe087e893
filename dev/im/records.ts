/** Builds the records a given reader sees: remarks, "isSelf" and the peer are relative to the reader. */
import {
  V2TIM_ELEM_TYPE_CUSTOM,
  V2TIM_ELEM_TYPE_GROUP_TIPS,
  V2TIM_ELEM_TYPE_IMAGE,
  V2TIM_ELEM_TYPE_SOUND,
  V2TIM_ELEM_TYPE_TEXT,
} from '../../src/platform/im-sdk/constants';
import type {
  V2TimCustomElem,
  V2TimGroupChangeInfo,
  V2TimGroupMemberChangeInfo,
  V2TimGroupMemberInfo,
  V2TimTextElem,
} from '../../src/platform/im-sdk/types';
import { IM_FILES_PATH, type WireMessage } from '../../src/platform/im-sdk/wire';
import type { ImContext } from './context';
import { profileOf } from './profiles';

export interface MessageRow {
  seq: number;
  msg_id: string;
  conversation_key: string;
  sender: string;
  /**
   * A row with a group_id is read as a group message by messageRecord; receiver is used just for
   * direct messages.
   */
  receiver: string | null;
  group_id: string | null;
  elem_type: number;
  content: string;
  time_ms: number;
}

/** Group tips store user IDs only; names are filled in when read. */
export interface StoredTips {
  type: number;
  opUser: string;
  members: string[];
  groupChangeInfoList: V2TimGroupChangeInfo[];
  memberChangeInfoList: V2TimGroupMemberChangeInfo[];
  memberCount: number;
}

/**
 * The union carries no tag of its own. The elem_type column of the same row tells which shape the
 * JSON has, so the two must be written together and agree.
 */
export type StoredContent =
  V2TimTextElem | V2TimCustomElem | { fileID: string } | { fileID: string; duration: number } | StoredTips;

/**
 * Remarks are private to the one who set them: the row looked up is the viewer's, not the user's.
 * Without a friendship row the remark is ''.
 */
export function remarkOf(im: ImContext, viewer: string, userID: string): string {
  const row = im.db
    .prepare('SELECT remark FROM friendships WHERE owner = ? AND friend = ?')
    .get(viewer, userID) as { remark: string } | undefined;
  return row?.remark ?? '';
}

/**
 * The profile is the same for every viewer, the name card belongs to the group, and the remark
 * belongs to the viewer. A user without a membership row gets an empty card, not an error.
 */
export function memberInfo(
  im: ImContext,
  viewer: string,
  groupID: string,
  userID: string,
): V2TimGroupMemberInfo {
  const profile = profileOf(im, userID);
  const card = im.db
    .prepare('SELECT name_card FROM group_members WHERE group_id = ? AND user_id = ?')
    .get(groupID, userID) as { name_card: string } | undefined;
  return {
    userID,
    nickName: profile.nickName,
    nameCard: card?.name_card ?? '',
    friendRemark: remarkOf(im, viewer, userID),
    faceUrl: profile.faceUrl,
  };
}

export function fileUrl(im: ImContext, fileID: string): string {
  // The address is built on each read from the current public URL; messages store just the file
  // ID, so they stay valid when the host or port changes.
  return `${im.publicUrl()}${IM_FILES_PATH}${fileID}`;
}

export function messageRecord(im: ImContext, viewer: string, row: MessageRow): WireMessage {
  const profile = profileOf(im, row.sender);
  const record: WireMessage = {
    msgID: row.msg_id,
    timestamp: Math.floor(row.time_ms / 1000),
    timeMs: row.time_ms,
    sender: row.sender,
    nickName: profile.nickName,
    friendRemark: remarkOf(im, viewer, row.sender),
    faceUrl: profile.faceUrl,
    elemType: row.elem_type,
    isSelf: row.sender === viewer,
  };
  // For a direct message userID names the other side as the reader sees it. When A writes to B,
  // A's record has userID B and B's record has userID A, both built from the same row.
  if (row.group_id) record.groupID = row.group_id;
  else record.userID = row.sender === viewer ? (row.receiver ?? '') : row.sender;
  const content = JSON.parse(row.content) as StoredContent;
  // The content is cast by elem_type without a check of its shape. A type with no case here yields
  // a record that has the common fields and no element.
  switch (row.elem_type) {
    case V2TIM_ELEM_TYPE_TEXT:
      record.textElem = { text: (content as V2TimTextElem).text };
      break;
    case V2TIM_ELEM_TYPE_CUSTOM: {
      const custom = content as V2TimCustomElem;
      record.customElem = { data: custom.data, desc: custom.desc, extension: custom.extension };
      break;
    }
    case V2TIM_ELEM_TYPE_IMAGE: {
      const url = fileUrl(im, (content as { fileID: string }).fileID);
      // One stored file stands for all three kinds.
      record.imageElem = {
        imageList: [
          { kind: 'origin', url },
          { kind: 'thumb', url },
          { kind: 'large', url },
        ],
      };
      break;
    }
    case V2TIM_ELEM_TYPE_SOUND: {
      const sound = content as { fileID: string; duration: number };
      record.soundElem = { url: fileUrl(im, sound.fileID), duration: sound.duration };
      break;
    }
    case V2TIM_ELEM_TYPE_GROUP_TIPS: {
      const tips = content as StoredTips;
      const groupID = row.group_id ?? '';
      // Names are looked up now, for this viewer, so a tip from before a rename shows the new
      // nickname. Each member costs three queries: profile, name card and remark. The change lists
      // and the member count are passed on as stored.
      record.groupTipsElem = {
        groupID,
        type: tips.type,
        opMember: memberInfo(im, viewer, groupID, tips.opUser),
        memberList: tips.members.map((id) => memberInfo(im, viewer, groupID, id)),
        groupChangeInfoList: tips.groupChangeInfoList,
        memberChangeInfoList: tips.memberChangeInfoList,
        memberCount: tips.memberCount,
      };
      break;
    }
  }
  return record;
}
