// The chat list's rows, built again on every change of the conversation's messages but reusing
// the row object of every message whose record and time chip stayed the same, so that memoised
// rows skip their render.
import type { V2TimMessage } from '@/platform/im-sdk/types';
import { messageRows, type MessageRow } from '@/ui/main/chat/chat_rules';

export class MessageRows {
  private previous = new Map<string, MessageRow>();

  /** The rows of `messageRows`, where unchanged ones are the objects of the previous build. */
  build(cached: readonly V2TimMessage[]): { reversed: boolean; rows: MessageRow[] } {
    const built = messageRows(cached);
    const next = new Map<string, MessageRow>();
    const rows = built.rows.map((row) => {
      const old = this.previous.get(row.message.msgID);
      const kept = old && old.message === row.message && old.showTime === row.showTime ? old : row;
      next.set(row.message.msgID, kept);
      return kept;
    });
    this.previous = next;
    return { reversed: built.reversed, rows };
  }
}
