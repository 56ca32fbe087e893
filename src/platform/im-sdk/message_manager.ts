/*
 * Sends messages, keeps device-only ones and reads history. Text and custom messages go straight
 * to send; images and sounds are uploaded first and sent by file ID. Inserted messages and local
 * custom data go to core.device and not to the service, and history merges those messages with the
 * service's page. Work on files or the device store starts with core.ready(), whose refusal is
 * returned as the answer. Failures the methods detect come back as a code and desc, so callers
 * must look at the code before using data.
 */
import { invalid, isText, isWholeNumber } from './checks';
import {
  ERR_SDK_FILE_UNREADABLE,
  ERR_SDK_UPLOAD_FAILED,
  ERR_SVR_GROUP_NOT_FOUND,
  ERR_SVR_GROUP_PERMISSION_DENY,
  GROUP_CONVERSATION_PREFIX,
  V2TIM_ELEM_TYPE_CUSTOM,
  V2TIM_PRIORITY_DEFAULT,
} from './constants';
import { c2cConversationID, type ImCore } from './core';
import type { V2TIMConversationManager } from './conversation_manager';
import { orderKey } from './device_messages';
import { newMessageID } from './ids';
import type { V2TimAdvancedMsgListener } from './listeners';
import type { V2TimCallback, V2TimMessage, V2TimUserFullInfo, V2TimValueCallback } from './types';
import { uploadFile, type LocalFile } from './uploads';
import type { HistoryArgs, HistoryData, SendMessageArgs, WireMessage, WireOutgoingContent } from './wire';

/** Sending options; the app always sends priority 0, stored for offline receivers, counted as unread. */
export interface V2TimSendOptions {
  priority?: number;
  onlineUserOnly?: boolean;
  isExcludedFromUnreadCount?: boolean;
}

/** Exactly one of the two addresses the message; a receiver wins when both are given. */
interface Address {
  /**
   * Both fields are required by the type, so a caller fills the unused one too; send takes the
   * first that passes isText, starting with receiver.
   */
  receiver: string;
  groupID: string;
}

type ValueAnswer<T> = Promise<V2TimValueCallback<T>>;

/**
 * Inclusive, for the merged page and for what is asked of the service.
 */
const MAX_HISTORY_PAGE = 100;

export class V2TIMMessageManager {
  constructor(
    private readonly core: ImCore,
    private readonly conversations: V2TIMConversationManager,
  ) {}

  addAdvancedMsgListener({ listener }: { listener: V2TimAdvancedMsgListener }): void {
    // Several listeners can be registered side by side. Removing one later needs the same object,
    // since it is found by identity.
    this.core.advancedMsgListeners.add(listener);
  }

  /** Without a listener, removes every message listener. */
  removeAdvancedMsgListener({ listener }: { listener?: V2TimAdvancedMsgListener } = {}): void {
    if (listener) this.core.advancedMsgListeners.delete(listener);
    else this.core.advancedMsgListeners.clear();
  }

  sendTextMessage(args: { text: string } & Address & V2TimSendOptions): ValueAnswer<V2TimMessage> {
    // The method is not async, so the refusal is wrapped by hand to keep the promised return type.
    if (!isText(args.text)) return Promise.resolve(invalid('text must not be empty'));
    return this.send(args, { elemType: 1, textElem: { text: args.text } });
  }

  sendCustomMessage(
    args: { data: string; desc?: string; extension?: string } & Address & V2TimSendOptions,
  ): ValueAnswer<V2TimMessage> {
    // Unlike a text message, custom data may be empty; only its type is checked.
    if (typeof args.data !== 'string') return Promise.resolve(invalid('data must be a text'));
    const customElem = { data: args.data, desc: args.desc ?? '', extension: args.extension ?? '' };
    return this.send(args, { elemType: 2, customElem });
  }

  async sendImageMessage(
    args: { imagePath: string } & Address & V2TimSendOptions,
  ): ValueAnswer<V2TimMessage> {
    if (!isText(args.imagePath)) return invalid('imagePath must not be empty');
    const uploaded = await this.upload(args.imagePath);
    // A failed upload carries a code and a successful one only a fileID, so this test tells them
    // apart. On failure no message is sent.
    if ('code' in uploaded) return uploaded;
    const answer = await this.send(args, { elemType: 3, imageElem: { fileID: uploaded.fileID } });
    // The request carries only the file ID, so the path on this device is added to the answer
    // here. A failed send has no data and is left as it is.
    if (answer.data?.imageElem) answer.data.imageElem.path = args.imagePath;
    return answer;
  }

  async sendSoundMessage(
    args: { soundPath: string; duration: number } & Address & V2TimSendOptions,
  ): ValueAnswer<V2TimMessage> {
    if (!isText(args.soundPath)) return invalid('soundPath must not be empty');
    // Whole seconds from 0 up: 0 and 3 pass, 2.5 and -1 do not. It runs before the upload, so a
    // bad duration costs no transfer.
    if (!isWholeNumber(args.duration) || args.duration < 0) return invalid('duration must be whole seconds');
    const uploaded = await this.upload(args.soundPath);
    if ('code' in uploaded) return uploaded;
    const answer = await this.send(args, {
      elemType: 4,
      soundElem: { fileID: uploaded.fileID, duration: args.duration },
    });
    if (answer.data?.soundElem) answer.data.soundElem.path = args.soundPath;
    return answer;
  }

  /** A custom message in the one-to-one conversation with userID, kept on this device only. */
  insertC2CMessageToLocalStorage({
    data,
    userID,
    sender,
  }: {
    data: string;
    userID: string;
    sender: string;
  }): ValueAnswer<V2TimMessage> {
    if (!isText(userID)) return Promise.resolve(invalid('userID must not be empty'));
    return this.insertLocal(c2cConversationID(userID), { userID }, data, sender);
  }

  /** A custom message in the group's conversation, kept on this device only. */
  insertGroupMessageToLocalStorage({
    data,
    groupID,
    sender,
  }: {
    data: string;
    groupID: string;
    sender: string;
  }): ValueAnswer<V2TimMessage> {
    if (!isText(groupID)) return Promise.resolve(invalid('groupID must not be empty'));
    return this.insertLocal(GROUP_CONVERSATION_PREFIX + groupID, { groupID }, data, sender);
  }

  /** Kept on this device only; comes back with the message in history, pushes and conversations. */
  async setLocalCustomData({
    localCustomData,
    msgID,
  }: {
    localCustomData: string;
    msgID: string;
  }): Promise<V2TimCallback> {
    if (!isText(msgID)) return invalid('msgID must not be empty');
    if (typeof localCustomData !== 'string') return invalid('localCustomData must be a text');
    // The device store is written only after this check. When it gives a refusal, nothing is
    // stored.
    const refused = await this.core.ready();
    if (refused) return refused;
    await this.core.device.setLocalCustomData(msgID, localCustomData);
    return { code: 0, desc: '' };
  }

  getC2CHistoryMessageList({
    userID,
    count,
    lastMsgID,
  }: {
    userID: string;
    count: number;
    lastMsgID?: string;
  }): ValueAnswer<V2TimMessage[]> {
    if (!isText(userID)) return Promise.resolve(invalid('userID must not be empty'));
    return this.history(c2cConversationID(userID), count, lastMsgID);
  }

  getGroupHistoryMessageList({
    groupID,
    count,
    lastMsgID,
  }: {
    groupID: string;
    count: number;
    lastMsgID?: string;
  }): ValueAnswer<V2TimMessage[]> {
    if (!isText(groupID)) return Promise.resolve(invalid('groupID must not be empty'));
    return this.history(GROUP_CONVERSATION_PREFIX + groupID, count, lastMsgID);
  }

  async markC2CMessageAsRead({ userID }: { userID: string }): Promise<V2TimCallback> {
    if (!isText(userID)) return invalid('userID must not be empty');
    const answer = await this.core.call('markC2CMessageAsRead', { userID });
    // Copies just the two fields, so data in the core's answer does not leak into a plain
    // callback.
    return { code: answer.code, desc: answer.desc };
  }

  async markGroupMessageAsRead({ groupID }: { groupID: string }): Promise<V2TimCallback> {
    if (!isText(groupID)) return invalid('groupID must not be empty');
    const answer = await this.core.call('markGroupMessageAsRead', { groupID });
    return { code: answer.code, desc: answer.desc };
  }

  // ---- internals ----

  private async send(
    args: Address & V2TimSendOptions,
    content: WireOutgoingContent,
  ): ValueAnswer<V2TimMessage> {
    // Yields an object with a single key, so a request never carries both a receiver and a
    // groupID.
    const address = isText(args.receiver)
      ? { receiver: args.receiver }
      : isText(args.groupID)
        ? { groupID: args.groupID }
        : null;
    if (!address) return invalid('give a receiver or a groupID');
    // Each call makes a new message ID, so calling twice with the same content sends two messages.
    // Options left out fall back to default priority, stored and counted as unread.
    const request: SendMessageArgs = {
      msgID: newMessageID(),
      ...address,
      content,
      priority: args.priority ?? V2TIM_PRIORITY_DEFAULT,
      onlineUserOnly: args.onlineUserOnly ?? false,
      isExcludedFromUnreadCount: args.isExcludedFromUnreadCount ?? false,
    };
    const answer = await this.core.call<WireMessage>('sendMessage', request);
    // Code 0 without data is passed on with no data, so a caller that needs the message must test
    // data too.
    if (answer.code !== 0 || !answer.data) return { code: answer.code, desc: answer.desc };
    const [message] = await this.core.toMessages([answer.data]);
    return { code: 0, desc: '', data: message };
  }

  /**
   * Checks the session, reads the file, then uploads it. Read and upload errors are caught and
   * turned into answers with different codes, so callers can tell an unreadable file from a failed
   * transfer.
   */
  private async upload(path: string): Promise<{ fileID: string } | V2TimValueCallback<never>> {
    const refused = await this.core.ready();
    if (refused) return refused;
    let file: LocalFile;
    try {
      file = await this.core.fileReader(path);
    } catch (error) {
      return { code: ERR_SDK_FILE_UNREADABLE, desc: `cannot read the file: ${(error as Error).message}` };
    }
    // Read after the file, not before, so the token is the one the session holds when the upload
    // starts.
    const token = this.core.uploadToken;
    if (!token) return { code: ERR_SDK_UPLOAD_FAILED, desc: 'no upload permission in this session' };
    try {
      const uploaded = await uploadFile(this.core.fetchImpl, this.core.uploadUrl, token, file);
      return { fileID: uploaded.fileID };
    } catch (error) {
      return { code: ERR_SDK_UPLOAD_FAILED, desc: `upload failed: ${(error as Error).message}` };
    }
  }

  private async insertLocal(
    conversationID: string,
    address: { userID: string } | { groupID: string },
    data: string,
    sender: string,
  ): ValueAnswer<V2TimMessage> {
    if (typeof data !== 'string') return invalid('data must be a text');
    if (!isText(sender)) return invalid('sender must not be empty');
    const refused = await this.core.ready();
    if (refused) return refused;
    // The profile only supplies the name and face. If the lookup fails, the message is still
    // inserted with both empty.
    const profile = await this.core.call<V2TimUserFullInfo[]>('getUsersInfo', { userIDList: [sender] });
    const senderInfo = profile.data?.[0];
    // The full milliseconds go into the store entry for ordering, while the message shows whole
    // seconds: 1700000000999 becomes 1700000000.
    const timeMs = this.core.device.nextTimeMs();
    const message: V2TimMessage = {
      msgID: newMessageID('local-'),
      timestamp: Math.floor(timeMs / 1000),
      sender,
      nickName: senderInfo?.nickName ?? '',
      friendRemark: '',
      faceUrl: senderInfo?.faceUrl ?? '',
      ...address,
      elemType: V2TIM_ELEM_TYPE_CUSTOM,
      isSelf: sender === this.core.loginUser,
      localCustomData: '',
      isLocalImport: true,
      customElem: { data, desc: '', extension: '' },
    };
    // Must be read before the insert; afterwards the list would hold the new message and the
    // conversation would never count as first on this device.
    const firstOnDevice = (await this.core.device.list(conversationID)).length === 0;
    await this.core.device.insert({ conversationID, timeMs, message });
    // Not waited for: the caller gets its answer without waiting for the conversation update.
    void this.conversations.announceLocalChange(conversationID, firstOnDevice);
    // A shallow copy, so setting a top-level field on the answer does not change the message
    // object built above; customElem is still shared.
    return { code: 0, desc: '', data: { ...message } };
  }

  /**
   * One page, newest first, of the service's history merged with this
   * device's own messages. A group the user has left still shows what this
   * device stored.
   */
  private async history(
    conversationID: string,
    count: number,
    lastMsgID?: string,
  ): ValueAnswer<V2TimMessage[]> {
    if (!isWholeNumber(count) || count < 1 || count > MAX_HISTORY_PAGE) {
      return invalid(`count must be 1 to ${MAX_HISTORY_PAGE}`);
    }
    // Undefined, null and an empty text all mean the first page; any other non-text value is
    // refused.
    if (lastMsgID !== undefined && lastMsgID !== null && typeof lastMsgID !== 'string') {
      return invalid('lastMsgID must be a text');
    }
    const refused = await this.core.ready();
    if (refused) return refused;
    const local = await this.core.device.list(conversationID);
    const request: HistoryArgs = { conversationID, count };
    // Upper bound for device messages on this page. Undefined sets no bound, a number admits only
    // keys below it, and -Infinity admits none.
    let cursor: number | undefined;
    if (lastMsgID) {
      const own = local.find((entry) => entry.message.msgID === lastMsgID);
      // The last message shown was a device-only one, whose ID the service was never given. The
      // service is therefore asked by time, and the cursor is known before it answers.
      if (own) {
        request.beforeTimeMs = own.timeMs;
        request.inclusive = true;
        cursor = orderKey(own.timeMs, true);
      } else {
        request.lastMsgID = lastMsgID;
      }
    }
    const answer = await this.core.call<HistoryData>('getHistoryMessageList', request);
    let remote: WireMessage[] = [];
    if (answer.code === 0 && answer.data) {
      remote = answer.data.messageList;
      // For a service message, its place in time is known only from the answer. Without
      // cursorTimeMs the bound becomes -Infinity, leaving device messages out rather than
      // repeating them at a guessed position.
      if (cursor === undefined && lastMsgID) {
        cursor =
          answer.data.cursorTimeMs === undefined ? -Infinity : orderKey(answer.data.cursorTimeMs, false);
      }
    } else {
      // Only these two codes, and only for a group conversation, let the page go on with device
      // messages alone. Any other failure is returned to the caller.
      const leftGroup =
        conversationID.startsWith(GROUP_CONVERSATION_PREFIX) &&
        (answer.code === ERR_SVR_GROUP_PERMISSION_DENY || answer.code === ERR_SVR_GROUP_NOT_FOUND);
      if (!leftGroup) return { code: answer.code, desc: answer.desc };
      // The service did not say where lastMsgID stands, so no device message can be placed after
      // it and this page comes out empty. With a device-only lastMsgID the cursor is already set,
      // and older device messages still appear.
      if (cursor === undefined && lastMsgID) cursor = -Infinity;
    }
    // Read once and used for both sources, so the whole page shows the same state of local data.
    const lcd = await this.core.device.localCustomData();
    // Both sources get a key from orderKey so they can be sorted together. The filter is strict,
    // which keeps the message the previous page ended on from appearing again.
    const merged = [
      ...remote.map((wire) => ({
        key: orderKey(wire.timeMs, false),
        message: this.core.toMessage(wire, lcd),
      })),
      ...local
        .filter((entry) => cursor === undefined || orderKey(entry.timeMs, true) < cursor)
        .map((entry) => ({
          key: orderKey(entry.timeMs, true),
          message: this.core.withLocalData(entry, lcd),
        })),
    ];
    // Sorts newest first, then cuts to count. With count 2, service messages at 5000 and 4000 ms
    // and a device message at 4500, the page is 5000 and 4500. The cut one at 4000 is not lost:
    // the next page starts from the message at 4500, and 4000 lies before it.
    merged.sort((a, b) => b.key - a.key);
    return { code: 0, desc: '', data: merged.slice(0, count).map((entry) => entry.message) };
  }
}
