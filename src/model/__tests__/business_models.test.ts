/** @jest-environment node */
import { ALICE, startBackend, type TestBackend } from '../../../dev/backend/__tests__/helpers';
import { RegisterSmsEvent } from '@/event/event';
import { AddFriendsModel } from '@/model/add_friends_model';
import { NoticeModel } from '@/model/notice_model';
import { PayModel } from '@/model/pay_model';
import { RedPackageModel } from '@/model/red_package_model';
import { RegisterModel } from '@/model/register_model';
import { TransferModel } from '@/model/transfer_model';
import { VerifyModel } from '@/model/verify_model';
import { Request } from '@/net/request';
import { Log } from '@/platform/log';
import { getToastState } from '@/platform/toast';
import { Global } from '@/utils/global';

// Jest hoists this call above the imports, so the models are loaded with these stubs in place of
// real navigation.
jest.mock('@/platform/navigation', () => ({
  push: jest.fn(),
  replace: jest.fn(),
  pop: jest.fn(),
  resetTo: jest.fn(),
}));

let backend: TestBackend;
/**
 * Filled by the two spies below, in the order in which the models make their requests.
 */
const sent: { path: string; data: unknown }[] = [];

beforeAll(async () => {
  // The backend has to start first: its URL goes into the client options and it issues the login
  // token.
  backend = await startBackend();
  Log.setSink(() => {});
  await Global.init();
  Request.overrideClientOptions({ baseURL: backend.backend.url, timeoutMs: 3000 });
  Global.setLoginToken(await backend.login(ALICE));
  // Records what reaches the backend; the requests themselves go through.
  const get = Request.get.bind(Request);
  const post = Request.post.bind(Request);
  // The mock calls the method bound before the spy was set; calling Request.get in here would
  // enter the mock again without end.
  jest.spyOn(Request, 'get').mockImplementation(((path: string, entity: never, query: unknown) => {
    sent.push({ path, data: query });
    return get(path, entity, query as never);
  }) as never);
  jest.spyOn(Request, 'post').mockImplementation(((path: string, entity: never, body: unknown) => {
    sent.push({ path, data: body });
    return post(path, entity, body as never);
  }) as never);
}, 20000);
afterAll(() => backend.close());
beforeEach(() => {
  // Empties the very array the spies push into, so a test sees no request of an earlier one.
  sent.length = 0;
});

const pay = new PayModel();
const transfers = new TransferModel();
const register = new RegisterModel(() => {});
/**
 * By the resident ID checksum, the first 17 digits give a weighted sum of 167, and 167 mod 11 = 2
 * asks for X at the end. The bad number below differs in ending in 1.
 */
const VALID_ID = '11010519491231002X';

describe('input checks: the first failing one shows its toast and nothing is sent', () => {
  // The calls are wrapped in functions because the table is built before beforeAll has run. Rows
  // with two bad inputs pin the order of the checks: a recharge with neither a card nor a valid
  // amount must complain about the card.
  it.each([
    ['transfer of "abc"', () => transfers.transfer('abc', '123456', 'u1'), '请输入正确的金额'],
    ['transfer of 0', () => transfers.transfer('0', '123456', 'u1'), '请输入转账金额'],
    ['transfer of -1', () => transfers.transfer('-1', '123456', 'u1'), '请输入转账金额'],
    ['recharge without a card', () => pay.recharge('', 'abc'), '请选择充值的银行卡'],
    ['recharge of "1.2.3"', () => pay.recharge('c1', '1.2.3'), '请输入正确的充值金额'],
    ['card binding with every field empty', () => pay.bindCard('', '', '', ''), '请输入姓名'],
    [
      'card binding without a bank',
      () => pay.bindCard('6222', undefined, '张三', '13800000001'),
      '请输入开户行',
    ],
    [
      'real name with a bad check character',
      () => pay.postAuthentication('110105194912310021', '13800000001', '张三'),
      '请输入正确的身份证号码',
    ],
    [
      'real name with a bad mobile',
      () => pay.postAuthentication(VALID_ID, '12800000001', '张三'),
      '请输入正确的手机号码',
    ],
    [
      'registration without nickname and with a bad mobile',
      () => register.register('', 'abc123', '', '123'),
      '请输入昵称',
    ],
    [
      'registration without an SMS code',
      () => register.register('鹭', 'abc123', '', '13900000009'),
      '请输入验证码',
    ],
    [
      'SMS code for a bad mobile',
      () => new VerifyModel().getSmsCode('1380000000', new RegisterSmsEvent()),
      '请输入正确的手机号',
    ],
  ])('%s', async (_case, call, toast) => {
    await call();
    expect(getToastState().toast?.text).toBe(toast);
    // Shows that the check stopped the call before it reached Request.get or Request.post.
    expect(sent).toEqual([]);
  });

  // In turn: no letter, no digit, five characters, sixteen characters, a character that is neither
  // letter nor digit, and empty.
  it.each([['123456'], ['abcdef'], ['abc12'], ['abcdefgh12345678'], ['abc12!'], ['']])(
    'registration refuses the password %p',
    async (password) => {
      // The other arguments equal those of the registration that is sent further down, so the
      // password alone can cause the refusal.
      await register.register('鹭', password, '1234', '13900000009');
      expect(getToastState().toast?.text).toBe('请输入字母和数字6-15位');
      expect(sent).toEqual([]);
    },
  );
});

describe('request bodies', () => {
  it.each([
    [
      'a transfer keeps the money text as typed',
      () => transfers.transfer('0.50', '123456', 'u1'),
      '/transfer/pay/start',
      { money: '0.50', toUid: 'u1', payPass: '123456', remarks: '' },
    ],
    [
      'a recharge of 0 is sent (the backend judges it)',
      () => pay.recharge('c1', '0'),
      '/payment/quickPay',
      { cardId: 'c1', tranAmount: '0' },
    ],
    [
      'a card binding leaves the bank out',
      () => pay.bindCard('6222020000000000', '工商银行', '张三', '13800000001'),
      '/payment/tieCard',
      { cardNo: '6222020000000000', holderName: '张三', mobile: '13800000001' },
    ],
    [
      'a red packet sends "type" and "num" as numbers',
      () => new RedPackageModel().sendRedPackage('8.88', 3, '123456', '恭喜发财', 'g1', 2),
      '/red/send/red',
      { money: '8.88', payPass: '123456', toId: 'g1', redDescribe: '恭喜发财', type: 2, num: 3 },
    ],
    [
      'a registration with a six-character mixed password',
      () => register.register('鹭', 'abc123', '1234', '13900000009'),
      '/user/register',
      { nam: '鹭', tel: '13900000009', smsCode: '1234', pass: 'abc123' },
    ],
  ])('%s', async (_case, call, path, body) => {
    // The backend may refuse some of these, which does not matter here: the spy records the body
    // before the request goes on.
    await call().catch(() => undefined);
    expect(sent).toEqual([{ path, data: body }]);
    // toEqual ignores key order and keys holding undefined, so the key lists are compared as well.
    expect(Object.keys(sent[0].data as object)).toEqual(Object.keys(body));
  });
});

it('fires the SMS event only after the backend accepted the request', async () => {
  const heard: string[] = [];
  const subscription = Global.eventBus.on(RegisterSmsEvent, () => heard.push('sms'));
  // Moves the backend's clock on by 61,000 instead of waiting. No such step lies between the two
  // requests below, so the second comes too soon.
  backend.clock.now += 61_000;
  await new VerifyModel().getSmsCode('13900000008', new RegisterSmsEvent());
  // The rejection is turned into a value so that the test reaches its assertion; an event fired
  // before the answer would show up there as a second "sms".
  await new VerifyModel()
    .getSmsCode('13900000008', new RegisterSmsEvent())
    .catch(() => 'refused: sent too often');
  // Leaves 10 ms for an event delivered after the calls have returned, which would otherwise go
  // uncounted.
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(heard).toEqual(['sms']);
  // The event bus is shared through Global, so a listener left on it would outlive this test.
  subscription.cancel();
});

it('answers an empty friend search with no result, tells the page, and sends nothing', async () => {
  const search = new AddFriendsModel();
  // Starts from an empty list so that undefined afterwards can only come from the search; the two
  // values are different states.
  search.userInfoList = [];
  // The check runs inside the notification: the list must already be reset at the moment the page
  // is told.
  const notified = jest.fn(() => expect(search.userInfoList).toBeUndefined());
  search.addListener(notified);

  await search.searchUser('');

  expect(notified).toHaveBeenCalledTimes(1);
  expect(sent).toEqual([]);
});

describe('NoticeModel', () => {
  // Every load gets its own mocks, so the indicator calls can be counted per load.
  const controller = () => ({ refreshCompleted: jest.fn(), loadComplete: jest.fn() });

  it('appends each page once, keeps its page on an empty answer and always ends the indicators', async () => {
    const notices = new NoticeModel();
    const first = controller();
    const twice = controller();
    // Both loads start before either is answered, yet the page is appended once and pageNum ends
    // at 2.
    await Promise.all([notices.getNoticeList(first), notices.getNoticeList(twice)]);
    expect(notices.records).toHaveLength(1);
    expect(notices.pageNum).toBe(2);

    const empty = controller();
    // Nothing comes back for this page, so pageNum stays at 2 and the next load asks for the same
    // page again.
    await notices.getNoticeList(empty);
    expect(notices.pageNum).toBe(2);
    // The overlapping load is included: its controller must be ended too, though it added no
    // records of its own.
    for (const c of [first, twice, empty]) {
      expect(c.refreshCompleted).toHaveBeenCalledTimes(1);
      expect(c.loadComplete).toHaveBeenCalledTimes(1);
    }
  });

  it('ends the indicators when the request fails, and drops a page answered after sign-out', async () => {
    const notices = new NoticeModel();
    // Deliberately not awaited yet, so that clear runs while the request is under way and the late
    // answer must not refill records.
    const pending = notices.getNoticeList();
    notices.clear();
    await pending;
    expect(notices.records).toEqual([]);

    // Points the client at a port where the test backend does not listen, to make the request
    // itself fail.
    Request.overrideClientOptions({ baseURL: 'http://127.0.0.1:9' });
    const failing = controller();
    await expect(notices.getNoticeList(failing)).rejects.toThrow();
    // The client options are shared, so the working URL is put back before the remaining checks.
    Request.overrideClientOptions({ baseURL: backend.backend.url });
    expect(failing.refreshCompleted).toHaveBeenCalled();
    expect(failing.loadComplete).toHaveBeenCalled();
  });
});
