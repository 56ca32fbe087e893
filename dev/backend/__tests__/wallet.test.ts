/*
 * Checks the wallet over HTTP: withdrawals, recharges, the real-name record and bank cards. Alice
 * starts with money, a record and a card, while Carol has none of these and walks through the
 * steps that require them. Refusals are checked by message or code, and effects by the balance,
 * the bills and the stored card rows. Each test has its own backend, so amounts start from the
 * seeded values.
 */
import { ALICE, balanceOf, CAROL, DEMO_PIN, startBackend, type TestBackend } from './helpers';

describe('wallet', () => {
  let t: TestBackend;
  let alice: string;
  let carol: string;

  beforeEach(async () => {
    t = await startBackend();
    [alice, carol] = await Promise.all([t.login(ALICE), t.login(CAROL)]);
  });
  afterEach(() => t.close());

  const billCount = async (token: string) =>
    (
      (await t.call('GET', '/bill/find/my/page', { token, query: { page: 1, size: 10 } })).data as {
        total: number;
      }
    ).total;
  const aliceCard = async () =>
    ((await t.call('GET', '/payment/userCardList', { token: alice })).data as { id: string }[])[0].id;
  // Uses the ID of Alice's seeded card, looked up on each call because a fresh backend is started
  // for every test.
  const withdraw = async (tranAmount: string, payPass = DEMO_PIN) =>
    t.call('POST', '/payment/withdrawal', {
      token: alice,
      body: { cardId: await aliceCard(), tranAmount, payPass },
    });

  it('refuses a withdrawal beyond the balance and changes nothing', async () => {
    const bills = await billCount(alice);
    // One cent more than the seeded 1000.00 yuan, but well inside the withdrawal limits, so the
    // balance is what stops it.
    expect(await withdraw('1000.01')).toMatchObject({ code: 400, msg: '余额不足' });
    expect(await balanceOf(t, alice)).toBe(100_000);
    expect(await billCount(alice)).toBe(bills);
  });

  it.each([
    ['99.99', 400],
    ['100', 200],
    ['50000.01', 400],
  ])('holds a withdrawal of %s to the limits of 100 to 50000', async (tranAmount, code) => {
    expect(await withdraw(tranAmount)).toMatchObject({ code });
  });

  it('takes a withdrawal off the balance and books it, the fee coming out of the payout', async () => {
    const answer = await withdraw('150.50');
    expect(answer).toMatchObject({ code: 200, msg: '提现申请已提交，手续费￥0.90' });
    // The balance drops by the requested 150.50 and not by 151.40, so the 0.90 fee is not charged
    // on top.
    expect(await balanceOf(t, alice)).toBe(100_000 - 15_050);
    const first = (await t.call('GET', '/bill/find/my/page', { token: alice, query: { page: 1, size: 1 } }))
      .data as {
      records: unknown[];
      total: number;
      pages: number;
    };
    expect(first.records[0]).toMatchObject({ type: 2, money: '150.50' });
    // The seeded bill and this withdrawal make two; at one bill per page that gives two pages.
    expect(first).toMatchObject({ total: 2, pages: 2, size: 1, current: 1, orders: [], searchCount: true });
  });

  it('recharges through quick payment and the SMS code once, within the limits', async () => {
    const cardId = await aliceCard();
    const quickPay = (tranAmount: string) =>
      t.call('POST', '/payment/quickPay', { token: alice, body: { cardId, tranAmount } });
    expect(await quickPay('0')).toMatchObject({ code: 400 });
    // 1000.01 is one cent over the limit; exactly 1000 is accepted below.
    expect(await quickPay('1000.01')).toMatchObject({ code: 400, msg: '充值金额必须大于0，且不超过1000元' });

    const order = await quickPay('1000');
    expect(order.code).toBe(200);
    // Has to be read after quickPay, which is the call that sends the code to Alice's phone.
    const smsCode = t.backend.latestSmsCode(ALICE)!;
    const confirm = (code: string) =>
      t.call('POST', '/payment/payConfirm', { token: alice, body: { smsCode: code, imCode: order.data } });
    // Picks a code that is sure to differ from the real one, even if that happens to be 000000.
    // The wrong try leaves the order open for the right code.
    expect(await confirm(smsCode === '000000' ? '000001' : '000000')).toMatchObject({ code: 400 });
    expect(await confirm(smsCode)).toMatchObject({ code: 200 });
    expect(await confirm(smsCode)).toMatchObject({ code: 400, msg: '该充值已完成' });
    // 100,000 seeded cents plus one recharge of 100,000; the repeated confirm added nothing.
    expect(await balanceOf(t, alice)).toBe(200_000);
    // Another user cannot confirm someone else's order.
    expect(
      await t.call('POST', '/payment/payConfirm', { token: carol, body: { smsCode, imCode: order.data } }),
    ).toMatchObject({ code: 400, msg: '充值订单不存在' });
  });

  it('needs a real-name record for cards, recharge and withdrawal; a second record is refused', async () => {
    // Carol has no card either, but the missing real-name record is reported first.
    expect(
      await t.call('POST', '/payment/quickPay', { token: carol, body: { cardId: '1', tranAmount: '1' } }),
    ).toMatchObject({ code: 400, msg: '当前未实名认证，请先完成认证' });
    // Having no record is not an error: the code is 200 and the data is null.
    expect(await t.call('GET', '/payment/get/authentication', { token: carol })).toMatchObject({
      code: 200,
      data: null,
    });
    const record = { userName: '王五', idNo: '310101198508150028', mobile: CAROL };
    // The answer masks the number: the first three and last four characters stay, and eleven stars
    // replace the rest of the eighteen.
    expect(await t.call('POST', '/payment/authentication', { token: carol, body: record })).toMatchObject({
      code: 200,
      data: { userName: '王五', cerNo: '310***********0028' },
    });
    // An exact repeat is refused too, so a record cannot be submitted again once it exists.
    expect(await t.call('POST', '/payment/authentication', { token: carol, body: record })).toMatchObject({
      code: 400,
      msg: '您已完成实名认证',
    });
    // Alice's identity number is already taken by Alice.
    expect(
      await t.call('POST', '/payment/authentication', {
        token: (await t.register('13900000005')).token,
        body: { userName: '张三', idNo: '11010519491231002X', mobile: '13900000005' },
      }),
    ).toMatchObject({ code: 400, msg: '该身份证号已被其他账号认证' });
  });

  it('binds a card only with the SMS code sent to its phone and the verified name, and keeps no full number', async () => {
    // Carol must have a record first, because the card holder's name is compared with the verified
    // one.
    await t.call('POST', '/payment/authentication', {
      token: carol,
      body: { userName: '王五', idNo: '310101198508150028', mobile: CAROL },
    });
    // Starts from a valid card request, so each call below breaks one field at a time.
    const tie = (body: Record<string, string>) =>
      t.call('POST', '/payment/tieCard', {
        token: carol,
        body: { cardNo: '6225880000123456', holderName: '王五', mobile: '13900000006', ...body },
      });
    expect(await tie({ holderName: '赵六' })).toMatchObject({
      code: 400,
      msg: '持卡人姓名须与实名认证姓名一致',
    });
    // Only the last digit differs from the valid number. That raises the Luhn sum from 50 to 51,
    // which is no longer a multiple of ten.
    expect(await tie({ cardNo: '6225880000123457' })).toMatchObject({ code: 400, msg: '银行卡号不正确' });
    expect(await tie({})).toMatchObject({ code: 200 });
    // The code goes to the phone given for the card, not to the number Carol logs in with.
    const code = t.backend.latestSmsCode('13900000006')!;
    // The confirmation sends nothing but the code, so the backend has to remember the card details
    // from the tieCard call.
    expect(
      await t.call('POST', '/payment/tieCardConfirm', { token: carol, body: { smsCode: code } }),
    ).toMatchObject({
      code: 200,
    });
    const cards = await t.call('GET', '/payment/userCardList', { token: carol });
    // Six leading and four trailing digits remain, with six stars between them. toEqual also makes
    // sure that no further field, such as the holder's phone, slips into the answer.
    expect(cards.data).toEqual([
      {
        cardNo: '622588******3456',
        bankCode: 'CMB',
        cardType: '储蓄卡',
        id: expect.any(String),
        bankName: '招商银行',
      },
    ]);
    // Reads the table directly, since a masked HTTP answer would not prove that the stored row is
    // masked as well.
    const stored = JSON.stringify(t.backend.db.prepare('SELECT * FROM cards').all());
    expect(stored).not.toContain('6225880000123456');

    const id = (cards.data as { id: string }[])[0].id;
    // To Alice the card looks as if it did not exist. Carol's own delete succeeding afterwards
    // shows that this attempt removed nothing.
    expect(await t.call('GET', '/payment/del/card', { token: alice, query: { id } })).toMatchObject({
      code: 404,
    });
    expect(await t.call('GET', '/payment/del/card', { token: carol, query: { id } })).toMatchObject({
      code: 200,
    });
    expect(await t.call('GET', '/payment/userCardList', { token: carol })).toMatchObject({ data: [] });
  });
});
