// The rows of the "聊天" tab, built again on every change of the conversations but reusing the
// row object of every conversation that did not change, so that memoised rows skip their render.
import type { NoticeDataRecords, NoticeEntity } from '@/models/notice_entity';
import { V2TIM_GROUP } from '@/platform/im-sdk/constants';
import type { V2TimConversation } from '@/platform/im-sdk/types';
import { Prefs } from '@/platform/prefs';
import { getConversationText } from '@/ui/main/chat/conversation_summary';
import { Constant } from '@/utils/constant';

export interface ConversationRow {
  kind: 'conversation';
  conversation: V2TimConversation;
  /** The last message's one-line summary. */
  summary: string;
  /** "[有人@我]" in front of the summary. */
  mentioned: boolean;
}

export type ChatListRow = { kind: 'notice'; notice: NoticeDataRecords } | ConversationRow;

/** A group row whose own user was mentioned and has not opened the group since. */
export function isMentioned(conversation: V2TimConversation): boolean {
  if (conversation.type !== V2TIM_GROUP || !conversation.groupID) return false;
  return Prefs.getBool(`${Constant.SP_KEY_GROUP_NOTIFY_MEMBER}_${conversation.groupID}`) === true;
}

export const chatListRowKey = (row: ChatListRow): string =>
  row.kind === 'notice' ? 'notice' : row.conversation.conversationID;

/**
 * Builds the rows: the newest notice takes row 0 when the latest-notice answer holds at least one
 * record, then the conversations in the model's order. A conversation whose record and mention
 * flag are the same as in the previous build keeps its row object; only changed rows decode
 * their summary again.
 */
export class ChatListRows {
  private previous = new Map<string, ConversationRow>();
  private notice: { kind: 'notice'; notice: NoticeDataRecords } | null = null;

  build(conversations: readonly V2TimConversation[], noticeEntity: NoticeEntity | undefined): ChatListRow[] {
    const records = noticeEntity?.code === 200 ? noticeEntity.data?.records : undefined;
    const first = records && records.length > 0 ? records[0] : undefined;
    const rows: ChatListRow[] = [];
    if (first) {
      if (this.notice?.notice !== first) this.notice = { kind: 'notice', notice: first };
      rows.push(this.notice);
    }
    const next = new Map<string, ConversationRow>();
    for (const conversation of conversations) {
      const mentioned = isMentioned(conversation);
      const old = this.previous.get(conversation.conversationID);
      const row =
        old && old.conversation === conversation && old.mentioned === mentioned
          ? old
          : {
              kind: 'conversation' as const,
              conversation,
              summary: getConversationText(conversation.lastMessage),
              mentioned,
            };
      next.set(conversation.conversationID, row);
      rows.push(row);
    }
    this.previous = next;
    return rows;
  }
}
