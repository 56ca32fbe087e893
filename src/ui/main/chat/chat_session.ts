// What the chat screen loads and follows while it is open: the conversation record, the group
// info and the own member record (groups) or the friend check (one-to-one), the read marks, and
// the app-bus events that change any of them. The screen owns one session and rebuilds when it
// notifies; answers and events that come after the screen has closed change nothing.
import type { Subscription } from '@/base/base_state';
import { BaseChangeNotifier } from '@/base/base_change_notifier';
import { lookupModel } from '@/base/model_registry';
import {
  OnBlackListAdd,
  OnBlackListDeleted,
  OnChatNotifyUserEvent,
  OnFriendListAddedEvent,
  OnFriendListDeleteEvent,
  OnFriendRemarkChangedEvent,
  OnGrantAdministratorEvent,
  OnGroupInfoChangeEvent,
  OnImReconnectedEvent,
  OnMemberInfoChangedEvent,
  OnRecvNewMessageEvent,
  OnRevokeAdministratorEvent,
} from '@/event/event';
import { ConversationModel } from '@/model/conversation_model';
import { GroupModel } from '@/model/group_model';
import { catchUpMessages } from '@/model/message_catch_up';
import { conversationKey, MessageModel } from '@/model/message_model';
import type { RefreshController } from '@/model/refresh_controller';
import { UserModel } from '@/model/user_model';
import type { ContactInfoEntity } from '@/models/contact_info_entity';
import { V2TIM_C2C } from '@/platform/im-sdk/constants';
import type {
  V2TimConversation,
  V2TimFriendCheckResult,
  V2TimGroupInfoResult,
  V2TimGroupMemberFullInfo,
  V2TimMessage,
} from '@/platform/im-sdk/types';
import { Log } from '@/platform/log';
import { Prefs } from '@/platform/prefs';
import { applyGroupInfoChanges, mayOpenMemberProfile } from '@/ui/main/chat/chat_rules';
import { pushIfRegistered } from '@/ui/open_page';
import { Constant } from '@/utils/constant';
import { Global } from '@/utils/global';
import { IMManager } from '@/utils/im_manager';

/** What the session asks of the screen. */
export interface ChatView {
  /** Jump to the newest message; not forced, only when the user is near it already. */
  scrollToBottom(force: boolean): void;
  insertMention(contact: ContactInfoEntity, withAt: boolean): void;
  /** The chat is the screen in front (not covered by a page pushed over it). */
  isShown(): boolean;
}

const ownUserID = () => lookupModel(UserModel).getLoginUserFullInfo()?.userID;

function logFailure(what: string): (error: unknown) => void {
  return (error) => Log.w(what, ' failed: ', error);
}

export class ChatSession extends BaseChangeNotifier {
  conversation: V2TimConversation | undefined;
  groupInfo: V2TimGroupInfoResult | undefined;
  ownMember: V2TimGroupMemberFullInfo | undefined;
  friendCheck: V2TimFriendCheckResult | undefined;

  readonly isGroup: boolean;
  /** "c2c_" + peer or "group_" + group: the message cache's key. */
  readonly key: string;

  private open_ = false;
  private subscriptions: Subscription[] = [];

  constructor(
    readonly id: string,
    readonly type: 1 | 2,
    private readonly view: ChatView,
  ) {
    super();
    this.isGroup = type !== V2TIM_C2C;
    this.key = conversationKey(this.groupID, this.userID) ?? '';
  }

  get groupID(): string | undefined {
    return this.isGroup ? this.id : undefined;
  }

  get userID(): string | undefined {
    return this.isGroup ? undefined : this.id;
  }

  /** Loads everything, marks the conversation read and starts following the bus. */
  open(): void {
    this.open_ = true;
    this.loadConversation();
    this.reloadNewest().catch(logFailure('history'));
    if (this.isGroup) {
      this.getGroupInfo();
      this.getSelfGroupMemberInfo().catch(logFailure('own member record'));
    } else {
      this.getFriendRelation();
    }
    this.markRead();
    this.subscriptions = this.followEvents();
  }

  /** Stops following the bus and marks the conversation read once more. */
  close(): void {
    this.open_ = false;
    this.subscriptions.forEach((s) => s.cancel());
    this.subscriptions = [];
    this.markRead();
  }

  /** The newest page of history merged into the cached messages (at the start, after a reconnect). */
  reloadNewest(): Promise<void> {
    return lookupModel(MessageModel).getHistoryMessageList(this.groupID, this.userID);
  }

  /** An avatar tap: the sender's profile, in a group only when the own role or the group allows it. */
  openSender(message: V2TimMessage): void {
    if (this.isGroup && !mayOpenMemberProfile(this.ownMember, this.groupInfo)) return;
    pushIfRegistered('UserInformation', { userID: message.sender, fromChat: false });
  }

  /** One page older than the oldest cached message. */
  loadOlder(controller: RefreshController): void {
    const oldest = lookupModel(MessageModel).getMessageMap().get(this.key)?.[0];
    if (!oldest) {
      controller.loadComplete?.();
      return;
    }
    lookupModel(MessageModel)
      .getHistoryMessageList(this.groupID, this.userID, oldest.msgID, controller)
      .catch(logFailure('older messages'));
  }

  /** Reloads the own member record; answers it (undefined when the user is no member or it failed). */
  async getSelfGroupMemberInfo(): Promise<V2TimGroupMemberFullInfo | undefined> {
    const me = ownUserID();
    if (!me) return undefined;
    const records = await lookupModel(GroupModel).getGroupMembersInfo(this.id, [me]);
    const record = records.length > 0 ? records[0] : undefined;
    this.apply(() => (this.ownMember = record));
    return record;
  }

  /**
   * The IM read mark; in a group also the own mention flag, cleared so that the conversation row
   * drops its "[有人@我]" on the next turn.
   */
  markRead(): void {
    if (!this.isGroup) {
      IMManager.markC2CMessageAsRead(this.id).catch(logFailure('read mark'));
      return;
    }
    IMManager.markGroupMessageAsRead(this.id).catch(logFailure('read mark'));
    const flag = `${Constant.SP_KEY_GROUP_NOTIFY_MEMBER}_${this.id}`;
    if (Prefs.getBool(flag) === true) {
      Prefs.setBool(flag, false);
      setTimeout(() => lookupModel(ConversationModel).refreshConversationNothing(), 0);
    }
  }

  private loadConversation(): void {
    lookupModel(ConversationModel)
      .getConversation(this.type, this.id)
      .then((c) => this.apply(() => (this.conversation = c)), logFailure('conversation'));
  }

  private getGroupInfo(): void {
    lookupModel(GroupModel)
      .getGroupsInfo([this.id])
      .then((results) => {
        if (results.length > 0) this.apply(() => (this.groupInfo = results[0]));
      }, logFailure('group info'));
  }

  private getFriendRelation(): void {
    IMManager.checkFriend([this.id]).then((results) => {
      if (results.length > 0) this.apply(() => (this.friendCheck = results[0]));
    }, logFailure('friend check'));
  }

  /** Applies an answer while the screen is open, and rebuilds it. */
  private apply(change: () => void): void {
    if (!this.open_) return;
    change();
    this.notifyListeners();
  }

  private followEvents(): Subscription[] {
    const bus = Global.eventBus;
    const group = this.isGroup;
    const inThisGroup = (groupID: string | undefined) => group && groupID === this.id;
    const namesMe = (records: readonly { userID: string }[]) => {
      const me = ownUserID();
      return me !== undefined && records.some((r) => r.userID === me);
    };
    const namesPeer = (records: readonly { userID: string }[]) =>
      !group && records.some((r) => r.userID === this.id);
    const holdsPeer = (userIDs: readonly string[]) => !group && userIDs.includes(this.id);
    const reloadOwnMember = () => this.getSelfGroupMemberInfo().catch(logFailure('own member record'));

    return [
      bus.on(OnRecvNewMessageEvent, ({ message }) => {
        if (conversationKey(message.groupID, message.userID) !== this.key) return;
        this.view.scrollToBottom(false);
        // What arrives while the chat is in front is read at once: badges never count what is on screen.
        if (this.view.isShown()) this.markRead();
      }),
      bus.on(OnChatNotifyUserEvent, (event) => {
        // The member picker names the group it picked for; other chats on the stack are left alone.
        if (inThisGroup(event.groupID)) this.view.insertMention(event.contact, event.flag);
      }),
      bus.on(OnGroupInfoChangeEvent, ({ groupID, changes }) => {
        if (!inThisGroup(groupID)) return;
        const applied = applyGroupInfoChanges(this.groupInfo, changes);
        if (applied) this.apply(() => (this.groupInfo = applied));
        else this.getGroupInfo();
        // A new group name reaches the title.
        this.loadConversation();
      }),
      bus.on(OnGrantAdministratorEvent, (e) => {
        if (inThisGroup(e.groupID) && namesMe(e.members)) void reloadOwnMember();
      }),
      bus.on(OnRevokeAdministratorEvent, (e) => {
        if (inThisGroup(e.groupID) && namesMe(e.members)) void reloadOwnMember();
      }),
      bus.on(OnMemberInfoChangedEvent, (e) => {
        if (inThisGroup(e.groupID) && namesMe(e.changes)) void reloadOwnMember();
      }),
      bus.on(OnFriendRemarkChangedEvent, (e) => {
        if (!group && e.userID === this.id) this.loadConversation();
      }),
      bus.on(OnFriendListAddedEvent, (e) => namesPeer(e.friends) && this.getFriendRelation()),
      bus.on(OnFriendListDeleteEvent, (e) => holdsPeer(e.userIDs) && this.getFriendRelation()),
      bus.on(OnBlackListAdd, (e) => namesPeer(e.friends) && this.getFriendRelation()),
      bus.on(OnBlackListDeleted, (e) => holdsPeer(e.userIDs) && this.getFriendRelation()),
      // Back from a lost connection: what arrived meanwhile joins the open chat.
      bus.on(OnImReconnectedEvent, () => {
        catchUpMessages(this.groupID, this.userID).then(
          () => this.view.scrollToBottom(false),
          logFailure('catch-up'),
        );
        this.markRead();
      }),
    ];
  }
}
