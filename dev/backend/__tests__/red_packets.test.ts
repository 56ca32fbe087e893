/*
 * Covers red packets from the arithmetic of splitting cents to sending, grabbing and refunding
 * over HTTP. The split tests call the functions directly, while the HTTP tests pay from seeded
 * accounts and compare balances before and after. The main HTTP block shares one backend, so
 * balances and notices carry over between its tests. The expiry test starts its own, because it
 * moves the clock by a day.
 */
import { splitEqual, splitRandom } from '../red_split';
import { ALICE, balanceOf, BOB, CAROL, DEMO_PIN, startBackend, type TestBackend } from './helpers';

describe('red packet split', () => {
  it.each([
    [100, 3],
    [1, 1],
    [7, 7],
    [5_000_000, 100],
    [101, 2],
  ])(
    'random split of %i cents into %i shares adds up exactly, every share at least one cent',
    (total, count) => {
      // The cuts are random, so one run proves little; 200 rounds make a rare zero share or a lost
      // cent likely to show up.
      for (let round = 0; round < 200; round++) {
        const shares = splitRandom(total, count);
        expect(shares).toHaveLength(count);
        expect(shares.reduce((a, b) => a + b, 0)).toBe(total);
        expect(Math.min(...shares)).toBeGreaterThanOrEqual(1);
      }
    },
  );

  it('keeps the sum exact at the extremes of the random cuts', () => {
    // The third argument replaces the random source: it gets an exclusive upper bound and returns
    // the draw. With the lowest draw each time, three shares get 1 cent and the last takes the
    // remaining 997; with the highest, the first share takes 997 and leaves 1 cent for each of the
    // others.
    expect(splitRandom(1000, 4, () => 0)).toEqual([1, 1, 1, 997]);
    expect(splitRandom(1000, 4, (max) => max - 1)).toEqual([997, 1, 1, 1]);
  });

  it('refuses splits that cannot give every share a cent, or equal shares that do not divide', () => {
    // Two cents cannot fill three shares, and 100 cents over three equal shares would leave one
    // cent over.
    expect(() => splitRandom(2, 3)).toThrow();
    expect(() => splitEqual(100, 3)).toThrow();
    expect(splitEqual(150, 3)).toEqual([50, 50, 50]);
  });
});

describe('red packets over HTTP', () => {
  let t: TestBackend;
  let alice: string;
  let bob: string;
  let carol: string;
  const GROUP = 'g100000001';

  // Runs once for the block, so tests here must compare with a balance read at their own start,
  // not with the seeded amount.
  beforeAll(async () => {
    t = await startBackend();
    [alice, bob, carol] = await Promise.all([t.login(ALICE), t.login(BOB), t.login(CAROL)]);
    // The backend asks the fake service who belongs to the group, so this must be set before the
    // first group packet is sent.
    t.im.group(GROUP, { u000001: 400, u000002: 200, u000003: 200 });
  });
  afterAll(() => t.close());

  // Defaults to a valid one-share group packet of 1.00 yuan. The given fields override it, so each
  // test names just what it is about. Type 1 goes to a single user, type 2 splits at random and
  // type 3 splits equally.
  const send = (token: string, body: Record<string, unknown>) =>
    t.call('POST', '/red/send/red', {
      token,
      body: { money: '1.00', payPass: DEMO_PIN, toId: GROUP, redDescribe: '', type: 2, num: 1, ...body },
    });
  const grab = (token: string, rid: unknown) =>
    t.call('GET', '/red/rob/red', { token, query: { rid: String(rid) } });

  it('lets only one of two racing grabbers take the last share, and the totals stay exact', async () => {
    // Read before sending, so that the payment itself is part of the change added up below.
    const before = await Promise.all([alice, bob, carol].map((token) => balanceOf(t, token)));
    const sent = await send(alice, { money: '0.07', num: 2 });
    expect(sent.code).toBe(200);
    expect(typeof sent.data).toBe('number');

    // Alice may grab from her own group packet. This leaves exactly one share for the race.
    expect((await grab(alice, sent.data)).code).toBe(200);
    const race = await Promise.all([grab(bob, sent.data), grab(carol, sent.data)]);
    // Either of the two may win, so the codes are sorted before they are compared.
    expect(race.map((answer) => answer.code).sort()).toEqual([200, 400]);
    expect(race.find((answer) => answer.code === 400)!.msg).toBe('手慢了，红包已被抢完');

    const after = await Promise.all([alice, bob, carol].map((token) => balanceOf(t, token)));
    // With shares of 3 and 4 cents, Alice ends at -7 + 3 = -4, the winner at +4 and the loser at
    // 0.
    const gained = after.map((cents, i) => cents - before[i]);
    // Alice paid 7 cents and took one share back; all three changes together are zero.
    expect(gained.reduce((a, b) => a + b, 0)).toBe(0);
    const detail = await t.call('GET', '/red/find/red', {
      token: bob,
      query: { rid: String(sent.data), type: 2 },
    });
    const data = detail.data as {
      nowNum: number;
      num: number;
      redRecordVo: { money: number; wasLuck: string }[];
    };
    expect(data.nowNum).toBe(0);
    // The shares come back in yuan, so the sum is rounded to whole cents to drop floating-point
    // error.
    expect(Math.round(data.redRecordVo.reduce((sum, r) => sum + r.money * 100, 0))).toBe(7);
    // Two shares of an odd total cannot be equal, so there is always one clear largest share.
    expect(data.redRecordVo.filter((r) => r.wasLuck === '1')).toHaveLength(1);
  });

  it('gives one user only one share, even when the same user grabs twice at once', async () => {
    const sent = await send(alice, { money: '0.30', num: 3, type: 3 });
    // Both requests come from Bob while shares are still left, so a refusal must be due to his
    // first grab and not to an empty packet.
    const twice = await Promise.all([grab(bob, sent.data), grab(bob, sent.data)]);
    expect(twice.map((answer) => answer.code).sort()).toEqual([200, 400]);
    const detail = await t.call('GET', '/red/find/red', {
      token: bob,
      query: { rid: String(sent.data), type: 2 },
    });
    // Counts the shares left, not those taken: 3 - 1 = 2.
    expect((detail.data as { nowNum: number }).nowNum).toBe(2);
    expect(
      await t.call('GET', '/red/is/rob', { token: bob, query: { rid: String(sent.data) } }),
    ).toMatchObject({
      data: 1,
    });
    expect(
      await t.call('GET', '/red/is/rob', { token: carol, query: { rid: String(sent.data) } }),
    ).toMatchObject({
      data: 0,
    });
  });

  it.each([
    [
      'equal shares that do not divide the total',
      { money: '1.00', num: 3, type: 3 },
      '普通红包总金额须为个数乘以单个金额',
    ],
    ['fewer cents than shares', { money: '0.02', num: 3, type: 2 }, '每个红包至少0.01元'],
    ['a one-to-one packet with two shares', { toId: 'u000002', type: 1, num: 2 }, '单聊红包个数只能为1'],
    ['a one-to-one packet to oneself', { toId: 'u000001', type: 1 }, '不能给自己发红包'],
    ['more than the balance', { money: '5000.00' }, '余额不足'],
    ['three decimals', { money: '1.005' }, '红包金额格式不正确，最多两位小数'],
    ['a group the sender is not in', { toId: 'g-unknown' }, '群组不存在'],
  ])('refuses %s without taking money', async (_case, body, msg) => {
    // Read for each row because earlier tests on this shared backend have already spent some of
    // Alice's money.
    const before = await balanceOf(t, alice);
    expect(await send(alice, body)).toMatchObject({ code: 400, msg });
    expect(await balanceOf(t, alice)).toBe(before);
  });

  it('lets only the receiver take a one-to-one packet, and sends the sender to the detail page', async () => {
    const sent = await send(alice, { money: '2.00', toId: 'u000002', type: 1 });
    expect(await grab(carol, sent.data)).toMatchObject({ code: 403 });
    // Unlike in a group, the sender of a one-to-one packet cannot take it back by grabbing it.
    expect(await grab(alice, sent.data)).toMatchObject({ code: 403 });
    expect(
      await t.call('GET', '/red/find/red', { token: carol, query: { rid: String(sent.data) } }),
    ).toMatchObject({
      code: 403,
    });
    expect(
      await t.call('GET', '/red/is/rob', { token: alice, query: { rid: String(sent.data) } }),
    ).toMatchObject({
      data: 1,
    });
    // Read after the refused grabs, so the difference of 200 cents comes from Bob's own grab
    // alone.
    const before = await balanceOf(t, bob);
    // A one-to-one packet has a single share, so the first grab is also the one that ends it.
    expect(await grab(bob, sent.data)).toMatchObject({
      code: 200,
      data: { money: 2, wasFirst: true, redEnd: true },
    });
    expect((await balanceOf(t, bob)) - before).toBe(200);
  });

  it('tells sender and grabber through the administrator account', async () => {
    const sent = await send(alice, { money: '0.50', toId: 'u000002', type: 1 });
    // Drops notices left by earlier tests and by the sending, so that what follows comes from this
    // grab alone.
    t.im.adminTexts.length = 0;
    await grab(bob, sent.data);
    // Sorted because the order in which the two notices go out is not part of the rule.
    expect(t.im.adminTexts.map((notice) => notice.to).sort()).toEqual(['u000001', 'u000002']);
    // The packet was sent with type 1, so the 3 here is the notice's own type. The packet ID is a
    // string in the notice, although the send call answers a number.
    expect(JSON.parse(t.im.adminTexts[0].text)).toEqual({
      type: 3,
      rid: String(sent.data),
      conversationType: 1,
      nickName: '白鹭',
      sendUserName: '鹭小言',
      nickUid: 'u000002',
      sendUid: 'u000001',
      toId: 'u000002',
    });
  });

  it('keeps group packets to the group: outsiders can neither send, grab nor look', async () => {
    // Registration moves the shared clock by 61 seconds, far too little to expire the packets of
    // other tests.
    const dave = await t.register('13900000004', '路人');
    expect(await send(dave.token, {})).toMatchObject({ code: 403 });
    // Sent by a member with its one share still open, so Dave is turned away for being outside the
    // group and not because the packet is empty.
    const sent = await send(alice, { money: '0.10', num: 1 });
    expect(await grab(dave.token, sent.data)).toMatchObject({ code: 403 });
    expect(
      await t.call('GET', '/red/is/rob', { token: dave.token, query: { rid: String(sent.data) } }),
    ).toMatchObject({
      code: 403,
    });
  });
});

describe('an unfinished red packet', () => {
  it('goes back to its sender after 24 hours, once, with a refund bill', async () => {
    const t = await startBackend();
    // No afterEach covers this backend, so the finally block has to close it even when an
    // expectation fails.
    try {
      const [alice, bob, carol] = await Promise.all([t.login(ALICE), t.login(BOB), t.login(CAROL)]);
      t.im.group('g1', { u000001: 400, u000002: 200, u000003: 200 });
      const sent = await t.call('POST', '/red/send/red', {
        token: alice,
        body: { money: '0.90', payPass: DEMO_PIN, toId: 'g1', redDescribe: '', type: 3, num: 3 },
      });
      const grab = (token: string) =>
        t.call('GET', '/red/rob/red', { token, query: { rid: String(sent.data) } });
      // 0.90 yuan in three equal shares gives 0.30 each, which leaves 60 cents to go back.
      expect(await grab(bob)).toMatchObject({ code: 200, data: { money: 0.3 } });
      // Taken after the payment and Bob's grab, so the difference below is the refund alone.
      const before = await balanceOf(t, alice);
      // One millisecond past the 24 hours, so the packet has just expired.
      t.clock.now += 24 * 3600 * 1000 + 1;
      expect(await grab(carol)).toMatchObject({ code: 400, msg: '红包已过期' });
      // A second late grab must not trigger a second refund, which would show up as 120 cents
      // below.
      await grab(carol);
      expect((await balanceOf(t, alice)) - before).toBe(60);
      const bills = await t.call('GET', '/bill/find/my/page', { token: alice, query: { page: 1, size: 10 } });
      const refunds = (bills.data as { records: { type: number; money: string }[] }).records.filter(
        (r) => r.type === 5,
      );
      // Comparing with a one-element array also proves that there is just one refund bill.
      expect(refunds).toEqual([expect.objectContaining({ money: '0.60' })]);
    } finally {
      await t.close();
    }
  });
});
