/*
 * Compares MessageRows, which keeps rows from one build to the next, with messageRows, which works
 * them out afresh. Each case builds twice with the same builder, before and after one change to
 * the list, and then checks both the content and the identity of the rows.
 */
import type { V2TimMessage } from '@/platform/im-sdk/types';
import { messageRows } from '@/ui/main/chat/chat_rules';
import { MessageRows } from '@/ui/main/chat/message_rows';

const message = (msgID: string, timestamp: number): V2TimMessage =>
  ({ msgID, timestamp, elemType: 1, textElem: { text: msgID } }) as V2TimMessage;

describe('message rows', () => {
  it.each([
    ['a new newest message', (list: V2TimMessage[]) => [...list, message('n', 5000)]],
    ['a history page in front', (list: V2TimMessage[]) => [message('h', 100), ...list]],
    ['a changed record', (list: V2TimMessage[]) => list.map((m, i) => (i === 2 ? { ...m } : m))],
  ])('give the rows of a fresh build for %s, reusing every unchanged row', (_name, change) => {
    // The gaps are 10, 190, 10, 90 and 100 seconds, so m0, m2, m4 and m5 carry chips. The history
    // message lies 900 seconds before m0, which keeps its chip and therefore its row.
    const cached = [1000, 1010, 1200, 1210, 1300, 1400].map((t, i) => message(`m${i}`, t));
    const builder = new MessageRows();
    const before = builder.build(cached).rows;
    const next = change(cached);
    const after = builder.build(next);

    // The same rows and chips as the rules give, oldest first; drawn from the bottom from five on.
    const expected = messageRows(next);
    // The rules list six or seven messages newest first, while the builder stays oldest first and
    // reports the direction in fromBottom; hence the reversal before comparing.
    expect(after.rows).toEqual(expected.reversed ? [...expected.rows].reverse() : expected.rows);
    expect(after.fromBottom).toBe(expected.reversed);
    const byId = new Map(before.map((row) => [row.message.msgID, row]));
    for (const row of after.rows) {
      const old = byId.get(row.message.msgID);
      // A row may be reused just when both the message object and its chip are unchanged. The
      // check works both ways: the copied m2 must get a new row, and the others must keep theirs.
      const same = old !== undefined && old.message === row.message && old.showTime === row.showTime;
      expect(row === old).toBe(same);
    }
  });
});
