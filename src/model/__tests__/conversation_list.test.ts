import { ConversationList, type OrderedConversation } from '@/model/conversation_list';

const row = (conversationID: string, isPinned: boolean | undefined, timestamp?: number): OrderedConversation => ({
  conversationID,
  isPinned,
  lastMessage: timestamp === undefined ? null : { timestamp },
});

const ordered = (rows: OrderedConversation[]) => {
  const list = new ConversationList<OrderedConversation>();
  list.merge(rows, () => false);
  return list.items.map((c) => c.conversationID);
};

describe('conversation order', () => {
  it.each([
    ['two pinned rows: the newer last message first', [row('a', true, 10), row('b', true, 20)], ['b', 'a']],
    ['pinned without a message before unpinned with one', [row('a', false, 99), row('b', true)], ['b', 'a']],
    ['an absent pinned flag counts as not pinned', [row('a', undefined, 50), row('b', true, 1)], ['b', 'a']],
    ['a row with a last message before one without', [row('a', false), row('b', false, 1)], ['b', 'a']],
  ])('%s', (_name, rows, expected) => {
    expect(ordered(rows)).toEqual(expected);
  });

  it('replaces a changed row instead of listing it twice, and moves it to its new place', () => {
    const list = new ConversationList<OrderedConversation>();
    list.merge([row('a', false, 30), row('b', false, 20), row('c', false, 10)], () => false);

    list.merge([row('c', false, 40)], () => false);

    expect(list.items.map((c) => c.conversationID)).toEqual(['c', 'a', 'b']);
  });

  it('removes a row that becomes hidden and tells the index a removed row had', () => {
    const list = new ConversationList<OrderedConversation>();
    list.merge([row('a', false, 30), row('b', false, 20)], () => false);

    list.merge([row('a', false, 31)], (c) => c.conversationID === 'a');

    expect(list.items.map((c) => c.conversationID)).toEqual(['b']);
    expect(list.remove('b')).toBe(0);
    expect(list.remove('b')).toBe(-1);
  });
});
