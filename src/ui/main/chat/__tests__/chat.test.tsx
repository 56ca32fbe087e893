/*
 * Renders the conversation tab on the real conversation and notice models, with the IM service and
 * navigation mocked, and checks which rows appear, in what order, and what they do when pressed.
 * Most cases go through openTab, which prepares the notice answer, fills the conversation model
 * and then renders. Later changes are made on the same model inside actAsync, so the assertions
 * see the redrawn list. Models and Prefs are shared state and are emptied before each test, which
 * is why a test sets its flags before it opens the tab.
 */
import { lookupModel, resetModelsForTest } from '@/base/model_registry';
import { ConversationModel } from '@/model/conversation_model';
import { NoticeModel } from '@/model/notice_model';
import { NoticeData, NoticeDataRecords, NoticeEntity } from '@/models/notice_entity';
import { Prefs } from '@/platform/prefs';
import { Chat, openConversation } from '@/ui/main/chat/chat';
import { collectToasts, renderScreen, settle } from '@/ui/main/mine/__tests__/screen_test_kit';
import { IMManager } from '@/utils/im_manager';
import { unreadBadgeText } from '@/ui/widgets/item_conversation';
import { actAsync } from '@/ui/widgets/__tests__/web_render';

import { conversation, inDocument, pressInDocument, textMessage } from './fixtures';

// The conversation manager is an empty object because just the deletion case needs a method on it,
// and that case supplies its own.
jest.mock('@/utils/im_manager', () => ({
  IMManager: {
    markC2CMessageAsRead: jest.fn(() => Promise.resolve()),
    getTotalUnreadMessageCount: jest.fn(() => Promise.resolve(0)),
    timManager: { getConversationManager: () => ({}) },
  },
}));
jest.mock('@/platform/navigation', () => ({ push: jest.fn(), pop: jest.fn() }));
const navigation = jest.requireMock('@/platform/navigation') as { push: jest.Mock };

/**
 * Real entity classes are filled in rather than plain objects, so the page gets the same types as
 * from a real answer. An empty array gives a successful answer without records.
 */
function notice(records: { createTime?: string; content?: string }[]): NoticeEntity {
  return Object.assign(new NoticeEntity(), {
    code: 200,
    data: Object.assign(new NoticeData(), {
      records: records.map((r) => Object.assign(new NoticeDataRecords(), r)),
    }),
  });
}

/**
 * Peer and other carry no last message, while team does. That puts team first although it is
 * passed second: the order becomes team, peer, other.
 */
const peer = conversation({ conversationID: 'c2c_peer', userID: 'peer', showName: 'Peer', unreadCount: 3 });
const team = conversation({
  conversationID: 'group_g1',
  type: 2,
  userID: undefined,
  groupID: 'g1',
  showName: 'Team',
  lastMessage: textMessage({ text: '开会了', timestamp: 1_700_000_500 }),
});
const other = conversation({ conversationID: 'c2c_other', userID: 'other', showName: 'Other' });

async function openTab(noticeAnswer: NoticeEntity | undefined, conversations = [peer, team, other]) {
  const notices = lookupModel(NoticeModel);
  // The stub has to be in place before the render, since the tab's own refresh is what delivers
  // the prepared answer. It stores the entity first and notifies afterwards, so listeners read the
  // new value.
  jest.spyOn(notices, 'refreshNotify').mockImplementation(async () => {
    notices.noticeEntity = noticeAnswer;
    notices.notifyListeners();
  });
  // The model merges what it is given by conversation ID and does not replace its list, as the
  // later cases with a single changed conversation rely on. Here it starts empty after the reset.
  lookupModel(ConversationModel).setConversionList(conversations);
  const view = await renderScreen(<Chat />);
  await settle();
  return view;
}

/**
 * The prefix selector also matches parts of a row, such as "conversation-info-group_g1" or
 * "conversation-pin-c2c_peer". The pattern keeps an ID only if "c2c_" or "group_" follows directly
 * and no further hyphen comes after it, so a fixture whose conversation ID contains a hyphen would
 * be left out.
 */
const rowIDs = (host: HTMLElement) =>
  Array.from(host.querySelectorAll('[data-testid^="conversation-"], [data-testid="notice-row"]'))
    .map((e) => e.getAttribute('data-testid'))
    .filter((id) => id === 'notice-row' || /^conversation-(c2c|group)_[^-]*$/.test(id ?? ''));

beforeAll(async () => {
  // Prefs is read synchronously by the rows, so it is loaded once before any test touches it.
  await Prefs.load();
});

beforeEach(() => {
  // This clears recorded calls but keeps the implementations from the mock factories, so the IM
  // calls still resolve.
  jest.clearAllMocks();
  resetModelsForTest();
  Prefs.clear();
});

describe('the conversation tab', () => {
  it('puts the newest notice above the conversations and opens each row by its type', async () => {
    const view = await openTab(notice([{ createTime: 'not a date', content: '系统维护' }]));
    // The model's order: conversations with a last message first.
    expect(rowIDs(view.host)).toEqual([
      'notice-row',
      'conversation-group_g1',
      'conversation-c2c_peer',
      'conversation-c2c_other',
    ]);
    // A notice time that is no date leaves the time empty; the row still shows.
    expect(view.get('notice-row-time').textContent).toBe('');
    expect(view.get('notice-row-content').textContent).toBe('系统维护');

    // The route takes the bare user or group ID together with the type, not the prefixed
    // conversation ID used in the row's test ID.
    await view.press('conversation-c2c_peer');
    await view.press('conversation-group_g1');
    await view.press('notice-row');
    expect(navigation.push.mock.calls).toEqual([
      ['ChatPage', { id: 'peer', type: 1 }],
      ['ChatPage', { id: 'g1', type: 2 }],
      ['NoticeList'],
    ]);
  });

  it.each([
    ['an answer without records', notice([])],
    ['a failed answer', Object.assign(new NoticeEntity(), { code: 500 })],
    ['no answer', undefined],
  ])('shows no notice row for %s', async (_case, answer) => {
    const view = await openTab(answer);
    expect(view.query('notice-row')).toBeNull();
  });

  it('summarises the last message, and leaves summary and time empty without one', async () => {
    const view = await openTab(undefined);
    expect(view.get('conversation-info-group_g1').textContent).toBe('开会了');
    expect(view.get('conversation-time-group_g1').textContent).not.toBe('');
    expect(view.get('conversation-info-c2c_peer').textContent).toBe('');
    expect(view.get('conversation-time-c2c_peer').textContent).toBe('');
  });

  it('marks "[有人@我]" on a mentioned group only, until the flag is cleared', async () => {
    // The key is "groupNotifyMember_" followed by the group ID, without the "group_" prefix of the
    // conversation ID.
    Prefs.setBool('groupNotifyMember_g1', true);
    // A one-to-one row never reads such a flag, even one under its peer's ID.
    Prefs.setBool('groupNotifyMember_peer', true);
    const view = await openTab(undefined, [peer, team]);
    expect(view.get('conversation-info-group_g1').textContent).toBe('[有人@我]开会了');
    expect(view.get('conversation-info-c2c_peer').textContent).not.toContain('[有人@我]');

    Prefs.setBool('groupNotifyMember_g1', false);
    // The flag lives in Prefs, outside the model, so the model is told to notify and the row is
    // drawn again with the new value. The prefix then goes and the summary stays.
    await actAsync(() => lookupModel(ConversationModel).refreshConversationNothing());
    expect(view.get('conversation-info-group_g1').textContent).toBe('开会了');
  });

  // The cap starts above 99: 99 is still written out and 100 becomes "99+". Zero gives null, not
  // "0", which lets the row leave the badge out.
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('badges %i unread as %s', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });

  it('shows the badge on the avatar only when something is unread', async () => {
    const view = await openTab(undefined, [peer, team]);
    expect(view.get('conversation-badge-c2c_peer').textContent).toBe('3');
    expect(view.query('conversation-badge-group_g1')).toBeNull();
  });

  it('pins with the negated flag and deletes only after "确认"', async () => {
    const model = lookupModel(ConversationModel);
    const pin = jest.spyOn(model, 'pinConversation').mockResolvedValue();
    const remove = jest.spyOn(model, 'deleteConversation').mockResolvedValue();
    // A copy is pinned, so the team constant shared by the other tests keeps its unpinned state.
    const pinnedTeam = { ...team, isPinned: true };
    const view = await openTab(undefined, [peer, pinnedTeam]);

    expect(view.get('conversation-pin-group_g1').textContent).toBe('取消置顶');
    await view.press('conversation-pin-group_g1');
    await view.press('conversation-pin-c2c_peer');
    // The second argument is the state wanted, not the current one: the pinned team asks for false
    // and the unpinned peer for true.
    expect(pin.mock.calls).toEqual([
      ['group_g1', false],
      ['c2c_peer', true],
    ]);

    await view.press('conversation-delete-c2c_peer');
    expect(inDocument('conversation-delete-dialog')?.textContent).toContain('是否要删除该会话？');
    // Cancelling must close the dialog without touching the model. The dialog is then opened
    // afresh, so the confirmation below is tested on its own.
    await pressInDocument('conversation-delete-dialog-cancel');
    expect(remove).not.toHaveBeenCalled();
    expect(inDocument('conversation-delete-dialog')).toBeNull();

    await view.press('conversation-delete-c2c_peer');
    await pressInDocument('conversation-delete-dialog-confirm');
    expect(remove.mock.calls).toEqual([['c2c_peer']]);
  });

  // Each case gives a change to the model, the expected row order and the group row's summary.
  // Order follows the last message's time: other at ...900 passes team at ...500, while the new
  // conversation at ...100 lands below team but above the rows without a message.
  it.each([
    [
      'a new message into a row that keeps its place',
      (m: ConversationModel) =>
        m.setConversionList([
          {
            ...team,
            unreadCount: 2,
            lastMessage: textMessage({ text: '再开一次', timestamp: 1_700_000_600 }),
          },
        ]),
      ['conversation-group_g1', 'conversation-c2c_peer', 'conversation-c2c_other'],
      '再开一次',
    ],
    [
      'a newer message that moves a row to the top',
      (m: ConversationModel) =>
        m.setConversionList([
          { ...other, lastMessage: textMessage({ text: '我先', timestamp: 1_700_000_900 }) },
        ]),
      ['conversation-c2c_other', 'conversation-group_g1', 'conversation-c2c_peer'],
      '开会了',
    ],
    [
      'a new conversation',
      (m: ConversationModel) =>
        m.setConversionList([
          conversation({
            conversationID: 'c2c_new',
            userID: 'new',
            lastMessage: textMessage({ timestamp: 1_700_000_100 }),
          }),
        ]),
      ['conversation-group_g1', 'conversation-c2c_new', 'conversation-c2c_peer', 'conversation-c2c_other'],
      '开会了',
    ],
    [
      'a deleted conversation',
      async (m: ConversationModel) => {
        // The real deleteConversation of the model runs here, so the manager has to offer the call
        // and answer with code 0 for the row to be removed.
        jest
          .spyOn(IMManager.timManager, 'getConversationManager')
          .mockReturnValue({ deleteConversation: async () => ({ code: 0, desc: '' }) } as never);
        await m.deleteConversation('c2c_peer');
      },
      ['conversation-group_g1', 'conversation-c2c_other'],
      '开会了',
    ],
  ])(
    "follows %s: the rows, their order and the group row's summary",
    async (_case, change, order, groupText) => {
      const view = await openTab(undefined);
      await actAsync(() => change(lookupModel(ConversationModel)));
      expect(rowIDs(view.host)).toEqual(order);
      expect(view.get('conversation-info-group_g1').textContent).toBe(groupText);
    },
  );

  it('turns the pin action of a row pinned in its place into "取消置顶", and back', async () => {
    const view = await openTab(undefined);
    const model = lookupModel(ConversationModel);
    // Nothing but the pin flag differs and team is already at the top, so the row keeps its place.
    // The label can change only if the row itself is drawn again.
    await actAsync(() => model.setConversionList([{ ...team, isPinned: true }]));
    expect(view.get('conversation-pin-group_g1').textContent).toBe('取消置顶');
    await actAsync(() => model.setConversionList([{ ...team, isPinned: false }]));
    expect(view.get('conversation-pin-group_g1').textContent).toBe('置顶');
  });

  it('shows the newest record of a row after the list was drawn for an older order', async () => {
    const view = await openTab(undefined);
    const model = lookupModel(ConversationModel);
    // Peer is first updated in its old place, then other moves to the top and shifts peer down,
    // then peer is updated again. A row still tied to its former position or record would show 7,
    // or another row's data, instead of 8.
    await actAsync(() => model.setConversionList([{ ...peer, unreadCount: 7 }]));
    await actAsync(() =>
      model.setConversionList([
        { ...other, lastMessage: textMessage({ text: '新', timestamp: 1_700_000_900 }) },
      ]),
    );
    await actAsync(() => model.setConversionList([{ ...peer, unreadCount: 8 }]));
    expect(view.get('conversation-badge-c2c_peer').textContent).toBe('8');
    expect(view.get('conversation-info-c2c_other').textContent).toBe('新');
  });

  it('says "会话对象为空" for a row without a conversation', () => {
    const toasts = collectToasts();
    // A missing conversation ends in a toast and no page is pushed. Collecting starts before the
    // call so that the toast is not missed.
    openConversation(undefined);
    toasts.stop();
    expect(toasts.texts).toEqual(['会话对象为空']);
    expect(navigation.push).not.toHaveBeenCalled();
  });
});
