// The events of the app-wide bus. Each class is one kind of news; the firing code creates,
// fills and posts it, and listeners subscribe by class. IM records are the SDK layer's own
// objects, passed on without copying.
import type { ContactInfoEntity } from '@/models/contact_info_entity';
import type {
  V2TimConversation,
  V2TimFriendInfo,
  V2TimGroupChangeInfo,
  V2TimGroupMemberChangeInfo,
  V2TimGroupMemberInfo,
  V2TimMessage,
} from '@/platform/im-sdk/types';

export class OnConversationChangedEvent {
  constructor(public value: V2TimConversation[]) {}
}

export class OnNewConversationEvent {
  constructor(public value: V2TimConversation[]) {}
}

export class OnRecvNewMessageEvent {
  constructor(public message: V2TimMessage) {}
}

export class OnFriendListAddedEvent {
  constructor(public friends: V2TimFriendInfo[]) {}
}

export class OnFriendListDeleteEvent {
  constructor(public userIDs: string[]) {}
}

export class OnFriendApplicationListAddedEvent {}

export class OnFriendApplicationListDeleteEvent {}

/** A friend's remark was set; `userID` is that friend. */
export class OnFriendRemarkChangedEvent {
  constructor(public userID: string) {}
}

export class OnBlackListAdd {
  constructor(public friends: V2TimFriendInfo[]) {}
}

export class OnBlackListDeleted {
  constructor(public userIDs: string[]) {}
}

export class OnReceiveJoinApplicationEvent {}

export class OnApplicationProcessedEvent {}

/** A group was created by the own user. */
export class OnGroupCreateEvent {
  constructor(public groupID: string) {}
}

export class OnGroupMemberEnterEvent {
  constructor(
    public groupID: string,
    public members: V2TimGroupMemberInfo[],
  ) {}
}

export class OnGroupMemberInvitedEvent {}

export class OnKickGroupMember {
  constructor(
    public groupID: string,
    public userIDs: string[],
  ) {}
}

export class OnGroupInfoChangeEvent {
  constructor(
    public groupID: string,
    public changes: V2TimGroupChangeInfo[],
  ) {}
}

export class OnGroupDismissedEvent {
  constructor(
    public groupID: string,
    public operator: V2TimGroupMemberInfo,
  ) {}
}

export class OnMemberInfoChangedEvent {
  constructor(
    public groupID: string,
    public changes: V2TimGroupMemberChangeInfo[],
  ) {}
}

export class OnGrantAdministratorEvent {
  constructor(
    public groupID: string,
    public members: V2TimGroupMemberInfo[],
  ) {}
}

export class OnRevokeAdministratorEvent {
  constructor(
    public groupID: string,
    public members: V2TimGroupMemberInfo[],
  ) {}
}

/** Custom data reached a group; only the group ID is passed on. */
export class OnReceiveRESTCustomDataEvent {
  constructor(public groupID: string) {}
}

/** The account signed in on another device. */
export class OnKickedOfflineEvent {}

/**
 * The IM session is back after the connection was lost: whatever arrived meanwhile may be missing
 * from the loaded lists, which reload their newest part.
 */
export class OnImReconnectedEvent {}

/** Mention a member in the chat input; `flag` is true from a long press on an avatar, false from the member picker. */
export class OnChatNotifyUserEvent {
  constructor(
    public contact: ContactInfoEntity,
    public flag: boolean,
    /** The group whose chat should insert the mention: only that chat reacts. */
    public groupID: string = '',
  ) {}
}

/** `gender` is an IM gender value. */
export class OnGenderChangeEvent {
  constructor(public gender: number) {}
}

// The SMS events are created by the asking screen and posted by the SMS request once the backend
// accepted it, so that only that screen starts its count-down.
export class RegisterSmsEvent {}

export class ForgetSmsEvent {}

export class ModifyPayPasswordSmsCodeEvent {}

export class BindCardSmsCode {}

export class BindCardSuccess {}

export class RechargeWithDraWalSuccessEvent {}
