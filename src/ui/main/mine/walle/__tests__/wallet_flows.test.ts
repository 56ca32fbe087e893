/** @jest-environment node */
// The wallet's entry gates, recharge and withdrawal against the backend stand-in: what is sent,
// what the user is told, where the page goes, and that a repeated completion pays once.
import {
  ALICE,
  CAROL,
  startBackend,
  type TestBackend,
} from '../../../../../../dev/backend/__tests__/helpers';
import { resetModelsForTest } from '@/base/model_registry';
import { RechargeWithDraWalSuccessEvent } from '@/event/event';
import { Request } from '@/net/request';
import { Log } from '@/platform/log';
import { subscribeToasts, getToastState } from '@/platform/toast';
import { RechargeFlow } from '@/ui/main/mine/walle/recharge_flow';
import { openWalletEntry } from '@/ui/main/mine/walle/walle_gates';
import { WithdrawFlow } from '@/ui/main/mine/walle/withdraw_flow';
import { Global } from '@/utils/global';

// Jest hoists this call above the imports, so the flows get these functions in place of real
// navigation, and the tests read from their calls where the page went.
jest.mock('@/platform/navigation', () => ({
  push: jest.fn(),
  pop: jest.fn(),
  popUntil: jest.fn(),
  replace: jest.fn(),
  resetTo: jest.fn(),
}));
const navigation = jest.requireMock('@/platform/navigation') as Record<string, jest.Mock>;

/**
 * One backend serves all the tests and keeps its bills between them, so bills are compared before
 * and after a payment and not with a fixed number.
 */
let backend: TestBackend;
let aliceToken: string;
/** Real name, no pay password. */
let danToken: string;
const DAN = '13900000004';

const toasts: string[] = [];
let lastToast: number | undefined;
const successEvents: RechargeWithDraWalSuccessEvent[] = [];

beforeAll(async () => {
  backend = await startBackend();
  Log.setSink(() => {});
  await Global.init();
  Request.overrideClientOptions({ baseURL: backend.backend.url, timeoutMs: 5000 });
  aliceToken = await backend.login(ALICE);
  danToken = (await backend.register(DAN, '小丹')).token;
  const auth = await backend.call('POST', '/payment/authentication', {
    token: danToken,
    body: { userName: '李四', idNo: '440301199001011234', mobile: DAN },
  });
  // This user now has a real name but neither a pay password nor a card, and the gate and no-card
  // tests depend on that. Checking here makes a broken setup fail at once.
  expect(auth.code).toBe(200);
  subscribeToasts(() => {
    const toast = getToastState().toast;
    // Comparing ids records a toast once even if the listener runs again while it is showing. Two
    // toasts with the same text but different ids are both recorded.
    if (toast && toast.id !== lastToast) toasts.push(toast.text);
    lastToast = toast?.id;
  });
  Global.eventBus.on(RechargeWithDraWalSuccessEvent, (e) => void successEvents.push(e));
}, 30000);
afterAll(() => backend.close());

beforeEach(() => {
  // Clears the recorded calls only; the mocked navigation functions stay in place.
  jest.clearAllMocks();
  resetModelsForTest();
  // Emptied in place, since the listeners registered once in beforeAll go on pushing into these
  // arrays.
  toasts.length = 0;
  successEvents.length = 0;
  // Every test starts as ALICE; those that need another user set a different token themselves.
  Global.setLoginToken(aliceToken);
});

/**
 * A short fixed wait for work that a flow starts without handing out a promise for it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * Asks the backend directly, without the app's own request layer. It counts within one page of 50
 * records, so the numbers hold while the user has no more bills than that.
 */
async function billsOf(token: string, type: number): Promise<number> {
  const answer = await backend.call('GET', '/bill/find/my/page', { token, query: { page: 1, size: 50 } });
  return (answer.data as { records: { type: number }[] }).records.filter((r) => r.type === type).length;
}

/**
 * The load calls are not awaited, so this polls until cards is set, at most 50 times 20 ms, about
 * one second. Only undefined means "not loaded yet": an empty card list ends the wait too.
 */
async function loaded<T extends RechargeFlow | WithdrawFlow>(flow: T): Promise<T> {
  if (flow instanceof RechargeFlow) flow.loadCards();
  else flow.load();
  for (let i = 0; i < 50 && flow.cards === undefined; i++) await settle();
  return flow;
}

describe('the wallet entries', () => {
  it.each([
    ['recharge', 'WalleRecharge'],
    ['withdraw', 'WithDraw'],
    ['bank', 'user_bank'],
  ] as const)('open %s for a user with a real name and a pay password', async (entry, page) => {
    await openWalletEntry(entry);
    // Comparing the whole call list also proves that no second page was pushed.
    expect(navigation.push.mock.calls).toEqual([[page]]);
    expect(toasts).toEqual([]);
  });

  it('send a user without a real name to the form, with only that toast, whatever the entry', async () => {
    Global.setLoginToken(await backend.login(CAROL));
    // The entries are opened one after another, which gives one toast and one push for each of the
    // three.
    for (const entry of ['recharge', 'withdraw', 'bank'] as const) await openWalletEntry(entry);
    expect(toasts).toEqual(Array(3).fill('当前未实名认证，请先完成认证'));
    expect(navigation.push.mock.calls).toEqual(Array(3).fill(['UserAuth']));
  });

  it('send a user without a pay password from the withdrawal to the pay-password page only', async () => {
    Global.setLoginToken(danToken);
    await openWalletEntry('withdraw');
    // The same user reaches the recharge page without a further toast, so the missing pay password
    // stops only the withdrawal.
    await openWalletEntry('recharge');
    expect(toasts).toEqual(['当前未设置支付密码，请先设置支付密码']);
    expect(navigation.push.mock.calls).toEqual([['ModifyPayPassword'], ['WalleRecharge']]);
  });

  it('open nothing when a request fails', async () => {
    // With this token the requests are refused; the user must be told once and stay on the page.
    Global.setLoginToken('not-a-token');
    await openWalletEntry('withdraw');
    expect(navigation.push).not.toHaveBeenCalled();
    expect(toasts).toHaveLength(1);
  });
});

describe('a recharge', () => {
  it.each([
    ['', false],
    ['0', false],
    ['0.00', false],
    ['1000.01', false],
    ['1000', true],
    ['0.01', true],
  ])('of "%s" passes the page check: %s', async (text, passes) => {
    const flow = await loaded(new RechargeFlow());
    await flow.submit(text);
    // An accepted amount leaves a pending recharge that waits for the SMS code. The limits are
    // above 0 and up to 1000 inclusive, so "0.01" and "1000" pass while "1000.01" does not.
    if (passes) expect(flow.pending).toBeDefined();
    else expect(toasts).toEqual(['请输入正确的金额，充值金额必须大于0,小于等于1000']);
    expect(flow.pending === undefined).toBe(!passes);
  });

  it('without a card answers "请选择支付的银行卡"', async () => {
    Global.setLoginToken(danToken);
    const flow = await loaded(new RechargeFlow());
    // The amount is valid, so the refusal can only come from the missing card.
    await flow.submit('10');
    expect(toasts).toEqual(['请选择支付的银行卡']);
    expect(flow.pending).toBeUndefined();
  });

  it('is confirmed by the SMS code once, however often the code is completed, and returns to the wallet', async () => {
    const before = await billsOf(aliceToken, 1);
    const flow = await loaded(new RechargeFlow());
    const post = jest.spyOn(Request, 'post');
    // Both calls start before either has ended, and the single post shows that the second one
    // sends nothing.
    await Promise.all([flow.submit('12.5'), flow.submit('12.5')]);
    expect(post).toHaveBeenCalledTimes(1);
    // The request carries the amount as typed, "12.5", while the pending recharge holds it as
    // "12.50".
    expect(post.mock.calls[0][2]).toEqual({ cardId: flow.selectedCard?.id, tranAmount: '12.5' });
    expect(flow.pending?.money).toBe('12.50');

    // A refused code keeps the pending recharge, so the user can enter another one without
    // submitting again.
    await flow.confirm('000000');
    expect(navigation.popUntil).not.toHaveBeenCalled();
    expect(flow.pending).toBeDefined();

    const code = backend.backend.latestSmsCode(ALICE)!;
    // Three completions at once must end in one bill, one return to the wallet and one event.
    await Promise.all([flow.confirm(code), flow.confirm(code), flow.confirm(code)]);
    await settle();
    expect(await billsOf(aliceToken, 1)).toBe(before + 1);
    expect(navigation.popUntil.mock.calls).toEqual([['MineWalle']]);
    // The refused code may have left a toast of its own, so only the last one is compared.
    expect(toasts.at(-1)).toBe('充值提交成功');
    expect(successEvents).toHaveLength(1);
    // The spy is undone by hand, because clearAllMocks in beforeEach would leave it installed.
    post.mockRestore();
  });
});

describe('a withdrawal', () => {
  it.each([
    ['', false],
    ['99.99', false],
    ['50000.01', false],
    ['100', true],
    ['50000', true],
  ])('of "%s" opens the PIN sheet: %s', async (text, opens) => {
    const flow = await loaded(new WithdrawFlow());
    // prepare answers synchronously with the pending withdrawal, or with undefined after a toast;
    // paying is a separate step. Both limits are included: "100" and "50000" open the sheet.
    const pending = flow.prepare(text);
    expect(pending !== undefined).toBe(opens);
    if (!opens) expect(toasts).toEqual(['请输入正确的金额，提现金额最低100，最高50000']);
  });

  it('without a card answers "银行卡信息不能为空" whatever the amount', async () => {
    Global.setLoginToken(danToken);
    const flow = await loaded(new WithdrawFlow());
    expect(flow.prepare('100')).toBeUndefined();
    expect(toasts).toEqual(['银行卡信息不能为空']);
  });

  it('sends the amount with two decimals and pays once for repeated PIN completions', async () => {
    const before = await billsOf(aliceToken, 2);
    const flow = await loaded(new WithdrawFlow());
    expect(flow.realName?.userName).toBe('张三');
    const pending = flow.prepare('100.5')!;
    expect(pending.money).toBe('100.50');
    const post = jest.spyOn(Request, 'post');

    // A wrong PIN does not use up the pending withdrawal: the same object is paid with the right
    // PIN below.
    await flow.pay(pending, '654321');
    expect(navigation.popUntil).not.toHaveBeenCalled();
    expect(toasts.at(-1)).toMatch(/支付密码错误/);

    await Promise.all([flow.pay(pending, '123456'), flow.pay(pending, '123456')]);
    // A completion after the answer got lost is the same attempt: answered, not paid again.
    await flow.pay(pending, '123456');
    await settle();
    // The list also holds the request with the wrong PIN, so the test looks for one matching
    // entry.
    expect(post.mock.calls.map((c) => c[2])).toContainEqual({
      cardId: pending.cardId,
      tranAmount: '100.50',
      payPass: '123456',
    });
    expect(await billsOf(aliceToken, 2)).toBe(before + 1);
    // Three completions carried the right PIN: the two that ran together give one success toast
    // and the later one gives another, while the bills grew by one.
    expect(toasts.filter((t) => t === '提现提交成功')).toHaveLength(2);
    post.mockRestore();
  });

  it('paid after the page was left still tells the user and reloads the wallet, without popping', async () => {
    const flow = await loaded(new WithdrawFlow());
    const closeSheet = jest.fn();
    const paying = flow.pay(flow.prepare('100')!, '123456', closeSheet);
    // The payment is already under way when the page closes. Its result still matters to the
    // wallet, so toast and event are expected, but popUntil would now act on whatever page is
    // showing.
    flow.close();
    await paying;
    await settle();
    expect(toasts).toEqual(['提现提交成功']);
    expect(successEvents).toHaveLength(1);
    expect(navigation.popUntil).not.toHaveBeenCalled();
    expect(closeSheet).not.toHaveBeenCalled();
  });

  it('beyond the balance is refused by the backend and leaves the sheet open', async () => {
    const flow = await loaded(new WithdrawFlow());
    // The amount is within the page's own limit, so prepare lets it through and the refusal comes
    // from the backend's balance check.
    const pending = flow.prepare('50000')!;
    await flow.pay(pending, '123456');
    expect(toasts).toEqual(['余额不足']);
    expect(navigation.popUntil).not.toHaveBeenCalled();
    // Without a success event the wallet is not told to reload after a refused payment.
    expect(successEvents).toHaveLength(0);
  });
});
