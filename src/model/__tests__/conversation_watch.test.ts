/** @jest-environment node */
import { ConversationModel } from '@/model/conversation_model';
import type { V2TimConversation } from '@/platform/im-sdk/types';

// The gateway is cut down to the two calls these tests need, both answered at once, so no service
// is involved. A model change that calls another gateway method here fails until it is added.
jest.mock('@/utils/im_manager', () => ({
  IMManager: {
    markC2CMessageAsRead: jest.fn(() => Promise.resolve()),
    getTotalUnreadMessageCount: jest.fn(() => Promise.resolve(0)),
  },
}));

/**
 * The given fields are spread last, so they override the defaults.
 */
const row = (id: string, timestamp: number, fields: Partial<V2TimConversation> = {}): V2TimConversation =>
  ({
    conversationID: `c2c_${id}`,
    userID: id,
    type: 1,
    unreadCount: 0,
    lastMessage: { msgID: `${id}-${timestamp}`, timestamp },
    ...fields,
  }) as V2TimConversation;

/** a newest, then b, then c; every conversation watched. */
function watchedModel() {
  // Watchers join after the first merge, so heard starts empty. The ID d is watched without being
  // listed, since a row may be watched before it exists.
  const model = new ConversationModel();
  model.setConversionList([row('a', 30), row('b', 20), row('c', 10)]);
  const heard: string[] = [];
  for (const id of ['a', 'b', 'c', 'd']) model.watchConversation(`c2c_${id}`, () => heard.push(id));
  return { model, heard, order: model.orderVersion };
}

describe('watching one conversation', () => {
  // The order decides the last column: b going from 20 to 25 stays between 30 and 10, while c
  // going from 10 to 40 passes a. A new row moves the version even when it lands last.
  it.each([
    ['a new message that keeps the row in its place', [row('b', 25, { unreadCount: 1 })], ['b'], false],
    ['a newer message that moves the row to the top', [row('c', 40)], ['c'], true],
    ['a new conversation', [row('d', 5)], ['d'], true],
    ['two changes at once', [row('a', 31), row('c', 11)], ['a', 'c'], false],
    ['a pin that moves the row to the top', [row('c', 10, { isPinned: true })], ['c'], true],
  ])('%s tells that row only; the order version moves: %p', (_case, changes, told, moved) => {
    const { model, heard, order } = watchedModel();
    const other = jest.fn();
    model.addListener(other);

    model.setConversionList(changes);

    expect(heard).toEqual(told);
    expect(model.orderVersion !== order).toBe(moved);
    // Plain listeners hear one call for each merge, even when two rows changed.
    expect(other).toHaveBeenCalledTimes(1);
    // Identity matters: the model hands out the very record that was merged.
    for (const c of changes) expect(model.conversation(c.conversationID)).toBe(c);
  });

  it('tells the row again whenever its version changes, and every row when all are to be drawn again', () => {
    const { model, heard } = watchedModel();
    const before = model.conversationVersion('c2c_b');

    model.setConversionList([row('b', 20, { unreadCount: 2 })]);
    expect(model.conversationVersion('c2c_b')).toBe(before + 1);

    heard.length = 0;
    model.refreshConversationNothing();
    // Sorted because the order of telling is not fixed here. The unlisted d is told as well.
    expect(heard.sort()).toEqual(['a', 'b', 'c', 'd']);
  });

  it('stops telling a watcher that left, and keeps telling the others', () => {
    const model = new ConversationModel();
    const first = jest.fn();
    const second = jest.fn();
    const stop = model.watchConversation('c2c_a', first);
    model.watchConversation('c2c_a', second);

    stop();
    model.setConversionList([row('a', 1)]);

    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('moves the order version when the list is emptied at sign-out', () => {
    const { model, order } = watchedModel();
    model.clear();
    expect(model.orderVersion).not.toBe(order);
    expect(model.conversation('c2c_a')).toBeUndefined();
  });
});
