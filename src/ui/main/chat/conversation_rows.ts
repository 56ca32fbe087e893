// The rows of the "聊天" tab. The list holds one slot per conversation, the same object for as long
// as the conversation is listed, and is built again only when the conversations or their order
// change; each row watches its own record, so that a message into a conversation that keeps its
// place draws that row alone, not the list.
import { useCallback, useSyncExternalStore } from 'react';

import { lookupModel } from '@/base/model_registry';
import { ConversationModel } from '@/model/conversation_model';
import type { NoticeDataRecords, NoticeEntity } from '@/models/notice_entity';
import { V2TIM_GROUP } from '@/platform/im-sdk/constants';
import type { V2TimConversation, V2TimMessage } from '@/platform/im-sdk/types';
import { Prefs } from '@/platform/prefs';
import { getConversationText } from '@/ui/main/chat/conversation_summary';
import { Constant } from '@/utils/constant';

export interface ConversationSlot {
  kind: 'conversation';
  conversationID: string;
}

export type ChatListRow = { kind: 'notice'; notice: NoticeDataRecords } | ConversationSlot;

/** What one conversation row draws. */
export interface ConversationRow {
  conversation: V2TimConversation;
  /** The last message's one-line summary. */
  summary: string;
  /** "[有人@我]" in front of the summary. */
  mentioned: boolean;
}

/** A group row whose own user was mentioned and has not opened the group since. */
export function isMentioned(conversation: V2TimConversation): boolean {
  if (conversation.type !== V2TIM_GROUP || !conversation.groupID) return false;
  return Prefs.getBool(`${Constant.SP_KEY_GROUP_NOTIFY_MEMBER}_${conversation.groupID}`) === true;
}

// Records are replaced, never changed in place: a summary is decoded once per last-message record.
const summaries = new WeakMap<V2TimMessage, string>();

/** The row's summary of the last message, decoded once per record. */
export function summaryOf(message: V2TimMessage | undefined): string {
  if (!message) return getConversationText(message);
  let summary = summaries.get(message);
  if (summary === undefined) {
    summary = getConversationText(message);
    summaries.set(message, summary);
  }
  return summary;
}

export const chatListRowKey = (row: ChatListRow): string =>
  row.kind === 'notice' ? 'notice' : row.conversationID;

/**
 * Builds the list: the newest notice takes row 0 when the latest-notice answer holds at least one
 * record, then a slot per conversation in the model's order, each the same object as in the
 * previous build.
 */
export class ChatListRows {
  private slots = new Map<string, ConversationSlot>();
  private notice: { kind: 'notice'; notice: NoticeDataRecords } | null = null;

  build(conversations: readonly V2TimConversation[], noticeEntity: NoticeEntity | undefined): ChatListRow[] {
    const records = noticeEntity?.code === 200 ? noticeEntity.data?.records : undefined;
    const first = records && records.length > 0 ? records[0] : undefined;
    const rows: ChatListRow[] = [];
    if (first) {
      if (this.notice?.notice !== first) this.notice = { kind: 'notice', notice: first };
      rows.push(this.notice);
    }
    const next = new Map<string, ConversationSlot>();
    for (const { conversationID } of conversations) {
      const slot = this.slots.get(conversationID) ?? { kind: 'conversation' as const, conversationID };
      next.set(conversationID, slot);
      rows.push(slot);
    }
    this.slots = next;
    return rows;
  }
}

/** A value read from one conversation's record, read again whenever its watchers are told. */
function useConversationValue<V>(conversationID: string, read: (model: ConversationModel) => V): V {
  const model = lookupModel(ConversationModel);
  const subscribe = useCallback(
    (listener: () => void) => model.watchConversation(conversationID, listener),
    [model, conversationID],
  );
  const snapshot = () => read(model);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * The row of a listed conversation, drawn again when its watchers are told; undefined once
 * unlisted.
 */
export function useConversationRow(conversationID: string): ConversationRow | undefined {
  useConversationValue(conversationID, (model) => model.conversationVersion(conversationID));
  const conversation = lookupModel(ConversationModel).conversation(conversationID);
  return (
    conversation && {
      conversation,
      summary: summaryOf(conversation.lastMessage),
      mentioned: isMentioned(conversation),
    }
  );
}

/** Whether the listed conversation is pinned; the caller draws again only when that changes. */
export function useConversationPinned(conversationID: string): boolean {
  return useConversationValue(
    conversationID,
    (model) => model.conversation(conversationID)?.isPinned === true,
  );
}
