/*
 * Renders whole message rows and checks what `MessageItem` makes of each message: its layout, its
 * text, and what taps and long presses do. Fixtures build the messages, the mocked page openers
 * record where a tap would lead, and a signed-in user "me" is set before each test. The last group
 * checks which names, faces and user IDs are taken from the service or the message's sender and
 * not from the JSON inside a custom message.
 */
import { lookupModel, resetModelsForTest } from '@/base/model_registry';
import { UserModel } from '@/model/user_model';
import type { V2TimUserFullInfo } from '@/platform/im-sdk/types';
import { actAsync, renderWeb } from '@/ui/widgets/__tests__/web_render';
import { MessageItem } from '@/ui/widgets/message/message_item';
import { IMManager } from '@/utils/im_manager';

import { customMessage, message, muteLogDuringTests } from './message_fixtures';

// The page openers are bare mocks: a tap is judged by the route name and parameters they receive,
// and no page is drawn.
jest.mock('@/ui/open_page', () => ({ pushIfRegistered: jest.fn() }));
jest.mock('@/platform/navigation', () => ({ push: jest.fn(), pop: jest.fn() }));
jest.mock('@/platform/video', () => ({
  useVideoClip: () => ({ ready: false, playing: false, aspectRatio: 1, toggle: jest.fn() }),
  VideoPicture: () => null,
}));

const pages = jest.requireMock('@/ui/open_page') as { pushIfRegistered: jest.Mock };
const navigation = jest.requireMock('@/platform/navigation') as { push: jest.Mock };

muteLogDuringTests();

beforeEach(() => {
  // `clearAllMocks` drops the recorded calls, not the implementations, so the "not called" checks
  // start from zero in each test.
  jest.clearAllMocks();
  resetModelsForTest();
  // This must follow the reset, so that the user lands on the model the views will look up.
  lookupModel(UserModel).setLoginUserFullInfo({ userID: 'me', nickName: 'Me' } as V2TimUserFullInfo);
});

/**
 * Shared by three tests: accepted as a notice when marked as inserted by this device, turned into
 * a fallback row when received, and altered to hold a `rid` that is not a number. Here `rid` is
 * text, "77".
 */
const RED_TAKEN =
  '{"type":3,"rid":"77","conversationType":1,"nickName":"Peer","sendUserName":"Me","nickUid":"peer","sendUid":"me","toId":"peer"}';

describe('MessageItem layout', () => {
  // The expectations are the time chip, the avatar and the view's test ID. `showTime` is on for
  // each row, so the missing chip of the red-packet notice comes from its layout and not from the
  // flag.
  it.each([
    [
      'a red-packet notice this device inserted stands alone',
      customMessage(RED_TAKEN, { isLocalImport: true }),
      { chip: false, avatar: false, view: 'red-package-taken' },
    ],
    [
      'a group-created notice is centred under its chip',
      customMessage('{"type":4,"userName":"A","userID":"a"}'),
      { chip: true, avatar: false, view: 'create-group-notice' },
    ],
    [
      'a group left this device inserted is a notice',
      customMessage('{"type":8}', { isLocalImport: true }),
      { chip: true, avatar: false, view: 'self-quit-group-notice' },
    ],
    [
      'a large emoji takes the ordinary layout',
      customMessage('{"type":10,"emoji":"assets/images/emoji_2.png"}'),
      { chip: true, avatar: true, view: 'big-emoji' },
    ],
    ['a text takes the ordinary layout', message(), { chip: true, avatar: true, view: 'text-message' }],
  ])('%s', async (_name, m, expected) => {
    const screen = await renderWeb(<MessageItem message={m} conversationType={2} showTime />);
    expect(screen.query('time-chip') !== null).toBe(expected.chip);
    expect(screen.query('message-avatar') !== null).toBe(expected.avatar);
    expect(screen.query(expected.view)).not.toBeNull();
  });

  // The two prefixes separate two outcomes. "解析失败" is for data that is broken JSON or has a key of
  // the wrong kind, such as `userID` 5. "未解析成功" is for data that reads well but gets no view of
  // its own here: type 6, a notice that was received and not inserted locally, or an emoji outside
  // the table. The raw data follows the prefix in both.
  it.each([
    ['malformed JSON', '{"type":1,', '自定义消息解析失败 {"type":1,'],
    ['"type" as text', '{"type":"1"}', '自定义消息解析失败 {"type":"1"}'],
    ['a key of the wrong kind', '{"type":9,"userID":5}', '自定义消息解析失败 {"type":9,"userID":5}'],
    ['type 6', '{"type":6}', '自定义消息未解析成功 {"type":6}'],
    [
      'a received red-packet notice, which only this device may write',
      RED_TAKEN,
      `自定义消息未解析成功 ${RED_TAKEN}`,
    ],
    ['a received dismissal', '{"type":7,"opUser":"{}"}', '自定义消息未解析成功 {"type":7,"opUser":"{}"}'],
    [
      'a large emoji outside the packaged table',
      '{"type":10,"emoji":"http://evil/x.png"}',
      '自定义消息未解析成功 {"type":10,"emoji":"http://evil/x.png"}',
    ],
  ])('a peer custom message with %s is a fallback row with avatar', async (_name, data, text) => {
    const screen = await renderWeb(
      <MessageItem message={customMessage(data)} conversationType={2} showTime={false} />,
    );
    expect(screen.get('custom-fallback').textContent).toBe(text);
    expect(screen.query('message-avatar')).not.toBeNull();
  });

  // The payload is over 5000 characters and is well-formed, so it reaches the fallback row, which
  // must cut it to fewer than 300, prefix included.
  it('shows a very long peer payload only in part', async () => {
    const data = `{"type":6,"pad":"${'x'.repeat(5000)}"}`;
    const screen = await renderWeb(
      <MessageItem message={customMessage(data)} conversationType={1} showTime={false} />,
    );
    expect(screen.get('custom-fallback').textContent!.length).toBeLessThan(300);
  });

  it.each([
    ['a group', 2],
    ['a one-to-one chat', 1],
  ] as const)('names the sender in %s, remark first', async (_chat, type) => {
    // The first row has both names and must show the remark. The second keeps the fixture's empty
    // remark, so the nickname takes over.
    const m = message({ nickName: 'Nick', friendRemark: 'Remark' });
    const row = await renderWeb(<MessageItem message={m} conversationType={type} showTime={false} />);
    expect(row.get('message-name').textContent).toBe('Remark');
    const plain = await renderWeb(
      <MessageItem message={message({ nickName: 'Nick' })} conversationType={type} showTime={false} />,
    );
    expect(plain.get('message-name').textContent).toBe('Nick');
  });

  it('shows an element type without a view as "未解析消息" and its number', async () => {
    const screen = await renderWeb(
      <MessageItem message={message({ elemType: 6 })} conversationType={1} showTime />,
    );
    // The element type itself is appended, so type 6 reads "未解析消息6".
    expect(screen.get('unknown-message').textContent).toBe('未解析消息6');
  });

  // `showTime` is false here and the chip must still appear, because the tips row does not follow
  // that flag. The member who joined is the signed-in user, so the line addresses the reader as
  // "你".
  it('shows the group tips with their own chip even when the list would hide it', async () => {
    const tips = message({
      elemType: 9,
      groupTipsElem: {
        groupID: 'g1',
        type: 1,
        opMember: { userID: 'me', nickName: '', nameCard: '', friendRemark: '', faceUrl: '' },
        memberList: [{ userID: 'me', nickName: '', nameCard: '', friendRemark: '', faceUrl: '' }],
        groupChangeInfoList: [],
        memberChangeInfoList: [],
        memberCount: 2,
      },
    });
    const screen = await renderWeb(<MessageItem message={tips} conversationType={2} showTime={false} />);
    expect(screen.query('time-chip')).not.toBeNull();
    expect(screen.get('group-tips-line').textContent).toBe('你加入了群聊');
  });
});

describe('custom message taps', () => {
  it('opens the profile of a business card, and a large emoji full screen from the packaged picture', async () => {
    const card = await renderWeb(
      <MessageItem
        message={customMessage('{"type":9,"nickName":"小鹭","faceUrl":"","userID":"u5"}')}
        conversationType={1}
        showTime={false}
      />,
    );
    expect(card.get('card-name').textContent).toBe('小鹭');
    await card.press('card-bubble');
    // The page gets the card's user ID u5, not the sender "peer" of the message that carries the
    // card.
    expect(pages.pushIfRegistered).toHaveBeenCalledWith('UserInformation', { userID: 'u5', fromChat: true });

    const emoji = await renderWeb(
      <MessageItem
        message={customMessage('{"type":10,"emoji":"assets/images/emoji_24.png"}')}
        conversationType={1}
        showTime={false}
      />,
    );
    await emoji.press('big-emoji');
    // The path goes on exactly as the message holds it, and `isAsset` true marks it as a packaged
    // picture.
    expect(navigation.push).toHaveBeenCalledWith('PhotoViewPage', {
      path: 'assets/images/emoji_24.png',
      isAsset: true,
    });
  });

  // The same transfer is tapped twice, first without a `tpid` and then with one. The first tap
  // must end in a toast and open no page.
  it('refuses a transfer without its ID and opens the detail with the message ID otherwise', async () => {
    const toasts: string[] = [];
    const { subscribeToasts, getToastState } = jest.requireActual(
      '@/platform/toast',
    ) as typeof import('@/platform/toast');
    // The toast state is read at each change, so earlier toasts stay in the list. A change that
    // leaves no toast is noted as an empty string.
    const stop = subscribeToasts(() => toasts.push(getToastState().toast?.text ?? ''));
    const without = await renderWeb(
      <MessageItem
        message={customMessage('{"type":2,"status":0,"money":"3","toUid":"me"}')}
        conversationType={1}
        showTime={false}
      />,
    );
    await without.press('transfer-bubble');
    expect(toasts).toContain('ID不能为空');
    expect(pages.pushIfRegistered).not.toHaveBeenCalled();
    // Unsubscribed before the second half, which is about the page and not about toasts.
    stop();

    const withID = await renderWeb(
      <MessageItem
        message={customMessage('{"type":2,"status":0,"money":"3","tpid":"t1","toUid":"me"}', { msgID: 'm9' })}
        conversationType={1}
        showTime={false}
      />,
    );
    expect(withID.get('transfer-text').textContent).toBe('￥3');
    await withID.press('transfer-bubble');
    // The detail page needs both IDs: `tpid` comes from the JSON, while `msgID` is the message's
    // own, here m9.
    expect(pages.pushIfRegistered).toHaveBeenCalledWith('TransferDetail', { msgID: 'm9', tpid: 't1' });
  });

  it('opens the red-packet detail from a notice whose "rid" is not a number with rid 0', async () => {
    // Just the `rid` value changes, from "77" to "x1". The data still passes as a notice, and the
    // page is opened with 0 in place of the unreadable number.
    const data = RED_TAKEN.replace('"rid":"77"', '"rid":"x1"');
    const screen = await renderWeb(
      <MessageItem
        message={customMessage(data, { isLocalImport: true })}
        conversationType={1}
        showTime={false}
      />,
    );
    expect(screen.get('red-package-taken').textContent).toBe('Peer领取了你的红包');
    await screen.press('red-package-taken-link');
    expect(pages.pushIfRegistered).toHaveBeenCalledWith('RedPackageDetail', {
      rid: 0,
      conversationType: 1,
      uid: 'me',
    });
  });
});

describe('long presses', () => {
  // A long press in the browser build: the mouse held down past the press delay.
  async function longPress(target: HTMLElement, pageX: number, pageY: number) {
    // `pageX` and `pageY` are not options of the MouseEvent constructor, so they are defined on
    // the finished event, where the press handler reads its position.
    const fire = (type: string) => {
      const event = new MouseEvent(type, {
        bubbles: true,
        cancelable: true,
        button: 0,
        clientX: pageX,
        clientY: pageY,
      });
      Object.defineProperties(event, { pageX: { value: pageX }, pageY: { value: pageY } });
      target.dispatchEvent(event);
    };
    await actAsync(() => fire('mousedown'));
    // Runs on the fake timers set below. The mouse is released after this step; released before
    // it, the gesture would count as a plain tap.
    await actAsync(() => jest.advanceTimersByTime(800));
    await actAsync(() => fire('mouseup'));
  }

  // Fake timers are limited to this group, since the helper has to move the clock; the real ones
  // return after each test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Type 2 is the group and type 1 the one-to-one chat, so a long press mentions someone in a
  // group alone. The message is the reader's own, which shows that `isSelf` does not block it.
  it.each([
    [2, 1],
    [1, 0],
  ])('on an avatar in a conversation of type %i mentions the sender %i times', async (type, times) => {
    const onAvatarLongPress = jest.fn();
    const screen = await renderWeb(
      <MessageItem
        message={message({ isSelf: true })}
        conversationType={type as 1 | 2}
        showTime={false}
        onAvatarLongPress={onAvatarLongPress}
      />,
    );
    await longPress(screen.get('message-avatar'), 5, 5);
    expect(onAvatarLongPress).toHaveBeenCalledTimes(times);
  });

  it('on a text bubble hands over where it started; on other bubbles it does nothing', async () => {
    const onBubbleLongPress = jest.fn();
    const text = await renderWeb(
      <MessageItem
        message={message()}
        conversationType={1}
        showTime={false}
        onBubbleLongPress={onBubbleLongPress}
      />,
    );
    await longPress(text.get('text-message'), 120, 340);
    // The position given to the press, 120 and 340, must arrive unchanged together with the
    // message.
    expect(onBubbleLongPress).toHaveBeenCalledWith(expect.objectContaining({ msgID: 'm1' }), {
      pageX: 120,
      pageY: 340,
    });

    // Both rows share one mock, so the call from the text bubble is wiped before the card is
    // tried.
    onBubbleLongPress.mockClear();
    const card = await renderWeb(
      <MessageItem
        message={customMessage('{"type":9,"nickName":"A","faceUrl":"","userID":"a"}')}
        conversationType={1}
        showTime={false}
        onBubbleLongPress={onBubbleLongPress}
      />,
    );
    await longPress(card.get('card-bubble'), 120, 340);
    expect(onBubbleLongPress).not.toHaveBeenCalled();
  });
});

describe('names and faces a peer writes into a message', () => {
  // Both the name and the picture address here are the peer's own claims, to be compared with what
  // the service says about u7.
  const CARD = '{"type":9,"nickName":"冒名者","faceUrl":"javascript:alert(1)","userID":"u7"}';

  it('shows the card with the name and avatar the IM service has for its user', async () => {
    // Holds the promise's resolver, so the test can look at the card before and after the reply.
    // The `!` is needed because the assignment happens inside a callback the compiler cannot
    // follow.
    let answer!: (profiles: V2TimUserFullInfo[]) => void;
    const ask = jest.spyOn(IMManager, 'getUsersInfo').mockImplementation(
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    const card = await renderWeb(
      <MessageItem message={customMessage(CARD)} conversationType={1} showTime={false} />,
    );
    // Until the service answers, the card's own name, and no picture of another scheme.
    expect(card.get('card-name').textContent).toBe('冒名者');
    expect(card.get('card-avatar').textContent).toBe('暂无图片');
    expect(ask).toHaveBeenCalledWith(['u7']);

    await actAsync(() =>
      answer([{ userID: 'u7', nickName: '真名', faceUrl: 'http://img.test/u7.png' } as V2TimUserFullInfo]),
    );
    expect(card.get('card-name').textContent).toBe('真名');
    expect(card.query('card-avatar-image')).not.toBeNull();
  });

  // Two messages, c1 and c2, show a card for the same user u7. The lookup is keyed by user and not
  // by message, and a failed request is not repeated for the second card.
  it('keeps the card as it came when the service cannot answer, and asks once per user', async () => {
    const ask = jest
      .spyOn(IMManager, 'getUsersInfo')
      .mockRejectedValue(new Error('获取用户信息失败 code:6014'));
    const first = await renderWeb(
      <MessageItem message={customMessage(CARD, { msgID: 'c1' })} conversationType={1} showTime={false} />,
    );
    await renderWeb(
      <MessageItem message={customMessage(CARD, { msgID: 'c2' })} conversationType={1} showTime={false} />,
    );
    // An empty act lets the rejected promise and the updates it causes settle before the card is
    // read.
    await actAsync(async () => undefined);
    expect(first.get('card-name').textContent).toBe('冒名者');
    expect(ask).toHaveBeenCalledTimes(1);
  });

  // The JSON names u1, but the message was sent by u9. Both the name shown and the profile opened
  // have to come from the message.
  it('names the real sender of "邀请你加入了群聊", not the name in its JSON', async () => {
    const notice = await renderWeb(
      <MessageItem
        message={customMessage('{"type":4,"userName":"群主本人","userID":"u1"}', {
          sender: 'u9',
          nickName: '真正的发送者',
          groupID: 'g1',
          userID: '',
        })}
        conversationType={2}
        showTime={false}
      />,
    );
    expect(notice.get('create-group-notice').textContent).toBe('"真正的发送者"邀请你加入了群聊');
    await notice.press('create-group-name');
    expect(pages.pushIfRegistered).toHaveBeenCalledWith('UserInformation', { userID: 'u9', fromChat: true });
  });
});
