import { BaseChangeNotifier } from '@/base/base_change_notifier';
import {
  C2C_CONVERSATION_PREFIX,
  GROUP_CONVERSATION_PREFIX,
  V2TIM_ELEM_TYPE_CUSTOM,
} from '@/platform/im-sdk/constants';
import type { V2TimMessage } from '@/platform/im-sdk/types';
import { Log } from '@/platform/log';
import { Prefs } from '@/platform/prefs';
import { showToast } from '@/platform/toast';
import { Constant } from '@/utils/constant';
import { IMManager } from '@/utils/im_manager';
import { parseJson } from '@/utils/lossless_json';

import { isEmpty } from './input_checks';
import { MessageList } from './message_list';
import type { RefreshController } from './refresh_controller';
import { TransferIndex } from './transfer_index';

/** The cache key: "c2c_" + user ID when there is one, else "group_" + group ID, else none. */
export function conversationKey(
  groupID: string | null | undefined,
  userID: string | null | undefined,
): string | null {
  if (!isEmpty(userID)) return C2C_CONVERSATION_PREFIX + userID;
  if (!isEmpty(groupID)) return GROUP_CONVERSATION_PREFIX + groupID;
  return null;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The decoded JSON object of a custom message's data, or null for any other message or data. */
export function customData(message: V2TimMessage): Record<string, unknown> | null {
  const data = message.customElem?.data;
  if (message.elemType !== V2TIM_ELEM_TYPE_CUSTOM || isEmpty(data)) return null;
  try {
    const value = parseJson(data);
    return isObject(value) ? value : null;
  } catch {
    return null;
  }
}

/** History comes newest first from the IM service; the cache merges pages oldest first. */
function oldestFirst(page: V2TimMessage[]): V2TimMessage[] {
  const ascending = page.length > 1 && page[0].timestamp < page[page.length - 1].timestamp;
  return ascending ? page : [...page].reverse();
}

/** A group message whose "notifyData" names the own user. */
function mentionsMe(message: V2TimMessage, ownUserID: string | undefined): boolean {
  if (isEmpty(message.groupID) || isEmpty(ownUserID)) return false;
  const notifyData = customData(message)?.notifyData;
  return isObject(notifyData) && Object.hasOwn(notifyData, ownUserID);
}

/**
 * The in-memory message cache: one list per conversation key, oldest first, one record per
 * msgID. Everything sent, received, inserted locally or paged in from history passes through it.
 */
export class MessageModel extends BaseChangeNotifier {
  /**
   * Messages kept of a conversation nobody has open: older ones are dropped when a new one comes
   * in or the chat closes, and come back from history when it opens again.
   */
  static readonly KEPT_PER_CONVERSATION = 100;

  private readonly lists = new Map<string, MessageList<V2TimMessage>>();
  private readonly messageMap = new Map<string, V2TimMessage[]>();
  private readonly watchers = new Map<string, Set<() => void>>();
  private readonly versions = new Map<string, number>();
  /** Own transfers by tpid: an acceptance finds its transfer without reading every message. */
  readonly transfers = new TransferIndex((message, text) =>
    this.setLocalCustomData(undefined, text, message.msgID, message.userID),
  );
  // Bumped at sign-out: IM answers of the previous session are not cached any more.
  private session = 0;

  /** Conversation key → its messages, oldest first. Read only; the arrays live as long as their key. */
  getMessageMap(): ReadonlyMap<string, V2TimMessage[]> {
    return this.messageMap;
  }

  /**
   * Follows one conversation only: the listener runs when that key's messages change, not for
   * every message of every conversation. While watched, the key's messages are never trimmed.
   */
  watchConversation(key: string, listener: () => void): () => void {
    let set = this.watchers.get(key);
    if (!set) {
      set = new Set();
      this.watchers.set(key, set);
    }
    set.add(listener);
    return () => {
      const current = this.watchers.get(key);
      if (!current?.delete(listener) || current.size > 0) return;
      this.watchers.delete(key);
      this.lists.get(key)?.trimOldest(MessageModel.KEPT_PER_CONVERSATION);
    };
  }

  /** Changes whenever the key's messages change; for useSyncExternalStore beside `watchConversation`. */
  conversationVersion(key: string): number {
    return this.versions.get(key) ?? 0;
  }

  /**
   * Replaces the cached copy of the message (same msgID) or adds it. A received message (only the
   * main page passes `received`) that mentions the own user in a group sets that group's flag.
   */
  addOneMessageIfNotExits(key: string, message: V2TimMessage, received = false): void {
    const list = this.listOf(key);
    list.upsert(message);
    this.transfers.note(key, message);
    if (!this.watchers.has(key)) list.trimOldest(MessageModel.KEPT_PER_CONVERSATION);
    // The IM session's own user: asking the user model here would tie the models into a circle.
    if (received && mentionsMe(message, IMManager.timManager.getLoginUser() ?? undefined)) {
      Prefs.setBool(`${Constant.SP_KEY_GROUP_NOTIFY_MEMBER}_${message.groupID}`, true);
    }
    this.changed(key);
  }

  /** Merges a page given oldest first: one record per msgID (the page's copy), in timestamp order. */
  addMessage(key: string, messages: readonly V2TimMessage[]): void {
    this.listOf(key).merge(messages);
    this.transfers.noteAll(key, messages);
    this.changed(key);
  }

  /** One page of up to 20 messages older than `lastMsgID` (the newest without it) into the cache. */
  async getHistoryMessageList(
    groupID: string | null | undefined,
    userID: string | null | undefined,
    lastMsgID?: string | null,
    controller?: RefreshController,
  ): Promise<void> {
    const session = this.session;
    try {
      const page = await IMManager.getHistoryMessageList({ groupID, lastMsgID, userID });
      if (session !== this.session) return;
      const key = conversationKey(groupID, userID);
      if (page.length > 0 && key !== null) {
        this.listOf(key).merge(oldestFirst(page));
        this.transfers.noteAll(key, page);
        this.changed(key);
      } else {
        Log.d('history page empty, messages:', page.length, ' conversationID:', key);
      }
    } finally {
      controller?.loadComplete?.();
    }
  }

  /** An empty text is refused; a text of blanks is sent. */
  async sendTextMessage(
    groupID: string | null | undefined,
    userID: string | null | undefined,
    text: string,
  ): Promise<void> {
    if (isEmpty(text)) return showToast('不能发送空的文字');
    const session = this.session;
    const answer = await IMManager.sendTextMessage({ groupID, receiver: userID, text });
    this.cacheSent(session, groupID, userID, answer.data);
  }

  /** Completes with the sent message (its msgID is what the money pages keep). */
  async sendCustomMessage(
    data: string,
    groupID: string | null | undefined,
    userID: string | null | undefined,
  ): Promise<V2TimMessage | undefined> {
    const session = this.session;
    const answer = await IMManager.sendCustomMessage({ data, groupID, receiver: userID });
    this.cacheSent(session, groupID, userID, answer.data);
    return answer.data;
  }

  async sendImageMessage(
    groupID: string | null | undefined,
    imagePath: string,
    userID: string | null | undefined,
  ): Promise<void> {
    const session = this.session;
    const answer = await IMManager.sendImageMessage({ groupID, imagePath, receiver: userID });
    this.cacheSent(session, groupID, userID, answer.data);
  }

  /** `duration` in whole seconds. */
  async sendSoundMessage(
    duration: number,
    groupID: string | null | undefined,
    userID: string | null | undefined,
    soundPath: string,
  ): Promise<void> {
    const session = this.session;
    const answer = await IMManager.sendSoundMessage({ duration, groupID, receiver: userID, soundPath });
    this.cacheSent(session, groupID, userID, answer.data);
  }

  /** A custom message on this device only, in the one-to-one conversation with `userID`. */
  async insertC2CMessageToLocalStorage(data: string, sender: string, userID: string): Promise<void> {
    const session = this.session;
    const answer = await IMManager.insertC2CMessageToLocalStorage({ data, sender, userID });
    if (answer.data && session === this.session)
      this.addOneMessageIfNotExits(C2C_CONVERSATION_PREFIX + userID, answer.data);
  }

  /** A custom message on this device only, in the group's conversation. */
  async insertGroupMessageToLocalStorage(data: string, groupID: string, sender: string): Promise<void> {
    const session = this.session;
    const answer = await IMManager.insertGroupMessageToLocalStorage({ data, groupID, sender });
    if (answer.data && session === this.session)
      this.addOneMessageIfNotExits(GROUP_CONVERSATION_PREFIX + groupID, answer.data);
  }

  /** Saves the message's local custom data and, once saved, patches the cached copy. Returns at once. */
  setLocalCustomData(
    groupID: string | null | undefined,
    localCustomData: string,
    msgID: string,
    userID: string | null | undefined,
  ): void {
    const session = this.session;
    IMManager.setLocalCustomData({ localCustomData, msgID }).then(
      () => {
        const key = conversationKey(groupID, userID);
        const list = key === null || session !== this.session ? undefined : this.lists.get(key);
        const cached = list?.get(msgID);
        if (!list || !cached || key === null) return;
        // A new record, not a patch of the old one: rows redraw only for records that changed.
        list.upsert({ ...cached, localCustomData });
        this.changed(key);
      },
      (error: unknown) => Log.w('setLocalCustomData failed: ', error),
    );
  }

  /** Empties one conversation's list; its key stays. */
  removeChatMessage(key: string): void {
    Log.d('removeChatMessage key : ', key);
    const list = this.lists.get(key);
    if (!list || list.items.length === 0) return;
    list.clear();
    this.changed(key);
  }

  /** Sign-out: every key goes, and screens still holding a list see it empty. No notification. */
  clear(): void {
    this.session++;
    this.lists.forEach((list) => list.clear());
    this.lists.clear();
    this.messageMap.clear();
    this.transfers.clear();
  }

  /** One notification for the key's watchers and one for the model's. */
  private changed(key: string): void {
    this.versions.set(key, this.conversationVersion(key) + 1);
    const set = this.watchers.get(key);
    if (set) for (const listener of [...set]) listener();
    this.notifyListeners();
  }

  private listOf(key: string): MessageList<V2TimMessage> {
    let list = this.lists.get(key);
    if (!list) {
      list = new MessageList<V2TimMessage>();
      this.lists.set(key, list);
      this.messageMap.set(key, list.items);
    }
    return list;
  }

  private cacheSent(
    session: number,
    groupID: string | null | undefined,
    userID: string | null | undefined,
    sent: V2TimMessage | undefined,
  ): void {
    const key = conversationKey(groupID, userID);
    if (sent && key !== null && session === this.session) this.addOneMessageIfNotExits(key, sent);
  }
}
