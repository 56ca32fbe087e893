/*
 * Checks the red-packet and transfer bubbles, mostly through whole message rows, and
 * `transferLook` by itself as a function from facts to a label. A status can come from the message
 * data, from the record this device stored or from the backend, and the cases fix which of them is
 * believed. Several model replies are held back, so a bubble can be checked before and after the
 * answer.
 */
import { lookupModel, resetModelsForTest } from '@/base/model_registry';
import { MessageModel } from '@/model/message_model';
import { RedPackageModel } from '@/model/red_package_model';
import { TransferModel } from '@/model/transfer_model';
import { UserModel } from '@/model/user_model';
import { IsAcceptRedPackageEntity } from '@/models/is_accept_red_package_entity';
import { TransferDetailData, TransferDetailEntity } from '@/models/transfer_detail_entity';
import type { V2TimUserFullInfo } from '@/platform/im-sdk/types';
import { actAsync, rgbaOf, renderWeb } from '@/ui/widgets/__tests__/web_render';
import { MessageItem } from '@/ui/widgets/message/message_item';
import { transferLook, type TransferFacts } from '@/ui/widgets/message/transfer_bubble';

import { customMessage, muteLogDuringTests } from './message_fixtures';

jest.mock('@/ui/open_page', () => ({ pushIfRegistered: jest.fn() }));
const pages = jest.requireMock('@/ui/open_page') as { pushIfRegistered: jest.Mock };

muteLogDuringTests();

beforeEach(() => {
  // Puts the spied model methods back; the page mock gets its own reset on the next line.
  jest.restoreAllMocks();
  pages.pushIfRegistered.mockReset();
  resetModelsForTest();
  lookupModel(UserModel).setLoginUserFullInfo({ userID: 'me', nickName: 'Me' } as V2TimUserFullInfo);
});

describe('transferLook', () => {
  const facts = (patch: Partial<TransferFacts>): TransferFacts => ({
    status: 1,
    toUid: 'me',
    isSelf: false,
    peerID: 'peer',
    myUserID: 'me',
    fromLocal: true,
    ...patch,
  });
  // With status 1 the label depends on whom `toUid` names. If it is the other side of the message,
  // the transfer was marked here and reads "已被接受"; if it is the sender, the message is the
  // acceptance itself and reads "已收款". With `fromLocal` false, the peer's message with `toUid`
  // "me" reads "已收款" too.
  it.each<[string, Partial<TransferFacts>, string]>([
    ['own, just sent', { status: 0, isSelf: true }, '你发起一笔转账'],
    ["the peer's, just sent", { status: 0 }, '点击查看'],
    ['own, accepted by the peer (marked here)', { isSelf: true, toUid: 'peer' }, '已被接受'],
    ['own acceptance sent back', { isSelf: true, toUid: 'me' }, '已收款'],
    ["the peer's, accepted by me (marked here)", { toUid: 'me' }, '已被接受'],
    ["the peer's acceptance of my transfer", { toUid: 'peer' }, '已收款'],
    ["a peer's message claiming acceptance in its own data", { toUid: 'me', fromLocal: false }, '已收款'],
    ['refunded', { status: 2 }, '已退款'],
    ['no status', { status: undefined }, ''],
  ])('%s reads %j', (_name, patch, label) => {
    expect(transferLook(facts(patch)).label).toBe(label);
  });

  it('shows the local record this device wrote in preference to the message data', async () => {
    // The data says status 0 and 8, the local record status 1 and 8.00. Label and amount must both
    // come from the local record.
    const m = customMessage('{"type":2,"status":0,"money":"8","tpid":"t1","toUid":"me"}', {
      localCustomData: '{"type":2,"status":1,"money":"8.00","tpid":"t1","toUid":"me"}',
    });
    const screen = await renderWeb(<MessageItem message={m} conversationType={1} showTime={false} />);
    expect(screen.get('transfer-label').textContent).toBe('已被接受');
    expect(screen.get('transfer-text').textContent).toBe('￥8.00');
  });
});

describe('red-packet bubble', () => {
  // The packet's JSON names a sender that did not send it: the pages must get the real sender.
  const PACKET =
    '{"type":1,"status":0,"rid":9007199254740993,"conversationType":1,"redDescribe":"恭喜","id":"me","uid":"forged"}';

  // Call this before the tap: it puts a spy on the current model, and `reply` works once a check
  // has begun. Each check replaces `answer`, so a reply goes to the latest one.
  function deferredCheck() {
    let answer!: (entity: IsAcceptRedPackageEntity) => void;
    const check = jest.spyOn(lookupModel(RedPackageModel), 'getRedPackageIsAccept').mockImplementation(
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    const reply = async (code: number, data: number) =>
      actAsync(() => answer(Object.assign(new IsAcceptRedPackageEntity(), { code, data })));
    return { check, reply };
  }

  const bubble = async (patch = {}) =>
    renderWeb(
      <MessageItem
        message={customMessage(PACKET, { msgID: 'rp1', sender: 'peer', ...patch })}
        conversationType={1}
        showTime={false}
      />,
    );

  it('checks once while a check is on its way, so a double tap opens one sheet', async () => {
    const { check, reply } = deferredCheck();
    const screen = await bubble();
    await screen.press('red-package-bubble');
    await screen.press('red-package-bubble');
    expect(check).toHaveBeenCalledTimes(1);
    // This `rid` is one past 2 to the power 53, where a plain number would round it to
    // 9007199254740992. The bigint keeps the last digit.
    expect(check).toHaveBeenCalledWith(9007199254740993n);

    // Code 200 with data 0 leads to the sheet; with data 1, as in the next test, it leads to the
    // detail.
    await reply(200, 0);
    expect(pages.pushIfRegistered).toHaveBeenCalledTimes(1);
    expect(pages.pushIfRegistered).toHaveBeenCalledWith('DialogRedPackage', {
      message: expect.objectContaining({ msgID: 'rp1' }),
    });

    // Once answered, the next tap checks again.
    await screen.press('red-package-bubble');
    expect(check).toHaveBeenCalledTimes(2);
  });

  it('marks an already-grabbed packet opened here and opens the detail for the real sender', async () => {
    const { reply } = deferredCheck();
    const store = jest
      .spyOn(lookupModel(MessageModel), 'setLocalCustomData')
      .mockImplementation(() => undefined);
    const screen = await bubble();
    expect(screen.get('red-package-label').textContent).toBe('点击查看');

    await screen.press('red-package-bubble');
    await reply(200, 1);
    // The stored text differs from the packet in `status` alone, 0 to 1. The `rid` keeps all its
    // digits, so the rewrite must not pass it through a plain number.
    expect(store).toHaveBeenCalledWith(
      undefined,
      '{"type":1,"status":1,"rid":9007199254740993,"conversationType":1,"redDescribe":"恭喜","id":"me","uid":"forged"}',
      'rp1',
      'peer',
    );
    // The `uid` is the message's sender, not the "forged" one in the JSON.
    expect(pages.pushIfRegistered).toHaveBeenCalledWith('RedPackageDetail', {
      rid: 9007199254740993n,
      conversationType: 1,
      uid: 'peer',
    });
  });

  it('only opens the detail of a packet already opened here, and turns light', async () => {
    const { reply } = deferredCheck();
    const store = jest
      .spyOn(lookupModel(MessageModel), 'setLocalCustomData')
      .mockImplementation(() => undefined);
    const screen = await bubble({ localCustomData: PACKET.replace('"status":0', '"status":1') });
    expect(screen.get('red-package-label').textContent).toBe('已领取');
    expect(rgbaOf(getComputedStyle(screen.get('red-package-bubble-body')).backgroundColor)).toEqual([
      0xff, 0xdf, 0xa8, 1,
    ]);

    await screen.press('red-package-bubble');
    await reply(200, 1);
    // The record already holds status 1, so nothing is written a second time.
    expect(store).not.toHaveBeenCalled();
    expect(pages.pushIfRegistered).toHaveBeenCalledWith('RedPackageDetail', expect.anything());
  });

  it('does nothing more on an answer other than 200', async () => {
    const { reply } = deferredCheck();
    const screen = await bubble();
    await screen.press('red-package-bubble');
    // Data 0 would open the sheet under code 200, so it is the code that stops it here.
    await reply(500, 0);
    expect(pages.pushIfRegistered).not.toHaveBeenCalled();
  });
});

describe("what a peer's money message claims", () => {
  const detail = (status: number) =>
    Object.assign(new TransferDetailEntity(), {
      code: 200,
      data: Object.assign(new TransferDetailData(), { tpid: 't9', uid: 'me', toUid: 'peer', status }),
    });
  const row = (data: string, patch = {}) =>
    renderWeb(<MessageItem message={customMessage(data, patch)} conversationType={1} showTime={false} />);

  const PACKET_CLAIM =
    '{"type":1,"status":1,"rid":5,"conversationType":1,"redDescribe":"红包","id":"me","uid":"peer"}';
  // The same JSON is used in both places: as message data its status 1 is ignored, as the stored
  // record it counts.
  it.each([
    ['status 1 in its own JSON', '点击查看', ''],
    ['status 1 in what this device stored', '已领取', PACKET_CLAIM],
  ])('a red packet with %s reads %j', async (_case, label, localCustomData) => {
    const screen = await row(PACKET_CLAIM, { localCustomData });
    expect(screen.get('red-package-label').textContent).toBe(label);
  });

  // The numbers are the status the peer claims and the one the backend returns. In the last row
  // the claim is 2 and the backend says 1, so the label ends as "已收款".
  it.each([
    ['received', 1, 1, '已收款'],
    ['still waiting', 1, 0, '点击查看'],
    ['sent back', 1, 2, '已退款'],
    ['received, though the peer claims sent back', 2, 1, '已收款'],
  ])('a claim the backend answers %s reads as the backend has it', async (_case, claimed, backend, label) => {
    let answer!: (entity: TransferDetailEntity) => void;
    const ask = jest.spyOn(lookupModel(TransferModel), 'getTransferDetail').mockImplementation(
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    const screen = await row(`{"type":2,"status":${claimed},"money":"3.00","tpid":"t9","toUid":"peer"}`);
    // Until the backend answers, the claim is not shown.
    expect(screen.get('transfer-label').textContent).toBe('点击查看');
    expect(ask).toHaveBeenCalledWith('t9');
    await actAsync(() => answer(detail(backend)));
    expect(screen.get('transfer-label').textContent).toBe(label);
  });

  // Messages a and b carry the same `tpid`, so one request must serve both bubbles.
  it('asks about a tpid once while signed in, however many bubbles show it', async () => {
    const ask = jest.spyOn(lookupModel(TransferModel), 'getTransferDetail').mockResolvedValue(detail(1));
    const data = '{"type":2,"status":1,"money":"3.00","tpid":"t9","toUid":"peer"}';
    const first = await row(data, { msgID: 'a' });
    const second = await row(data, { msgID: 'b' });
    await actAsync(async () => undefined);
    expect(first.get('transfer-label').textContent).toBe('已收款');
    expect(second.get('transfer-label').textContent).toBe('已收款');
    expect(ask).toHaveBeenCalledTimes(1);
  });

  // The first row is the reader's own message, the second a peer's transfer with status 0, which
  // claims nothing that needs checking.
  it('does not ask about own messages or a plain waiting transfer', async () => {
    const ask = jest.spyOn(lookupModel(TransferModel), 'getTransferDetail');
    await row('{"type":2,"status":1,"money":"3.00","tpid":"t9","toUid":"me"}', {
      isSelf: true,
      sender: 'me',
    });
    await row('{"type":2,"status":0,"money":"3.00","tpid":"t9","toUid":"me"}');
    expect(ask).not.toHaveBeenCalled();
  });
});
