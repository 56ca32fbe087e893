/*
 * Builds one ImCore and the four managers around it, and is the entry point for connection, login,
 * profile and group membership calls. All managers share that core, which holds the session and
 * the listeners. Requests run from a method through its checks to the core and back as an answer
 * with a code. Pushes run the other way: the core hands a name and arguments to dispatch, which
 * picks the listener. The expected order is configure, then initSDK, then login.
 */
import { invalid, isText, isTextList, isWholeNumber } from './checks';
import { ERR_SDK_NO_TRANSPORT } from './constants';
import { V2TIMConversationManager, strip } from './conversation_manager';
import { ImCore, type V2TIMManagerOptions } from './core';
import { V2TIMFriendshipManager } from './friendship_manager';
import { V2TIMGroupManager } from './group_manager';
import type { V2TimGroupListener, V2TimSDKListener } from './listeners';
import { V2TIMMessageManager } from './message_manager';
import type { V2TimCallback, V2TimUserFullInfo, V2TimUserFullInfoChange, V2TimValueCallback } from './types';
import type { WireConversation, WireMessage } from './wire';

/**
 * Names that dispatch may look up on the group listener. The element type ties them to
 * V2TimGroupListener, so a misspelled name does not compile; a new group callback must be added
 * here as well, or its push ends in the log.
 */
const GROUP_PUSHES = new Set<keyof V2TimGroupListener>([
  'onGroupCreated',
  'onGroupDismissed',
  'onMemberEnter',
  'onMemberLeave',
  'onMemberInvited',
  'onMemberKicked',
  'onMemberInfoChanged',
  'onGroupInfoChanged',
  'onGrantAdministrator',
  'onRevokeAdministrator',
  'onReceiveJoinApplication',
  'onApplicationProcessed',
  'onQuitFromGroup',
  'onReceiveRESTCustomData',
]);

/**
 * The same gate for the friend listener. These are plain strings, so the compiler does not compare
 * them with V2TimFriendshipListener; keep the two in step by hand.
 */
const FRIEND_PUSHES = new Set([
  'onFriendApplicationListAdded',
  'onFriendApplicationListDeleted',
  'onFriendListAdded',
  'onFriendListDeleted',
  'onFriendInfoChanged',
  'onBlackListAdd',
  'onBlackListDeleted',
]);

/**
 * The loosest callable shape, needed because push arguments arrive as unknown[] and the callback
 * is chosen by name at run time.
 */
type Callback = (...args: unknown[]) => void;

/**
 * The SDK's main manager. One per device in the app (getV2TIMManager());
 * tests make more with createV2TIMManager().
 */
export class V2TIMManager {
  private readonly core: ImCore;
  private readonly conversationManager: V2TIMConversationManager;
  private readonly messageManager: V2TIMMessageManager;
  private readonly friendshipManager: V2TIMFriendshipManager;
  private readonly groupManager: V2TIMGroupManager;

  constructor(options: V2TIMManagerOptions = {}) {
    // The order matters: the managers need the core, and the message manager also needs the
    // conversation manager. The push handler is registered last, so dispatch cannot run before the
    // conversation manager it uses exists.
    this.core = new ImCore(options);
    this.conversationManager = new V2TIMConversationManager(this.core);
    this.messageManager = new V2TIMMessageManager(this.core, this.conversationManager);
    this.friendshipManager = new V2TIMFriendshipManager(this.core);
    this.groupManager = new V2TIMGroupManager(this.core);
    this.core.onPush((name, args) => this.dispatch(name, args));
  }

  /** Settings of this device (service address, local store, ...). Call before initSDK. */
  configure(options: V2TIMManagerOptions): void {
    // Merges instead of replacing: options not named keep their earlier value, while a key given
    // as undefined does overwrite. The old options object is left unchanged.
    this.core.options = { ...this.core.options, ...options };
  }

  getMessageManager(): V2TIMMessageManager {
    return this.messageManager;
  }

  getConversationManager(): V2TIMConversationManager {
    return this.conversationManager;
  }

  getFriendshipManager(): V2TIMFriendshipManager {
    return this.friendshipManager;
  }

  getGroupManager(): V2TIMGroupManager {
    return this.groupManager;
  }

  /** Starts the connection; the listener hears its state. Answers at once with data true. */
  async initSDK({
    sdkAppID,
    loglevel,
    listener,
  }: {
    sdkAppID: number;
    loglevel: number;
    listener: V2TimSDKListener;
  }): Promise<V2TimValueCallback<boolean>> {
    if (!isWholeNumber(sdkAppID) || sdkAppID <= 0) return invalid('sdkAppID must be a positive whole number');
    // Zero is a valid loglevel, whereas sdkAppID must be at least 1.
    if (!isWholeNumber(loglevel) || loglevel < 0) return invalid('loglevel must be a whole number');
    // Stored before start, so a state change raised while starting already finds the listener.
    this.core.sdkListener = listener ?? null;
    // A false result is answered with an error code and no data, so callers can tell it from the
    // success answer, whose data is true.
    if (!this.core.start(sdkAppID))
      return { code: ERR_SDK_NO_TRANSPORT, desc: 'no WebSocket on this platform' };
    return { code: 0, desc: '', data: true };
  }

  /** Closes the connection and forgets the session (listeners stay registered). */
  async unInitSDK(): Promise<V2TimCallback> {
    this.core.stop();
    return { code: 0, desc: '' };
  }

  async login({ userID, userSig }: { userID: string; userSig: string }): Promise<V2TimCallback> {
    if (!isText(userID) || !isText(userSig)) return invalid('userID and userSig must not be empty');
    return strip(await this.core.login(userID, userSig));
  }

  /** Always ends the session on this device, reachable service or not. */
  async logout(): Promise<V2TimCallback> {
    // Waited for, but its result is not examined: the answer has code 0 whatever the core reports.
    await this.core.logout();
    return { code: 0, desc: '' };
  }

  /** The logged-in user, or null. */
  getLoginUser(): string | null {
    return this.core.loginUser;
  }

  setGroupListener({ listener }: { listener: V2TimGroupListener }): void {
    this.core.groupListener = listener;
  }

  /** This layer has no simple message listener; kept so callers can clear it unconditionally. */
  removeSimpleMsgListener(): void {}

  async getUsersInfo({
    userIDList,
  }: {
    userIDList: string[];
  }): Promise<V2TimValueCallback<V2TimUserFullInfo[]>> {
    if (!isTextList(userIDList)) return invalid('userIDList must hold user IDs');
    return this.core.call('getUsersInfo', { userIDList });
  }

  /** Changes the given fields of the own profile. */
  async setSelfInfo({ userFullInfo }: { userFullInfo: V2TimUserFullInfoChange }): Promise<V2TimCallback> {
    if (!userFullInfo || typeof userFullInfo !== 'object') return invalid('userFullInfo must be a profile');
    // Takes userID out of a copy, so the request cannot name a user and the caller's object stays
    // as it was. The void line below merely marks the unused variable as used.
    const { userID: _ignored, ...change } = userFullInfo;
    void _ignored;
    return strip(await this.core.call('setSelfInfo', { info: change }));
  }

  /** Joins at once, or hands an application to the owner and administrators, as the group's addOpt says. */
  async joinGroup({ groupID, message }: { groupID: string; message: string }): Promise<V2TimCallback> {
    if (!isText(groupID)) return invalid('groupID must not be empty');
    // A message that is not a text does not stop the join; it is sent as an empty one.
    return strip(
      await this.core.call('joinGroup', { groupID, message: typeof message === 'string' ? message : '' }),
    );
  }

  async quitGroup({ groupID }: { groupID: string }): Promise<V2TimCallback> {
    if (!isText(groupID)) return invalid('groupID must not be empty');
    return strip(await this.core.call('quitGroup', { groupID }));
  }

  async dismissGroup({ groupID }: { groupID: string }): Promise<V2TimCallback> {
    if (!isText(groupID)) return invalid('groupID must not be empty');
    return strip(await this.core.call('dismissGroup', { groupID }));
  }

  // ---- pushes to listeners ----

  private async dispatch(name: string, args: unknown[]): Promise<void> {
    const core = this.core;
    switch (name) {
      case 'onKickedOffline':
        core.notify(() => core.sdkListener?.onKickedOffline?.());
        return;
      case 'onUserSigExpired':
        core.notify(() => core.sdkListener?.onUserSigExpired?.());
        return;
      case 'onSelfInfoUpdated':
        core.notify(() => core.sdkListener?.onSelfInfoUpdated?.(args[0] as V2TimUserFullInfo));
        return;
      case 'onRecvNewMessage': {
        const [message] = await core.toMessages([args[0] as WireMessage]);
        // Loops over a copy, so a callback that adds or removes listeners does not alter this
        // round: one added now first hears the next message.
        for (const listener of [...core.advancedMsgListeners]) {
          core.notify(() => listener.onRecvNewMessage?.(message));
        }
        return;
      }
      case 'onNewConversation':
      case 'onConversationChanged': {
        // A push without a list counts as an empty one.
        const list = await this.conversationManager.records((args[0] as WireConversation[]) ?? []);
        // Read after the wait, so the list goes to the listener set at that moment, not to one
        // replaced during the conversion.
        const listener = core.conversationListener;
        core.notify(() => listener?.[name]?.(list));
        return;
      }
    }
    if (GROUP_PUSHES.has(name as keyof V2TimGroupListener)) {
      // Taking the function off its object loses its this, so apply puts the listener back below.
      // It also spreads the arguments: ['g1', member] becomes onMemberLeave('g1', member).
      const callback = core.groupListener?.[name as keyof V2TimGroupListener] as Callback | undefined;
      core.notify(() => callback?.apply(core.groupListener, args));
    } else if (FRIEND_PUSHES.has(name)) {
      const listener = core.friendListener as Record<string, Callback | undefined> | null;
      core.notify(() => listener?.[name]?.apply(listener, args));
    } else {
      // A name with no case above and in neither set is only logged, so a service that sends newer
      // pushes does not break the session.
      core.log(`unknown push ${name}`);
    }
  }
}

export function createV2TIMManager(options: V2TIMManagerOptions = {}): V2TIMManager {
  return new V2TIMManager(options);
}

let shared: V2TIMManager | null = null;

/** The app's one manager, made at first use. */
export function getV2TIMManager(): V2TIMManager {
  // Created without options, so an app using the shared manager supplies its settings through
  // configure. Later calls return the same object with its listeners and session.
  shared ??= new V2TIMManager();
  return shared;
}
