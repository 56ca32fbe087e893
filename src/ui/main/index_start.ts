import { useEffect, useRef } from 'react';

import type { BaseState, Subscription } from '@/base/base_state';
import { lookupModel } from '@/base/model_registry';
import {
  OnApplicationProcessedEvent,
  OnConversationChangedEvent,
  OnFriendApplicationListAddedEvent,
  OnFriendApplicationListDeleteEvent,
  OnFriendListAddedEvent,
  OnFriendListDeleteEvent,
  OnFriendRemarkChangedEvent,
  OnGroupCreateEvent,
  OnGroupDismissedEvent,
  OnGroupInfoChangeEvent,
  OnGroupMemberEnterEvent,
  OnImReconnectedEvent,
  OnKickedOfflineEvent,
  OnNewConversationEvent,
  OnReceiveJoinApplicationEvent,
  OnReceiveRESTCustomDataEvent,
  OnRecvNewMessageEvent,
} from '@/event/event';
import { fromJsonAsT } from '@/generated/json/base/json_convert_content';
import { AdminMessageEntity } from '@/model/admin_message_entity';
import { ConversationModel } from '@/model/conversation_model';
import { GroupModel } from '@/model/group_model';
import { LoginModel } from '@/model/login_model';
import { SignInSession } from '@/model/sign_in_session';
import { conversationKey, MessageModel } from '@/model/message_model';
import { TransferModel } from '@/model/transfer_model';
import { UserModel } from '@/model/user_model';
import { UserRelationModel } from '@/model/user_relation_model';
import { CustomMessageType } from '@/models/enum';
import { C2C_CONVERSATION_PREFIX, GROUP_CONVERSATION_PREFIX } from '@/platform/im-sdk/constants';
import type {
  V2TimConversation,
  V2TimGroupMemberInfo,
  V2TimMessage,
  V2TimUserFullInfo,
} from '@/platform/im-sdk/types';
import { Log } from '@/platform/log';
import { preloadPinyin } from '@/platform/pinyin';
import { Constant } from '@/utils/constant';
import { Global } from '@/utils/global';
import { parseJson } from '@/utils/lossless_json';

/** Model calls are started, not awaited; their failures were shown by the calls themselves. */
function start(call: Promise<unknown>, what: string): void {
  call.catch((error: unknown) => Log.w(what, ' failed: ', error));
}

/** The own IM profile; the handlers that need it drop events that arrive before it is loaded. */
function ownProfile(): V2TimUserFullInfo {
  const info = lookupModel(UserModel).getLoginUserFullInfo();
  if (!info) throw new Error('own IM profile not loaded yet');
  return info;
}

/**
 * Runs `work` with the own IM profile: at once when it is loaded, else once the sign-in has
 * loaded it (never after a sign-out in between).
 */
export function withOwnProfile(work: (me: V2TimUserFullInfo) => void): void {
  const users = lookupModel(UserModel);
  const loaded = users.getLoginUserFullInfo();
  if (loaded) return work(loaded);
  const session = SignInSession.current();
  const stop = users.subscribe(() => {
    if (!SignInSession.isCurrent(session)) return stop();
    const info = users.getLoginUserFullInfo();
    if (!info) return;
    stop();
    work(info);
  });
}

/** Starts IM, then signs in again (from the splash) or logs into IM with the stored user. */
export async function startIm(isReLogin: boolean): Promise<void> {
  const login = lookupModel(LoginModel);
  await login.startIM();
  start(isReLogin ? login.reLogin() : login.loginTIM(), 'sign-in');
}

/** A server notice from "administrator": stored, as it came, in the conversation it names. */
function storeAdminNotice(message: V2TimMessage): void {
  const text = message.textElem?.text ?? '';
  const notice = fromJsonAsT(AdminMessageEntity, parseJson(text));
  if (!(notice instanceof AdminMessageEntity)) return;
  const me = ownProfile().userID;
  const messages = lookupModel(MessageModel);
  if (notice.conversationType === 1) {
    const peer = notice.sendUid === me ? notice.toId : notice.sendUid;
    if (peer) start(messages.insertC2CMessageToLocalStorage(text, me, peer), 'notice insert');
  } else if (notice.conversationType === 2 && notice.toId) {
    start(messages.insertGroupMessageToLocalStorage(text, notice.toId, me), 'notice insert');
  }
}

export function onNewMessage(message: V2TimMessage | null | undefined): void {
  if (!message) return;
  if (message.userID === Constant.ADMIN) return storeAdminNotice(message);
  // A peer's word on a transfer counts only once the backend agrees.
  lookupModel(TransferModel).checks.onPeerTransfer(message);
  const key = conversationKey(message.groupID, message.userID);
  if (key !== null) lookupModel(MessageModel).addOneMessageIfNotExits(key, message, true);
}

/** Reloads the group applications only when one of the pending ones belongs to that group. */
function checkPendingApplications(groupID: string): void {
  const groups = lookupModel(GroupModel);
  const pending = groups.groupApplicationResult?.groupApplicationList;
  if (groups.unGroupReadCount > 0 && pending && pending.some((a) => a.groupID === groupID)) {
    start(groups.refreshGroupApplicationList(), 'group applications');
  }
}

function mergeConversations(list: V2TimConversation[] | null | undefined): void {
  if (list && list.length > 0) lookupModel(ConversationModel).setConversionList(list);
}

/** The group list reloads and the group hears who created it, once the own profile is there. */
function onGroupCreated(groupID: string): void {
  withOwnProfile((me) => {
    start(lookupModel(GroupModel).refreshGroupList(), 'groups');
    const data = { type: CustomMessageType.CREATE_GROUP, userName: me.nickName ?? '', userID: me.userID };
    start(
      lookupModel(MessageModel).sendCustomMessage(JSON.stringify(data), groupID, undefined),
      'group-created message',
    );
  });
}

function onGroupDismissed(groupID: string, operator: V2TimGroupMemberInfo): void {
  const me = ownProfile();
  const { userID, nickName, nameCard, friendRemark, faceUrl } = operator;
  const opUser = JSON.stringify({ userID, nickName, nameCard, friendRemark, faceUrl });
  const data = JSON.stringify({ type: CustomMessageType.DISMISS_GROUP, opUser });
  start(
    lookupModel(MessageModel).insertGroupMessageToLocalStorage(data, groupID, me.userID),
    'group-dismissed message',
  );
}

/** The events the main page keeps the shared models current with, in their order. */
export function subscribeIndexEvents(): Subscription[] {
  const bus = Global.eventBus;
  const relations = () => lookupModel(UserRelationModel);
  const groups = () => lookupModel(GroupModel);
  const conversations = () => lookupModel(ConversationModel);
  return [
    bus.on(OnFriendApplicationListAddedEvent, () =>
      start(relations().getApplicationFriendsList(), 'friend applications'),
    ),
    bus.on(OnFriendApplicationListDeleteEvent, () =>
      start(relations().getApplicationFriendsList(), 'friend applications'),
    ),
    bus.on(OnFriendListAddedEvent, (e) => relations().addFriendsList(e.friends)),
    bus.on(OnFriendListDeleteEvent, () => start(relations().getFriendsList(), 'friends')),
    bus.on(OnFriendRemarkChangedEvent, (e) => {
      start(relations().getFriendsList(), 'friends');
      start(conversations().refreshConversation(C2C_CONVERSATION_PREFIX + e.userID), 'conversation');
    }),
    bus.on(OnReceiveJoinApplicationEvent, () =>
      start(groups().refreshGroupApplicationList(), 'group applications'),
    ),
    bus.on(OnApplicationProcessedEvent, () =>
      start(groups().refreshGroupApplicationList(), 'group applications'),
    ),
    bus.on(OnRecvNewMessageEvent, (e) => onNewMessage(e.message)),
    bus.on(OnNewConversationEvent, (e) => mergeConversations(e.value)),
    bus.on(OnConversationChangedEvent, (e) => mergeConversations(e.value)),
    bus.on(OnGroupCreateEvent, (e) => onGroupCreated(e.groupID)),
    bus.on(OnGroupMemberEnterEvent, (e) => checkPendingApplications(e.groupID)),
    bus.on(OnGroupInfoChangeEvent, (e) =>
      start(conversations().refreshConversation(GROUP_CONVERSATION_PREFIX + e.groupID), 'conversation'),
    ),
    bus.on(OnGroupDismissedEvent, (e) => onGroupDismissed(e.groupID, e.operator)),
    bus.on(OnReceiveRESTCustomDataEvent, (e) => checkPendingApplications(e.groupID)),
    bus.on(OnKickedOfflineEvent, () => start(lookupModel(UserModel).logout(), 'sign-out')),
    // Conversations that changed while the connection was lost.
    bus.on(OnImReconnectedEvent, () => start(conversations().refreshConversationList(), 'conversations')),
  ];
}

/**
 * The main page's start: initialises IM, signs in (again) and subscribes to the app-wide events
 * that keep the shared models current; the subscriptions are cancelled with the page.
 */
export function useIndexStart(baseState: BaseState, isReLogin: boolean): void {
  // Each page instance starts IM once, even when a development remount runs the effect twice.
  const started = useRef(false);
  useEffect(() => {
    if (!started.current) {
      started.current = true;
      start(startIm(isReLogin), 'IM start');
      // The contacts pages tag names at once; the dictionary loads off the first render.
      preloadPinyin();
    }
    baseState.addSubscriptions(subscribeIndexEvents());
    // The flag is the page's constructor argument: it is read once, at the start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [baseState]);
}
