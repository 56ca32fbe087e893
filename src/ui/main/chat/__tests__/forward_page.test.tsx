/*
 * Renders the real forward page and drives it from a tapped row through the confirmation dialog to
 * the send. Friends and groups come from the mocked IMManager, recent conversations from the real
 * ConversationModel, and the send is watched on the MessageModel. The outcome is read from the
 * arguments of that send, from navigation and from the collected toasts. The models must be reset
 * before they are filled and spied on, because both act on the instance that lookupModel returns.
 */
import { lookupModel, resetModelsForTest } from '@/base/model_registry';
import { ConversationModel } from '@/model/conversation_model';
import { MessageModel } from '@/model/message_model';
import { ContactInfoEntity } from '@/models/contact_info_entity';
import type { V2TimFriendInfo } from '@/platform/im-sdk/types';
import { ForwardPage } from '@/ui/main/chat/forward_page';
import { collectToasts, renderScreen, settle, typeText } from '@/ui/main/mine/__tests__/screen_test_kit';
import { forwardBorderColor } from '@/ui/widgets/item_forward';
import { actAsync } from '@/ui/widgets/__tests__/web_render';

import { conversation, groupInfo, inDocument, pressInDocument, textMessage } from './fixtures';

jest.mock('@/utils/im_manager', () => ({
  IMManager: {
    getFriendList: jest.fn(),
    getGroupList: jest.fn(),
    markC2CMessageAsRead: jest.fn(() => Promise.resolve()),
    getTotalUnreadMessageCount: jest.fn(() => Promise.resolve(0)),
  },
}));
jest.mock('@/platform/navigation', () => ({ push: jest.fn(), pop: jest.fn(), popUntil: jest.fn() }));
/**
 * requireMock returns the very object the page imports, so answers set here reach the page.
 */
const { IMManager } = jest.requireMock('@/utils/im_manager') as { IMManager: Record<string, jest.Mock> };
const navigation = jest.requireMock('@/platform/navigation') as { popUntil: jest.Mock; pop: jest.Mock };

const friend = (userID: string, nickName: string): V2TimFriendInfo => ({
  userID,
  friendRemark: '',
  userProfile: { userID, nickName, faceUrl: '', selfSignature: '', gender: 0, allowType: 0, customInfo: {} },
});

const message = textMessage({ text: '明天见' });
let send: jest.SpyInstance;
let toasts: ReturnType<typeof collectToasts>;

beforeEach(() => {
  // Forgets recorded calls but keeps implementations, so the promises given in the mock factory
  // above still resolve in every test.
  jest.clearAllMocks();
  resetModelsForTest();
  // The names are chosen for the search test: "Bob" matches a friend and the group "Bob fans", but
  // not Alice.
  IMManager.getFriendList.mockResolvedValue([friend('u2', 'Bob'), friend('u4', 'Alice')]);
  IMManager.getGroupList.mockResolvedValue([
    { ...groupInfo().groupInfo!, groupID: 'g1', groupName: 'Bob fans' },
  ]);
  // The group is listed second and has no last message; just its pin can bring it to the front.
  lookupModel(ConversationModel).setConversionList([
    conversation({
      conversationID: 'c2c_u4',
      userID: 'u4',
      showName: 'Alice',
      lastMessage: textMessage({ timestamp: 10 }),
    }),
    conversation({
      conversationID: 'group_g1',
      type: 2,
      userID: undefined,
      groupID: 'g1',
      showName: 'Bob fans',
      isPinned: true,
    }),
  ]);
  // Without an answer set by a test, the spy calls through to the real method. It has to be placed
  // after the reset, on the instance the page will use.
  send = jest.spyOn(lookupModel(MessageModel), 'sendTextMessage');
  toasts = collectToasts();
});
afterEach(() => toasts.stop());

async function openPage() {
  const view = await renderScreen(<ForwardPage message={message} />);
  // Lets the mocked friend and group lists arrive before the test looks at the rows.
  await settle();
  return view;
}

/**
 * The avatar inside a row shares the row's testID prefix and would otherwise be counted as a
 * second row.
 */
const shownRows = (host: HTMLElement) =>
  Array.from(host.querySelectorAll('[data-testid^="forward-row-"]'))
    .filter((e) => !e.getAttribute('data-testid')!.endsWith('-avatar'))
    .map((e) => e.getAttribute('data-testid'));

describe('forwarding a text', () => {
  it('offers the recent conversations, pinned first, and friends and groups by name once searched', async () => {
    // The search waits for a pause in typing, so the clock is driven by hand; the finally block
    // gives the real timers back even when an assertion fails.
    jest.useFakeTimers();
    try {
      const view = await openPage();
      expect(view.query('forward-recent-caption')).not.toBeNull();
      expect(shownRows(view.host)).toEqual(['forward-row-g1', 'forward-row-u4']);

      await typeText(view.get('forward-search'), 'Bob');
      await actAsync(() => jest.advanceTimersByTime(1000));
      expect(view.query('forward-recent-caption')).toBeNull();
      // u2 has no conversation and so was absent from the recent rows; the search finds it among
      // the friends. u4 drops out because "Alice" doesn't contain "Bob".
      expect(shownRows(view.host)).toEqual(['forward-row-u2', 'forward-row-g1']);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['a person', { userID: 'u2' }, '#DBDDE5'],
    ['a group', { groupID: 'g1' }, '#FF9E53'],
    ['a recent one-to-one conversation', { userID: 'u4', groupID: '' }, '#DBDDE5'],
  ])('frames %s', (_case, fields, colour) => {
    expect(forwardBorderColor(Object.assign(new ContactInfoEntity(), fields))).toBe(colour);
  });

  it('says "发送成功" and returns to the chat only once the send has succeeded', async () => {
    let accept: () => void = () => {};
    // The promise stays open until accept is called, which makes the time between the tap and the
    // answer testable.
    send.mockReturnValue(new Promise<void>((resolve) => (accept = resolve)));
    const view = await openPage();

    await view.press('forward-row-g1');
    expect(inDocument('forward-dialog-text')?.textContent).toBe('明天见');
    await pressInDocument('forward-dialog-confirm');
    // A second tap while the first send is still open must not send again; the list of calls below
    // has exactly one entry.
    await pressInDocument('forward-dialog-confirm');
    // The arguments are group ID, user ID and text. A forward fills one of the two IDs and leaves
    // the other undefined, so the one-to-one case below has them the other way round.
    expect(send.mock.calls).toEqual([['g1', undefined, '明天见']]);
    expect(navigation.popUntil).not.toHaveBeenCalled();
    expect(toasts.texts).toEqual([]);

    await actAsync(accept);
    expect(navigation.popUntil).toHaveBeenCalledWith('ChatPage');
    expect(toasts.texts).toEqual(['发送成功']);
  });

  it('stays on the page without "发送成功" when the IM service refuses the send', async () => {
    // A refusal arrives as a rejected promise. The dialog closes, but the page stays open and the
    // success toast must not appear.
    send.mockRejectedValue(new Error('发送文本消息失败 code:10017 desc:muted'));
    const view = await openPage();
    await view.press('forward-row-u4');
    await pressInDocument('forward-dialog-confirm');
    await settle();
    expect(send.mock.calls).toEqual([[undefined, 'u4', '明天见']]);
    expect(navigation.popUntil).not.toHaveBeenCalled();
    expect(toasts.texts).not.toContain('发送成功');
    expect(inDocument('forward-dialog')).toBeNull();
    expect(view.query('forward-page')).not.toBeNull();
  });

  it('forwards no empty text and says so', async () => {
    const view = await renderScreen(<ForwardPage message={textMessage({ text: '' })} />);
    await settle();
    await view.press('forward-row-u4');
    await pressInDocument('forward-dialog-confirm');
    await settle();
    // Comparing the whole list also proves that no success toast follows the refusal.
    expect(toasts.texts).toEqual(['不能发送空的文字']);
    expect(navigation.popUntil).not.toHaveBeenCalled();
  });

  it('closes only the confirmation on "取消"', async () => {
    const view = await openPage();
    await view.press('forward-row-u4');
    await pressInDocument('forward-dialog-cancel');
    expect(inDocument('forward-dialog')).toBeNull();
    expect(send).not.toHaveBeenCalled();
    expect(navigation.pop).not.toHaveBeenCalled();
  });
});
