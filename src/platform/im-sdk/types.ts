/**
 * Records of the IM SDK layer. Field names are the ones the app reads; a field
 * the service has no value for is absent (never null).
 */

// ---- Call results ----
export interface V2TimCallback {
  code: number;
  desc: string;
}

export interface V2TimValueCallback<T> extends V2TimCallback {
  /** Present when code is 0. */
  data?: T;
}

// ---- Messages ----
export interface V2TimTextElem {
  text: string;
}

export interface V2TimCustomElem {
  data: string;
  desc: string;
  extension: string;
}

export interface V2TimImage {
  /** Kind number, see V2TIM_IMAGE_TYPES. */
  type: number;
  url: string;
}

export interface V2TimImageElem {
  /** Local file of the image; only on the sending device. */
  path?: string;
  imageList: V2TimImage[];
}

export interface V2TimSoundElem {
  /** Local file of the recording; only on the sending device. */
  path?: string;
  url: string;
  /** Whole seconds. */
  duration: number;
}

export interface V2TimVideoElem {
  videoUrl?: string;
  videoPath?: string;
}

/** A member as it appears in events and group tips. */
export interface V2TimGroupMemberInfo {
  userID: string;
  nickName: string;
  nameCard: string;
  /** The reader's remark for that user. */
  friendRemark: string;
  faceUrl: string;
}

export interface V2TimGroupChangeInfo {
  /** V2TIM_GROUP_INFO_CHANGE_TYPE_* */
  type: number;
  /** Custom-field key for type 6, "" otherwise. */
  key: string;
  value: string;
}

export interface V2TimGroupMemberChangeInfo {
  userID: string;
  /** Seconds of mute left; 0 when lifted. */
  muteTime: number;
}

export interface V2TimGroupTipsElem {
  groupID: string;
  /** V2TIM_GROUP_TIPS_TYPE_* */
  type: number;
  opMember: V2TimGroupMemberInfo;
  memberList: V2TimGroupMemberInfo[];
  groupChangeInfoList: V2TimGroupChangeInfo[];
  memberChangeInfoList: V2TimGroupMemberChangeInfo[];
  memberCount: number;
}

export interface V2TimMessage {
  msgID: string;
  /** Seconds since the epoch, set by the service (by the device for local inserts). */
  timestamp: number;
  sender: string;
  nickName: string;
  /** The reader's remark for the sender. */
  friendRemark: string;
  faceUrl: string;
  /** One-to-one: the peer of the reader, on both sides. Absent for group messages. */
  userID?: string;
  /** Group messages only. */
  groupID?: string;
  /** V2TIM_ELEM_TYPE_* */
  elemType: number;
  isSelf: boolean;
  /** Data kept on this device only. */
  localCustomData: string;
  /** True for messages inserted into this device's store and never sent. */
  isLocalImport: boolean;
  textElem?: V2TimTextElem;
  customElem?: V2TimCustomElem;
  imageElem?: V2TimImageElem;
  soundElem?: V2TimSoundElem;
  videoElem?: V2TimVideoElem;
  groupTipsElem?: V2TimGroupTipsElem;
}

// ---- Conversations ----
export interface V2TimConversation {
  /** "c2c_<userID>" or "group_<groupID>" */
  conversationID: string;
  /** 1 one-to-one, 2 group */
  type: number;
  userID?: string;
  groupID?: string;
  showName: string;
  faceUrl: string;
  unreadCount: number;
  lastMessage?: V2TimMessage;
  isPinned: boolean;
}

export interface V2TimConversationResult {
  nextSeq: string;
  isFinished: boolean;
  conversationList: V2TimConversation[];
}

// ---- Profiles and friendship ----
export interface V2TimUserFullInfo {
  userID: string;
  nickName: string;
  faceUrl: string;
  selfSignature: string;
  /** 0 unknown, 1 male, 2 female */
  gender: number;
  /** 0 anyone may add, 1 needs confirmation, 2 nobody */
  allowType: number;
  customInfo: Record<string, string>;
}

/** What setSelfInfo may change. */
export type V2TimUserFullInfoChange = Partial<Omit<V2TimUserFullInfo, 'userID'>> & { userID?: string };

export interface V2TimFriendInfo {
  userID: string;
  friendRemark: string;
  userProfile: V2TimUserFullInfo;
}

export interface V2TimFriendInfoResult {
  resultCode: number;
  resultInfo: string;
  /** V2TIM_FRIEND_RELATION_TYPE_* */
  relation: number;
  friendInfo?: V2TimFriendInfo;
}

export interface V2TimFriendCheckResult {
  userID: string;
  resultCode: number;
  resultInfo: string;
  /** 0 none, 1 in my list only, 2 in theirs only, 3 both ways */
  resultType: number;
}

export interface V2TimFriendOperationResult {
  userID: string;
  resultCode: number;
  resultInfo: string;
}

export interface V2TimFriendApplication {
  /** The other user. */
  userID: string;
  nickname: string;
  faceUrl: string;
  addTime: number;
  addWording: string;
  /** V2TIM_FRIEND_APPLICATION_COME_IN or _SEND_OUT */
  type: number;
}

export interface V2TimFriendApplicationResult {
  unreadCount: number;
  friendApplicationList: V2TimFriendApplication[];
}

// ---- Groups ----
export interface V2TimGroupInfo {
  groupID: string;
  groupType: string;
  groupName: string;
  notification: string;
  introduction: string;
  faceUrl: string;
  isAllMuted: boolean;
  /** 0 forbid, 1 needs approval, 2 anyone */
  addOpt: number;
  owner: string;
  memberCount: number;
  customInfo: Record<string, string>;
}

/** What setGroupInfo may change; absent fields stay as they are. */
export type V2TimGroupInfoChange = Partial<Omit<V2TimGroupInfo, 'groupID' | 'owner' | 'memberCount'>> & {
  groupID: string;
};

export interface V2TimGroupInfoResult {
  resultCode: number;
  resultMessage: string;
  groupInfo?: V2TimGroupInfo;
}

export interface V2TimGroupMemberFullInfo extends V2TimGroupMemberInfo {
  /** 200 member, 300 administrator, 400 owner */
  role: number;
  /** End of the member's mute, seconds since the epoch; absent when not muted. */
  muteUntil?: number;
}

export interface V2TimGroupMemberInfoResult {
  /** "0" on the last page. */
  nextSeq: string;
  memberInfoList: V2TimGroupMemberFullInfo[];
}

export interface V2TimGroupMember {
  userID: string;
  /** 0 or 200 member, 300 administrator */
  role: number;
}

export interface V2TimGroupApplication {
  groupID: string;
  fromUser: string;
  fromUserNickName: string;
  fromUserFaceUrl: string;
  /** The reader, as the one the application is addressed to. */
  toUser: string;
  addTime: number;
  requestMsg: string;
  handleMsg: string;
  /** V2TIM_GROUP_APPLICATION_GET_TYPE_* */
  type: number;
  /** 0 not handled yet */
  handleStatus: number;
  /** 1 agreed, 0 refused (when handled) */
  handleResult: number;
}

export interface V2TimGroupApplicationResult {
  unreadCount: number;
  groupApplicationList: V2TimGroupApplication[];
}
