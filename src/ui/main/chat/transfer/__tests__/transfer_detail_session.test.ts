/*
 * Runs a TransferDetailSession against spied model methods and checks which calls it makes and
 * which detail it ends up with. Where overlapping calls matter, a test keeps a promise's resolve
 * function and so decides itself when that answer arrives. The spies are set up before each test
 * and restored after it, so queued answers do not leak into the next one.
 */
import { resetModelsForTest } from '@/base/model_registry';
import { MessageModel } from '@/model/message_model';
import { TransferModel } from '@/model/transfer_model';
import { TransferAcceptEntity } from '@/models/transfer_accept_entity';
import { TransferDetailEntity } from '@/models/transfer_detail_entity';
import { Log } from '@/platform/log';
import { TransferDetailSession } from '@/ui/main/chat/transfer/transfer_detail_session';

const detailOf = (status: number) =>
  new TransferDetailEntity().fromJson({
    code: 200,
    data: { tpid: 't1', uid: 'sender', toUid: 'me', money: 12.5, status, createTime: '2026-12-26 10:00:00' },
  } as never);

let getDetail: jest.SpyInstance;
let accept: jest.SpyInstance;
let setLocal: jest.SpyInstance;
let send: jest.SpyInstance;

beforeAll(() => Log.setSink(() => {}));
beforeEach(() => {
  resetModelsForTest();
  // This spy and the next have no default answer and would call the real method, so each test sets
  // the answers it needs.
  getDetail = jest.spyOn(TransferModel.prototype, 'getTransferDetail');
  accept = jest.spyOn(TransferModel.prototype, 'acceptTransfer');
  setLocal = jest.spyOn(MessageModel.prototype, 'setLocalCustomData').mockImplementation(() => {});
  // Has to return a promise, because the session chains `.catch` on the result.
  send = jest.spyOn(MessageModel.prototype, 'sendCustomMessage').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the transfer detail', () => {
  it('accepts once for a double tap, marks the message, tells the sender and shows the reload', async () => {
    // Status 0 answers the opening load, status 1 the reload after the acceptance.
    getDetail.mockResolvedValueOnce(detailOf(0)).mockResolvedValueOnce(detailOf(1));
    let answer: (entity: TransferAcceptEntity) => void = () => {};
    accept.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const session = new TransferDetailSession('m1', 't1');
    await session.load();
    const first = session.accept();
    // The first call sets `accepting` before its first await, so this one returns without a
    // request.
    void session.accept();
    answer(new TransferAcceptEntity().fromJson({ code: 200 } as never));
    await first;
    // The amount 12.5 is written as "12.50". `toUid` stays the receiver, although the message
    // itself goes to the sender.
    const text = '{"type":2,"status":1,"money":"12.50","tpid":"t1","toUid":"me"}';
    expect(accept).toHaveBeenCalledTimes(1);
    expect(setLocal).toHaveBeenCalledWith(null, text, 'm1', 'sender');
    expect(send).toHaveBeenCalledWith(text, null, 'sender');
    expect(session.detail?.status).toBe(1);
  });

  it('keeps the newest answer when an older load comes back late, and changes nothing after close', async () => {
    let slow: (entity: TransferDetailEntity) => void = () => {};
    getDetail
      .mockReturnValueOnce(new Promise((resolve) => (slow = resolve)))
      .mockResolvedValueOnce(detailOf(1));
    const session = new TransferDetailSession('m1', 't1');
    const older = session.load();
    await session.load();
    // The older load's ticket was overtaken by the second load, so its status 0 is dropped.
    slow(detailOf(0));
    await older;
    expect(session.detail?.status).toBe(1);

    session.close();
    getDetail.mockResolvedValueOnce(detailOf(2));
    await session.load();
    expect(session.detail?.status).toBe(1);
  });

  it('marks nothing when the backend refuses the acceptance', async () => {
    getDetail.mockResolvedValue(detailOf(0));
    accept.mockRejectedValue(new Error('该转账已过期退回'));
    const session = new TransferDetailSession('m1', 't1');
    await session.load();
    // The session catches the rejection itself, so this await resolves; the error comes before
    // both message calls.
    await session.accept();
    expect(setLocal).not.toHaveBeenCalled();
    expect(send).not.toHaveBeenCalled();
  });
});
