/*
 * Checks how ConversationList orders, replaces, hides and removes rows, and how it keeps its
 * unread total. The row builder makes minimal records; merge takes them with a predicate that says
 * which rows are hidden, and the tests then read items, unreadTotal or the index that remove
 * returns. A test merges more than once where the point is how a later change meets rows already
 * listed. Each case builds its own list, so no state passes between them.
 */
import { ConversationList, type OrderedConversation } from '@/model/conversation_list';

/**
 * Leaving out the timestamp gives a null lastMessage, a conversation without messages. The check
 * is against undefined, so a timestamp of 0 would still make a message.
 */
const row = (
  conversationID: string,
  isPinned: boolean | undefined,
  timestamp?: number,
): OrderedConversation => ({
  conversationID,
  isPinned,
  lastMessage: timestamp === undefined ? null : { timestamp },
});

/**
 * Callers pass their rows in the reverse of the expected order, so a list that kept the input
 * order would fail.
 */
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

    // The time of c goes from 10 to 40, past a at 30 and b at 20. A leftover old entry would show
    // as a fourth ID.
    list.merge([row('c', false, 40)], () => false);

    expect(list.items.map((c) => c.conversationID)).toEqual(['c', 'a', 'b']);
  });

  it('removes a row that becomes hidden and tells the index a removed row had', () => {
    const list = new ConversationList<OrderedConversation>();
    list.merge([row('a', false, 30), row('b', false, 20)], () => false);

    // Row a is listed at index 0 and its new record is hidden, so this merge takes it out and b
    // moves up to index 0.
    list.merge([row('a', false, 31)], (c) => c.conversationID === 'a');

    expect(list.items.map((c) => c.conversationID)).toEqual(['b']);
    expect(list.remove('b')).toBe(0);
    expect(list.remove('b')).toBe(-1);
  });
});

describe('rows of the same last-message second', () => {
  const ids = (list: ConversationList<OrderedConversation>) => list.items.map((c) => c.conversationID);
  const tied = () => {
    const list = new ConversationList<OrderedConversation>();
    list.merge([row('a', false, 10), row('b', false, 10), row('c', false, 10)], () => false);
    return list;
  };

  it('keep the service order for new rows, and a changed row whose order did not change keeps its place', () => {
    const list = tied();
    expect(ids(list)).toEqual(['a', 'b', 'c']);
    // Opening a conversation changes only its unread count: it must not sink below its ties.
    list.merge([{ ...row('a', false, 10), unreadCount: 0 }], () => false);
    expect(ids(list)).toEqual(['a', 'b', 'c']);
  });

  it.each([
    [
      'a newer message puts the row before the rows it now ties with',
      row('c', false, 11),
      ['c', 'x', 'a', 'b'],
    ],
    ['a row whose time did not change keeps its place', row('b', false, 10), ['x', 'a', 'b', 'c']],
    ['a row that moved down goes after the rows it now ties with', row('x', false, 10), ['a', 'b', 'c', 'x']],
  ])('%s', (_name, change, expected) => {
    // After the next merge the order is x, a, b, c, with x at 11 and the others at 10; the tested
    // change starts from there.
    const list = tied();
    list.merge([row('x', false, 11)], () => false);
    list.merge([change], () => false);
    expect(ids(list)).toEqual(expected);
  });
});

describe('the unread total of the listed rows', () => {
  const unread = (conversationID: string, unreadCount: number, timestamp = 1) => ({
    ...row(conversationID, false, timestamp),
    unreadCount,
  });

  it('follows changes, hidden rows, removals and a clear', () => {
    const list = new ConversationList<OrderedConversation>();
    const hidden = (c: OrderedConversation) => c.conversationID === 'admin';
    list.merge([unread('a', 2), unread('b', 3), unread('admin', 7)], hidden);
    expect(list.unreadTotal).toBe(5);
    list.merge([unread('a', 0, 2)], hidden);
    expect(list.unreadTotal).toBe(3);
    // The predicate now hides b, so its counted 3 leaves the total and the 4 in the new record is
    // not added.
    list.merge([unread('b', 4)], (c) => c.conversationID === 'b');
    expect(list.unreadTotal).toBe(0);
    list.merge([unread('c', 1)], hidden);
    list.remove('c');
    expect(list.unreadTotal).toBe(0);
    list.merge([unread('d', 6)], hidden);
    list.clear();
    expect(list.unreadTotal).toBe(0);
  });

  it('stays right when a listed record is changed in place and merged again', () => {
    const list = new ConversationList<OrderedConversation>();
    const record = unread('a', 2);
    list.merge([record, unread('b', 1)], () => false);
    // The old count of 2 can no longer be read from the record. Subtracting its present count
    // would give 3 - 5 + 5 = 3, not the right 5 + 1 = 6.
    record.unreadCount = 5;
    list.merge([record], () => false);
    expect(list.unreadTotal).toBe(6);
    expect(list.remove('a')).toBeGreaterThanOrEqual(0);
    expect(list.unreadTotal).toBe(1);
  });
});
