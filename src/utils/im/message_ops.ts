// Sending, the device's local message store, history, read marks and conversations. A
// one-to-one message is addressed by its receiver, a group message by its group ID; the caller
// gives one and the other is passed on empty.
import type {
  V2TimConversation,
  V2TimConversationResult,
  V2TimMessage,
  V2TimValueCallback,
} from '@/platform/im-sdk/types';
import { Log } from '@/platform/log';

import { imCall, imData } from './error_policy';
import { timManager } from './sdk';

/** Every send: normal priority, kept for offline receivers, counted as unread, no offline push. */
const SEND_OPTIONS = { priority: 0, onlineUserOnly: false, isExcludedFromUnreadCount: false } as const;
const HISTORY_PAGE_SIZE = 20;
const CONVERSATION_PAGE_SIZE = 100;

type Answer<T> = V2TimValueCallback<T>;

export interface MessageAddress {
  groupID?: string | null;
  receiver?: string | null;
}

function address({ groupID, receiver }: MessageAddress): { groupID: string; receiver: string } {
  return { groupID: groupID ?? '', receiver: receiver ?? '' };
}

function messages() {
  return timManager().getMessageManager();
}

function conversations() {
  return timManager().getConversationManager();
}

export function sendTextMessage(args: MessageAddress & { text: string }): Promise<Answer<V2TimMessage>> {
  return imCall(messages().sendTextMessage({ text: args.text, ...address(args), ...SEND_OPTIONS }), {
    failure: '发送文本消息失败 code:',
  });
}

export function sendCustomMessage(args: MessageAddress & { data: string }): Promise<Answer<V2TimMessage>> {
  return imCall(
    messages().sendCustomMessage({
      data: args.data,
      desc: '',
      extension: '',
      ...address(args),
      ...SEND_OPTIONS,
    }),
    { failure: '发送自定义消息失败 code:' },
  );
}

export function sendImageMessage(
  args: MessageAddress & { imagePath: string },
): Promise<Answer<V2TimMessage>> {
  return imCall(
    messages().sendImageMessage({ imagePath: args.imagePath, ...address(args), ...SEND_OPTIONS }),
    {
      failure: '发送图片消息失败 code:',
    },
  );
}

/** `duration` in whole seconds. */
export function sendSoundMessage(
  args: MessageAddress & { soundPath: string; duration: number },
): Promise<Answer<V2TimMessage>> {
  return imCall(
    messages().sendSoundMessage({
      soundPath: args.soundPath,
      duration: args.duration,
      ...address(args),
      ...SEND_OPTIONS,
    }),
    { failure: '发送语音消息失败 code:' },
  );
}

/** A custom message in the one-to-one conversation with `userID`, on this device only. */
export function insertC2CMessageToLocalStorage(args: {
  data: string;
  sender: string;
  userID: string;
}): Promise<Answer<V2TimMessage>> {
  return imCall(messages().insertC2CMessageToLocalStorage(args), {
    failure: '发送本地C2C消息失败 code:',
    success: '发送本地C2C消息成功',
  });
}

/** A custom message in the group's conversation, on this device only. */
export function insertGroupMessageToLocalStorage(args: {
  data: string;
  groupID: string;
  sender: string;
}): Promise<Answer<V2TimMessage>> {
  return imCall(messages().insertGroupMessageToLocalStorage(args), {
    failure: '发送本地群消息失败 code:',
    success: '发送本地群消息成功',
  });
}

export async function setLocalCustomData(args: { localCustomData: string; msgID: string }): Promise<void> {
  await imCall(messages().setLocalCustomData(args), {
    failure: '设置本地自定义消息失败 code:',
    success: (answer) => ['设置本地自定义消息成功 code:', answer.code, ' desc:', answer.desc],
  });
}

/**
 * One page of at most 20 messages before `lastMsgID` (the newest page without it): the
 * one-to-one history when `userID` is given, else the group's.
 */
export function getHistoryMessageList(args: {
  groupID?: string | null;
  lastMsgID?: string | null;
  userID?: string | null;
}): Promise<V2TimMessage[]> {
  const lastMsgID = args.lastMsgID ?? undefined;
  const call = args.userID
    ? messages().getC2CHistoryMessageList({ userID: args.userID, count: HISTORY_PAGE_SIZE, lastMsgID })
    : messages().getGroupHistoryMessageList({
        groupID: args.groupID ?? '',
        count: HISTORY_PAGE_SIZE,
        lastMsgID,
      });
  return imData(call, { failure: '获取历史消息失败 code:' });
}

export async function markC2CMessageAsRead(userID: string): Promise<void> {
  await imCall(messages().markC2CMessageAsRead({ userID }), {
    failure: 'C2C消息已读回执失败 code:',
    success: (answer) => ['C2C消息已读回执成功 code:', answer.code, ' desc:', answer.desc],
  });
}

export async function markGroupMessageAsRead(groupID: string): Promise<void> {
  await imCall(messages().markGroupMessageAsRead({ groupID }), {
    failure: 'Group消息已读回执失败 code:',
    success: (answer) => ['Group消息已读回执成功 code:', answer.code, ' desc:', answer.desc],
  });
}

/**
 * Every conversation: the pages are followed by their nextSeq until the service says the list
 * is finished. A conversation that moved between two pages while they were read is kept once,
 * where it was seen first. `onPage` gets each page's new conversations as soon as it is read.
 */
export async function getConversationList(
  onPage?: (conversations: V2TimConversation[]) => void,
): Promise<V2TimConversationResult> {
  const conversationIDs = new Set<string>();
  const conversationList: V2TimConversation[] = [];
  const cursors = new Set<string>();
  let nextSeq = '0';
  let answer: Answer<V2TimConversationResult>;
  for (;;) {
    cursors.add(nextSeq);
    answer = await imCall(conversations().getConversationList({ nextSeq, count: CONVERSATION_PAGE_SIZE }), {
      failure: '获取会话列表失败 code:',
    });
    const page = answer.data;
    if (!page) break;
    const fresh: V2TimConversation[] = [];
    for (const conversation of page.conversationList) {
      if (conversationIDs.has(conversation.conversationID)) continue;
      conversationIDs.add(conversation.conversationID);
      fresh.push(conversation);
    }
    conversationList.push(...fresh);
    onPage?.(fresh);
    // A cursor seen before would never finish: stop with what was read.
    if (page.isFinished || cursors.has(page.nextSeq)) break;
    nextSeq = page.nextSeq;
  }
  Log.d('getConversation List:', answer.code, ',data:', answer.desc);
  const last = answer.data;
  return { nextSeq: last?.nextSeq ?? nextSeq, isFinished: last?.isFinished ?? true, conversationList };
}

/** `conversationID` is "c2c_" or "group_" followed by the ID. */
export function getConversation(conversationID: string): Promise<V2TimConversation> {
  return imData(conversations().getConversation({ conversationID }), { failure: '获取指定会话失败 code:' });
}

export function getTotalUnreadMessageCount(): Promise<number> {
  return imData(conversations().getTotalUnreadMessageCount(), { failure: '获取会话总共未读计数失败 code:' });
}
