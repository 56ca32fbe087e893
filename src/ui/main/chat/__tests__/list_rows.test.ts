import type { V2TimConversation, V2TimMessage } from '@/platform/im-sdk/types';
import { Prefs } from '@/platform/prefs';
import { messageRows } from '@/ui/main/chat/chat_rules';
import { ChatListRows } from '@/ui/main/chat/conversation_rows';
import { MessageRows } from '@/ui/main/chat/message_rows';
import { Constant } from '@/utils/constant';

const message = (msgID: string, timestamp: number): V2TimMessage =>
  ({ msgID, timestamp, elemType: 1, textElem: { text: msgID } }) as V2TimMessage;
const conversation = (id: string, text: string, type = 1): V2TimConversation =>
  ({
    conversationID: type === 1 ? `c2c_${id}` : `group_${id}`,
    type,
    userID: type === 1 ? id : undefined,
    groupID: type === 2 ? id : undefined,
    lastMessage: message(`${id}-last`, 1),
    unreadCount: 0,
  }) as V2TimConversation;

describe('conversation rows', () => {
  beforeAll(() => Prefs.load());

  it('reuse the row of an unchanged record and build a new one, with its summary, for a changed one', () => {
    const rows = new ChatListRows();
    const a = conversation('a', 'x');
    const b = conversation('b', 'y');
    const first = rows.build([a, b], undefined);
    const changed = { ...b, lastMessage: { ...message('b-2', 2), textElem: { text: '新消息' } } };
    const second = rows.build([changed, a], undefined);

    expect(second[1]).toBe(first[0]);
    expect(second[0]).not.toBe(first[1]);
    expect(second[0]).toMatchObject({ kind: 'conversation', summary: '新消息', mentioned: false });
  });

  it('build a new row when the mention flag of a group changes, and put the newest notice first', () => {
    const rows = new ChatListRows();
    const group = conversation('g1', 'x', 2);
    const notice = { code: 200, data: { records: [{ createTime: '1', content: 'n' }] } };
    const first = rows.build([group], notice as never);
    Prefs.setBool(`${Constant.SP_KEY_GROUP_NOTIFY_MEMBER}_g1`, true);
    const second = rows.build([group], notice as never);
    Prefs.setBool(`${Constant.SP_KEY_GROUP_NOTIFY_MEMBER}_g1`, false);

    expect(second[0]).toBe(first[0]);
    expect(second[0].kind).toBe('notice');
    expect(second[1]).not.toBe(first[1]);
    expect(second[1]).toMatchObject({ mentioned: true });
  });
});

describe('message rows', () => {
  it.each([
    ['a new newest message', (list: V2TimMessage[]) => [...list, message('n', 5000)]],
    ['a history page in front', (list: V2TimMessage[]) => [message('h', 100), ...list]],
    ['a changed record', (list: V2TimMessage[]) => list.map((m, i) => (i === 2 ? { ...m } : m))],
  ])('give the rows of a fresh build for %s, reusing every unchanged row', (_name, change) => {
    const cached = [1000, 1010, 1200, 1210, 1300, 1400].map((t, i) => message(`m${i}`, t));
    const builder = new MessageRows();
    const before = builder.build(cached).rows;
    const next = change(cached);
    const after = builder.build(next);

    // The same rows and chips as the rules give, oldest first; drawn from the bottom from five on.
    const expected = messageRows(next);
    expect(after.rows).toEqual(expected.reversed ? [...expected.rows].reverse() : expected.rows);
    expect(after.fromBottom).toBe(expected.reversed);
    const byId = new Map(before.map((row) => [row.message.msgID, row]));
    for (const row of after.rows) {
      const old = byId.get(row.message.msgID);
      const same = old !== undefined && old.message === row.message && old.showTime === row.showTime;
      expect(row === old).toBe(same);
    }
  });
});
