import type {
  V2TimConversation,
  V2TimFriendApplication,
  V2TimFriendInfo,
  V2TimGroupChangeInfo,
  V2TimGroupMemberChangeInfo,
  V2TimGroupMemberInfo,
  V2TimMessage,
  V2TimUserFullInfo,
} from './types';

/** Connection and account state; given to initSDK. */
export interface V2TimSDKListener {
  onConnecting?(): void;
  onConnectSuccess?(): void;
  onConnectFailed?(code: number, error: string): void;
  /** The same account logged in on another device; this one is logged out. */
  onKickedOffline?(): void;
  /** The user signature expired (at login or during the session); log in again. */
  onUserSigExpired?(): void;
  onSelfInfoUpdated?(info: V2TimUserFullInfo): void;
}

export interface V2TimAdvancedMsgListener {
  onRecvNewMessage?(msg: V2TimMessage): void;
  /** Never called by this SDK layer (no read receipts, revocation or progress). */
  onRecvC2CReadReceipt?(receiptList: unknown[]): void;
  onRecvMessageRevoked?(msgID: string): void;
  onSendMessageProgress?(message: V2TimMessage, progress: number): void;
}

export interface V2TimGroupListener {
  /** To the creator only. */
  onGroupCreated?(groupID: string): void;
  onGroupDismissed?(groupID: string, opUser: V2TimGroupMemberInfo): void;
  onMemberEnter?(groupID: string, memberList: V2TimGroupMemberInfo[]): void;
  onMemberLeave?(groupID: string, member: V2TimGroupMemberInfo): void;
  onMemberInvited?(groupID: string, opUser: V2TimGroupMemberInfo, memberList: V2TimGroupMemberInfo[]): void;
  onMemberKicked?(groupID: string, opUser: V2TimGroupMemberInfo, memberList: V2TimGroupMemberInfo[]): void;
  onMemberInfoChanged?(groupID: string, changeInfoList: V2TimGroupMemberChangeInfo[]): void;
  onGroupInfoChanged?(groupID: string, changeInfoList: V2TimGroupChangeInfo[]): void;
  onGrantAdministrator?(
    groupID: string,
    opUser: V2TimGroupMemberInfo,
    memberList: V2TimGroupMemberInfo[],
  ): void;
  onRevokeAdministrator?(
    groupID: string,
    opUser: V2TimGroupMemberInfo,
    memberList: V2TimGroupMemberInfo[],
  ): void;
  /** To the owner and administrators. */
  onReceiveJoinApplication?(groupID: string, member: V2TimGroupMemberInfo, opReason: string): void;
  /** To the applicant. */
  onApplicationProcessed?(
    groupID: string,
    opUser: V2TimGroupMemberInfo,
    isAgreeJoin: boolean,
    opReason: string,
  ): void;
  /** To the member who quit (on this device). */
  onQuitFromGroup?(groupID: string): void;
  onReceiveRESTCustomData?(groupID: string, customData: string): void;
}

export interface V2TimFriendshipListener {
  onFriendApplicationListAdded?(applicationList: V2TimFriendApplication[]): void;
  onFriendApplicationListDeleted?(userIDList: string[]): void;
  onFriendListAdded?(users: V2TimFriendInfo[]): void;
  onFriendListDeleted?(userList: string[]): void;
  onFriendInfoChanged?(infoList: V2TimFriendInfo[]): void;
  onBlackListAdd?(infoList: V2TimFriendInfo[]): void;
  onBlackListDeleted?(userList: string[]): void;
}

export interface V2TimConversationListener {
  onNewConversation?(conversationList: V2TimConversation[]): void;
  onConversationChanged?(conversationList: V2TimConversation[]): void;
}
