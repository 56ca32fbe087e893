// The app's one gateway to the IM SDK. Every operation answers the SDK's result on code 0 and
// otherwise follows one policy (im/error_policy): a showing loading overlay is dismissed (not by
// createGroup, getGroupList and setSelfInfo), known codes show their hint, the codes of a lost
// session start the silent re-login, and the call fails with an ImCallError whose message is the
// operation's failure text, the code, " desc:" and the SDK's description.
import type { V2TIMManager } from '@/platform/im-sdk';

import { handleErrorCode, handleResultCodeTip } from './im/error_policy';
import * as friendship from './im/friendship_ops';
import * as group from './im/group_ops';
import { TAG } from './im/listeners';
import * as message from './im/message_ops';
import { timManager } from './im/sdk';
import { init, login, removeMsgListener } from './im/session';

export { ImCallError } from './im/error_policy';
export type { GroupApplicationFields } from './im/group_ops';
export type { MessageAddress } from './im/message_ops';
export type { SessionHandlers } from './im/re_login';
export type { LoginOptions } from './im/session';

export class IMManager {
  static readonly TAG = TAG;

  /** The SDK's manager; screens that read an SDK answer themselves call it directly. */
  static get timManager(): V2TIMManager {
    return timManager();
  }

  // Start, login, listeners and the error policy.
  static readonly init = init;
  static readonly login = login;
  static readonly removeMsgListener = removeMsgListener;
  static readonly handleErrorCode = handleErrorCode;
  static readonly handleResultCodeTip = handleResultCodeTip;

  // Messages and conversations.
  static readonly sendTextMessage = message.sendTextMessage;
  static readonly sendCustomMessage = message.sendCustomMessage;
  static readonly sendImageMessage = message.sendImageMessage;
  static readonly sendSoundMessage = message.sendSoundMessage;
  static readonly insertC2CMessageToLocalStorage = message.insertC2CMessageToLocalStorage;
  static readonly insertGroupMessageToLocalStorage = message.insertGroupMessageToLocalStorage;
  static readonly setLocalCustomData = message.setLocalCustomData;
  static readonly getHistoryMessageList = message.getHistoryMessageList;
  static readonly markC2CMessageAsRead = message.markC2CMessageAsRead;
  static readonly markGroupMessageAsRead = message.markGroupMessageAsRead;
  static readonly getConversationList = message.getConversationList;
  static readonly getConversation = message.getConversation;
  static readonly getTotalUnreadMessageCount = message.getTotalUnreadMessageCount;

  // Friends, friend applications, the black list and profiles.
  static readonly getFriendList = friendship.getFriendList;
  static readonly getFriendsInfo = friendship.getFriendsInfo;
  static readonly checkFriend = friendship.checkFriend;
  static readonly addFriends = friendship.addFriends;
  static readonly deleteFriends = friendship.deleteFriends;
  static readonly getFriendApplicationList = friendship.getFriendApplicationList;
  static readonly acceptFriendApplication = friendship.acceptFriendApplication;
  static readonly refuseFriendApplication = friendship.refuseFriendApplication;
  static readonly getBlackList = friendship.getBlackList;
  static readonly addToBlackList = friendship.addToBlackList;
  static readonly deleteFromBlackList = friendship.deleteFromBlackList;
  static readonly setSelfInfo = friendship.setSelfInfo;
  static readonly getUsersInfo = friendship.getUsersInfo;

  // Groups, members and join applications.
  static readonly createGroup = group.createGroup;
  static readonly getGroupList = group.getGroupList;
  static readonly getGroupsInfo = group.getGroupsInfo;
  static readonly setGroupInfo = group.setGroupInfo;
  static readonly getGroupMemberList = group.getGroupMemberList;
  static readonly getGroupMembersInfo = group.getGroupMembersInfo;
  static readonly muteGroupMember = group.muteGroupMember;
  static readonly kickGroupMember = group.kickGroupMember;
  static readonly setGroupMemberRole = group.setGroupMemberRole;
  static readonly joinGroup = group.joinGroup;
  static readonly quitGroup = group.quitGroup;
  static readonly dismissGroup = group.dismissGroup;
  static readonly getGroupApplicationList = group.getGroupApplicationList;
  static readonly acceptGroupApplication = group.acceptGroupApplication;
  static readonly refuseGroupApplication = group.refuseGroupApplication;

  private constructor() {}
}
