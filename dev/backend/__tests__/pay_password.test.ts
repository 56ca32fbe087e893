/*
 * Sends transfers in parallel to check that the count of wrong pay passwords stays exact when
 * requests overlap. The balance afterwards shows which payments really went through.
 */
import { ALICE, balanceOf, DEMO_PIN, startBackend, type TestBackend } from './helpers';

describe('the pay-password lock under parallel payments', () => {
  let t: TestBackend;
  let alice: string;

  beforeEach(async () => {
    t = await startBackend();
    alice = await t.login(ALICE);
  });
  afterEach(() => t.close());

  const transfer = (payPass: string) =>
    t.call('POST', '/transfer/pay/start', {
      token: alice,
      body: { money: '1.00', toUid: 'u000002', payPass, remarks: '' },
    });

  it('lets ten parallel payments with the right password all pass', async () => {
    const answers = await Promise.all(Array.from({ length: 10 }, () => transfer(DEMO_PIN)));
    expect(answers.map((answer) => answer.code)).toEqual(Array(10).fill(200));
    expect(await balanceOf(t, alice)).toBe(100_000 - 1000);
  });

  it('counts only the wrong ones, and ten parallel guesses lock after five', async () => {
    const mixed = await Promise.all([transfer('000000'), transfer(DEMO_PIN), transfer(DEMO_PIN)]);
    // Promise.all keeps the order of the requests, so the 400 belongs to the wrong password
    // whichever request finished first.
    expect(mixed.map((answer) => answer.code)).toEqual([400, 200, 200]);
    // The right ones reset the count: four more wrong tries are still allowed.
    expect(await transfer('000000')).toMatchObject({ msg: '支付密码错误，还可尝试4次' });

    // The guesses run from 000000 to 000009, so none of them is the real PIN.
    const guesses = await Promise.all(Array.from({ length: 10 }, (_, i) => transfer(`00000${i}`)));
    const codes = guesses.map((answer) => answer.code);
    // One wrong try is already counted. Three more bring it to four and answer 400; the next one
    // reaches five and locks, so it and the remaining six answer 403.
    expect(codes.filter((code) => code === 400)).toHaveLength(3);
    expect(codes.filter((code) => code === 403)).toHaveLength(7);
    expect(await transfer(DEMO_PIN)).toMatchObject({ code: 403 });
    // The two right payments of the mixed batch are all that was taken, 100 cents each.
    expect(await balanceOf(t, alice)).toBe(100_000 - 200);
  });
});
