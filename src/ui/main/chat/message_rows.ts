// The chat list's rows, built again on every change of the conversation's messages but reusing
// the row object of every message whose record and time chip stayed the same, so that memoised
// rows skip their render.
import type { V2TimMessage } from '@/platform/im-sdk/types';
import { needsTimeChip, REVERSED_FROM, type MessageRow } from '@/ui/main/chat/chat_rules';

export class MessageRows {
  // By record: a replaced record gets a row of its own, a dropped one takes its row with it.
  private previous = new WeakMap<V2TimMessage, MessageRow>();

  /**
   * The rows oldest first, with the chips of `messageRows`; unchanged ones are the objects of the
   * previous build. From five messages on the list is drawn from the bottom (`fromBottom`), newest
   * last; a new message then only adds a row at the end, and a page of history one at the start.
   */
  build(cached: readonly V2TimMessage[]): { fromBottom: boolean; rows: MessageRow[] } {
    const n = cached.length;
    const rows = new Array<MessageRow>(n);
    for (let i = 0; i < n; i++) {
      const message = cached[i];
      const showTime = needsTimeChip(message, cached[i - 1]);
      let row = this.previous.get(message);
      if (row === undefined || row.showTime !== showTime) {
        row = { message, showTime };
        this.previous.set(message, row);
      }
      rows[i] = row;
    }
    return { fromBottom: n >= REVERSED_FROM, rows };
  }
}
