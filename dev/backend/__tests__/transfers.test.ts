/*
 * Follows a transfer from sending to acceptance or return, and checks the rules that stop it: bad
 * amounts, wrong recipients and the pay password. The money leaves the sender at once and reaches
 * the receiver only on acceptance; if nobody accepts within two hours it goes back. Each test
 * starts a fresh backend, so the seeded 1000.00 and 500.00 yuan can be used as exact starting
 * balances.
 */
import { ALICE, balanceOf, BOB, CAROL, DEMO_PIN, startBackend, type TestBackend } from './helpers';

describe('transfers', () => {
  let t: TestBackend;
  let alice: string;
  let bob: string;
  let carol: string;

  beforeEach(async () => {
    t = await startBackend();
    [alice, bob, carol] = await Promise.all([t.login(ALICE), t.login(BOB), t.login(CAROL)]);
  });
  afterEach(() => t.close());

  // Always sends as Alice, to Bob and with the right PIN unless told otherwise. The amount is
  // typed unknown so that malformed values can be sent too.
  const start = (money: unknown, toUid = 'u000002', payPass = DEMO_PIN) =>
    t.call('POST', '/transfer/pay/start', { token: alice, body: { money, toUid, payPass, remarks: '' } });
  const accept = (token: string, tpid: unknown) =>
    t.call('GET', '/transfer/pay/accpt', { token, query: { tpid: String(tpid) } });
  // Newest bill first, which is why the tests look for the latest booking at index 0.
  const bills = async (token: string) =>
    (
      (await t.call('GET', '/bill/find/my/page', { token, query: { page: 1, size: 10 } })).data as {
        records: { type: number; money: string; operationName: string }[];
      }
    ).records;

  it('moves the money once: accepted by the receiver only, a second accept refused', async () => {
    const sent = await start('12.50');
    expect(sent.code).toBe(200);
    expect(typeof sent.data).toBe('string');
    // Alice is charged when she sends, before anyone has accepted: 100,000 - 1,250 = 98,750 cents.
    expect(await balanceOf(t, alice)).toBe(100_000 - 1250);

    expect(await accept(carol, sent.data)).toMatchObject({ code: 403, msg: '只有收款人可以收款' });
    expect(await accept(alice, sent.data)).toMatchObject({ code: 403 });
    // Two accepts at the same moment must credit Bob once. Which of them wins is open, hence the
    // sorting.
    const both = await Promise.all([accept(bob, sent.data), accept(bob, sent.data)]);
    expect(both.map((answer) => answer.code).sort()).toEqual([200, 400]);
    expect(await accept(bob, sent.data)).toMatchObject({ code: 400, msg: '该转账已收款' });

    expect(await balanceOf(t, bob)).toBe(50_000 + 1250);
    // Each side's bill carries the other one's name: type 7 for the sender names the receiver,
    // type 8 for the receiver names the sender.
    expect((await bills(alice))[0]).toMatchObject({ type: 7, money: '12.50', operationName: '白鹭' });
    expect((await bills(bob))[0]).toMatchObject({ type: 8, money: '12.50', operationName: '鹭小言' });
    const detail = await t.call('GET', '/transfer/pay/find/info', {
      token: alice,
      query: { tpid: String(sent.data) },
    });
    // Status 1 stands for an accepted transfer. The amount is a number in yuan here, while the
    // bills give it as a string.
    expect(detail.data).toMatchObject({ uid: 'u000001', toUid: 'u000002', money: 12.5, status: 1 });
    expect(
      await t.call('GET', '/transfer/pay/find/info', { token: carol, query: { tpid: String(sent.data) } }),
    ).toMatchObject({ code: 403 });
  });

  it('sends a transfer nobody accepted back after 2 hours, and it cannot be accepted then', async () => {
    const sent = await start('3.00');
    // One millisecond past two hours, 7,200,001 ms in total.
    t.clock.now += 2 * 3600 * 1000 + 1;
    expect(await accept(bob, sent.data)).toMatchObject({ code: 400, msg: '该转账已过期退回' });
    const detail = await t.call('GET', '/transfer/pay/find/info', {
      token: bob,
      query: { tpid: String(sent.data) },
    });
    // Status 2 marks the returned transfer; acceptTime stays null because Bob never received it.
    expect(detail.data).toMatchObject({ status: 2, acceptTime: null });
    expect((detail.data as { blackTime: string }).blackTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(await balanceOf(t, alice)).toBe(100_000);
    expect(await balanceOf(t, bob)).toBe(50_000);
    // The return is booked for Alice as a bill of its own, type 9, with the receiver's name.
    expect((await bills(alice))[0]).toMatchObject({ type: 9, money: '3.00', operationName: '白鹭' });
  });

  it.each([
    ['no amount', '', '请输入转账金额'],
    ['zero', '0', '转账金额必须大于0'],
    ['a negative amount', '-1', '转账金额格式不正确，最多两位小数'],
    ['three decimals', '0.001', '转账金额格式不正确，最多两位小数'],
    ['letters', 'abc', '转账金额格式不正确，最多两位小数'],
    ['an object', { yuan: 1 }, '转账金额格式不正确，最多两位小数'],
    ['more than the balance', '1000.01', '余额不足'],
  ])('refuses %s and changes nothing', async (_case, money, msg) => {
    // The message is compared as well as the code, because it shows which check stopped the
    // amount: '-1' already fails on format, '0' gets past that and fails on being zero.
    expect(await start(money)).toMatchObject({ code: 400, msg });
    expect(await balanceOf(t, alice)).toBe(100_000);
    // The one bill left is the seeded one; a refused transfer must not be booked.
    expect(await bills(alice)).toHaveLength(1);
  });

  it('refuses a transfer to oneself or to nobody', async () => {
    expect(await start('1.00', 'u000001')).toMatchObject({ code: 400, msg: '不能给自己转账' });
    expect(await start('1.00', 'administrator')).toMatchObject({ code: 400, msg: '收款用户不存在' });
  });

  it('locks the pay password after five wrong tries until it is set again by SMS', async () => {
    // The first four wrong tries count down from 4 to 1. The fifth, after the loop, sets the lock
    // and answers 403 instead of 400.
    for (let left = 4; left >= 1; left--) {
      expect(await start('1.00', 'u000002', '000000')).toMatchObject({
        code: 400,
        msg: `支付密码错误，还可尝试${left}次`,
      });
    }
    expect(await start('1.00', 'u000002', '000000')).toMatchObject({ code: 403 });
    // Locked: the right password no longer helps, and nothing moved.
    expect(await start('1.00')).toMatchObject({ code: 403 });
    expect(await balanceOf(t, alice)).toBe(100_000);

    // Moves the clock by only 61 seconds, so the lock is still running and it is the new password
    // that lifts it.
    const code = await t.smsCode(ALICE);
    expect(
      await t.call('POST', '/user/retrieve/pass', {
        token: alice,
        body: { type: 1, newPass: '654321', code, tel: ALICE },
      }),
    ).toMatchObject({ code: 200 });
    expect(await start('1.00', 'u000002', '654321')).toMatchObject({ code: 200 });
  });

  it('lets the lock run out after 24 hours, and a right password resets the count', async () => {
    // Five wrong tries set the lock; the clock is then moved just past its 24 hours.
    for (let i = 0; i < 5; i++) await start('1.00', 'u000002', '000000');
    t.clock.now += 24 * 3600 * 1000 + 1;
    expect(await start('1.00')).toMatchObject({ code: 200 });
    // Four wrong tries stay one short of the lock, so the right password after them is still
    // accepted and clears the count. Without that reset, the last try below would be the fifth and
    // lock.
    for (let i = 0; i < 4; i++) await start('1.00', 'u000002', '000000');
    expect(await start('1.00')).toMatchObject({ code: 200 });
    expect(await start('1.00', 'u000002', '000000')).toMatchObject({ msg: '支付密码错误，还可尝试4次' });
  });

  it('asks for a pay password before anything else, until one is set by SMS', async () => {
    // Carol has neither a PIN nor money, so this one request can fail for two reasons, and the
    // message tells which check comes first.
    const fromCarol = () =>
      t.call('POST', '/transfer/pay/start', {
        token: carol,
        body: { money: '0.01', toUid: 'u000001', payPass: '123456', remarks: '' },
      });
    expect(await fromCarol()).toMatchObject({ code: 400, msg: '请先设置支付密码' });
    expect(await t.call('GET', '/user/has/pay/pass', { token: carol })).toMatchObject({ data: 0 });
    const code = await t.smsCode(CAROL);
    await t.call('POST', '/user/retrieve/pass', {
      token: carol,
      body: { type: 1, newPass: '123456', code, tel: CAROL },
    });
    expect(await t.call('GET', '/user/has/pay/pass', { token: carol })).toMatchObject({ data: 1 });
    // The same request now passes the password check and stops at the balance instead.
    expect(await fromCarol()).toMatchObject({ code: 400, msg: '余额不足' });
  });
});
