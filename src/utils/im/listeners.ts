// The SDK's callbacks become events on the app-wide bus. The records are passed on as the SDK
// gave them; who hears each event is up to the listening screens and models. Log lines name IDs
// and counts only: never a message's content or a profile.
import {
  OnBlackListAdd,
  OnBlackListDeleted,
  OnConversationChangedEvent,
  OnFriendApplicationListAddedEvent,
  OnFriendApplicationListDeleteEvent,
  OnFriendListAddedEvent,
  OnFriendListDeleteEvent,
  OnGrantAdministratorEvent,
  OnGroupCreateEvent,
  OnGroupDismissedEvent,
  OnGroupInfoChangeEvent,
  OnGroupMemberEnterEvent,
  OnGroupMemberInvitedEvent,
  OnKickGroupMember,
  OnKickedOfflineEvent,
  OnMemberInfoChangedEvent,
  OnNewConversationEvent,
  OnReceiveJoinApplicationEvent,
  OnReceiveRESTCustomDataEvent,
  OnRecvNewMessageEvent,
  OnRevokeAdministratorEvent,
} from '@/event/event';
import type {
  V2TimAdvancedMsgListener,
  V2TimConversationListener,
  V2TimFriendshipListener,
  V2TimGroupListener,
  V2TimSDKListener,
} from '@/platform/im-sdk/listeners';
import { Log } from '@/platform/log';
import { showToast } from '@/platform/toast';
import { Global } from '@/utils/global';

import { ImLink } from './link';
import { requestReLogin } from './re_login';

export const TAG = 'IMManager';

/**
 * The callbacks below reach the bus through here, apart from the reconnect event, which ImLink
 * fires itself.
 */
function fire(event: object): void {
  Global.eventBus.fire(event);
}

function logTagged(...parts: unknown[]): void {
  Log.d(TAG, ': ', ...parts);
}

/**
 * Handed to the SDK once per init, not at login like the other listeners, so it already hears the
 * first connection attempt. The connection callbacks feed ImLink, which decides whether the app
 * needs to hear of them.
 */
export function createSdkListener(): V2TimSDKListener {
  return {
    onConnecting: () => {
      logTagged('onConnecting');
      // Counts as a loss only after a connection has been open: the first attempt after
      // ImLink.reset() leaves the lost flag false.
      ImLink.connecting();
    },
    onConnectSuccess: () => {
      logTagged('onConnectSuccess');
      // At start, connecting then connected fires nothing. After a later drop, the same pair finds
      // the link opened before and lost, so the session handler's onConnected runs first and then
      // one OnImReconnectedEvent goes out.
      ImLink.connected();
    },
    onConnectFailed: (code, error) => {
      logTagged('onConnectFailed:', code, ',', error);
      // Marks a loss even before the first open. That first open returns early and leaves the mark
      // in place, so a following successful login is what clears it and fires the reconnect event.
      ImLink.connectFailed();
    },
    // Unlike an expired signature, this neither marks the link lost nor requests a re-login; what
    // happens next is up to those who hear the event.
    onKickedOffline: () => {
      logTagged('onKickedOffline');
      showToast('您已被踢下线');
      fire(new OnKickedOfflineEvent());
    },
    onUserSigExpired: () => {
      logTagged('onUserSigExpired');
      // Has to be marked before signing in again: the login that follows calls
      // ImLink.sessionBack(), which tells the lists to catch up only if a loss was recorded. The
      // request itself is dropped with a log line when no session handlers are set, as after
      // sign-out.
      ImLink.sessionLost();
      requestReLogin();
    },
    onSelfInfoUpdated: (info) => logTagged('onSelfInfoUpdated:', info.userID),
  };
}

/**
 * Returns a new object per call. The session code keeps that reference, since it needs the same
 * object to remove the listener before adding another.
 */
export function createAdvancedMsgListener(): V2TimAdvancedMsgListener {
  return {
    onRecvNewMessage: (message) => {
      Log.d('onRecvNewMessage: msgID ', message.msgID, ' elemType ', message.elemType);
      fire(new OnRecvNewMessageEvent(message));
    },
  };
}

/**
 * Built anew at each successful login and set in place of the previous one, so it must hold no
 * state of its own.
 */
export function createGroupListener(): V2TimGroupListener {
  return {
    onGroupCreated: (groupID) => fire(new OnGroupCreateEvent(groupID)),
    onGroupDismissed: (groupID, opUser) => fire(new OnGroupDismissedEvent(groupID, opUser)),
    onMemberEnter: (groupID, members) => fire(new OnGroupMemberEnterEvent(groupID, members)),
    // Carries no arguments, so whoever hears it cannot tell the group from the event.
    onMemberInvited: () => fire(new OnGroupMemberInvitedEvent()),
    // Reduces the member records to their user IDs and drops the operator: members u1 and u2
    // arrive as ['u1', 'u2']. The two administrator events also drop the operator but keep the
    // full records.
    onMemberKicked: (groupID, _opUser, members) =>
      fire(
        new OnKickGroupMember(
          groupID,
          members.map((member) => member.userID),
        ),
      ),
    onMemberInfoChanged: (groupID, changes) => fire(new OnMemberInfoChangedEvent(groupID, changes)),
    onGroupInfoChanged: (groupID, changes) => {
      Log.d('OnGroupInfoChangeEvent groupID:', groupID, ' changeInfos:', changes.length);
      fire(new OnGroupInfoChangeEvent(groupID, changes));
    },
    onGrantAdministrator: (groupID, _opUser, members) =>
      fire(new OnGrantAdministratorEvent(groupID, members)),
    onRevokeAdministrator: (groupID, _opUser, members) =>
      fire(new OnRevokeAdministratorEvent(groupID, members)),
    // Only a signal; the applications themselves are read with getGroupApplicationList.
    onReceiveJoinApplication: () => fire(new OnReceiveJoinApplicationEvent()),
    // The custom data itself stays here: listeners only need to know which group it concerns.
    onReceiveRESTCustomData: (groupID) => fire(new OnReceiveRESTCustomDataEvent(groupID)),
  };
}

export function createFriendshipListener(): V2TimFriendshipListener {
  return {
    // Added and deleted applications are announced without their contents, so a listener has to
    // fetch the list again to see what changed.
    onFriendApplicationListAdded: (list) => {
      Log.d('onFriendApplicationListAdded:', list.length);
      fire(new OnFriendApplicationListAddedEvent());
    },
    onFriendApplicationListDeleted: (userIDs) => {
      Log.d('onFriendApplicationListDeleted:', userIDs.length);
      fire(new OnFriendApplicationListDeleteEvent());
    },
    onFriendListAdded: (friends) => {
      Log.d('onFriendListAdded:', friends.length);
      fire(new OnFriendListAddedEvent(friends));
    },
    // Deletions carry bare user IDs, whereas additions carry friend records; the black list pair
    // below follows the same split.
    onFriendListDeleted: (userIDs) => {
      Log.d('onFriendListDeleted:', userIDs.length);
      fire(new OnFriendListDeleteEvent(userIDs));
    },
    // Ends at the log: no event is fired, so screens do not learn of a friend's changed profile
    // through the bus.
    onFriendInfoChanged: (friends) => Log.d('onFriendInfoChanged:', friends.length),
    onBlackListAdd: (friends) => {
      Log.d('onBlackListAdd:', friends.length);
      fire(new OnBlackListAdd(friends));
    },
    onBlackListDeleted: (userIDs) => {
      Log.d('onBlackListDeleted:', userIDs.length);
      fire(new OnBlackListDeleted(userIDs));
    },
  };
}

/**
 * Both events pass on the SDK's list without merging it into anything loaded earlier. A listener
 * that keeps its own list has to match entries by conversationID, as getConversationList does
 * across its pages.
 */
export function createConversationListener(): V2TimConversationListener {
  return {
    onNewConversation: (list) => {
      Log.d('onNewConversation');
      fire(new OnNewConversationEvent(list));
    },
    onConversationChanged: (list) => {
      Log.d('onConversationChanged');
      fire(new OnConversationChangedEvent(list));
    },
  };
}
