/*
 * Renders the whole input area in a web build and checks what a user's typing and presses lead to:
 * a message send, a page opening, a toast or a changed panel. The message model is real but its
 * send methods are replaced by spies, and the page opener, recorder and image picker are mocks, so
 * a test ends at the arguments handed over. Each test gets a fresh `model` and toast collector
 * from `beforeEach`, then goes through `renderArea`, whose helpers type, press and change props on
 * the same mounted area.
 */
import { createRef } from 'react';

import { lookupModel, resetModelsForTest } from '@/base/model_registry';
import { MessageModel } from '@/model/message_model';
import { UserModel } from '@/model/user_model';
import { ContactInfoEntity } from '@/models/contact_info_entity';
import type {
  V2TimFriendCheckResult,
  V2TimGroupMemberFullInfo,
  V2TimUserFullInfo,
} from '@/platform/im-sdk/types';
import { Log, type LogSink } from '@/platform/log';
import { collectToasts, settle, typeText } from '@/ui/main/mine/__tests__/screen_test_kit';
import { actAsync, renderWeb } from '@/ui/widgets/__tests__/web_render';
import {
  ChatInputArea,
  type ChatInputAreaHandle,
  type ChatInputAreaProps,
} from '@/ui/widgets/chat_input/chat_input_area';

jest.mock('@/ui/open_page', () => ({ pushIfRegistered: jest.fn() }));
// Voice mode mounts the hold-to-talk control, which takes its recorder from this module, so the
// mock has to supply the hook as well as the permission request.
jest.mock('@/platform/audio', () => ({
  requestMicrophonePermission: jest.fn(),
  useVoiceRecorder: () => ({ start: jest.fn(), finish: jest.fn(), cancel: jest.fn() }),
}));
// The real module is spread in first, so its other exports keep working and just the picker call
// is replaced.
jest.mock('@/platform/image_picker', () => ({
  ...jest.requireActual('@/platform/image_picker'),
  pickImage: jest.fn(),
}));

/**
 * These are the same mock objects the component imports, so a result set here is what the
 * component receives.
 */
const pages = jest.requireMock('@/ui/open_page') as { pushIfRegistered: jest.Mock };
const audio = jest.requireMock('@/platform/audio') as { requestMicrophonePermission: jest.Mock };
const picker = jest.requireMock('@/platform/image_picker') as { pickImage: jest.Mock };

/**
 * A `resultType` of 3 passes the send gate; 1 is refused with the "not friends" toast.
 */
const FRIENDS: V2TimFriendCheckResult = { userID: 'peer', resultCode: 0, resultInfo: '', resultType: 3 };
const ONE_WAY: V2TimFriendCheckResult = { ...FRIENDS, resultType: 1 };

let previousSink: LogSink;
let toasts: ReturnType<typeof collectToasts>;
let model: MessageModel;
// `setSink` hands back the sink it replaces, which `afterAll` needs to restore logging.
beforeAll(() => {
  previousSink = Log.setSink(() => undefined);
});
afterAll(() => Log.setSink(previousSink));
beforeEach(() => {
  // This clears recorded calls but keeps implementations: an answer set with `mockResolvedValue`
  // in one test still applies in the next.
  jest.clearAllMocks();
  // The reset has to come before the lookup, so that the spies sit on the model instance the
  // component will find.
  resetModelsForTest();
  model = lookupModel(MessageModel);
  jest.spyOn(model, 'sendTextMessage').mockResolvedValue(undefined);
  jest.spyOn(model, 'sendCustomMessage').mockResolvedValue(undefined);
  jest.spyOn(model, 'sendImageMessage').mockResolvedValue(undefined);
  // The business card test expects exactly these three values in its payload.
  lookupModel(UserModel).setLoginUserFullInfo({
    userID: 'me',
    nickName: '小鹭',
    faceUrl: 'http://f/me',
  } as V2TimUserFullInfo);
  toasts = collectToasts();
});
afterEach(() => toasts.stop());

/**
 * Defaults to a one-to-one chat with a both-way friend, so the gate is open unless a test
 * overrides it. `update` lays its patch over the first props, not over earlier patches: a second
 * `update` drops whatever the first one changed.
 */
async function renderArea(props: Partial<ChatInputAreaProps> = {}) {
  const ref = createRef<ChatInputAreaHandle>();
  const all: ChatInputAreaProps = { id: 'peer', type: 1, friendCheck: FRIENDS, ...props };
  const screen = await renderWeb(<ChatInputArea ref={ref} {...all} />);
  // Looked up anew on each call, because voice mode and the mute bar take the text field away and
  // a kept element could be stale.
  const field = () => screen.get('chat-input') as HTMLTextAreaElement;
  return {
    ...screen,
    ref,
    field,
    type: (text: string) => typeText(field(), text),
    update: (patch: Partial<ChatInputAreaProps>) =>
      screen.rerender(<ChatInputArea ref={ref} {...all} {...patch} />),
  };
}

const bob = () => Object.assign(new ContactInfoEntity(), { userID: 'u2', name: 'Bob' });

describe('sending text', () => {
  it('refuses an empty input and sends blanks', async () => {
    const area = await renderArea();
    await area.press('chat-send');
    expect(toasts.texts).toEqual(['请输入要发送的文字']);
    expect(model.sendTextMessage).not.toHaveBeenCalled();

    // Blanks are not trimmed: two of them count as text, and they arrive unchanged.
    await area.type('  ');
    await area.press('chat-send');
    // The order is group, user, text, and the target that does not apply is undefined. The custom
    // message takes its payload first and then group and user, so the two calls are easy to mix
    // up.
    expect(model.sendTextMessage).toHaveBeenCalledWith(undefined, 'peer', '  ');
    expect(area.field().value).toBe('');
  });

  it('refuses before the friend check answered and between one-way friends', async () => {
    // An explicit undefined replaces the default friend check, since spreading props copies the
    // key even when its value is undefined.
    const area = await renderArea({ friendCheck: undefined });
    await area.type('hi');
    await area.press('chat-send');
    await area.update({ friendCheck: ONE_WAY });
    await area.press('chat-send');
    expect(toasts.texts).toEqual(['未获取到好友关系', '当前不是好友,请添加好友后重试']);
    expect(model.sendTextMessage).not.toHaveBeenCalled();
    expect(area.field().value).toBe('hi');
  });

  it('gives a failed text back, unless the user has started another', async () => {
    // Assigned anew by each send, because a promise's executor runs at once; `fail` thus rejects
    // the latest send.
    let fail!: () => void;
    jest
      .mocked(model.sendTextMessage)
      .mockImplementation(
        () =>
          new Promise<void>(
            (_resolve, reject) => (fail = () => reject(new Error('发送文本消息失败 code:20012'))),
          ),
      );
    const area = await renderArea();
    await area.type('first');
    await area.press('chat-send');
    // The field empties while the send is still pending, so a failure has to put the text back.
    expect(area.field().value).toBe('');
    await actAsync(() => fail());
    await settle();
    expect(area.field().value).toBe('first');

    await area.press('chat-send');
    // By the time "first" fails again, the field holds "second". Restoring the failed text now
    // would wipe out what the user is writing, so it is dropped.
    await area.type('second');
    await actAsync(() => fail());
    await settle();
    expect(area.field().value).toBe('second');
  });
});

describe('mentions', () => {
  it('sends a group text with a standing mention as the mention message', async () => {
    const area = await renderArea({ id: 'g1', type: 2 });
    await actAsync(() => area.ref.current!.insertMention(bob(), true));
    await area.type('@Bob lunch?');
    await area.press('chat-send');
    // The payload is compared as a string, so the order of its keys matters as well as their
    // values.
    expect(model.sendCustomMessage).toHaveBeenCalledWith(
      '{"type":5,"notifyData":{"u2":{"userID":"u2","nickName":"Bob"}},"messageText":"@Bob lunch?"}',
      'g1',
      undefined,
    );
    expect(model.sendTextMessage).not.toHaveBeenCalled();
  });

  it('forgets a mention removed by one backspace and sends plain text', async () => {
    const area = await renderArea({ id: 'g1', type: 2 });
    await area.type('hi ');
    await actAsync(() => area.ref.current!.insertMention(bob(), true));
    expect(area.field().value).toBe('hi @Bob ');
    await area.type('hi @Bob');
    expect(area.field().value).toBe('hi ');
    await area.press('chat-send');
    expect(model.sendTextMessage).toHaveBeenCalledWith('g1', undefined, 'hi ');
  });

  it('opens the member picker for an "@" typed at the end, in groups only', async () => {
    const group = await renderArea({ id: 'g1', type: 2 });
    await group.type('hi @');
    expect(pages.pushIfRegistered).toHaveBeenCalledWith('SelecteNotifyGroupMember', { groupID: 'g1' });

    // Without this the group's call would still be on record and the check below would fail.
    pages.pushIfRegistered.mockClear();
    const single = await renderArea();
    await single.type('hi @');
    expect(pages.pushIfRegistered).not.toHaveBeenCalled();
  });
});

describe('the "+" panel', () => {
  // Reads the labels in document order, so the expected lists fix the order of the entries as well
  // as their number.
  const titles = (area: Awaited<ReturnType<typeof renderArea>>) =>
    Array.from(area.get('expand-panel').querySelectorAll('[data-testid^="expand-entry-"]')).map(
      (e) => e.textContent,
    );

  it('has seven entries in a one-to-one chat and six, without transfer, in a group', async () => {
    const single = await renderArea();
    await single.press('chat-expand');
    expect(titles(single)).toEqual(['拍照', '相册', '表情', '名片', '语音通话', '红包', '转账']);
    const group = await renderArea({ id: 'g1', type: 2 });
    await group.press('chat-expand');
    expect(titles(group)).toEqual(['拍照', '相册', '表情', '名片', '语音通话', '红包']);
  });

  it('is refused with the gate, and then "语音通话" and the large emoji still work', async () => {
    // With no friend check the expand button stops at the gate, which shows the toast before any
    // panel opens.
    const refused = await renderArea({ friendCheck: undefined });
    await refused.press('chat-expand');
    expect(refused.query('expand-panel')).toBeNull();
    expect(toasts.texts).toEqual(['未获取到好友关系']);

    const area = await renderArea();
    await area.press('chat-expand');
    await area.press('expand-entry-表情');
    // The friendship is downgraded after the emoji panel is open. Tapping a large emoji does not
    // pass the gate again, so it is still sent.
    await area.update({ friendCheck: ONE_WAY });
    await area.press('emoji-assets/images/emoji_9.png');
    expect(model.sendCustomMessage).toHaveBeenCalledWith(
      '{"type":10,"emoji":"assets/images/emoji_9.png"}',
      undefined,
      'peer',
    );
    // The expand button does ask the gate. It is refused before the mode changes, so the emoji
    // panel stays where it was.
    await area.press('chat-expand');
    expect(toasts.texts).toEqual(['未获取到好友关系', '当前不是好友,请添加好友后重试']);
    expect(area.query('emoji-panel')).not.toBeNull();
  });

  it('shows the emoji 9 to 16 on the second page', async () => {
    const area = await renderArea();
    await area.press('chat-expand');
    await area.press('expand-entry-表情');
    // Pages count from 0, so page 1 is the second. The query matches descendants, which keeps the
    // page's own "emoji-page-1" out of the list; index 0 then gives emoji 9 and index 7 gives
    // emoji 16.
    const names = Array.from(area.get('emoji-page-1').querySelectorAll('[data-testid^="emoji-"]')).map((e) =>
      e.getAttribute('data-testid'),
    );
    expect(names).toEqual(Array.from({ length: 8 }, (_, i) => `emoji-assets/images/emoji_${i + 9}.png`));
  });

  it.each<[string, Partial<ChatInputAreaProps>, string, unknown[]]>([
    ['red packet, one-to-one', {}, '红包', ['C2CGiveRedPackage', { id: 'peer' }]],
    ['red packet, group', { id: 'g1', type: 2 }, '红包', ['GroupGiveRedPackage', { id: 'g1' }]],
    ['transfer', {}, '转账', ['Transfer', { toUid: 'peer' }]],
    ['voice call, without the gate', { friendCheck: ONE_WAY }, '语音通话', ['VideoVoiceCall']],
  ])('opens the page of %s', async (_name, props, title, call) => {
    const area = await renderArea();
    await area.press('chat-expand');
    // The panel is opened with the default props first, because the expand button is gated: a
    // one-way friend could never reach the voice call entry from a closed panel. The mode survives
    // the new props, so the panel stays open.
    await area.update(props);
    await area.press(`expand-entry-${title}`);
    expect(pages.pushIfRegistered).toHaveBeenCalledWith(...call);
  });

  it('sends the own business card', async () => {
    const area = await renderArea({ id: 'g1', type: 2 });
    await area.press('chat-expand');
    await area.press('expand-entry-名片');
    expect(model.sendCustomMessage).toHaveBeenCalledWith(
      '{"type":9,"nickName":"小鹭","faceUrl":"http://f/me","userID":"me"}',
      'g1',
      undefined,
    );
  });

  it('sends a picture from the gallery, and nothing when the user cancels', async () => {
    const area = await renderArea();
    await area.press('chat-expand');
    // Null stands for a cancelled pick. It is queued for one call, so the next press can get a
    // picture.
    picker.pickImage.mockResolvedValueOnce(null);
    await area.press('expand-entry-相册');
    await settle();
    expect(model.sendImageMessage).not.toHaveBeenCalled();

    picker.pickImage.mockResolvedValueOnce({ uri: 'blob:picked', name: 'picked.png' });
    // No second press on the expand button is needed, since sending a picture leaves the panel
    // open.
    await area.press('expand-entry-相册');
    await settle();
    expect(picker.pickImage).toHaveBeenLastCalledWith('gallery');
    expect(model.sendImageMessage).toHaveBeenCalledWith(undefined, 'blob:picked', 'peer');
  });
});

describe('voice and mute', () => {
  it('keeps the text field when the microphone is refused', async () => {
    audio.requestMicrophonePermission.mockResolvedValue(false);
    const area = await renderArea();
    await area.press('chat-voice-switch');
    await settle();
    expect(toasts.texts).toEqual(['请前往设置打开麦克风权限']);
    expect(area.query('chat-input')).not.toBeNull();
    expect(area.query('voice-control')).toBeNull();

    // The refusal left the mode unchanged, so the same button can simply be pressed again.
    audio.requestMicrophonePermission.mockResolvedValue(true);
    await area.press('chat-voice-switch');
    await settle();
    expect(area.query('voice-control')).not.toBeNull();
  });

  it('shows a mute bar in place of the input, and the input again once the mute has run out', async () => {
    // The fake clock is in milliseconds while `muteUntil` is in seconds, so the mute below ends 60
    // seconds from now.
    jest.useFakeTimers({ now: 1_700_000_000_000 });
    try {
      const muted = { userID: 'me', role: 300, muteUntil: 1_700_000_060 } as V2TimGroupMemberFullInfo;
      const area = await renderArea({ id: 'g1', type: 2, ownMember: muted });
      expect(area.get('mute-bar-text').textContent).toBe('您已被禁言');
      expect(area.query('chat-input')).toBeNull();
      // The area sets its timer to 60,050 ms, just past the end of the mute. Advancing by 61,000
      // ms fires it and moves `Date.now()` too, so the rebuild finds the mute over.
      await actAsync(() => jest.advanceTimersByTime(61_000));
      expect(area.query('mute-bar')).toBeNull();
      expect(area.query('chat-input')).not.toBeNull();
    } finally {
      // Restored even when a check fails, as later tests that wait on real timers would otherwise
      // be stuck.
      jest.useRealTimers();
    }
  });
});

describe('the text field', () => {
  // A browser's text area: its content height never reads below its own set height.
  const LINE = 20;
  beforeEach(() => {
    // jsdom does no layout, so the height is worked out from the line count. The property shadows
    // the inherited one and must be configurable, or `afterEach` could not delete it.
    Object.defineProperty(HTMLTextAreaElement.prototype, 'scrollHeight', {
      configurable: true,
      get(this: HTMLTextAreaElement) {
        const content = this.value.split('\n').length * LINE;
        // With a set height of 80, a one-line text still measures 80 and not 20. A field that
        // measured without first letting go of its old height would therefore never shrink.
        return Math.max(content, parseFloat(this.style.height) || 0);
      },
    });
  });
  afterEach(() => Reflect.deleteProperty(HTMLTextAreaElement.prototype, 'scrollHeight'));

  // An unset height parses to NaN, which would never compare equal; it counts as 0.
  const heightOf = (field: HTMLTextAreaElement) => parseFloat(field.style.height) || 0;

  it('grows with a long text and shrinks back once it is sent or deleted', async () => {
    const area = await renderArea();
    const short = heightOf(area.field());
    await area.type('一\n二\n三\n四');
    const grown = heightOf(area.field());
    expect(grown).toBeGreaterThan(short);

    await area.type('一');
    expect(heightOf(area.field())).toBe(short);

    await area.type('一\n二\n三\n四');
    expect(heightOf(area.field())).toBe(grown);
    // Sending clears the text from the component's state, with no typing event, so the height has
    // to follow the value and not just the user's edits.
    await area.press('chat-send');
    expect(area.field().value).toBe('');
    expect(heightOf(area.field())).toBe(short);
  });
});
