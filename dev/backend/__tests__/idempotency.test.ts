/*
 * Checks that a payment request carrying an idempotency key takes effect once, however often it is
 * repeated. Requests go through a local post helper that can set the key header, and the effect is
 * read back from the balance and the number of bills. A fresh backend for each test keeps stored
 * keys, balances and PIN counts from leaking into the next one.
 */
import { ALICE, balanceOf, BOB, DEMO_PIN, startBackend, type TestBackend } from './helpers';

type Bills = { records: { type: number; money: string }[]; total: number };

describe('payment attempts: one payment per key', () => {
  let t: TestBackend;
  let alice: string;
  let bob: string;

  beforeEach(async () => {
    t = await startBackend();
    [alice, bob] = await Promise.all([t.login(ALICE), t.login(BOB)]);
  });
  afterEach(() => t.close());

  // Used in place of t.call, which has no way to send the key header. Without a key the header is
  // left out altogether.
  const post = async (token: string, path: string, body: unknown, key?: string) => {
    const response = await fetch(`${t.backend.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token, ...(key ? { 'idempotency-key': key } : {}) },
      body: JSON.stringify(body),
    });
    return (await response.json()) as { code: number; msg: string; data: unknown };
  };
  const billCount = async (token: string) =>
    ((await t.call('GET', '/bill/find/my/page', { token, query: { page: 1, size: 10 } })).data as Bills)
      .total;
  const card = async (token: string) =>
    ((await t.call('GET', '/payment/userCardList', { token })).data as { id: string }[])[0].id;

  // The bodies are functions because this table is built before beforeEach has run: the card ID
  // can be fetched only once Alice is logged in.
  const payments: [string, string, () => Promise<unknown>][] = [
    [
      'a red packet',
      '/red/send/red',
      async () => ({ money: '5.00', payPass: DEMO_PIN, toId: 'u000002', redDescribe: '', type: 1, num: 1 }),
    ],
    [
      'a transfer',
      '/transfer/pay/start',
      async () => ({ money: '5.00', toUid: 'u000002', payPass: DEMO_PIN, remarks: '' }),
    ],
    [
      'a withdrawal',
      '/payment/withdrawal',
      async () => ({ cardId: await card(alice), tranAmount: '100.00', payPass: DEMO_PIN }),
    ],
  ];

  it.each(payments)(
    '%s: parallel and later repeats of a key pay once, with the first answer',
    async (_, path, body) => {
      const payload = await body();
      // Measured rather than assumed, because the amount differs by row: 500 cents for the packet
      // and the transfer, 10,000 for the withdrawal.
      const before = await balanceOf(t, alice);
      const key = 'attempt-0001';
      // The three requests overlap, so the key must already hold while the first payment is still
      // running, not just after its answer is stored.
      const parallel = await Promise.all([1, 2, 3].map(() => post(alice, path, payload, key)));
      const later = await post(alice, path, payload, key);
      // Needed beside the equality check below, since identical refusals would pass that one as
      // well.
      expect(parallel[0].code).toBe(200);
      for (const answer of [...parallel, later]) expect(answer).toEqual(parallel[0]);
      // One bill is seeded and one comes from this payment; a second run of the payment would make
      // it three.
      expect(await billCount(alice)).toBe(2);
      const paid = before - (await balanceOf(t, alice));

      // A new key is a new payment; no key keeps the old behaviour.
      expect(await post(alice, path, payload, 'attempt-0002')).toMatchObject({ code: 200 });
      expect(await post(alice, path, payload)).toMatchObject({ code: 200 });
      // Three payments in total: the first key, the second key and the one without a key. For the
      // withdrawal that is 30,000 cents, still within the seeded 100,000.
      expect(before - (await balanceOf(t, alice))).toBe(3 * paid);
    },
  );

  it('runs a failed attempt again (a mistyped PIN), and refuses a key used for another payment', async () => {
    const transfer = (money: string, payPass: string) =>
      post(alice, '/transfer/pay/start', { money, toUid: 'u000002', payPass, remarks: '' }, 'attempt-pin');
    // The failure must not be stored under the key, or the corrected PIN below would get this same
    // refusal back.
    expect(await transfer('2.00', '000000')).toMatchObject({ code: 400, msg: '支付密码错误，还可尝试4次' });
    const paid = await transfer('2.00', DEMO_PIN);
    expect(paid).toMatchObject({ code: 200 });
    expect(await transfer('2.00', DEMO_PIN)).toEqual(paid);
    // The key now belongs to the 2.00 payment. Another amount under it is refused instead of being
    // answered with the old result, which would look like a paid 3.00.
    expect(await transfer('3.00', DEMO_PIN)).toMatchObject({ code: 400, msg: '该请求标识已用于另一笔支付' });
    expect(await balanceOf(t, alice)).toBe(100_000 - 200);
  });

  it('keeps keys apart per user, and refuses a malformed key', async () => {
    const body = { money: '1.00', toUid: 'u000003', payPass: DEMO_PIN, remarks: '' };
    expect(await post(alice, '/transfer/pay/start', body, 'shared-key-1')).toMatchObject({ code: 200 });
    // Same key, path and body as Alice's request; Bob's own balance dropping by 100 cents proves
    // that he did not just receive her stored answer.
    expect(await post(bob, '/transfer/pay/start', body, 'shared-key-1')).toMatchObject({ code: 200 });
    expect(await balanceOf(t, bob)).toBe(50_000 - 100);
    // The body is the one that was accepted above, so the refusal can come only from the space and
    // the exclamation mark in the key.
    expect(await post(alice, '/transfer/pay/start', body, 'bad key!')).toMatchObject({
      code: 400,
      msg: '请求标识格式不正确',
    });
  });

  // Starting and confirming the recharge use the same key on two paths, and each step replays its
  // own answer. The 10 yuan are therefore credited once, as 1,000 cents.
  it('confirms a recharge once for its key', async () => {
    const cardId = await card(alice);
    const order = await post(alice, '/payment/quickPay', { cardId, tranAmount: '10' }, 'recharge-1');
    expect(await post(alice, '/payment/quickPay', { cardId, tranAmount: '10' }, 'recharge-1')).toEqual(order);
    const smsCode = t.backend.latestSmsCode(ALICE)!;
    const confirm = { smsCode, imCode: order.data };
    const first = await post(alice, '/payment/payConfirm', confirm, 'recharge-1');
    expect(first).toMatchObject({ code: 200 });
    expect(await post(alice, '/payment/payConfirm', confirm, 'recharge-1')).toEqual(first);
    expect(await balanceOf(t, alice)).toBe(100_000 + 1000);
  });
});
