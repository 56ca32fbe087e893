/*
 * Drives the scan handler, the QR frame decoder, the group search, the join application and remark
 * saving through their real code, with Request.get and the IM manager replaced by mocks. The tests
 * set the mocked answers, call the code and then compare the collected toasts, the callbacks and
 * the arguments that reached the mocks. The hooks clear calls, models and toasts around the tests,
 * since these are shared by the whole file. Answers that must arrive out of order come from
 * promises resolved by hand, and settle lets the pending work finish before the checks.
 */
import QRCode from 'qrcode';

import { resetModelsForTest } from '@/base/model_registry';
import { OnFriendRemarkChangedEvent } from '@/event/event';
import { UnJoinGroupEntity } from '@/models/un_join_group_entity';
import { decodeQrFrame } from '@/platform/code_scanner/decode';
import { applyToJoin, GroupSearch, joinMessage } from '@/ui/main/chat/user/group_search';
import { saveRemark } from '@/ui/main/chat/user/remark_save';
import { NOT_A_USER_CODE, RE_ARM_MS, ScanHandler } from '@/ui/main/chat/user/scan_handler';
import { collectToasts, settle } from '@/ui/main/mine/__tests__/screen_test_kit';
import { Global } from '@/utils/global';

// Jest moves this call above the imports, so the factory loads what it needs itself. The rest of
// the module stays real.
jest.mock('@/net/request', () => ({
  ...jest.requireActual('@/net/request'),
  Request: { get: jest.fn() },
}));
// ImCallError is the real class, so an error built in a test is of the same class that code
// importing it from this module sees.
jest.mock('@/utils/im_manager', () => ({
  ImCallError: jest.requireActual('@/utils/im/error_policy').ImCallError,
  IMManager: { joinGroup: jest.fn(), timManager: { getFriendshipManager: jest.fn() } },
}));
const { Request } = jest.requireMock('@/net/request') as { Request: { get: jest.Mock } };
const { IMManager } = jest.requireMock('@/utils/im_manager') as {
  IMManager: { joinGroup: jest.Mock; timManager: { getFriendshipManager: jest.Mock } };
};

/**
 * The executor runs synchronously inside the Promise constructor, so resolve is set before the
 * return; the "!" tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Without gids the records are an empty list, which stands for a search that succeeded and found
 * nothing.
 */
function groupsAnswer(code: number, ...gids: string[]): UnJoinGroupEntity {
  return new UnJoinGroupEntity().fromJson({
    code,
    data: { records: gids.map((gid) => ({ gid, groupName: `群聊${gid}`, groupHeadUrl: '' })) },
  });
}

let toasts: ReturnType<typeof collectToasts>;
beforeEach(() => {
  // This forgets recorded calls but keeps implementations set with mockResolvedValue, so a test
  // must arrange the answers it relies on.
  jest.clearAllMocks();
  resetModelsForTest();
  toasts = collectToasts();
});
afterEach(() => toasts.stop());

describe('the scanner', () => {
  // The re-arm timer has to be created under fake timers, or advanceTimersByTime would not reach
  // it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens one profile for a user ID and nothing more for two seconds', () => {
    const open = jest.fn();
    const scanner = new ScanHandler(open);
    scanner.onResult('u000012');
    scanner.onResult('u000012');
    // At 1999 ms the handler is still disarmed, so u000013 is dropped, not queued. One more
    // millisecond fires the timer, and the same code has to be scanned again to open.
    jest.advanceTimersByTime(RE_ARM_MS - 1);
    scanner.onResult('u000013');
    expect(open.mock.calls).toEqual([['u000012']]);
    jest.advanceTimersByTime(1);
    scanner.onResult('u000013');
    expect(open.mock.calls).toEqual([['u000012'], ['u000013']]);
  });

  // The third text is 65 characters long and otherwise made of plain letters, so its length is
  // what gets it refused.
  it.each([
    ['a web address', 'https://example.com/u000012'],
    ['a blank inside', 'u00 0012'],
    ['too long', 'u'.repeat(65)],
    ['a JSON text', '{"userID":"u1"}'],
  ])('says a code holding %s is no user code and looks nothing up', (_, text) => {
    const open = jest.fn();
    new ScanHandler(open).onResult(text);
    expect(open).not.toHaveBeenCalled();
    expect(toasts.texts).toEqual([NOT_A_USER_CODE]);
  });

  // Empty and null results return before the handler disarms itself, so no timer starts and the
  // real code right after them is handled at once.
  it('ignores a result without text and stays ready', () => {
    const open = jest.fn();
    const scanner = new ScanHandler(open);
    scanner.onResult('');
    scanner.onResult(null);
    scanner.onResult('u000012');
    expect(open).toHaveBeenCalledWith('u000012');
  });
});

/** An RGBA frame of the text's QR code, 4 pixels a module, with a white border. */
function qrFrame(text: string): { rgba: Uint8ClampedArray; side: number } {
  // jsdom leaves out the encoder that the QR writer uses for byte data.
  globalThis.TextEncoder ??= jest.requireActual('node:util').TextEncoder;
  // The created matrix holds the modules without a quiet zone; the border is added below.
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'L' });
  const scale = 4;
  // The 8 is four border modules on either side. A code of 21 modules gives (21 + 8) * 4 = 116
  // pixels.
  const side = (modules.size + 8) * scale;
  const rgba = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < side; y++)
    for (let x = 0; x < side; x++) {
      // Pixels 0 to 15 give -4 to -1 and stay border; pixel 16 gives 16 / 4 - 4 = 0, the first
      // module.
      const row = Math.floor(y / scale) - 4;
      const col = Math.floor(x / scale) - 4;
      if (row < 0 || col < 0 || row >= modules.size || col >= modules.size || !modules.get(row, col))
        continue;
      // Blackens red, green and blue; the end index is exclusive, so the fourth byte, alpha, stays
      // 255.
      rgba.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
    }
  return { rgba, side };
}

describe('decoding a camera frame', () => {
  it('reads the user ID of a QR card and nothing from a blank frame', () => {
    const { rgba, side } = qrFrame('u000042');
    expect(decodeQrFrame(rgba, side, side)).toBe('u000042');
    // A white frame of the same size must give null, not an empty string.
    expect(decodeQrFrame(new Uint8ClampedArray(side * side * 4).fill(255), side, side)).toBeNull();
  });
});

describe('the group search', () => {
  it('drops the answer of an older search that arrives after a newer one', async () => {
    const older = deferred<UnJoinGroupEntity>();
    const newer = deferred<UnJoinGroupEntity>();
    // Answers are handed out in call order: the first search waits on older, the second on newer.
    Request.get.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const shown = jest.fn();
    const search = new GroupSearch(shown);
    void search.search('读');
    void search.search('读书');
    // The newer ticket is accepted first, so the older one is refused when its answer comes,
    // although that answer is a valid 200.
    newer.resolve(groupsAnswer(200, 'g2'));
    await settle();
    older.resolve(groupsAnswer(200, 'g1'));
    await settle();
    // Compares the whole call list, so a second call of the callback would fail here too.
    expect(shown.mock.calls.map(([records]) => records.map((r: { gid: string }) => r.gid))).toEqual([['g2']]);
  });

  it('sends nothing for an empty text and keeps the rows on a failed search', async () => {
    const shown = jest.fn();
    const search = new GroupSearch(shown);
    await search.search('');
    expect(Request.get).not.toHaveBeenCalled();
    // The search catches the rejection itself, so the await below completes normally and the
    // callback stays unused.
    Request.get.mockRejectedValueOnce(new Error('refused'));
    await search.search('x');
    expect(shown).not.toHaveBeenCalled();
    // A successful search without hits does call the callback, with an empty list; that clears the
    // rows where a failure keeps them.
    Request.get.mockResolvedValueOnce(groupsAnswer(200));
    await search.search('y');
    expect(shown).toHaveBeenCalledWith([]);
  });

  it.each`
    nickName     | groupName    | message
    ${'小明'}    | ${'读书会'}  | ${'小明申请加入群聊"读书会"'}
    ${'小明'}    | ${undefined} | ${'小明申请加入群聊""'}
    ${undefined} | ${'读书会'}  | ${'申请加入群聊"读书会"'}
  `('asks to join with "$message"', ({ nickName, groupName, message }) => {
    expect(joinMessage(nickName, groupName)).toBe(message);
  });

  it('tells of a sent application, and of a refused one once', async () => {
    IMManager.joinGroup.mockResolvedValueOnce({ code: 0, desc: '' });
    // The cast is enough because applyToJoin reads no fields but gid and groupName.
    await applyToJoin({ gid: 'g1', groupName: '读书会' } as never);
    const { ImCallError } = jest.requireActual('@/utils/im/error_policy');
    IMManager.joinGroup.mockRejectedValueOnce(new ImCallError('加入群提交失败 code:10013 desc:', 10013, ''));
    await applyToJoin({ gid: 'g1', groupName: '读书会' } as never);
    // The second toast is the fallback text passed to tellFailure, without the code that the
    // error's own message carries. Two entries for two applications show that the refusal was told
    // once.
    expect(toasts.texts).toEqual(['申请提交成功,请等待管理员或群主审核通过', '加入群提交失败']);
  });
});

describe('saving a remark', () => {
  const setFriendInfo = jest.fn();
  // saveRemark fetches the manager on each call, so it gets an object holding this shared mock.
  beforeEach(() => IMManager.timManager.getFriendshipManager.mockReturnValue({ setFriendInfo }));

  it('on success tells, lets the pages know and reports the remark to the backend', async () => {
    setFriendInfo.mockResolvedValue({ code: 0, desc: '' });
    // Must be a promise: saveRemark calls catch on the result, which would throw on the undefined
    // of a bare mock.
    Request.get.mockResolvedValue(null);
    const heard = jest.fn();
    const subscription = Global.eventBus.on(OnFriendRemarkChangedEvent, heard);
    expect(await saveRemark('u2', '')).toBe(true);
    await settle();
    // Cancelled before the checks, so a failing one leaves no listener on the shared event bus.
    subscription.cancel();
    expect(setFriendInfo).toHaveBeenCalledWith({ userID: 'u2', friendRemark: '' });
    expect(toasts.texts).toEqual(['设置好友备注成功']);
    expect(heard).toHaveBeenCalledWith(expect.objectContaining({ userID: 'u2' }));
    expect(Request.get).toHaveBeenCalledWith('/user/contacts/set/comment', null, { imNam: 'u2', common: '' });
  });

  // An answer with a non-zero code and a rejected call end in the same branch; saveRemark turns
  // the rejection into code -1.
  it.each([
    ['a refusal', () => setFriendInfo.mockResolvedValue({ code: 30001, desc: 'no' })],
    ['a broken connection', () => setFriendInfo.mockRejectedValue(new Error('closed'))],
  ])('after %s says so, fires nothing and sends nothing', async (_, arrange) => {
    // Run here rather than in the table, because the table is built before any test or hook runs.
    arrange();
    const heard = jest.fn();
    const subscription = Global.eventBus.on(OnFriendRemarkChangedEvent, heard);
    expect(await saveRemark('u2', '老王')).toBe(false);
    await settle();
    subscription.cancel();
    expect(toasts.texts).toEqual(['设置好友备注失败']);
    expect(heard).not.toHaveBeenCalled();
    expect(Request.get).not.toHaveBeenCalled();
  });
});
