/** @jest-environment node */
import { lookupModel } from '@/base/model_registry';
import { ConversationModel } from '@/model/conversation_model';
import { GroupModel } from '@/model/group_model';
import { MessageModel } from '@/model/message_model';
import { UserRelationModel } from '@/model/user_relation_model';
import type { V2TIMManager } from '@/platform/im-sdk';
import type { V2TimConversation } from '@/platform/im-sdk/types';
import { getToastState } from '@/platform/toast';
import { IMManager } from '@/utils/im_manager';

import { ALICE, BOB, eventually, peerSend, signInApp, startStack, type Stack } from './support/stack';

// Navigation becomes four functions that do nothing, so model code that changes screens can run
// without any screen. Jest lifts this call above the imports, so the models already load with the
// replacement.
jest.mock('@/platform/navigation', () => ({
  push: jest.fn(),
  replace: jest.fn(),
  pop: jest.fn(),
  resetTo: jest.fn(),
}));

const CAROL = '13800000003';

/**
 * One stack, one signed-in account and two peer devices serve all tests here. Rows, pins and
 * unread counts left by one test are still there for the next, so tests compare with the present
 * state or look at their own rows instead of assuming an empty list.
 */
let stack: Stack;
let alice: string;
let bob: string;
let carol: string;
let bobDevice: V2TIMManager;
let carolDevice: V2TIMManager;
const conversations = () => lookupModel(ConversationModel);
/**
 * Searches the list anew on each call, so a polling wait sees the present row and not an old
 * record. The result is undefined while the user has no listed row.
 */
const rowOf = (userID: string) => conversations().conversionList.find((c) => c.userID === userID);

beforeAll(async () => {
  stack = await startStack();
  alice = (await signInApp(ALICE)).imNam;
  bob = await stack.imNamOf(BOB);
  carol = await stack.imNamOf(CAROL);
  bobDevice = await stack.peer(bob);
  carolDevice = await stack.peer(carol);
}, 30000);
afterAll(() => stack.close());

it('never lists the "administrator" conversation and keeps its notices out of the unread count', async () => {
  await stack.admin('/admin/message/admin_text', { toUserID: alice, text: JSON.stringify({ type: 3 }) });
  // Bob writes after the notice was sent. Once his message is in the list, the notice has had its
  // chance to arrive; checking earlier could pass just because nothing had come yet.
  const sent = await peerSend(bobDevice, { receiver: alice }, { text: 'after the notice' });
  await eventually(() => rowOf(bob)?.lastMessage?.msgID === sent.msgID);
  await conversations().refreshConversationList();

  expect(conversations().conversionList.map((c) => c.userID)).not.toContain('administrator');
  // If the notice were counted, the total would stay above the sum of the listed rows and the wait
  // below would time out.
  const unreadShown = conversations().conversionList.reduce((sum, c) => sum + c.unreadCount, 0);
  await eventually(() => conversations().totalUnReadConversationCount === unreadShown);
});

it('lists pinned conversations first, then the newest', async () => {
  await peerSend(bobDevice, { receiver: alice }, { text: 'older' });
  const newest = await peerSend(carolDevice, { receiver: alice }, { text: 'newer' });
  await eventually(() => rowOf(carol)?.lastMessage?.msgID === newest.msgID);
  // Keeps just the two rows under test, so other conversations in the shared account cannot
  // disturb the comparison.
  const order = () =>
    conversations()
      .conversionList.map((c) => c.userID)
      .filter((id) => id === bob || id === carol);

  // Timestamps are whole seconds: the two rows tie unless Carol's message is in a later second.
  if (rowOf(carol)!.lastMessage!.timestamp > rowOf(bob)!.lastMessage!.timestamp)
    expect(order()).toEqual([carol, bob]);
  // Bob's message is the older one, so only the pin can put his row first for certain.
  await conversations().pinConversation(`c2c_${bob}`, true);
  await eventually(() => rowOf(bob)?.isPinned === true);
  expect(order()).toEqual([bob, carol]);

  // The account is shared with the tests below, so the pin is taken back and the change awaited
  // before the test ends.
  await conversations().pinConversation(`c2c_${bob}`, false);
  await eventually(() => rowOf(bob)?.isPinned === false);
});

it('deletes a conversation with its unread messages, and the total unread count follows', async () => {
  const sent = await peerSend(carolDevice, { receiver: alice }, { text: 'unread, then deleted' });
  await eventually(() => rowOf(carol)?.lastMessage?.msgID === sent.msgID);
  // The total follows the listed rows once every pending count has landed.
  const unreadListed = () => conversations().conversionList.reduce((sum, c) => sum + c.unreadCount, 0);
  // Lets the counts settle before the delete. Otherwise a count still on its way could change the
  // total during the checks and hide what the delete did.
  await eventually(() => conversations().totalUnReadConversationCount === unreadListed());
  // Makes sure there is something to take away: with no unread messages the total would agree even
  // if the delete ignored it.
  expect(rowOf(carol)!.unreadCount).toBeGreaterThan(0);

  await conversations().deleteConversation(`c2c_${carol}`);
  // Read without polling: the row has to be gone when deleteConversation resolves. The total may
  // follow later, so that one is awaited.
  expect(rowOf(carol)).toBeUndefined();
  await eventually(() => conversations().totalUnReadConversationCount === unreadListed());
});

it('keeps the row and its cached messages when the IM service refuses the delete', async () => {
  const sent = await peerSend(bobDevice, { receiver: alice }, { text: 'kept after a refused delete' });
  await eventually(() => rowOf(bob)?.lastMessage?.msgID === sent.msgID);
  const cached = () => lookupModel(MessageModel).getMessageMap().get(`c2c_${bob}`) ?? [];
  await eventually(() => cached().some((m) => m.msgID === sent.msgID));
  // The refusal is put in below the IMManager gateway, so the gateway's own handling runs too. It
  // arrives as a resolved answer with a non-zero code, not as a rejected promise, so it goes
  // unnoticed unless the code is read. Only the next call is refused.
  const refuse = jest
    .spyOn(IMManager.timManager.getConversationManager(), 'deleteConversation')
    .mockResolvedValueOnce({ code: 6017, desc: 'refused' });

  await conversations().deleteConversation(`c2c_${bob}`);
  refuse.mockRestore();

  expect(getToastState().toast?.text).toBe('删除会话失败');
  expect(rowOf(bob)).toBeDefined();
  expect(cached().some((m) => m.msgID === sent.msgID)).toBe(true);
});

// Type 1 asks with the prefix "c2c_", while types 2 and 3 both ask with "group_".
it.each([
  [1, 'c2c_x'],
  [2, 'group_x'],
  [3, 'group_x'],
])('asks one conversation of type %i as "%s"', async (type, conversationID) => {
  // The answer is an empty object because just the ID that was asked for matters here.
  const ask = jest.spyOn(IMManager, 'getConversation').mockResolvedValueOnce({} as V2TimConversation);
  await conversations().getConversation(type, 'x');
  expect(ask).toHaveBeenCalledWith(conversationID);
  ask.mockRestore();
});

/** Holds the gateway's first answer back until released; later calls answer at once. */
function holdFirstAnswer(
  name:
    | 'getGroupList'
    | 'getGroupApplicationList'
    | 'getFriendList'
    | 'getFriendApplicationList'
    | 'getConversationList'
    | 'getTotalUnreadMessageCount',
) {
  // Taken before the spy is installed. Looking the method up by name inside the replacement would
  // find the spy again and recurse without end.
  const real = IMManager[name] as (...args: unknown[]) => Promise<unknown>;
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  const answers: unknown[] = [];
  const spy = jest.spyOn(IMManager, name).mockImplementation((async (...args: unknown[]) => {
    // Decided before the real call is awaited. A second call made before the first answer has
    // landed would also count as first and be held, which is why the tests wait for answers.length
    // to be 1 before they call again.
    const first = answers.length === 0;
    const answer = await real(...args);
    // Recorded before the gate, so a test can see that the real answer exists while the model is
    // still waiting for it.
    answers.push(answer);
    if (first) await gate;
    return answer;
  }) as never);
  return { release: () => release(), answers, restore: () => spy.mockRestore() };
}

/**
 * One entry for each list that follows the same reload rule. The function expected picks the part
 * of the gateway's answer that the model stores: the whole answer, except for friend applications,
 * where it is the list inside. The const assertion keeps the gateway names as literals, as the
 * parameter of holdFirstAnswer needs.
 */
const lists = [
  {
    list: 'joined groups',
    gateway: 'getGroupList',
    reload: () => lookupModel(GroupModel).refreshGroupList(),
    stored: () => lookupModel(GroupModel).groupList,
    expected: (answer: unknown) => answer,
    clear: () => lookupModel(GroupModel).clear(),
  },
  {
    list: 'group applications',
    gateway: 'getGroupApplicationList',
    reload: () => lookupModel(GroupModel).refreshGroupApplicationList(),
    stored: () => lookupModel(GroupModel).groupApplicationResult,
    expected: (answer: unknown) => answer,
    clear: () => lookupModel(GroupModel).clear(),
  },
  {
    list: 'friends',
    gateway: 'getFriendList',
    reload: () => lookupModel(UserRelationModel).getFriendsList(),
    stored: () => lookupModel(UserRelationModel).friendList,
    expected: (answer: unknown) => answer,
    clear: () => lookupModel(UserRelationModel).clear(),
  },
  {
    list: 'friend applications',
    gateway: 'getFriendApplicationList',
    reload: () => lookupModel(UserRelationModel).getApplicationFriendsList(),
    stored: () => lookupModel(UserRelationModel).applicationList,
    expected: (answer: unknown) => (answer as { friendApplicationList: unknown }).friendApplicationList,
    clear: () => lookupModel(UserRelationModel).clear(),
  },
] as const;

describe.each(lists)('reloads of the $list', ({ gateway, reload, stored, expected, clear }) => {
  it('drop an answer that comes after a newer reload’s answer', async () => {
    const held = holdFirstAnswer(gateway);
    const older = reload();
    await eventually(() => held.answers.length === 1);
    await reload();
    held.release();
    await older;
    held.restore();
    // Compared by identity. Both reloads may well bring equal contents, so an equality check could
    // not tell which of the two answers was stored.
    expect(stored()).toBe(expected(held.answers[1]));
  });

  it('drop an answer that comes after sign-out', async () => {
    const held = holdFirstAnswer(gateway);
    const pending = reload();
    await eventually(() => held.answers.length === 1);
    clear();
    // Taken after clear and compared by identity below, so even a late answer that happens to be
    // empty would be noticed if it replaced the cleared value.
    const emptied = stored();
    held.release();
    await pending;
    held.restore();
    expect(stored()).toBe(emptied);
  });
});

it('keeps the newer conversation list and unread count when an older answer comes last', async () => {
  const heldList = holdFirstAnswer('getConversationList');
  const olderList = conversations().refreshConversationList();
  await eventually(() => heldList.answers.length === 1);
  // The count is held only once the list's old answer has landed, and its own old answer is
  // awaited as well. Both therefore date from before Bob's next message, which makes them truly
  // out of date.
  const heldCount = holdFirstAnswer('getTotalUnreadMessageCount');
  const olderCount = conversations()._getTotalUnReadConversationCount();
  await eventually(() => heldCount.answers.length === 1);

  const newest = await peerSend(bobDevice, { receiver: alice }, { text: 'while the old answers wait' });
  await eventually(() => rowOf(bob)?.lastMessage?.msgID === newest.msgID);
  await conversations().refreshConversationList();
  await conversations()._getTotalUnReadConversationCount();
  heldList.release();
  heldCount.release();
  // Both overtaken calls must finish before the checks; until then they have not had their chance
  // to overwrite the newer state.
  await Promise.all([olderList, olderCount]);
  heldList.restore();
  heldCount.restore();

  expect(rowOf(bob)?.lastMessage?.msgID).toBe(newest.msgID);
  expect(conversations().totalUnReadConversationCount).toBe(heldCount.answers[heldCount.answers.length - 1]);
  // Guards the check above: had the held count been equal to the shown one, the test could not
  // tell whether the old answer was dropped.
  expect(heldCount.answers[0]).not.toBe(conversations().totalUnReadConversationCount);
});

describe('changes of conversations', () => {
  // Builds a conversation the service does not know, with just the fields these tests need; the
  // cast covers the rest.
  const record = (userID: string, timestamp: number, unreadCount: number): V2TimConversation =>
    ({
      conversationID: `c2c_${userID}`,
      type: 1,
      userID,
      showName: userID,
      unreadCount,
      lastMessage: { msgID: `${userID}-${timestamp}`, timestamp, elemType: 1, textElem: { text: 'hi' } },
    }) as V2TimConversation;

  it('notify once, with the unread total taken from the rows, and the service count only checks it', async () => {
    const model = conversations();
    // These spies have no replacement, so the real calls still go through and are merely recorded.
    const count = jest.spyOn(IMManager, 'getTotalUnreadMessageCount');
    const mark = jest.spyOn(IMManager, 'markC2CMessageAsRead');
    const heard = jest.fn();
    const stop = model.addListener(heard);
    const before = model.totalUnReadConversationCount;

    model.setConversionList([record('once-a', 2_000_000_000, 3)]);

    // Checked in the same turn as the change, with no await between. No answer of the service can
    // have arrived, so the added 3 must come from the row itself.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(model.totalUnReadConversationCount).toBe(before + 3);
    // No notice of the system account came: it is not marked read on every change.
    expect(mark).not.toHaveBeenCalled();
    await eventually(() => count.mock.calls.length > 0);
    stop();
    count.mockRestore();
    mark.mockRestore();
    // The service knows nothing of the made-up row: its count is what the badge shows in the end.
    await model._getTotalUnReadConversationCount();
    await eventually(() => model.totalUnReadConversationCount === before);
  });

  it('show the first page before the later pages are read, and drop the pages of a reload overtaken', async () => {
    const model = conversations();
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Gives one page, waits at the gate, then gives the second. The returned list is empty, so the
    // rows can reach the model through onPage alone.
    const list = jest.spyOn(IMManager, 'getConversationList').mockImplementation(async (onPage) => {
      onPage?.([record('page-1', 2_000_000_001, 0)]);
      await gate;
      onPage?.([record('page-2', 2_000_000_002, 0)]);
      return { nextSeq: '0', isFinished: true, conversationList: [] };
    });
    const reload = model.refreshConversationList();
    await eventually(() => rowOf('page-1') !== undefined);
    expect(rowOf('page-2')).toBeUndefined();
    release();
    await reload;
    expect(rowOf('page-2')).toBeDefined();

    let releaseOld: () => void = () => {};
    const oldGate = new Promise<void>((resolve) => (releaseOld = resolve));
    // Replaces just the next call, the older reload. The newer one falls back to the two-page
    // version above, whose gate is already open, so it finishes while the older still waits.
    list.mockImplementationOnce(async (onPage) => {
      await oldGate;
      onPage?.([record('late-page', 2_000_000_003, 0)]);
      return { nextSeq: '0', isFinished: true, conversationList: [] };
    });
    const older = model.refreshConversationList();
    await model.refreshConversationList();
    // Opened after the newer reload has finished, so this page belongs to a reload already
    // overtaken and must be dropped.
    releaseOld();
    await older;
    list.mockRestore();
    expect(rowOf('late-page')).toBeUndefined();
  });

  it('reload one listed conversation for an event about it, and none that is not listed', async () => {
    const model = conversations();
    model.setConversionList([record('renamed', 2_000_000_004, 0)]);
    // Set for any number of calls, so a wrong request for the unlisted conversation would be
    // answered and show up in the call count.
    const ask = jest
      .spyOn(IMManager, 'getConversation')
      .mockResolvedValue({ ...record('renamed', 2_000_000_004, 0), showName: '新名字' });
    const list = jest.spyOn(IMManager, 'getConversationList');

    await model.refreshConversation('c2c_renamed');
    await model.refreshConversation('c2c_never-listed');

    expect(ask).toHaveBeenCalledTimes(1);
    expect(list).not.toHaveBeenCalled();
    expect(rowOf('renamed')?.showName).toBe('新名字');
    expect(rowOf('never-listed')).toBeUndefined();
    ask.mockRestore();
    list.mockRestore();
  });
});
