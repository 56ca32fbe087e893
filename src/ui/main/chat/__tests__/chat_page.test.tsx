/*
 * Drives the chat page and its session through a mocked IM service and checks what reaches the
 * service, the navigation and the child widgets. The message row and the input area are replaced
 * by stubs that expose the props and callbacks they get, so a press on a stub runs the page's own
 * handler. Incoming messages, mentions and group changes are fired on the global event bus, as in
 * the running app. The default service answers are set before each test; a test that needs others
 * sets them before opening the page, or after it to prove that something is fetched again.
 */
import { lookupModel, resetModelsForTest } from '@/base/model_registry';
import {
  OnChatNotifyUserEvent,
  OnGrantAdministratorEvent,
  OnGroupInfoChangeEvent,
  OnRecvNewMessageEvent,
} from '@/event/event';
import { ConversationModel } from '@/model/conversation_model';
import { UserModel } from '@/model/user_model';
import { ContactInfoEntity } from '@/models/contact_info_entity';
import type { V2TimGroupMemberFullInfo, V2TimMessage } from '@/platform/im-sdk/types';
import { Prefs } from '@/platform/prefs';
import { ChatPage } from '@/ui/main/chat/chat_page';
import { ChatSession } from '@/ui/main/chat/chat_session';
import { collectToasts, renderScreen, settle } from '@/ui/main/mine/__tests__/screen_test_kit';
import type { ChatInputAreaHandle, ChatInputAreaProps } from '@/ui/widgets/chat_input/chat_input_area';
import type { MessageItemProps } from '@/ui/widgets/message/message_item';
import { actAsync } from '@/ui/widgets/__tests__/web_render';
import { Global } from '@/utils/global';

import { conversation, groupInfo, inDocument, pressInDocument, textMessage } from './fixtures';

// These functions have no answer of their own; beforeEach gives them one, because the page awaits
// several of them while opening.
jest.mock('@/utils/im_manager', () => ({
  IMManager: {
    markC2CMessageAsRead: jest.fn(),
    markGroupMessageAsRead: jest.fn(),
    checkFriend: jest.fn(),
    getHistoryMessageList: jest.fn(),
    getConversation: jest.fn(),
    getGroupsInfo: jest.fn(),
    getGroupMembersInfo: jest.fn(),
  },
}));
// The ref answers like a mounted navigator that is ready and knows the routes the page can lead
// to, since no real navigator exists in these tests.
jest.mock('@/platform/navigation', () => ({
  push: jest.fn(),
  pop: jest.fn(),
  navigationRef: {
    isReady: () => true,
    getRootState: () => ({ routeNames: ['ChatPage', 'ForwardPage', 'UserInformation', 'GroupInformation'] }),
  },
}));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));
// The page has no layout here: the message list is given a phone-sized window and 100-pixel rows.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  // Other exports of the module stay real and three measurements are replaced. A 700-pixel window
  // holds seven 100-pixel rows, so the five-message test has all its rows in view.
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(390, 700)),
    measureFirstChildLayout: jest.fn(box(390, 700)),
    measureItemLayout: jest.fn(box(390, 100)),
  };
});

// The rows and the input area have their own tests; here they only show what the screen hands them.
const mockInputHandle: jest.Mocked<ChatInputAreaHandle> = { insertMention: jest.fn(), collapse: jest.fn() };
/**
 * Holds the props of the latest render, so tests can read what the page currently passes down.
 * Jest lets a mock factory refer to outer variables like this one only if their names start with
 * "mock".
 */
let mockInputProps: ChatInputAreaProps | undefined;
jest.mock('@/ui/widgets/chat_input/chat_input_area', () => ({
  ChatInputArea: (props: ChatInputAreaProps) => {
    mockInputProps = props;
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- mock factories run before the imports
    const { useImperativeHandle } = require('react') as typeof import('react');
    // The page's ref is bound to the shared handle, so its insertMention calls land on a mock the
    // tests can inspect.
    useImperativeHandle(props.ref, () => mockInputHandle);
    return null;
  },
}));
jest.mock('@/ui/widgets/message/message_item', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- mock factories run before the imports
  const { Pressable, Text } = require('react-native-web') as typeof import('react-native');
  return {
    // Text and time chip are merged into one string so that a single comparison covers both. Each
    // gesture gets its own pressable that passes the message back; the bubble also passes a fixed
    // touch point, which the page receives along with the message.
    MessageItem: ({
      message,
      showTime,
      onAvatarPress,
      onAvatarLongPress,
      onBubbleLongPress,
    }: MessageItemProps) => (
      <>
        <Text
          testID={`text-${message.msgID}`}
        >{`${message.textElem?.text}${showTime ? ' [chip]' : ''}`}</Text>
        <Pressable testID={`avatar-${message.msgID}`} onPress={() => onAvatarPress?.(message)} />
        <Pressable testID={`avatar-long-${message.msgID}`} onPress={() => onAvatarLongPress?.(message)} />
        <Pressable
          testID={`bubble-long-${message.msgID}`}
          onPress={() => onBubbleLongPress?.(message, { pageX: 10, pageY: 20 })}
        />
      </>
    ),
  };
});

const { IMManager } = jest.requireMock('@/utils/im_manager') as { IMManager: Record<string, jest.Mock> };
const navigation = jest.requireMock('@/platform/navigation') as { push: jest.Mock };
const Clipboard = jest.requireMock('expo-clipboard') as { setStringAsync: jest.Mock };

/**
 * The tests use role 200 for an ordinary member, 300 for an administrator and 0 for someone who is
 * not in the group.
 */
const member = (role: number): V2TimGroupMemberFullInfo => ({
  userID: 'me',
  nickName: 'Me',
  nameCard: '',
  friendRemark: '',
  faceUrl: '',
  role,
});

/** History comes newest first from the IM service. */
function historyOf(...messages: V2TimMessage[]) {
  // Tests list messages oldest first and this turns them round: historyOf(a, b) answers [b, a].
  // The answer stays in force for later calls too, so a test about paging has to replace it after
  // the first page.
  IMManager.getHistoryMessageList.mockResolvedValue([...messages].reverse());
}

/**
 * Settling lets the loads started on opening finish, so tests begin with history, conversation and
 * member data in place.
 */
async function open(id: string, type: 1 | 2) {
  const view = await renderScreen(<ChatPage id={id} type={type} />);
  await settle();
  return view;
}

/**
 * Reads the rows in document order, which need not be the order on screen. Use listedTexts where
 * position matters.
 */
const shownTexts = (host: HTMLElement) =>
  Array.from(host.querySelectorAll('[data-testid^="text-"]')).map((e) => e.textContent);

/** The texts as the list places its rows, from its top down (the list may draw them in any order). */
const listedTexts = (host: HTMLElement) =>
  Array.from(host.querySelectorAll<HTMLElement>('[data-testid^="chat-row-"]'))
    .map((row) => ({ top: parseFloat(row.parentElement?.style.top ?? ''), text: row.textContent }))
    .sort((a, b) => a.top - b.top)
    .map((row) => row.text);

beforeAll(async () => {
  await Prefs.load();
});

beforeEach(() => {
  // Clearing removes recorded calls but not the answers a previous test has set, which is why the
  // answers are all given again below.
  jest.clearAllMocks();
  resetModelsForTest();
  Prefs.clear();
  mockInputProps = undefined;
  // The page compares against this ID to find the user's own member record and to notice when the
  // user is made administrator.
  lookupModel(UserModel).setLoginUserFullInfo({
    userID: 'me',
    nickName: 'Me',
    faceUrl: '',
    selfSignature: '',
    gender: 0,
    allowType: 0,
    customInfo: {},
  });
  for (const mark of [IMManager.markC2CMessageAsRead, IMManager.markGroupMessageAsRead])
    mark.mockResolvedValue(undefined);
  IMManager.checkFriend.mockResolvedValue([{ userID: 'peer', resultCode: 0, resultInfo: '', resultType: 3 }]);
  IMManager.getConversation.mockResolvedValue(conversation({ showName: 'Peer' }));
  IMManager.getGroupsInfo.mockResolvedValue([groupInfo({}, 12)]);
  IMManager.getGroupMembersInfo.mockResolvedValue([member(200)]);
  // With no arguments the history is empty, so a test that does not care about messages opens an
  // empty chat.
  historyOf();
});

describe('a one-to-one chat', () => {
  it('loads the newest page, the conversation and the friendship, and marks read on opening and leaving', async () => {
    // Although the key carries this peer's ID, a one-to-one chat must leave it alone; the last
    // line of the test checks that it is still set.
    Prefs.setBool('groupNotifyMember_peer', true);
    historyOf(
      textMessage({ msgID: 'a', text: 'one', timestamp: 1000 }),
      textMessage({ msgID: 'b', text: 'two', timestamp: 1030 }),
    );
    const view = await open('peer', 1);

    // An undefined lastMsgID asks for the newest page. Exactly one of userID and groupID is
    // filled, depending on the chat type.
    expect(IMManager.getHistoryMessageList).toHaveBeenCalledWith({
      groupID: undefined,
      lastMsgID: undefined,
      userID: 'peer',
    });
    expect(IMManager.getConversation).toHaveBeenCalledWith('c2c_peer');
    expect(view.get('app-bar-title').textContent).toBe('Peer');
    expect(mockInputProps).toMatchObject({ id: 'peer', type: 1, friendCheck: { resultType: 3 } });
    // Short lists read top-down, the chip decided against the older neighbour.
    expect(shownTexts(view.host)).toEqual(['one [chip]', 'two']);
    expect(IMManager.markC2CMessageAsRead).toHaveBeenCalledTimes(1);

    // Leaving marks the chat read a second time, which covers messages that came in while it was
    // open.
    await view.unmount();
    expect(IMManager.markC2CMessageAsRead).toHaveBeenCalledTimes(2);
    expect(IMManager.markGroupMessageAsRead).not.toHaveBeenCalled();
    expect(Prefs.getBool('groupNotifyMember_peer')).toBe(true);
  });

  it('lists five messages oldest first with every chip against its older neighbour', async () => {
    historyOf(
      ...[0, 10, 100, 120, 300].map((t, i) =>
        textMessage({ msgID: `m-${i}`, text: `t${i}`, timestamp: 1000 + t }),
      ),
    );
    const view = await open('peer', 1);
    // The gaps to the older neighbour are 10, 90, 20 and 180, and the chip shows for 90 and 180
    // but not for 10 or 20. The first row has no older neighbour and gets one. Rows are sorted by
    // their top offset, since the list may reuse and reorder its elements.
    expect(listedTexts(view.host)).toEqual(['t0 [chip]', 't1', 't2 [chip]', 't3', 't4 [chip]']);
  });

  it('marks a message read that arrives while the chat is shown, and ignores other conversations', async () => {
    const view = await open('peer', 1);
    expect(IMManager.markC2CMessageAsRead).toHaveBeenCalledTimes(1);

    await actAsync(() =>
      Global.eventBus.fire(new OnRecvNewMessageEvent(textMessage({ userID: 'someone-else' }))),
    );
    // This group has the same ID as the open peer, so matching the ID alone would wrongly mark the
    // chat read; the type has to match as well.
    await actAsync(() =>
      Global.eventBus.fire(new OnRecvNewMessageEvent(textMessage({ userID: undefined, groupID: 'peer' }))),
    );
    expect(IMManager.markC2CMessageAsRead).toHaveBeenCalledTimes(1);

    await actAsync(() => Global.eventBus.fire(new OnRecvNewMessageEvent(textMessage({ userID: 'peer' }))));
    expect(IMManager.markC2CMessageAsRead).toHaveBeenCalledTimes(2);
    await view.unmount();
  });

  it('opens the peer from the title with the from-chat flag, and any sender from an avatar without it', async () => {
    historyOf(textMessage({ msgID: 'a', sender: 'peer' }));
    const view = await open('peer', 1);
    // The title and the avatar lead to the same user here, so the flag is the one difference
    // between the two pushes. The long press on the avatar adds no third one.
    await view.press('chat-information');
    await view.press('avatar-a');
    await view.press('avatar-long-a');
    expect(navigation.push.mock.calls).toEqual([
      ['UserInformation', { userID: 'peer', fromChat: true }],
      ['UserInformation', { userID: 'peer', fromChat: false }],
    ]);
    // No mentions in a one-to-one chat, neither from an avatar nor from the bus.
    await actAsync(() => {
      // The group ID is made equal to the open chat's ID, so the event can be turned away only
      // because the chat is one-to-one.
      const event = Object.assign(new OnChatNotifyUserEvent(new ContactInfoEntity(), true), {
        groupID: 'peer',
      });
      Global.eventBus.fire(event);
    });
    expect(mockInputHandle.insertMention).not.toHaveBeenCalled();
  });

  it('copies and forwards a text from its long-press menu', async () => {
    const message = textMessage({ msgID: 'a', text: '复制我' });
    historyOf(message);
    const view = await open('peer', 1);

    await view.press('bubble-long-a');
    expect(inDocument('message-menu')).not.toBeNull();
    await pressInDocument('message-menu-copy');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('复制我');
    // Choosing an entry closes the menu, so it has to be opened again before forwarding.
    expect(inDocument('message-menu')).toBeNull();

    await view.press('bubble-long-a');
    await pressInDocument('message-menu-forward');
    expect(inDocument('message-menu')).toBeNull();
    expect(navigation.push).toHaveBeenCalledWith('ForwardPage', {
      message: expect.objectContaining({ msgID: 'a' }),
    });
  });
});

describe('paging back', () => {
  it('asks for the page before the oldest cached message, also after a page that brought nothing', async () => {
    // The session is driven without a page, with stubs for the callbacks it needs from its screen,
    // so the calls to loadOlder are under the test's control.
    const session = new ChatSession('peer', 1, {
      scrollToBottom: jest.fn(),
      insertMention: jest.fn(),
      isShown: () => true,
    });
    historyOf(textMessage({ msgID: 'old', timestamp: 1000 }), textMessage({ msgID: 'new', timestamp: 2000 }));
    session.open();
    await settle();
    const done = jest.fn();
    // Set once the first page is in, so that both older pages come back empty.
    IMManager.getHistoryMessageList.mockResolvedValue([]);
    session.loadOlder({ loadComplete: done });
    await settle();
    // The second request must still start from "old". An empty page brings no new oldest message,
    // and the position must not be lost because of it.
    session.loadOlder({ loadComplete: done });
    await settle();
    // The first recorded call is the one made on opening, so it is cut off before comparing.
    expect(IMManager.getHistoryMessageList.mock.calls.slice(1)).toEqual([
      [{ groupID: undefined, lastMsgID: 'old', userID: 'peer' }],
      [{ groupID: undefined, lastMsgID: 'old', userID: 'peer' }],
    ]);
    // The list waits for loadComplete to end its loading state, so it has to be called for an
    // empty page too.
    expect(done).toHaveBeenCalledTimes(2);
    session.close();
  });
});

describe('a group chat', () => {
  it('clears the own mention flag on opening and tells the conversation list on the next turn', async () => {
    // Fake timers go in before the page opens, otherwise the deferred refresh would run by itself
    // and the check that it has not happened yet would be a matter of luck.
    jest.useFakeTimers();
    try {
      Prefs.setBool('groupNotifyMember_g1', true);
      const refresh = jest.spyOn(lookupModel(ConversationModel), 'refreshConversationNothing');
      await open('g1', 2);
      expect(IMManager.markGroupMessageAsRead).toHaveBeenCalledWith('g1');
      expect(Prefs.getBool('groupNotifyMember_g1')).toBe(false);
      // The flag is already cleared at this point but the list has not been told. The call waits
      // for a timer, which the next step runs.
      expect(refresh).not.toHaveBeenCalled();
      await actAsync(() => jest.runOnlyPendingTimers());
      expect(refresh).toHaveBeenCalledTimes(1);
    } finally {
      // Done in finally so that a failed assertion does not leave the following tests on fake
      // timers.
      jest.useRealTimers();
    }
  });

  it('shows the member count once the group info has come', async () => {
    let answer: (value: unknown) => void = () => {};
    // The promise stays open until the test calls answer, which freezes the page in the state
    // before the group info has arrived.
    IMManager.getGroupsInfo.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    IMManager.getConversation.mockResolvedValue(conversation({ showName: 'Team', type: 2, groupID: 'g1' }));
    const view = await open('g1', 2);
    // Until the info comes the count falls back to 0, and the title is redrawn as "Team(12)"
    // afterwards.
    expect(view.get('app-bar-title').textContent).toBe('Team(0)');
    await actAsync(() => answer([groupInfo({}, 12)]));
    expect(view.get('app-bar-title').textContent).toBe('Team(12)');
  });

  it('puts a mention into the input only for its own group', async () => {
    historyOf(textMessage({ msgID: 'a', userID: undefined, groupID: 'g1', sender: 'u7', nickName: '小七' }));
    const view = await open('g1', 2);
    const picked = Object.assign(new ContactInfoEntity(), { name: '阿三', userID: 'u3' });
    const event = (groupID?: string) => new OnChatNotifyUserEvent(picked, false, groupID);

    // Three events are fired and one mention arrives: another group's and one without a group ID
    // are ignored. The event's own flag, false here, is passed on as the second argument.
    await actAsync(() => {
      Global.eventBus.fire(event('g2'));
      Global.eventBus.fire(event(undefined));
      Global.eventBus.fire(event('g1'));
    });
    expect(mockInputHandle.insertMention.mock.calls).toEqual([[picked, false]]);

    // A long press builds the contact from the message, taking the name from nickName and the ID
    // from sender, and passes true where the event above passed false.
    await view.press('avatar-long-a');
    expect(mockInputHandle.insertMention).toHaveBeenLastCalledWith(
      expect.objectContaining({ name: '小七', userID: 'u7' }),
      true,
    );
  });

  it('writes switch changes into the loaded custom info and reloads the group for anything else', async () => {
    const view = await open('g1', 2);
    expect(IMManager.getGroupsInfo).toHaveBeenCalledTimes(1);
    const change = (type: number, key: string, value: string) =>
      new OnGroupInfoChangeEvent('g1', [{ type, key, value }]);

    // A change of type 6 carries its key and value with it, so it is written into the loaded info
    // and getGroupsInfo stays at one call. The conversation is still fetched again, which brings
    // that count to two.
    await actAsync(() => Global.eventBus.fire(change(6, 'isAllMuted', 'true')));
    expect(IMManager.getGroupsInfo).toHaveBeenCalledTimes(1);
    expect(mockInputProps?.groupInfo?.groupInfo?.customInfo).toEqual({ isAllMuted: 'true' });
    expect(IMManager.getConversation).toHaveBeenCalledTimes(2);

    // Any other type fetches the group again. The event for g2 adds nothing, so the totals end at
    // two group loads and three conversation loads.
    await actAsync(() => Global.eventBus.fire(change(1, '', 'New name')));
    await actAsync(() => Global.eventBus.fire(new OnGroupInfoChangeEvent('g2', [])));
    expect(IMManager.getGroupsInfo).toHaveBeenCalledTimes(2);
    expect(IMManager.getConversation).toHaveBeenCalledTimes(3);
    await view.unmount();
  });

  it('reloads the own member record when the user, not another member, is made administrator', async () => {
    await open('g1', 2);
    expect(IMManager.getGroupMembersInfo).toHaveBeenCalledWith({ groupID: 'g1', memberList: ['me'] });
    const admin = (userID: string) =>
      new OnGrantAdministratorEvent('g1', [
        { userID, nickName: '', nameCard: '', friendRemark: '', faceUrl: '' },
      ]);
    // Changed after opening, so a role of 300 in the input area can come only from a second fetch.
    // The grant to "someone" must not trigger it.
    IMManager.getGroupMembersInfo.mockResolvedValue([member(300)]);

    await actAsync(() => Global.eventBus.fire(admin('someone')));
    expect(IMManager.getGroupMembersInfo).toHaveBeenCalledTimes(1);
    await actAsync(() => Global.eventBus.fire(admin('me')));
    expect(IMManager.getGroupMembersInfo).toHaveBeenCalledTimes(2);
    expect(mockInputProps?.ownMember?.role).toBe(300);
  });

  it.each([
    ['no member record', [], '当前不是群成员,请加入群后重新尝试', []],
    ['role 0', [member(0)], '当前不是群成员,请加入群后重新尝试', []],
    ['a member', [member(200)], undefined, [['GroupInformation', { groupID: 'g1' }]]],
  ])('the settings action with %s', async (_case, records, toast, pushes) => {
    const view = await open('g1', 2);
    // Set after opening with an ordinary member record, so the toast shows that the tap asks the
    // service again and does not trust the record loaded earlier. An empty answer and role 0 are
    // treated alike.
    IMManager.getGroupMembersInfo.mockResolvedValue(records);
    const toasts = collectToasts();
    await view.press('chat-information');
    await settle();
    toasts.stop();
    expect(toasts.texts).toEqual(toast ? [toast] : []);
    expect(navigation.push.mock.calls).toEqual(pushes);
  });

  // A member may open another member's profile only when isMemberCheck_0 is "true"; a missing key
  // counts as closed. An administrator gets through either way.
  it.each([
    ['a member, profiles closed', member(200), {}, false],
    ['a member, profiles open', member(200), { isMemberCheck_0: 'true' }, true],
    ['an administrator, profiles closed', member(300), {}, true],
  ])('an avatar tap by %s', async (_case, own, customInfo, opens) => {
    // These answers must be set before the page opens, because the tap is decided on the member
    // record and group info loaded then.
    IMManager.getGroupMembersInfo.mockResolvedValue([own]);
    IMManager.getGroupsInfo.mockResolvedValue([groupInfo(customInfo)]);
    historyOf(textMessage({ msgID: 'a', userID: undefined, groupID: 'g1', sender: 'u7' }));
    const view = await open('g1', 2);
    await view.press('avatar-a');
    expect(navigation.push.mock.calls).toEqual(
      opens ? [['UserInformation', { userID: 'u7', fromChat: false }]] : [],
    );
  });
});
